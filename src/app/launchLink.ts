// Where a deep link can come from before its handling is loaded: on the web only the page
// address's query brings one, so an address without it needs none of that code.

export const deepLinkQueryKey = 'link';

/** The deep link in a page address's query ("?link=velmirav3://..."), if any. */
export function launchLinkInQuery(search: string): string | null {
  const link = new URLSearchParams(search).get(deepLinkQueryKey);
  return link === null || link === '' ? null : link;
}
