// The screens of each activity kind, in chunks of their own: the first activity's starts
// loading at boot, the others once it is on screen.

import { lazy, Suspense } from 'react';
import {
  findActivity,
  type ActivityConfig,
  type ActivityEntry,
  type AppConfig,
  type WebPageActivityConfig,
} from '../core/model';
import { loadedLazy } from '../core/loadedLazy';
import { useAppConfig } from '../core/rootState';
import { warmFirstScreenPictures } from '../shell/dashboard/firstScreenPictures';
import { preloadNavigationDrawer } from '../shell/drawer/NavigationDrawer';

const loadFrame = () => import('../shell/frame/PageFrame');

// The product page is not on the first screens: its chunk loads when one opens.
const EcommerceProductScreen = lazy(() =>
  import('../commerce/EcommerceProductScreen').then((module) => ({
    default: module.EcommerceProductScreen,
  })),
);

// Loaded ahead (the first activity's at boot, the others once it is on screen), so that a
// screen whose chunk is in draws in the render that shows it.
const dashboardScreen = loadedLazy(() =>
  import('../shell/dashboard/DashboardScreen').then((module) => module.DashboardScreen),
);
const aboutScreen = loadedLazy(() =>
  import('../shell/about/AboutScreen').then((module) => module.AboutScreen),
);
const webPageScreenView = loadedLazy(() =>
  import('../web/WebPageScreen').then((module) => module.WebPageScreen),
);
const loadDashboard = dashboardScreen.load;
const loadAbout = aboutScreen.load;
const loadWebPage = () => import('../web/WebPageScreen');
const DashboardScreen = dashboardScreen.Component;
const AboutScreen = aboutScreen.Component;
const WebPageScreen = webPageScreenView.Component;

/** Starts loading the chunks that draw an activity of this kind. */
export function preloadScreen(kind: ActivityConfig['kind']): void {
  switch (kind) {
    case 'dashboard':
      void loadFrame();
      void loadDashboard();
      return;
    case 'about':
      void loadFrame();
      void loadAbout();
      return;
    case 'webPage':
      void loadFrame();
      void webPageScreenView.load();
      return;
    case 'ecommerceProduct':
      return;
  }
}

/**
 * Starts loading what the first activity draws, at boot: its chunks and, for a dashboard,
 * the pictures of its first screenful, which it waits for before it shows.
 */
export function preloadFirstScreen(config: AppConfig, activity: ActivityConfig): void {
  preloadScreen(activity.kind);
  // At once, not once the screen's chunk is in: the pictures are the longer wait.
  if (activity.kind === 'dashboard') warmFirstScreenPictures(config, activity);
}

/**
 * Starts loading what the pages after the first one need, so that they are ready when one
 * opens: the screen chunks, the web views, the drawer and the header's menu.
 */
export function preloadScreens(): void {
  void loadFrame().then((module) => module.preloadFramePopups());
  void loadDashboard();
  void loadAbout();
  void webPageScreenView.load();
  void loadWebPage().then((module) => module.prepareWebViews());
  preloadNavigationDrawer();
}

function ScreenFor({ activity }: { activity: ActivityConfig }) {
  switch (activity.kind) {
    case 'webPage':
      return <WebPageScreen activity={activity} />;
    case 'ecommerceProduct':
      return <EcommerceProductScreen activity={activity} />;
    case 'dashboard':
      return <DashboardScreen activity={activity} />;
    case 'about':
      return <AboutScreen activity={activity} />;
  }
}

/** A web page screen pushed as an unnamed page (a custom page's packaged file). */
export function webPageScreen(activity: WebPageActivityConfig) {
  return (
    <Suspense fallback={null}>
      <WebPageScreen activity={activity} />
    </Suspense>
  );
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

/** The screen of a record that a feature pushes as a route of its own. */
export function ScreenOfActivity({ activity }: { activity: ActivityConfig }) {
  return (
    <Suspense fallback={null}>
      <ScreenFor activity={activity} />
    </Suspense>
  );
}
