// The root of the user interface: offers the definition and the app-wide holders to every
// screen, and sets up the navigator with its route table, observers and back sources.

import { useEffect, useMemo, useState } from 'react';
import { createHolder } from './holder';
import { ServicesProvider, type AppServices } from './services';
import { enUS, isRightToLeft, supportedLocales } from './locale';
import { activitiesByRoute, type AppConfig } from './model';
import { RootStateProvider, type RootState } from './rootState';
import { buildRouteTable, splashRoute } from './routes';
import type { AppStateHolder } from './startup';
import { FrameSlotsProvider, type FrameSlots } from '../shell/frame/slots';
import {
  Navigator,
  NavigatorProvider,
  NavigatorView,
  type NavigatorObserver,
} from '../shell/navigator';
import { createOrientationObserver } from '../shell/orientation';
import { ActivityScreen, InitialRouteHandOff, preloadScreens } from '../shell/screens';

export interface RootAppProps {
  readonly config: AppConfig;
  readonly appState: AppStateHolder;
  readonly services: AppServices;
  /** Observers registered between the orientation observer and the activity route observer. */
  readonly observers?: readonly NavigatorObserver[];
  readonly slots?: FrameSlots;
}

export function RootApp({ config, services, observers = [], slots = {} }: RootAppProps) {
  const { platform } = services;
  const [{ navigator, mediaStatus }] = useState(() => {
    preloadScreens();
    const mediaStatus = createHolder<string | null>(null);
    const table = buildRouteTable(config, {
      activity: (entry) => () => <ActivityScreen entry={entry} />,
      splash: () => <InitialRouteHandOff initialRoute={config.initialRoute} />,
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

  return (
    <RootStateProvider value={rootState}>
      <ServicesProvider value={services}>
        <FrameSlotsProvider value={slots}>
          <NavigatorProvider navigator={navigator}>
            <NavigatorView />
          </NavigatorProvider>
        </FrameSlotsProvider>
      </ServicesProvider>
    </RootStateProvider>
  );
}
