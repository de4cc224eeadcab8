// The hand-over from the launch splash that index.html draws before any script runs to the
// splash screen, which draws the same pixels above it: the indicators turn in step, and the
// launch splash goes once the splash screen's pictures are ready to paint.

/** The id of the launch splash's element in index.html. */
export const launchSplashId = 'launch-splash';

function animationsOf(element: Element | null): Animation[] {
  return typeof element?.getAnimations === 'function' ? element.getAnimations() : [];
}

/**
 * Starts the splash screen's indicator animations where the launch splash's ones are. One
 * that has not started yet still shows its first frame: both start now.
 */
function turnInStep(launch: Element, splash: Element): void {
  const now = launch.ownerDocument.timeline?.currentTime ?? null;
  for (const selector of ['svg', 'circle']) {
    const from = animationsOf(launch.querySelector(selector));
    const to = animationsOf(splash.querySelector(selector));
    to.forEach((animation, index) => {
      const own = from[index];
      if (own === undefined) return;
      if (own.startTime === null) own.startTime = now;
      animation.startTime = own.startTime;
    });
  }
}

function pictureReady(image: HTMLImageElement): Promise<unknown> {
  // A picture that fails to decode leaves its place empty either way.
  return typeof image.decode === 'function' ? image.decode().catch(() => {}) : Promise.resolve();
}

/**
 * Takes over from the launch splash, if the page has one. Answers the clean-up, which
 * removes the launch splash at the latest.
 */
export function takeOverLaunchSplash(splash: HTMLElement): () => void {
  const doc = splash.ownerDocument;
  const view = doc.defaultView;
  const launch = doc.getElementById(launchSplashId);
  if (launch === null || view === null) return () => {};
  let done = false;
  const remove = () => {
    done = true;
    launch.remove();
  };
  // Before the frame that first draws the splash screen; reading the animations there costs
  // no style pass of its own.
  view.requestAnimationFrame(() => {
    if (!done) turnInStep(launch, splash);
  });
  const pictures = [...splash.querySelectorAll('img')].map(pictureReady);
  void Promise.all(pictures).then(() => {
    // Decoded pictures are painted in the next frame; the launch splash goes in that one.
    if (!done) view.requestAnimationFrame(() => remove());
  });
  return remove;
}
