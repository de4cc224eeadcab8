// Stylesheets that the page asks for from its head but that the boot script applies. A
// stylesheet linked in the page's body holds the parser until it has loaded, and the boot
// script waits for the parser; one fetched ahead and linked by the script holds neither, and
// is in by the time anything it styles is drawn.

/** Marks a stylesheet preload that the boot applies; its value is the sheet's id, if any. */
export const appliedSheetAttribute = 'data-applied-sheet';

/**
 * Links each stylesheet the page preloads for the boot, at the end of the body in the
 * preloads' order, and with the preload's request mode so that it takes the preloaded file.
 * Before any chunk is imported: the chunk loader then finds them linked and waits for none.
 */
export function applyPreloadedSheets(doc: Document): void {
  const preloads = doc.head.querySelectorAll<HTMLLinkElement>(
    `link[rel="preload"][as="style"][${appliedSheetAttribute}]`,
  );
  for (const preload of preloads) {
    const sheet = doc.createElement('link');
    sheet.rel = 'stylesheet';
    const mode = preload.getAttribute('crossorigin');
    if (mode !== null) sheet.setAttribute('crossorigin', mode);
    const id = preload.getAttribute(appliedSheetAttribute);
    if (id !== null && id !== '') sheet.id = id;
    sheet.href = preload.href;
    doc.body.append(sheet);
  }
}
