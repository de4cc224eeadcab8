// Renders views inside the providers the root gives them, with fake platform services.

import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { buildAppConfig } from '../../apps/orvalune/definition';
import { createHolder } from '../../src/core/holder';
import { enUS } from '../../src/core/locale';
import type { AppConfig } from '../../src/core/model';
import { RootStateProvider } from '../../src/core/rootState';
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

export interface HarnessOptions {
  readonly config?: AppConfig;
  /** Routes of the navigator, by name. */
  readonly routes: Readonly<Record<string, RouteBuilder>>;
  /** Names pushed before the first render, bottom first. */
  readonly stack: readonly string[];
  readonly slots?: FrameSlots;
  readonly services?: ShellServices;
  readonly direction?: 'ltr' | 'rtl';
  /** Wraps the navigator in further app-wide providers (the store state, say). */
  readonly wrap?: (navigator: ReactNode) => ReactNode;
}

export function renderWithNavigator(options: HarnessOptions) {
  const config = options.config ?? buildAppConfig();
  const services = options.services ?? fakeServices();
  const wrap = options.wrap ?? ((tree: ReactNode) => tree);
  const navigator = new Navigator(new Map(Object.entries(options.routes)));
  for (const name of options.stack) navigator.pushNamed(name);
  const rootState = {
    config,
    locale: enUS,
    direction: options.direction ?? 'ltr',
    mediaStatus: createHolder<string | null>(null),
  } as const;
  const tree: ReactNode = (
    <RootStateProvider value={rootState}>
      <ShellServicesProvider value={services}>
        <FrameSlotsProvider value={options.slots ?? {}}>
          {wrap(
            <NavigatorProvider value={navigator}>
              <NavigatorView />
            </NavigatorProvider>,
          )}
        </FrameSlotsProvider>
      </ShellServicesProvider>
    </RootStateProvider>
  );
  return { ...render(tree), navigator, services, config };
}
