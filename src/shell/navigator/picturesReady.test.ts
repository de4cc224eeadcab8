/*
 * Checks when the wait for a page's pictures ends, with decoding, layout and time all under the
 * test's control. Pictures are real img elements with a decode and a box of their own, and the
 * host stands in for the window with a timer that runs only when fired. Each case starts the wait
 * first and then ends decodes or fires the timer, asking in between whether the promise has
 * settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { picturesInViewReady, type PictureHost } from './picturesReady';

interface Picture {
  readonly image: HTMLImageElement;
  readonly decoded: () => void;
  readonly failed: () => void;
}

/** A picture at `top` (px) in a 390 × 844 viewport, whose decode ends when told. */
function picture(root: HTMLElement, top: number): Picture {
  const image = document.createElement('img');
  let decoded = () => {};
  let failed = () => {};
  // The two functions get their real bodies only when decode is called, so a picture must be ended
  // after the wait has started; before that, ending it does nothing.
  image.decode = () =>
    new Promise<void>((resolve, reject) => {
      decoded = resolve;
      failed = () => reject(new Error('EncodingError'));
    });
  // With a height of 200, a top of 700 still reaches into the 844 px viewport, 900 starts below
  // it, and -300 ends at -100, above it.
  image.getBoundingClientRect = () =>
    ({ top, bottom: top + 200, left: 0, right: 390, width: 390, height: 200 }) as DOMRect;
  root.append(image);
  // Wrapped so that the variables are read at the call; handing them out directly would give the
  // empty functions they start with.
  return { image, decoded: () => decoded(), failed: () => failed() };
}

function host(): PictureHost & { fire: () => void } {
  let pending: (() => void) | null = null;
  return {
    innerWidth: 390,
    innerHeight: 844,
    // Keeps the callback and ignores the delay, so the limit passes only through fire, and not at
    // all once the timer is cleared.
    setTimeout: (callback) => {
      pending = callback;
      return 1;
    },
    clearTimeout: () => {
      pending = null;
    },
    fire: () => pending?.(),
  };
}

const settled = async (promise: Promise<void>) => {
  const done = vi.fn();
  void promise.then(done);
  // A timer turn comes after the promise callbacks already queued, so a promise that can settle
  // has done so by the time the mock is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done.mock.calls.length > 0;
};

describe('picturesInViewReady', () => {
  it('waits for the pictures in view, not those below the screen', async () => {
    const root = document.createElement('div');
    const first = picture(root, 100);
    const second = picture(root, 700);
    picture(root, 900); // below the screen: never decoded, not waited for
    const ready = picturesInViewReady(root, 400, host());

    expect(await settled(ready)).toBe(false);
    first.decoded();
    expect(await settled(ready)).toBe(false);
    second.decoded();
    expect(await settled(ready)).toBe(true);
  });

  it('is not held by a picture that fails, nor past the limit', async () => {
    const root = document.createElement('div');
    const broken = picture(root, 0);
    const afterFailure = picturesInViewReady(root, 400, host());
    // The rejection is swallowed for each picture on its own, so it counts as finished and the
    // timer is not needed.
    broken.failed();
    expect(await settled(afterFailure)).toBe(true);

    const stalled = document.createElement('div');
    picture(stalled, 0);
    const clock = host();
    const ready = picturesInViewReady(stalled, 400, clock);
    expect(await settled(ready)).toBe(false);
    clock.fire();
    expect(await settled(ready)).toBe(true);
  });

  it('answers at once for a page without pictures in view', async () => {
    const root = document.createElement('div');
    picture(root, -300);
    expect(await settled(picturesInViewReady(root, 400, host()))).toBe(true);
  });
});
