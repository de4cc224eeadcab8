// The developer log: diagnostics for whoever builds the app, quiet in production builds
// unless the "velmira_debug" setting (localStorage) is on.

function enabled(): boolean {
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') return true;
  try {
    return globalThis.localStorage?.getItem('velmira_debug') === 'true';
  } catch {
    return false;
  }
}

export function devLog(prefix: string, ...args: readonly unknown[]): void {
  if (enabled()) console.debug(prefix, ...args);
}
