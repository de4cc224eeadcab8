// The screens of each activity kind, in chunks of their own that start loading at boot.

import { lazy, Suspense, useEffect } from 'react';
import { findActivity, type ActivityConfig, type ActivityEntry } from '../app/model';
import { useAppConfig } from '../app/rootState';
import { useNavigator } from './navigator';

const loadFrame = () => import('./frame/PageFrame');

const PageFrame = lazy(() => loadFrame().then((module) => ({ default: module.PageFrame })));

/** Starts loading the screen chunks so that they are ready when the first page opens. */
export function preloadScreens(): void {
  void loadFrame();
}

function ScreenFor({ activity }: { activity: ActivityConfig }) {
  switch (activity.kind) {
    case 'webPage':
    case 'dashboard':
    case 'about':
    case 'ecommerceProduct':
      return <PageFrame activity={activity} />;
  }
}

/** The screen of an activity route, built from the definition's current record for it. */
export function ActivityScreen({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const activity = findActivity(config, entry.activity.routePath) ?? entry.activity;
  return (
    <Suspense fallback={null}>
      <ScreenFor activity={activity} />
    </Suspense>
  );
}

/** Stands in for the splash: hands over to the initial activity at once. */
export function InitialRouteHandOff({ initialRoute }: { initialRoute: string }) {
  const navigator = useNavigator();
  useEffect(() => {
    navigator.pushNamedAndRemoveAll(initialRoute);
  }, [navigator, initialRoute]);
  return null;
}
