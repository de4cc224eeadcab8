// Renders ad views the way the app provides them: the definition at the root and the ad
// services (with a scriptable bridge) among the app services.

import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { buildAppConfig } from '../../../apps/orvalune/definition';
import { createHolder } from '../../../src/core/holder';
import { enUS } from '../../../src/core/locale';
import type { AppConfig } from '../../../src/core/model';
import { RootStateProvider } from '../../../src/core/rootState';
import { createStream } from '../../../src/core/stream';
import type { Platform } from '../../../src/platform/platform';
import { NavigationService } from '../../../src/shell/navigation/navigationService';
import { ShellServicesProvider, type ShellServices } from '../../../src/shell/services';
import { AdServicesProvider, type AdServices } from '../../../src/ads/adServices';
import { createFakeAdsBridge } from './fakeAdsBridge';
import { BannerAdController, NativeAdController } from '../../../src/ads/controllers';

export function renderWithAds(
  view: ReactElement,
  options: { config?: AppConfig; registered?: boolean; random?: () => number } = {},
) {
  const config = options.config ?? buildAppConfig();
  const bridge = createFakeAdsBridge();
  const banner = new BannerAdController();
  const native = new NativeAdController();
  if (options.registered ?? true) {
    banner.placements.push(...config.bannerPlacements);
    native.placements.push(...config.nativeAdPlacements);
  }
  const logEvent = vi.fn<AdServices['logEvent']>();
  const log = vi.fn<(line: string) => void>();
  const ads: AdServices = {
    bridge,
    banner,
    native,
    logEvent,
    log,
    ...(options.random === undefined ? {} : { random: options.random }),
  };
  const platform = { preferredLocales: () => [] } as unknown as Platform;
  const services: ShellServices = {
    platform,
    navigation: new NavigationService({
      logEvent: vi.fn(),
      reportError: vi.fn(),
      opener: { canOpen: async () => false, open: async () => {} },
    }),
    splashDelays: createStream<number>(),
  };
  const rootState = {
    config,
    locale: enUS,
    direction: 'ltr' as const,
    mediaStatus: createHolder<string | null>(null),
  };
  const wrap = (element: ReactElement) => (
    <RootStateProvider value={rootState}>
      <ShellServicesProvider value={services}>
        <AdServicesProvider value={ads}>{element}</AdServicesProvider>
      </ShellServicesProvider>
    </RootStateProvider>
  );
  const result = render(wrap(view));
  return {
    ...result,
    rerender: (next: ReactElement) => result.rerender(wrap(next)),
    config,
    bridge,
    banner,
    native,
    logEvent,
    log,
  };
}
