/*
 * Puts a launch splash and a splash screen with two pictures into the document and follows when
 * the launch splash leaves it. The tests decide how decoding goes and move the animation frames
 * with the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchSplashId, takeOverLaunchSplash } from './launchSplash';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The elements are appended by hand, and a launch splash left behind would be found by its id in
  // the next test.
  document.body.replaceChildren();
});

/** The page's own splash and the splash screen's, as index.html and React draw them. */
function drawBoth(decode: () => Promise<void> = async () => {}) {
  const launch = document.createElement('div');
  launch.id = launchSplashId;
  const splash = document.createElement('div');
  for (const source of ['/background.png', '/logo.png']) {
    const image = document.createElement('img');
    image.src = source;
    // Set on the element itself, because the hand-over resolves at once for a picture without a
    // `decode` function.
    image.decode = decode;
    splash.append(image);
  }
  document.body.append(launch, splash);
  return { launch, splash };
}

describe('the hand-over from the launch splash', () => {
  it("removes the page's own splash in the frame after the splash screen's pictures decode", async () => {
    let decoded = () => {};
    const pictures = new Promise<void>((resolve) => (decoded = resolve));
    const { launch, splash } = drawBoth(() => pictures);
    takeOverLaunchSplash(splash);
    // Enough for several frames, so frames alone do not remove the launch splash.
    await vi.advanceTimersByTimeAsync(100);
    expect(launch.isConnected).toBe(true);
    decoded();
    // Runs the promise callbacks, which ask for a frame, but not that frame yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(launch.isConnected).toBe(true);
    // A frame of the fake clock comes within 16 ms.
    await vi.advanceTimersByTimeAsync(20);
    expect(launch.isConnected).toBe(false);
  });

  it('removes it at once when the splash screen goes first', () => {
    const { launch, splash } = drawBoth(() => new Promise<void>(() => {}));
    const cleanUp = takeOverLaunchSplash(splash);
    // The clean-up is the removal itself and waits for neither pictures nor a frame.
    cleanUp();
    expect(launch.isConnected).toBe(false);
  });

  it('still removes it when a picture fails to decode', async () => {
    const { launch, splash } = drawBoth(() => Promise.reject(new Error('broken picture')));
    takeOverLaunchSplash(splash);
    await vi.advanceTimersByTimeAsync(20);
    expect(launch.isConnected).toBe(false);
  });

  it('does nothing on a page without one', () => {
    const splash = document.createElement('div');
    document.body.append(splash);
    expect(() => takeOverLaunchSplash(splash)()).not.toThrow();
  });
});
