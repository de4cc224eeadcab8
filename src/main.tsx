// The composition root: builds every service once, in start-up order, and hands each step
// what the one before it made.

// The launch splash's rules, written by the build for the app's definition; first, so that
// the page's own splash is drawn the same before and after the script.
import '/@velmira/launch-splash.css';
import './styles.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { buildAppConfig } from '@app-definition';
import { adsBridgeFromBuild } from './ads/bridge/chooseBridge';
import { initializeAds, type StartedAds } from './ads/initializeAds';
import type { InterstitialAdController } from './ads/InterstitialAdController';
import { preloadAdViews } from './ads/slots';
import {
  FeatureProviders,
  frameSlotsFor,
  preloadSearchSlots,
  type FeatureServices,
} from './app/features';
import { launchLinkInQuery } from './app/launchLink';
import { RootApp } from './app/RootApp';
import { webPageScreen } from './app/screens';
import { main } from './app/startup';
import { devLog } from './core/devLog';
import {
  afterFirstFrames,
  afterSettled,
  inTaskOfItsOwn,
  settledDeadlineMs,
  settledQuietMs,
} from './core/idleWork';
import { applyPreloadedSheets } from './core/appliedSheets';
import { afterNoLongTask } from './core/longTaskQuiet';
import { searchEnabled, type AppConfig, type PingConfig } from './core/model';
import { createDeferredGamificationService } from './gamification/deferredGamificationService';
import { capacitorDeviceInfo } from './platform/device';
import { browserOfflineCopy, nativeOfflineCopy } from './platform/offlineCopy';
import { createPlatform } from './platform/platform';
import { loadPreferences } from './platform/preferences';
import { platformTrackingTransparency } from './platform/tracking';
import { NavigationService, type AnalyticsLogger } from './shell/navigation/navigationService';
import type { Navigator, NavigatorObserver } from './shell/navigator';
import { logAnalyticsEvent, startFirebase, startFlurry } from './telemetry/analytics';
import { DeferredErrorReporting } from './telemetry/deferredErrorReporting';
import { errorReportingOptions } from './telemetry/errorReportingCore';
import { PingService } from './telemetry/pingService';

type Ping = PingService<InterstitialAdController>;

// First, before anything imports a chunk: the stylesheets the page fetched for the first
// screen are linked now, so that the chunk loader finds them in.
applyPreloadedSheets(document);

// Work that must not hold up the first screen waits until the root has drawn it.
let firstScreenDrawn = () => {};
const whenFirstScreenDrawn = new Promise<void>((resolve) => (firstScreenDrawn = resolve));
const afterFirstScreen = (work: () => void) =>
  void whenFirstScreenDrawn.then(() => afterFirstFrames(work));

// Work that is not needed for the first activity waits until it is on screen, has gone a
// second without a long task there, and the main thread has been quiet for a second: its
// downloads and set-up then never compete with the dashboard or its first taps. Should the
// splash never end, it runs a while after the first screen all the same.
const firstActivityDeadlineMs = 10_000;
let firstActivityShown = () => {};
const whenFirstActivityShown = Promise.race([
  new Promise<void>((resolve) => (firstActivityShown = resolve)),
  whenFirstScreenDrawn.then(
    () => new Promise<void>((resolve) => setTimeout(resolve, firstActivityDeadlineMs)),
  ),
]);
const firstActivityObserver: NavigatorObserver = {
  // Only the splash's end replaces every route.
  didShowReplacing: () => firstActivityShown(),
};
const afterFirstActivity = (work: () => void) =>
  void whenFirstActivityShown.then(() => {
    const settle = () => afterSettled(work);
    if (!afterNoLongTask(settle, settledQuietMs, settledDeadlineMs)) settle();
  });

const platform = createPlatform();
// The analytics facade answers every event with its status and never fails.
const logEvent: AnalyticsLogger = (name, parameters) => void logAnalyticsEvent(name, parameters);
const errorReporting = new DeferredErrorReporting({
  loadSdk: () => import('./telemetry/errorReporting'),
  later: afterFirstActivity,
});
const reportError = errorReporting.reportError;
const navigation = new NavigationService({
  logEvent,
  reportError,
  opener: platform.opener,
});
const adsBridge = adsBridgeFromBuild(platform.isNative);
afterFirstScreen(preloadAdViews);
// The first interstitial is requested as the splash ends: the bridge's code is there by then.
afterFirstScreen(() => adsBridge.preload?.());
(platform.isNative ? nativeOfflineCopy : browserOfflineCopy).install(afterFirstActivity);

// On the web a deep link can only come in the page address: without one its handling is
// never loaded. A native app hears of links from outside at any time.
const mayOpenDeepLinks = platform.isNative || launchLinkInQuery(location.search) !== null;

/** Follows deep links once their code is in; answers the way to stop. */
function connectDeepLinks(config: AppConfig, navigator: Navigator): () => void {
  let live = true;
  let stop = () => {};
  import('./app/deepLinks').then(
    (deepLinks) => {
      if (!live) return;
      stop = deepLinks.connectDeepLinks(
        platform.isNative
          ? deepLinks.nativeDeepLinkSource
          : deepLinks.browserDeepLinkSource(location),
        {
          config,
          navigator,
          navigate: (on, activity) => navigation.navigate(on, activity),
          pushWebPage: (on, activity) => void on.push(() => webPageScreen(activity)),
          fetcher: (request) => fetch(request),
          appBase: () => new URL(import.meta.env.BASE_URL, location.href).href,
          log: devLog,
        },
      );
    },
    (error: unknown) => devLog('Deep links could not load: ', error),
  );
  return () => {
    live = false;
    stop();
  };
}

function createPingService(
  settings: PingConfig,
  interstitialController: InterstitialAdController | null,
): Ping {
  const ping = new PingService(settings, {
    client: (request) => fetch(request),
    lifecycle: platform.lifecycle,
    interstitialController,
  });
  // The first ping goes out as the service is made, whatever the device checks are doing;
  // a splash delay it brings waits in the service until the splash listens.
  ping.start();
  return ping;
}

void main<StartedAds<Ping>>({
  loadPreferences: () => loadPreferences(),
  buildAppConfig,
  initErrorReporting: (config, appRunner) =>
    errorReporting.init(errorReportingOptions(config), appRunner),
  configureErrorScope: (config) => errorReporting.configureScope(config),
  initializeAds: (config) =>
    initializeAds(config, {
      platform: platform.name,
      bridge: adsBridge,
      device: capacitorDeviceInfo,
      tracking: platformTrackingTransparency(platform.name),
      navigation,
      createPingService: (interstitialController) =>
        createPingService(config.ping, interstitialController),
      reportError,
      log: (line) => devLog(line),
    }),
  // Started in its turn and not waited for; what it does (on the web, a bridge call that fails
  // at once) runs once the root has drawn, overlapping the first frames instead of coming
  // ahead of the splash's countdown.
  startFirebase: (_config, appState) =>
    whenFirstScreenDrawn.then(() => startFirebase(navigation, appState.preferences)),
  startFlurry,
  logAnalyticsEvent,
  attachRoot(config, appState, ads) {
    const container = document.getElementById('root');
    if (container === null) throw new Error('index.html has no #root element');
    // A ping service the ad set-up could not create must not keep the app from showing: it
    // then runs without remote settings.
    const ping = ads?.ping ?? createPingService({ ...config.ping, enabled: false }, null);
    const features: FeatureServices = {
      ads:
        ads === null
          ? null
          : {
              bridge: adsBridge,
              banner: ads.banner,
              native: ads.native,
              logEvent,
              log: (line: string) => devLog(line),
            },
      gamification: createDeferredGamificationService({
        packageName: config.packageName,
        projectId: config.projectId,
        pingService: ping,
        preferences: appState.preferences,
        // Made, with its ticker's worker, once the splash is drawn.
        startSoon: afterFirstScreen,
        loadLater: afterFirstActivity,
      }),
      // The store state is made by the first view that uses it.
      store: { settings: config.ecommerceApi, fetch: (request) => fetch(request) },
    };
    if (searchEnabled(config)) void preloadSearchSlots().catch(() => {});
    const root = createRoot(container);
    // Drawn in a task of its own, next: the boot chunk's evaluation that comes before is a
    // long task already, and the two would make one twice as long. The splash's countdown
    // then starts in that task without waiting for a frame.
    inTaskOfItsOwn(() => {
      flushSync(() =>
        root.render(
          <FeatureProviders services={features}>
            <RootApp
              config={config}
              services={{ platform, navigation, splashDelays: ping.splashDelays }}
              observers={[
                errorReporting.navigatorObserver(),
                firstActivityObserver,
                // Back closes an interstitial on screen before the page below it.
                ...(ads === null ? [] : [ads.interstitial]),
              ]}
              slots={frameSlotsFor(config)}
              afterFirstActivity={afterFirstActivity}
              {...(mayOpenDeepLinks
                ? {
                    connectNavigator: (navigator: Navigator) => connectDeepLinks(config, navigator),
                  }
                : {})}
            />
          </FeatureProviders>,
        ),
      );
      firstScreenDrawn();
    });
  },
});
