// How a page calls a JavaScript handler of its web view.
//
// With a script, the page posts a message to its parent window:
//
//   window.parent.postMessage({ velmiraHandler: 'closeWebView', args: [] }, '*');
//
// `velmiraHandler` names the handler; `args` (optional, an array) are passed to it. The web
// view accepts a call only from its own frame and from the origin of its address.
//
// Without a script, a link does the same:
//
//   <a href="velmira-handler:closeWebView">Close</a>
//
// The web view sees the navigations of pages from the app's own origin only, so this form
// works for those pages (a remote page posts the message instead).

export const handlerLinkScheme = 'velmira-handler:';

export interface HandlerCall {
  readonly handlerName: string;
  readonly args: readonly unknown[];
}

export function handlerCallOf(data: unknown): HandlerCall | null {
  if (typeof data !== 'object' || data === null || !('velmiraHandler' in data)) return null;
  const { velmiraHandler } = data;
  if (typeof velmiraHandler !== 'string' || velmiraHandler === '') return null;
  const args = 'args' in data ? data.args : [];
  if (!Array.isArray(args)) return null;
  return { handlerName: velmiraHandler, args };
}

/** The handler a "velmira-handler:<name>" link names, or null for any other address. */
export function handlerLinkName(address: string): string | null {
  if (!address.startsWith(handlerLinkScheme)) return null;
  try {
    const name = decodeURIComponent(address.slice(handlerLinkScheme.length));
    return name === '' ? null : name;
  } catch {
    return null;
  }
}
