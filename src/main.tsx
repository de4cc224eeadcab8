// The launch splash's rules, written by the build for the app's definition; first, so that
// the page's own splash is drawn the same before and after the script.
import '/@velmira/launch-splash.css';
import './styles.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { buildAppConfig } from '@app-definition';
import { Capacitor } from '@capacitor/core';
import { adsBridgeFromBuild } from './ads/bridge/chooseBridge';
import { initializeAds, type StartedAds } from './ads/initializeAds';
import type { InterstitialAdController } from './ads/InterstitialAdController';
import { BannerAreaSlot, NativeAdCardSlot, preloadAdViews } from './ads/slots';
import { devLog } from './core/devLog';
import { afterFirstFrames } from './core/idleWork';
import { RootApp } from './app/RootApp';
import { createStoreState } from './commerce/storeState';
import { StoreStateProvider } from './commerce/StoreStateProvider';
import { GamificationOverlay } from './gamification/GamificationOverlay';
import { main } from './app/startup';
import { capacitorDeviceInfo, currentPlatformName } from './platform/device';
import { browserOfflineCopy, nativeOfflineCopy } from './platform/offlineCopy';
import { createPlatform } from './platform/platform';
import { loadPreferences } from './platform/preferences';
import { nativeTrackingTransparency, noTrackingTransparency } from './platform/tracking';
import { NavigationDrawer } from './shell/drawer/NavigationDrawer';
import { NavigationService } from './shell/navigation/navigationService';
import { logAnalyticsEvent, startFirebase, startFlurry } from './telemetry/analytics';
import { DeferredErrorReporting } from './telemetry/deferredErrorReporting';
import { errorReportingOptions } from './telemetry/errorReportingCore';
import { PingService } from './telemetry/pingService';

// Work that must not hold up the first screen waits until the root has drawn it.
let rootAttached = () => {};
const whenRootAttached = new Promise<void>((resolve) => (rootAttached = resolve));
const afterFirstScreen = (work: () => void) =>
  void whenRootAttached.then(() => afterFirstFrames(work));

const errorReporting = new DeferredErrorReporting({
  loadSdk: () => import('./telemetry/errorReporting'),
  later: afterFirstScreen,
});
const reportError = errorReporting.reportError;
const platform = createPlatform();
const navigation = new NavigationService({
  logEvent: logAnalyticsEvent,
  reportError,
  opener: platform.opener,
});
const platformName = currentPlatformName();
const adsBridge = adsBridgeFromBuild(Capacitor.isNativePlatform());
let ads: StartedAds<PingService<InterstitialAdController>> | undefined;
afterFirstScreen(preloadAdViews);
// The first interstitial is requested as the splash ends: the bridge's code is there by then.
afterFirstScreen(() => adsBridge.preload?.());
(Capacitor.isNativePlatform() ? nativeOfflineCopy : browserOfflineCopy).install();

void main({
  loadPreferences: () => loadPreferences(),
  buildAppConfig,
  initErrorReporting: (config, appRunner) =>
    errorReporting.init(errorReportingOptions(config), appRunner),
  configureErrorScope: (config) => errorReporting.configureScope(config),
  async initializeAds(config) {
    ads = await initializeAds(config, {
      platform: platformName,
      bridge: adsBridge,
      device: capacitorDeviceInfo,
      tracking: platformName === 'ios' ? nativeTrackingTransparency : noTrackingTransparency,
      navigation,
      createPingService(interstitialController) {
        const ping = new PingService(config.ping, {
          client: (request) => fetch(request),
          lifecycle: platform.lifecycle,
          interstitialController,
        });
        // The first ping goes out once the first screen is drawn: the splash then already
        // listens for the delays it may bring, and the request is not on the way to it.
        void whenRootAttached.then(() => ping.start());
        return ping;
      },
      reportError,
      log: (line) => devLog(line),
    });
  },
  startFirebase: (_config, appState) => startFirebase(navigation, appState.preferences),
  startFlurry,
  logAnalyticsEvent,
  attachRoot(config, appState) {
    const container = document.getElementById('root');
    if (container === null) throw new Error('index.html has no #root element');
    // The ad set-up never fails, but a ping service it could not create must not keep the
    // app from showing: it then runs without remote settings.
    const ping =
      ads?.ping ??
      new PingService<InterstitialAdController>(
        { ...config.ping, enabled: false },
        {
          client: (request) => fetch(request),
          lifecycle: platform.lifecycle,
          interstitialController: null,
        },
      );
    const adServices =
      ads === undefined
        ? undefined
        : {
            bridge: adsBridge,
            banner: ads.banner,
            native: ads.native,
            logEvent: logAnalyticsEvent,
            log: (line: string) => devLog(line),
          };
    // The root view is the store-state scope, with the app inside it.
    const store = createStoreState({
      settings: config.ecommerceApi,
      fetch: (request) => fetch(request),
    });
    const root = createRoot(container);
    // Drawn in this task: the splash's countdown starts without waiting for a scheduled one.
    flushSync(() =>
      root.render(
        <StoreStateProvider value={store}>
          <RootApp
            config={config}
            appState={appState}
            services={{
              platform,
              navigation,
              ping,
              splashDelays: ping.splashDelays,
              ...(adServices === undefined ? {} : { ads: adServices }),
            }}
            observers={[errorReporting.navigatorObserver()]}
            slots={{
              drawer: NavigationDrawer,
              overlay: GamificationOverlay,
              bannerArea: BannerAreaSlot,
              nativeAdCard: NativeAdCardSlot,
            }}
          />
        </StoreStateProvider>,
      ),
    );
    rootAttached();
  },
});
