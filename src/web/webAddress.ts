// The addresses a web view speaks in. Packaged files are served from the app's own origin,
// but their addresses start with "asset:///" (as a native web view's file addresses do),
// so that the link rules, which open every "http..." address outside, let them load.

export const assetScheme = 'asset:';

const assetPrefix = 'asset:///';

/** The folders of packaged files under the app's base address. */
const packagedFolders = ['downloaded_assets/', 'assets/'] as const;

/** Where an address is loaded from, and how the frame reaches it. */
export type FrameTarget =
  | { readonly kind: 'packaged'; readonly assetPath: string; readonly frameUrl: string }
  | { readonly kind: 'web'; readonly frameUrl: string; readonly sameOrigin: boolean }
  | { readonly kind: 'inline'; readonly frameUrl: string }
  | { readonly kind: 'unsupported'; readonly scheme: string };

/** The web view address of a packaged file ("downloaded_assets/x/index.html"). */
export function assetAddress(assetPath: string): string {
  return assetPrefix + assetPath.replace(/^\/+/, '');
}

function parse(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

// URL.origin is "null" for every non-special scheme (Capacitor's iOS "capacitor:" too).
function sameOrigin(a: URL, b: URL): boolean {
  return a.protocol === b.protocol && a.host === b.host;
}

function packagedPath(url: URL, appBase: URL): string | null {
  if (!sameOrigin(url, appBase) || !url.pathname.startsWith(appBase.pathname)) return null;
  const path = url.pathname.slice(appBase.pathname.length);
  return packagedFolders.some((folder) => path.startsWith(folder)) ? path : null;
}

export function frameTargetFor(address: string, appBase: string): FrameTarget {
  const base = new URL(appBase);
  const isAsset = address.startsWith(assetPrefix);
  const path = isAsset ? address.slice(assetPrefix.length) : address;
  const url = parse(path, base.href);
  if (url === null) return { kind: 'unsupported', scheme: '' };
  const assetPath = packagedPath(url, base);
  if (assetPath !== null) {
    return { kind: 'packaged', assetPath: assetPath + url.search + url.hash, frameUrl: url.href };
  }
  if (isAsset) return { kind: 'unsupported', scheme: assetScheme };
  const own = sameOrigin(url, base);
  if (url.protocol === 'http:' || url.protocol === 'https:' || own) {
    return { kind: 'web', frameUrl: url.href, sameOrigin: own };
  }
  if (url.protocol === 'about:' || url.protocol === 'data:' || url.protocol === 'blob:') {
    return { kind: 'inline', frameUrl: url.href };
  }
  return { kind: 'unsupported', scheme: url.protocol };
}

/** The web view address of a document the frame shows. */
export function addressForFrameUrl(frameUrl: string, appBase: string): string {
  const url = parse(frameUrl);
  if (url === null) return frameUrl;
  const path = packagedPath(url, new URL(appBase));
  return path === null ? frameUrl : assetPrefix + path + url.search + url.hash;
}

const absolute = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** As the URL parser does: leading and trailing spaces and control characters go. */
function stripControls(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

/**
 * The address a page asked for. The browser lower-cases a link's scheme, but the link
 * rules tell "velmiraV3://" from other spellings, so a link's own absolute text wins.
 */
export function requestedAddress(frameUrl: string, linkHref: string | null, appBase: string) {
  const address = addressForFrameUrl(frameUrl, appBase);
  if (address !== frameUrl || linkHref === null) return address;
  const text = stripControls(linkHref);
  return absolute.test(text) ? text : address;
}

/** The origin of an address, or null when it has none a message could come from. */
export function originOf(address: string, appBase: string): string | null {
  const target = frameTargetFor(address, appBase);
  if (target.kind !== 'packaged' && target.kind !== 'web') return null;
  const url = new URL(target.frameUrl);
  return `${url.protocol}//${url.host}`;
}

/** Whether `address` is the packaged file `assetPath` (the query and fragment aside). */
export function isPackagedFile(address: string, assetPath: string): boolean {
  return address.split(/[?#]/)[0] === assetAddress(assetPath);
}
