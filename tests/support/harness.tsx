// Renders views inside the providers the app gives them, on the test app and with fake
// platform services; a test names only what it sets apart (the store, the ads, the slots...).

import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { vi } from 'vitest';
import { testApp } from '../fixtures/testApp';
import { AdServicesProvider, type AdServices } from '../../src/ads/adServices';
import { StoreStateProvider } from '../../src/commerce/StoreStateProvider';
import type { StoreState } from '../../src/commerce/storeState';
import { createHolder } from '../../src/core/holder';
import { enUS } from '../../src/core/locale';
import type { AppConfig } from '../../src/core/model';
import { RootStateProvider, type RootState } from '../../src/core/rootState';
import { createStream } from '../../src/core/stream';
import type { Platform } from '../../src/platform/platform';
import { FrameSlotsProvider, type FrameSlots } from '../../src/shell/frame/slots';
import { NavigationService } from '../../src/shell/navigation/navigationService';
import { ShellServicesProvider, type ShellServices } from '../../src/shell/services';
import {
  Navigator,
  NavigatorProvider,
  NavigatorView,
  type RouteBuilder,
} from '../../src/shell/navigator';
import { WebEnvironmentProvider, type WebEnvironment } from '../../src/web/webEnvironment';

export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    isNative: false,
    name: 'web',
    backButton: { listen: () => () => {} },
    lifecycle: { listen: () => () => {} },
    systemBars: { setShownBars: vi.fn(async () => {}) },
    opener: { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) },
    orientation: { setPreferredOrientations: vi.fn(async () => {}) },
    preferredLocales: () => ['en-US'],
    ...overrides,
  };
}

export function fakeServices(platform: Platform = fakePlatform()): ShellServices {
  return {
    platform,
    navigation: new NavigationService({
      logEvent: vi.fn(),
      reportError: vi.fn(),
      opener: platform.opener,
    }),
    splashDelays: createStream<number>(),
  };
}

export interface AppProviderOptions {
  /** The definition at the root; the test app when left out. */
  readonly definition?: AppConfig;
  readonly services?: ShellServices;
  readonly slots?: FrameSlots;
  readonly direction?: 'ltr' | 'rtl';
  /** The ad services; without them every ad slot stays empty, as in the app. */
  readonly ads?: AdServices;
  readonly store?: StoreState;
  /** Where web views fetch and draw; the browser's when left out. */
  readonly web?: WebEnvironment;
  /** Wraps the tree below the providers (the splash's gate, say). */
  readonly wrap?: (tree: ReactNode) => ReactNode;
}

/** Renders `view` below the root's providers, and the features' ones the options name. */
export function renderInApp(view: ReactElement, options: AppProviderOptions = {}) {
  const definition = options.definition ?? testApp;
  const services = options.services ?? fakeServices();
  const rootState: RootState = {
    config: definition,
    locale: enUS,
    direction: options.direction ?? 'ltr',
    mediaStatus: createHolder<string | null>(null),
  };
  const { ads, store, web, wrap = (tree: ReactNode) => tree } = options;
  const Providers = ({ children }: { children: ReactNode }) => {
    let tree = wrap(children);
    if (web !== undefined)
      tree = <WebEnvironmentProvider value={web}>{tree}</WebEnvironmentProvider>;
    if (ads !== undefined) tree = <AdServicesProvider value={ads}>{tree}</AdServicesProvider>;
    if (store !== undefined) tree = <StoreStateProvider value={store}>{tree}</StoreStateProvider>;
    return (
      <RootStateProvider value={rootState}>
        <ShellServicesProvider value={services}>
          <FrameSlotsProvider value={options.slots ?? {}}>{tree}</FrameSlotsProvider>
        </ShellServicesProvider>
      </RootStateProvider>
    );
  };
  return { ...render(view, { wrapper: Providers }), services, definition };
}

export interface AppOptions extends AppProviderOptions {
  /** Routes of the navigator, by name. */
  readonly routes: Readonly<Record<string, RouteBuilder>>;
  /** Names pushed before the first render, bottom first. */
  readonly stack: readonly string[];
}

/** The app's providers around a navigator with the given routes, `stack` pushed. */
export function renderApp(options: AppOptions) {
  const navigator = new Navigator(new Map(Object.entries(options.routes)));
  for (const name of options.stack) navigator.pushNamed(name);
  const rendered = renderInApp(
    <NavigatorProvider value={navigator}>
      <NavigatorView />
    </NavigatorProvider>,
    options,
  );
  return { ...rendered, navigator };
}
