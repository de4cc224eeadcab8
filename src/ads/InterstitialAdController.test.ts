/*
 * Drives the interstitial controller through the hook that runs before each page opens, and checks
 * when it loads an ad, when it shows one, and when the held navigation goes on. Most tests use a
 * fake bridge that records loads and shows and reports ad events on demand, while the last group
 * uses the preview bridge, which draws a real overlay. Fake timers fix the clock, so intervals and
 * back-offs are tested to the millisecond. An ad shows only after an earlier navigation has
 * started its load and "loaded" has been reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  aboutPage as about,
  contactPage as contact,
  summaryPage as summary,
  testApp as config,
} from '../../tests/fixtures/testApp';
import { webPageActivity, type ActivityConfig } from '../core/model';
import { Navigator } from '../shell/navigator';
import { NavigationService } from '../shell/navigation/navigationService';
import { createFakeAdsBridge } from '../../tests/support/ads/fakeAdsBridge';
import { createPreviewAdsBridge } from './bridge/previewBridge';
import { InterstitialAdController } from './InterstitialAdController';

/**
 * The fixed time every test starts at, so that recorded times such as lastShownAt can be compared
 * exactly.
 */
const start = 1_700_000_000_000;

/**
 * Builds a controller with its placements registered and the remote switch on. The default
 * placement A applies only when the option is left out; an empty list registers none. `remote` is
 * the same object the controller holds, so a test can flip the switch later.
 */
function setUp(options: { placements?: readonly string[]; pingEnabled?: boolean } = {}) {
  const bridge = createFakeAdsBridge();
  const log = vi.fn<(line: string) => void>();
  const controller = new InterstitialAdController({
    bridge,
    pingEnabled: options.pingEnabled ?? true,
    log,
  });
  const ids = options.placements ?? ['A'];
  controller.register(ids.map((placementId) => ({ network: 'facebookInterstitial', placementId })));
  const remote = { remoteEnabled: true };
  controller.remoteSwitch = remote;

  // Asks the controller about one navigation, each time with a fresh `proceed`. An answer of true
  // means the controller holds the navigation and calls `proceed` later; false means the caller
  // opens the page itself, and `proceed` stays uncalled.
  async function navigate(to: ActivityConfig = summary) {
    const proceed = vi.fn();
    const answer = await controller.beforeNavigation(to, proceed);
    return { answer, proceed };
  }
  const loadsOf = (id: string) => bridge.loads.filter((load) => load.placementId === id).length;
  /** Navigates once to start the loads, then reports them loaded. */
  async function loadAll(...loaded: readonly string[]) {
    await navigate();
    for (const id of loaded) bridge.fireInterstitial(id, 'loaded');
  }
  return { bridge, controller, log, remote, navigate, loadsOf, loadAll };
}

// The clock must be faked before a controller is built or navigated, or the times it records would
// not match `start`.
beforeEach(() => {
  vi.useFakeTimers({ now: start });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('navigations that never involve an interstitial', () => {
  const noNetworks = webPageActivity({ ...summary, interstitialNetworks: [] });
  const otherNetwork = webPageActivity({ ...summary, interstitialNetworks: ['adMobNative'] });

  // Each row fails one condition only. Checking the loads as well as the answer shows that such a
  // navigation does not even request an ad for later.
  it.each([
    ['no placement registered', [], summary, []],
    ['interstitials off for the activity (About)', ['A'], about, []],
    ['an empty network list', ['A'], noNetworks, []],
    ['no facebookInterstitial in the list', ['A'], otherNetwork, []],
    ['a route in noInterstitialRoutes', ['A'], summary, [summary.routePath]],
  ] as const)('%s: answers false and loads nothing', async (_, placements, to, blocked) => {
    const { controller, bridge, navigate } = setUp({ placements });
    controller.noInterstitialRoutes.push(...blocked);
    const { answer, proceed } = await navigate(to);
    expect(answer).toBe(false);
    expect(bridge.loads).toEqual([]);
    expect(proceed).not.toHaveBeenCalled();
  });

  // The list is replaced first and then emptied in place, so both ways of changing it must take
  // effect. The blocked navigation loads nothing, the second starts the load, and the third shows
  // the ad.
  it('shows again on a route once noInterstitialRoutes is emptied', async () => {
    const { controller, bridge, navigate } = setUp();
    controller.noInterstitialRoutes = [summary.routePath];
    await navigate();
    controller.noInterstitialRoutes.splice(0);
    await navigate();
    bridge.fireInterstitial('A', 'loaded');
    expect((await navigate()).answer).toBe(true);
  });
});

describe('the first navigations', () => {
  it('starts a load on the first navigation and lets it go on at once', async () => {
    const { bridge, controller, navigate } = setUp();
    const { answer } = await navigate();
    expect(answer).toBe(false);
    expect(bridge.loads.map((load) => load.placementId)).toEqual(['A']);
    expect(controller.placements[0]).toMatchObject({ isLoading: true, isLoaded: false });
    // A second navigation while A is still loading goes on too and must not request A again.
    expect((await navigate()).answer).toBe(false);
    expect(bridge.loads).toHaveLength(1);
  });

  it('shows a loaded ad with no earlier show and opens the page only on "dismissed"', async () => {
    const { bridge, controller, navigate, loadAll, loadsOf } = setUp();
    await loadAll('A');
    const { answer, proceed } = await navigate();
    expect(answer).toBe(true);
    expect(bridge.shows).toEqual([{ placementId: 'A', delay: 0 }]);
    // The time is taken when the show is requested, before "displayed" arrives.
    expect(controller.lastShownAt).toBe(start);

    bridge.fireInterstitial('A', 'displayed');
    bridge.fireInterstitial('A', 'loggingImpression');
    expect(proceed).not.toHaveBeenCalled();

    // Dismissal does three things: it runs the held navigation once, clears it, and requests the
    // next ad, which brings A's loads to 2.
    bridge.fireInterstitial('A', 'dismissed');
    expect(proceed).toHaveBeenCalledOnce();
    expect(controller.pendingContinuation).toBeNull();
    expect(loadsOf('A')).toBe(2);
  });
});

describe('pacing', () => {
  // The default interval is 60000 ms and its end counts: 59999 ms after the show is too early,
  // 60000 ms is enough.
  it.each([
    [59_999, false],
    [60_000, true],
  ])('%i ms after a show with the default interval answers %s', async (elapsed, shows) => {
    const { bridge, navigate, loadAll } = setUp();
    await loadAll('A');
    await navigate();
    bridge.fireInterstitial('A', 'dismissed');
    // The next ad is reported loaded before the clock moves, so that only the interval can decide
    // the answer.
    bridge.fireInterstitial('A', 'loaded');
    vi.advanceTimersByTime(elapsed);
    expect((await navigate()).answer).toBe(shows);
    expect(bridge.shows).toHaveLength(shows ? 2 : 1);
  });

  it('shows at every eligible navigation with an interval of 0 from the ping', async () => {
    const { bridge, controller, navigate, loadAll } = setUp();
    await loadAll('A');
    controller.interval = 0;
    for (let i = 0; i < 3; i++) {
      const { answer, proceed } = await navigate();
      expect(answer).toBe(true);
      bridge.fireInterstitial('A', 'dismissed');
      expect(proceed).toHaveBeenCalledOnce();
      // Showing uses the ad up, so each round has to report a new one loaded before the next
      // navigation can show it.
      bridge.fireInterstitial('A', 'loaded');
    }
    expect(bridge.shows).toHaveLength(3);
  });

  // The clock stands still between the two navigations, so the second falls inside the interval
  // and is answered false. It also discards the first one's continuation, so a late dismissal
  // opens neither page.
  it('drops a continuation whose ad never reported its dismissal', async () => {
    const { bridge, navigate, loadAll } = setUp();
    await loadAll('A');
    const first = await navigate();
    const second = await navigate(contact);
    expect(second.answer).toBe(false);
    bridge.fireInterstitial('A', 'dismissed');
    expect(first.proceed).not.toHaveBeenCalled();
    expect(second.proceed).not.toHaveBeenCalled();
  });
});

describe('rotation between placements', () => {
  // With the interval at 0 only the rotation decides. Both are loaded at first and A goes first;
  // once A is loaded again both are available, and B gets its turn.
  it('shows B when A and B are loaded and A was shown last', async () => {
    const { bridge, controller, navigate, loadAll } = setUp({ placements: ['A', 'B'] });
    controller.interval = 0;
    await loadAll('A', 'B');
    await navigate();
    expect(bridge.shows.map((show) => show.placementId)).toEqual(['A']);
    bridge.fireInterstitial('A', 'dismissed');
    bridge.fireInterstitial('A', 'loaded');
    await navigate();
    expect(bridge.shows.map((show) => show.placementId)).toEqual(['A', 'B']);
  });

  // B is requested along with A but never reports "loaded", so the rotation falls back to the
  // placement shown last rather than showing nothing.
  it('shows A again when only A is loaded', async () => {
    const { bridge, controller, navigate, loadAll } = setUp({ placements: ['A', 'B'] });
    controller.interval = 0;
    await loadAll('A');
    await navigate();
    bridge.fireInterstitial('A', 'dismissed');
    bridge.fireInterstitial('A', 'loaded');
    const { answer } = await navigate();
    expect(answer).toBe(true);
    expect(bridge.shows.map((show) => show.placementId)).toEqual(['A', 'A']);
    expect(controller.lastShownPlacement?.placementId).toBe('A');
  });
});

describe('loading and its back-off', () => {
  // Tries just before the back-off ends and exactly at its end: at 29999 ms the count stays at 1,
  // at 30000 ms the navigation requests A again.
  it('loads no sooner than 30000 ms after an error', async () => {
    const { bridge, navigate, loadsOf } = setUp();
    await navigate();
    bridge.fireInterstitial('A', 'error', { error_code: 1001 });
    vi.advanceTimersByTime(29_999);
    await navigate();
    expect(loadsOf('A')).toBe(1);
    vi.advanceTimersByTime(1);
    await navigate();
    expect(loadsOf('A')).toBe(2);
  });

  // The flag tells the fake bridge whether to throw at once or return a rejected promise. Both
  // must count as a load error and start the same 30000 ms back-off.
  it.each([
    ['throws', false],
    ['rejects', true],
  ])('recovers after the back-off from a load request that %s', async (_, async) => {
    const { bridge, controller, navigate } = setUp();
    bridge.loadFailure = { error: new Error('channel closed'), async };
    expect((await navigate()).answer).toBe(false);
    // Advancing by 0 ms lets pending promise callbacks run, so that the rejection has reached the
    // controller before its state is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.placements[0]).toMatchObject({ isLoading: false, lastErrorAt: start });

    bridge.loadFailure = null;
    vi.advanceTimersByTime(29_999);
    await navigate();
    // The bridge would accept a load by now, so the empty list shows that the back-off alone holds
    // it back. The failed request itself is not in the list.
    expect(bridge.loads).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await navigate();
    expect(bridge.loads).toHaveLength(1);
    bridge.fireInterstitial('A', 'loaded');
    expect((await navigate()).answer).toBe(true);
  });

  // The failure must not reject the navigation's promise, and the answer is still true.
  it('swallows a show request that throws', async () => {
    const { bridge, navigate, loadAll } = setUp();
    await loadAll('A');
    bridge.showFailure = new Error('no activity');
    await expect(navigate()).resolves.toMatchObject({ answer: true });
  });
});

describe('the remote "isEnabled" switch', () => {
  // The switch stops shows, not loads: one navigation requests both A and B while it is false.
  // Once it is true again, the A loaded meanwhile shows at the next navigation.
  it('shows nothing while it is false but still loads idle placements', async () => {
    const { bridge, remote, navigate, loadsOf } = setUp({ placements: ['A', 'B'] });
    remote.remoteEnabled = false;
    await navigate();
    expect(loadsOf('A')).toBe(1);
    expect(loadsOf('B')).toBe(1);
    bridge.fireInterstitial('A', 'loaded');
    expect((await navigate()).answer).toBe(false);
    remote.remoteEnabled = true;
    expect((await navigate()).answer).toBe(true);
  });

  // Without the ping the switch is ignored, so an ad shows even though it says false.
  it('does not apply when the definition does not ping', async () => {
    const { remote, navigate, loadAll } = setUp({ pingEnabled: false });
    remote.remoteEnabled = false;
    await loadAll('A');
    expect((await navigate()).answer).toBe(true);
  });
});

it('writes every event to the developer log', () => {
  const { bridge, controller, log } = setUp();
  const placement = controller.placements[0];
  // An indexed read may be undefined to the compiler; the throw narrows it for the load call.
  if (placement === undefined) throw new Error('no placement');
  controller.load(placement);
  bridge.fireInterstitial('A', 'error', { error_code: 1001 });
  expect(log).toHaveBeenCalledWith('Facebook Interstitial Ad: error -->  {"error_code":1001}');
});

// The controller is a hook of the service here, so the page is pushed by the service's own
// continuation. The stack stays empty while the ad is up and gets the page on dismissal.
it('holds a tile tap in the navigation service until the ad is dismissed', async () => {
  const { bridge, controller, loadAll } = setUp();
  const service = new NavigationService({
    logEvent: vi.fn(),
    reportError: vi.fn(),
    opener: { canOpen: async () => true, open: async () => {} },
  });
  service.addHook(controller);
  const table = new Map(config.activities.map((e) => [e.activity.routePath, () => null]));
  const navigator = new Navigator(table, []);
  await loadAll('A');
  await service.navigate(navigator, summary);
  expect(navigator.stack).toHaveLength(0);
  bridge.fireInterstitial('A', 'dismissed');
  expect(navigator.stack.map((route) => route.name)).toEqual([summary.routePath]);
});

// The clock does not move between the taps, so the second one falls inside the interval that the
// first one's show began.
it('opens one page for a double tap on a tile whose second tap lands before the ad is up', async () => {
  const { bridge, controller, loadAll } = setUp();
  const service = new NavigationService({
    logEvent: vi.fn(),
    reportError: vi.fn(),
    opener: { canOpen: async () => true, open: async () => {} },
  });
  service.addHook(controller);
  const table = new Map(config.activities.map((e) => [e.activity.routePath, () => null]));
  const navigator = new Navigator(table, [controller]);
  await loadAll('A');
  const pages = () => navigator.stack.filter((route) => route.name === summary.routePath);

  await service.navigate(navigator, summary);
  expect(pages()).toHaveLength(0);
  // The second tap finds the interval running: it drops the held navigation (as after a
  // show that never reports) and goes on itself; the ad then shows over that page.
  await service.navigate(navigator, summary);
  expect(pages()).toHaveLength(1);
  // The dismissal finds no held navigation left, so the page count stays at 1. The single show
  // proves that the second tap did not request another ad.
  bridge.fireInterstitial('A', 'displayed');
  bridge.fireInterstitial('A', 'dismissed');
  expect(pages()).toHaveLength(1);
  expect(bridge.shows).toHaveLength(1);
});

describe('back while the interstitial shows', () => {
  // Opens a page and brings the ad up over it. The first navigation starts the load and running
  // the timers delivers it; the second is held, and running them again puts the overlay up. The
  // timers must run even with delays of 0, and with the ping off no remote switch is needed.
  async function showOverPage() {
    const bridge = createPreviewAdsBridge({ delays: { banner: 0, native: 0, interstitial: 0 } });
    const controller = new InterstitialAdController({ bridge, pingEnabled: false });
    controller.register([{ network: 'facebookInterstitial', placementId: 'A' }]);
    const navigator = new Navigator(new Map([['/page', () => null]]), [controller]);
    const page = navigator.pushNamed('/page');
    await controller.beforeNavigation(summary, () => {});
    await vi.runAllTimersAsync();
    const proceed = vi.fn();
    await expect(controller.beforeNavigation(summary, proceed)).resolves.toBe(true);
    await vi.runAllTimersAsync();
    // Looks the overlay up afresh on each call, and counts one marked aria-hidden as gone.
    const overlay = () =>
      document.querySelector('[role="dialog"][aria-label="Test ad"]:not([aria-hidden])');
    return { navigator, page, proceed, overlay };
  }

  // The preview bridge draws into the shared document, so what is left there is removed before the
  // next test looks for an overlay.
  afterEach(() => {
    document.body.replaceChildren();
  });

  // While the ad is up the page takes the back step itself. maybePop answers true because the ad
  // used it, and the stack still holds the page.
  it('closes the ad, keeps the page and goes on with the held navigation', async () => {
    const { navigator, page, proceed, overlay } = await showOverPage();
    expect(overlay()).not.toBeNull();
    expect(page.handlesPopInternally).toBe(true);

    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(overlay()).toBeNull();
    expect(proceed).toHaveBeenCalledOnce();
    expect(navigator.stack).toEqual([page]);
    expect(page.handlesPopInternally).toBe(false);
  });

  // Closing by the button must also take away the page's back entry. Otherwise the next back would
  // be spent on an ad already gone; here it answers false, and `proceed` has still run only once.
  it('leaves no entry behind when Close dismisses the ad', async () => {
    const { navigator, page, proceed, overlay } = await showOverPage();
    overlay()?.querySelector<HTMLButtonElement>('button[aria-label="Close"]')?.click();
    expect(proceed).toHaveBeenCalledOnce();
    expect(page.handlesPopInternally).toBe(false);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(proceed).toHaveBeenCalledOnce();
  });
});
