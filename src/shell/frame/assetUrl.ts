/** The address of a packaged file ("downloaded_assets/..." or "assets/...") in the built app. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
