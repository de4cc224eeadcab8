// The root of the user interface: offers the definition and the app-wide holders to every
// screen, and sets up the navigator with its route table, observers and back sources.

import { useEffect, useMemo, useState } from 'react';
import { createHolder } from '../core/holder';
import { afterFirstFrames } from '../core/idleWork';
import { enUS, isRightToLeft, supportedLocales } from '../core/locale';
import { activitiesByRoute, findActivity, type AppConfig } from '../core/model';
import { RootStateProvider, type RootState } from '../core/rootState';
import { FrameSlotsProvider, type FrameSlots } from '../shell/frame/slots';
import {
  Navigator,
  NavigatorProvider,
  NavigatorView,
  type NavigatorObserver,
} from '../shell/navigator';
import { createOrientationObserver } from '../shell/orientation';
import { ShellServicesProvider, type ShellServices } from '../shell/services';
import { AppGate } from '../shell/splash/AppGate';
import { SplashScreen } from '../shell/splash/SplashScreen';
import { buildRouteTable, splashRoute } from './routes';
import { ActivityScreen, preloadFirstScreen, preloadScreens } from './screens';

export interface RootAppProps {
  readonly config: AppConfig;
  readonly services: ShellServices;
  /** Observers registered between the orientation observer and the activity route observer. */
  readonly observers?: readonly NavigatorObserver[];
  readonly slots?: FrameSlots;
  /**
   * Runs work that waits until the first activity is on screen and settled: loading the
   * other pages' chunks. After the first frames when not given.
   */
  readonly afterFirstActivity?: (work: () => void) => void;
  /** Given the app's navigator once it is on screen; answers the way to let it go. */
  readonly connectNavigator?: (navigator: Navigator) => () => void;
}

export function RootApp({
  config,
  services,
  observers = [],
  slots = {},
  afterFirstActivity = afterFirstFrames,
  connectNavigator,
}: RootAppProps) {
  const { platform } = services;
  const [{ navigator, mediaStatus }] = useState(() => {
    const mediaStatus = createHolder<string | null>(null);
    const table = buildRouteTable(config, {
      activity: (entry) => () => <ActivityScreen entry={entry} />,
      splash: () => (
        <SplashScreen
          splash={config.splash}
          initialActivity={findActivity(config, config.initialRoute)}
        />
      ),
    });
    const navigator = new Navigator(table, [
      createOrientationObserver(mediaStatus, platform.orientation),
      ...observers,
      services.navigation.createRouteObserver(activitiesByRoute(config)),
    ]);
    navigator.pushNamed(splashRoute);
    return { navigator, mediaStatus };
  });

  const preferred = platform.preferredLocales().join(',');
  const rootState = useMemo<RootState>(() => {
    const locale = supportedLocales(preferred === '' ? [] : preferred.split(','))[0] ?? enUS;
    return { config, locale, direction: isRightToLeft(locale) ? 'rtl' : 'ltr', mediaStatus };
  }, [config, preferred, mediaStatus]);

  useEffect(() => {
    document.title = config.title;
  }, [config.title]);

  useEffect(() => {
    document.documentElement.lang = rootState.locale.tag;
    document.documentElement.dir = rootState.direction;
  }, [rootState]);

  useEffect(() => platform.backButton.listen(() => navigator.maybePop()), [platform, navigator]);

  useEffect(() => connectNavigator?.(navigator), [connectNavigator, navigator]);

  // The first activity's chunks and first pictures load while the splash shows; the others
  // wait for it, so that they never compete with it.
  useEffect(() => {
    const first = findActivity(config, config.initialRoute);
    if (first !== undefined) preloadFirstScreen(config, first);
    afterFirstActivity(preloadScreens);
  }, [config, afterFirstActivity]);

  return (
    <RootStateProvider value={rootState}>
      <ShellServicesProvider value={services}>
        <FrameSlotsProvider value={slots}>
          <NavigatorProvider value={navigator}>
            <AppGate>
              <NavigatorView />
            </AppGate>
          </NavigatorProvider>
        </FrameSlotsProvider>
      </ShellServicesProvider>
    </RootStateProvider>
  );
}
