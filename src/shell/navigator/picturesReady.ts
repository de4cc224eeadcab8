// The pictures a page shows on its first screen, decoded before the page shows: a picture
// loaded but still decoding is painted a frame or more late, and the page would come in
// with empty boxes where its pictures go.

/** What the wait reads of the window. */
export interface PictureHost {
  readonly innerWidth: number;
  readonly innerHeight: number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

function inView(image: Element, host: PictureHost): boolean {
  const box = image.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < host.innerHeight &&
    box.left < host.innerWidth
  );
}

/**
 * Resolves once each picture under `root` that lies in the viewport is decoded. A picture
 * that fails to load or decode is not waited for, and `timeoutMs` ends the wait in any case.
 */
export function picturesInViewReady(
  root: Element,
  timeoutMs: number,
  host: PictureHost = window,
): Promise<void> {
  const decodes: Promise<unknown>[] = [];
  for (const image of root.querySelectorAll('img')) {
    if (typeof image.decode !== 'function' || !inView(image, host)) continue;
    decodes.push(image.decode().catch(() => {}));
  }
  if (decodes.length === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = host.setTimeout(resolve, timeoutMs);
    void Promise.all(decodes).then(() => {
      host.clearTimeout(timer);
      resolve();
    });
  });
}
