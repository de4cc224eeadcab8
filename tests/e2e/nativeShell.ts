// A stand-in for Capacitor's native side, injected before the app's scripts: the page then
// runs as it does in the Android or iOS shell (Capacitor.isNativePlatform() is true), every
// plugin call is logged, and the plugins named in `plugins` answer as their native sides
// do. A plugin left out is one the shell was built without.

import type { BrowserContext, Page } from 'playwright-core';

export type ShellPlatform = 'android' | 'ios';

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

/**
 * These lists become the plugin headers that Capacitor reads. Where a plugin has a header, calling
 * a method it does not list is rejected as unimplemented, so a method the app newly calls has to
 * be added here, and to the switch in installFakeShell if it needs more than an empty object for
 * an answer.
 */
export const runtimePluginMethods = {
  App: ['getLaunchUrl', 'getState', 'exitApp', 'minimizeApp'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Device: ['getInfo', 'getId', 'getLanguageCode'],
  Preferences: ['get', 'set', 'remove', 'keys', 'clear'],
  ScreenOrientation: ['lock', 'unlock', 'orientation'],
  StatusBar: ['show', 'hide', 'setStyle', 'setOverlaysWebView', 'setBackgroundColor'],
  VelmiraFlurry: [
    'initializeFlurryBuilder',
    'buildFlurryBuilder',
    'setReportLocation',
    'setIncludeBackgroundSessionsInMetrics',
    'setDataSaleOptOut',
    'setUserId',
    'setVersionName',
    'logEventWithParameters',
  ],
  FirebaseApp: ['getName', 'getOptions'],
  AppTrackingTransparency: ['getStatus', 'requestPermission'],
  VelmiraAudienceNetwork: [
    'showAdView',
    'moveAdView',
    'removeAdView',
    'loadInterstitial',
    'showInterstitial',
  ],
} as const;

export type RuntimePlugin = keyof typeof runtimePluginMethods;

/**
 * Object.keys is typed as string[], hence the cast.
 */
export const everyRuntimePlugin = Object.keys(runtimePluginMethods) as RuntimePlugin[];

interface ShellOptions {
  readonly platform: ShellPlatform;
  readonly plugins: readonly RuntimePlugin[];
  /** What App.getLaunchUrl answers: the address the app was started with. */
  readonly launchUrl?: string;
}

/**
 * Runs inside the page: Playwright sends its source text, so it can use only its argument and
 * browser globals, not this module's imports or constants. It runs anew in each document, so a
 * reload starts with an empty log and no listeners.
 */
function installFakeShell(options: {
  platform: ShellPlatform;
  headers: { name: string; methods: { name: string; rtype: string }[] }[];
  launchUrl: string | null;
}) {
  type Listener = (data: unknown) => void;
  const calls: { plugin: string; method: string; options: unknown }[] = [];
  // Keyed by plugin and event, as in "App.appUrlOpen".
  const listeners = new Map<string, Listener[]>();
  const win = window as unknown as Record<string, unknown>;
  win.__nativeCalls = calls;
  // Capacitor tells the platform from these objects: androidBridge means Android, the webkit
  // bridge handler iOS. postMessage can stay empty because calls are taken by nativePromise and
  // nativeCallback below.
  if (options.platform === 'android') win.androidBridge = { postMessage() {} };
  else win.webkit = { messageHandlers: { bridge: { postMessage() {} } } };

  const fire = (plugin: string, eventName: string, data: unknown) => {
    // Events are not kept for listeners added later. Adding or removing one puts a new array in
    // the map, so a listener that does so while it runs does not disturb this loop.
    for (const listener of listeners.get(`${plugin}.${eventName}`) ?? []) listener(data);
  };
  win.__fireNative = fire;
  // Puts events behind the answer: the promise from nativePromise has resolved by the time the
  // first one fires.
  const later = (work: () => void) => setTimeout(work, 30);

  const answer = (plugin: string, method: string, given: Record<string, unknown>): unknown => {
    switch (`${plugin}.${method}`) {
      case 'App.getLaunchUrl':
        return options.launchUrl === null ? {} : { url: options.launchUrl };
      case 'App.getState':
        return { isActive: true };
      case 'AppLauncher.canOpenUrl':
        return { value: true };
      case 'AppLauncher.openUrl':
        return { completed: true };
      case 'Device.getInfo':
        return {
          platform: options.platform,
          operatingSystem: options.platform,
          androidSDKVersion: options.platform === 'android' ? 34 : undefined,
        };
      // Nothing is stored: set calls are logged, but every read finds no value, as on a first
      // start.
      case 'Preferences.keys':
        return { keys: [] };
      case 'Preferences.get':
        return { value: null };
      case 'VelmiraFlurry.logEventWithParameters':
        return { value: 1 };
      case 'FirebaseApp.getName':
        return { name: '[DEFAULT]' };
      case 'AppTrackingTransparency.requestPermission':
      case 'AppTrackingTransparency.getStatus':
        // With permission denied in both answers, iOS runs go on as for a user who refused
        // tracking.
        return { status: 'denied' };
      case 'VelmiraAudienceNetwork.showAdView': {
        // Sent back with each event, so that a listener can tell which view it concerns.
        const viewId = given.viewId;
        later(() => {
          fire(plugin, 'adEvent', { viewId, event: 'loaded', args: {} });
          if (given.kind === 'native') fire(plugin, 'adEvent', { viewId, event: 'loadSuccess' });
        });
        return {};
      }
      case 'VelmiraAudienceNetwork.loadInterstitial':
        later(() => fire(plugin, 'adEvent', { placementId: given.placementId, event: 'loaded' }));
        return { value: true };
      case 'VelmiraAudienceNetwork.showInterstitial':
        // The timers are nested to fix the order: displayed comes after about 30 ms and dismissed
        // about 30 ms after that.
        later(() => {
          fire(plugin, 'adEvent', { placementId: given.placementId, event: 'displayed' });
          later(() =>
            fire(plugin, 'adEvent', { placementId: given.placementId, event: 'dismissed' }),
          );
        });
        return { value: true };
      default:
        return {};
    }
  };

  let nextCallback = 1;
  win.Capacitor = {
    PluginHeaders: options.headers,
    nativePromise(plugin: string, method: string, given: Record<string, unknown> = {}) {
      // Logged before it is answered, so the log keeps the order of calls across all plugins.
      calls.push({ plugin, method, options: given });
      return Promise.resolve(answer(plugin, method, given));
    },
    nativeCallback(
      plugin: string,
      method: string,
      given: Record<string, unknown> = {},
      callback?: Listener,
    ) {
      // Listener calls go into the same log, so tests that compare a plugin's calls see
      // addListener too unless they filter by method.
      calls.push({ plugin, method, options: given });
      const key = `${plugin}.${String(given.eventName)}`;
      if (method === 'addListener' && callback !== undefined) {
        listeners.set(key, [...(listeners.get(key) ?? []), callback]);
      }
      if (method === 'removeListener') {
        listeners.set(
          key,
          (listeners.get(key) ?? []).filter((listener) => listener !== callback),
        );
      }
      return String(nextCallback++);
    },
  };
}

/** Opens pages of `context` as the native shell would show them. */
export async function fakeNativeShell(context: BrowserContext, options: ShellOptions) {
  // The rtype decides the route: Capacitor sends "promise" methods to nativePromise and "callback"
  // methods to nativeCallback. The listener methods are added for every plugin, since the lists
  // above leave them out.
  const headers = options.plugins.map((name) => ({
    name,
    methods: [
      ...runtimePluginMethods[name].map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'callback' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ],
  }));
  // Takes effect from the next navigation, so it has to be called before goto. The argument is
  // serialized on its way to the page and must stay plain data.
  await context.addInitScript(installFakeShell, {
    platform: options.platform,
    headers,
    launchUrl: options.launchUrl ?? null,
  });
}

/**
 * Returns a copy of the main frame's log as it stands; calls made later need another read.
 */
export async function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() => (window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls);
}

/** Sends a plugin event from the native side, as `notifyListeners` does. */
export async function fireNativeEvent(
  page: Page,
  plugin: RuntimePlugin,
  eventName: string,
  data: unknown,
): Promise<void> {
  await page.evaluate(
    ([name, event, payload]) =>
      (
        window as unknown as { __fireNative: (p: string, e: string, d: unknown) => void }
      ).__fireNative(name as string, event as string, payload),
    [plugin, eventName, data] as const,
  );
}

/** Aborts what leaves loopback, except the hosts the session answers itself. */
export async function keepOnLoopback(
  context: BrowserContext,
  answered: readonly string[] = ['stats.velmira.app', 'errors.velmira.app'],
): Promise<void> {
  // Playwright tries the handler added last first, and fallback passes the request on to those
  // added before it. The session's own handlers on this context therefore have to be in place
  // before this call.
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) =>
      answered.includes(new URL(route.request().url()).hostname) ? route.fallback() : route.abort(),
  );
}
