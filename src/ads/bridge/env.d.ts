// The build setting that picks the ads bridge.
interface ImportMetaEnv {
  readonly VITE_ADS_BRIDGE?: string;
}
