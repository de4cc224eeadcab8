// The developer log: diagnostics for whoever builds the app, quiet in production builds
// unless the "velmira_debug" setting (localStorage) is on.

// Read once, on the first line: the setting is for whoever loads the app with it on, and a
// storage read for every line would cost the start-up, which writes a few.
let enabledSetting: boolean | undefined;

function readSetting(): boolean {
  try {
    return globalThis.localStorage?.getItem('velmira_debug') === 'true';
  } catch {
    return false;
  }
}

function enabled(): boolean {
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') return true;
  enabledSetting ??= readSetting();
  return enabledSetting;
}

export function devLog(prefix: string, ...args: readonly unknown[]): void {
  if (enabled()) console.debug(prefix, ...args);
}
