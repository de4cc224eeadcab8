// Whether a view is seen yet: a route is drawn hidden before it shows.

/**
 * Runs `work` once `element` is seen. The dashboard can be drawn hidden (under the splash,
 * or while its route waits for its pictures), and what waits for it to be seen starts
 * then. Returns a function that stops the watch.
 */
export function whenShown(element: Element, work: () => void): () => void {
  const seen = () =>
    typeof element.checkVisibility !== 'function' ||
    element.checkVisibility({ visibilityProperty: true });
  if (seen()) {
    work();
    return () => {};
  }
  // Shown by its route's classes or style changing, on the route or around it.
  const route = element.closest('[data-route-id]') ?? element.ownerDocument.body;
  const watch = new MutationObserver(() => {
    if (!seen()) return;
    watch.disconnect();
    work();
  });
  watch.observe(route, { attributes: true, attributeFilter: ['class', 'style', 'hidden'] });
  return () => watch.disconnect();
}
