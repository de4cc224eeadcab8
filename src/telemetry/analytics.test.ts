/*
 * Drives analytics through hand-made bridges, so that what would reach Flurry or Firebase can be
 * compared as plain data. The Flurry fake writes every call into one list, and the tests compare
 * that list whole, which checks order and absence as well as content. The Firebase tests collect
 * the navigation hooks that get added, and the last group looks at the hook alone. Capacitor's
 * platform answer is mocked where a test needs the bridges of a phone.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { dashboardPage, testApp as config } from '../../tests/fixtures/testApp';
import { platformAnalyticsBridges } from '../platform/analyticsBridges';
import { browserFirebaseCore, type FirebaseCore } from '../platform/firebase';
import { nativeFlurryBridge, type FlurryBridge } from '../platform/flurry';
import type { Preferences } from '../platform/preferences';
import type { NavigationHook } from '../shell/navigation/navigationService';
import { Analytics, FirebaseAnalyticsHook, logAnalyticsEvent } from './analytics';

/** A Flurry bridge that keeps every call, in order, and answers events with `status`. */
function fakeFlurry(status = 1) {
  // One list for all methods, so that the order between different methods can be checked too.
  const calls: [string, unknown][] = [];
  const record =
    (method: string) =>
    async (options?: unknown): Promise<void> => {
      // Runs during the call itself, as nothing is awaited before it; a caller that does not wait
      // for the promise still leaves its entry.
      calls.push([method, options]);
    };
  const bridge: FlurryBridge = {
    // Drops whatever it is given, so its entry holds `undefined` as options.
    initializeFlurryBuilder: () => record('initializeFlurryBuilder')(),
    buildFlurryBuilder: record('buildFlurryBuilder'),
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    // Written out because `record` resolves to nothing, while this method has to answer a status
    // code.
    async logEventWithParameters(options) {
      calls.push(['logEventWithParameters', options]);
      return { value: status };
    },
  };
  return { bridge, calls };
}

const firebaseStarting: FirebaseCore = { initializeApp: async () => {} };

function preferences(values: Record<string, string>): Promise<Preferences> {
  // A key without a value answers null, and `set` stores nothing.
  return Promise.resolve({ get: (key) => values[key] ?? null, set: async () => {} });
}

describe('analytics events', () => {
  it('on the web has no Flurry bridge to call, and reports every event as eventRecorded', async () => {
    expect(platformAnalyticsBridges()).toEqual({
      os: 'web',
      flurry: null,
      firebase: browserFirebaseCore,
    });
    // The same status as for Flurry's code 1, so the answer alone does not tell a caller whether
    // an event was sent.
    await expect(logAnalyticsEvent('v3-app-launch', { projectId: config.projectId })).resolves.toBe(
      'eventRecorded',
    );
  });

  it.each(['android', 'ios'])('on %s uses the native Flurry bridge', (os) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(os);
    // The argument answers, by plugin name, whether a plugin is there; here it says yes to every
    // name.
    const bridges = platformAnalyticsBridges(() => true);
    expect(bridges.os).toBe(os);
    // Plain identity: the plugin proxy answers every property, so it is not compared deeply.
    expect(bridges.flurry === nativeFlurryBridge).toBe(true);
  });

  it.each(['android', 'ios'])(
    'on %s without the Flurry plugin has no bridge, and events are not sent',
    async (os) => {
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(os);
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      // Refuses a single plugin and accepts the others, so the missing bridge comes from that
      // plugin and not from the platform.
      const bridges = platformAnalyticsBridges((name) => name !== 'VelmiraFlurry');
      expect(bridges.flurry).toBeNull();
      await expect(new Analytics(bridges).logAnalyticsEvent('v3-app-launch', {})).resolves.toBe(
        'eventRecorded',
      );
    },
  );

  it.each([
    { code: 0, status: 'eventFailed' },
    { code: 1, status: 'eventRecorded' },
    { code: 5, status: 'eventLoggingDelayed' },
    { code: 7, status: 'eventParametersMismatched' },
  ])(
    'sends the event to Flurry and answers its code $code as $status',
    async ({ code, status }) => {
      const { bridge, calls } = fakeFlurry(code);
      const analytics = new Analytics({
        os: 'android',
        flurry: bridge,
        firebase: firebaseStarting,
      });
      const parameters = { name: 'facebookBanner' };
      await expect(analytics.logAnalyticsEvent('v3-imp-banner-ad', parameters)).resolves.toBe(
        status,
      );
      // Comparing the whole list also shows that sending an event makes no set-up call, and that
      // the parameters arrive with the same content.
      expect(calls).toEqual([
        ['logEventWithParameters', { eventId: 'v3-imp-banner-ad', parameters }],
      ]);
    },
  );

  it('fails on a status code Flurry does not have', async () => {
    // A code with no status of its own must reject, not fall back to one of the known statuses.
    const { bridge } = fakeFlurry(8);
    const analytics = new Analytics({ os: 'ios', flurry: bridge, firebase: firebaseStarting });
    await expect(analytics.logAnalyticsEvent('v3-navigation', {})).rejects.toThrow(RangeError);
  });
});

describe('starting Flurry', () => {
  // The calls both systems make, in this order, after the ones that differ.
  const shared = [
    ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
    ['setDataSaleOptOut', { isOptOut: true }],
    ['setUserId', { userId: '7000001' }],
    ['setVersionName', { versionName: '2.62.2' }],
  ];

  // Android sets the location report between the build and the shared calls; iOS leaves that call
  // out and prints a line instead. Each inner array in `printed` holds the arguments of one
  // `console.log` call.
  it.each([
    {
      os: 'android',
      calls: [
        ['initializeFlurryBuilder', undefined],
        ['buildFlurryBuilder', { apiKey: 'ANDROIDTESTKEY000001' }],
        ['setReportLocation', { reportLocation: false }],
        ...shared,
      ],
      printed: [],
    },
    {
      os: 'ios',
      calls: [
        ['initializeFlurryBuilder', undefined],
        ['buildFlurryBuilder', { apiKey: 'IOSTESTKEY0000000001' }],
        ...shared,
      ],
      printed: [['This method is applied based on the user permissions of the app.']],
    },
  ])('on $os makes its call sequence with its own key', ({ os, calls: expected, printed }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { bridge, calls } = fakeFlurry();
    const analytics = new Analytics({ os, flurry: bridge, firebase: firebaseStarting });
    analytics.startFlurry(config);
    // Checked without waiting, so the calls have to be made in one go: an await between two of
    // them would leave the later ones out of the list here.
    expect(calls).toEqual(expected);
    expect(log.mock.calls).toEqual(printed);
  });
});

describe('starting Firebase', () => {
  function navigationHooks() {
    // Keeps the added hooks in an array, so that a test can count them and look at their class.
    const hooks: NavigationHook[] = [];
    return { hooks, addHook: (hook: NavigationHook) => void hooks.push(hook) };
  }

  it('adds the Firebase analytics hook once the default app has started', async () => {
    const initializeApp = vi.fn(async () => {});
    const navigation = navigationHooks();
    const analytics = new Analytics({ os: 'android', flurry: null, firebase: { initializeApp } });
    await analytics.startFirebase(navigation, preferences({}));
    expect(initializeApp).toHaveBeenCalledWith({ name: '[DEFAULT]' });
    expect(navigation.hooks).toHaveLength(1);
    expect(navigation.hooks[0]).toBeInstanceOf(FirebaseAnalyticsHook);
  });

  it('fails on the web, where there are no Firebase options, and adds no hook', async () => {
    const navigation = navigationHooks();
    const analytics = new Analytics({ os: 'web', flurry: null, firebase: browserFirebaseCore });
    await expect(analytics.startFirebase(navigation, preferences({}))).rejects.toThrow();
    // A failed start leaves the list empty, so the hook must not be added before the app has
    // started.
    expect(navigation.hooks).toEqual([]);
  });
});

describe('the Firebase analytics hook', () => {
  // Preferences hold strings: 'false' turns the hook off, while 'true' and a missing value leave
  // it on.
  it.each([
    { stored: {}, enabled: true },
    { stored: { FIREBASE_ANALYTICS_ENABLED: 'false' }, enabled: false },
    { stored: { FIREBASE_ANALYTICS_ENABLED: 'true' }, enabled: true },
  ])('is enabled $enabled with the stored preferences $stored', async ({ stored, enabled }) => {
    const loaded = preferences(stored);
    const hook = new FirebaseAnalyticsHook(loaded);
    // Until the preferences have loaded the hook counts as enabled, even in the row that stores
    // 'false'.
    expect(hook.enabled).toBe(true);
    // The hook was given this same promise, so the stored value has to be applied by the time this
    // await goes on.
    await loaded;
    expect(hook.enabled).toBe(enabled);
  });

  it('never takes a navigation over', async () => {
    const hook = new FirebaseAnalyticsHook(preferences({}));
    const proceed = vi.fn();
    // The hook answers false and also leaves `proceed` alone, so it does not start the navigation
    // itself.
    await expect(hook.beforeNavigation(dashboardPage, proceed)).resolves.toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });
});
