// Renders ad views the way the app provides them: the definition at the root and the ad
// services (with a scriptable bridge) among the feature services.

import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { testApp } from '../../fixtures/testApp';
import type { AppConfig } from '../../../src/core/model';
import type { AdServices } from '../../../src/ads/adServices';
import { BannerAdController, NativeAdController } from '../../../src/ads/controllers';
import { renderInApp } from '../harness';
import { createFakeAdsBridge } from './fakeAdsBridge';

export function renderWithAds(
  view: ReactElement,
  options: { definition?: AppConfig; registered?: boolean; random?: () => number } = {},
) {
  const definition = options.definition ?? testApp;
  const bridge = createFakeAdsBridge();
  const banner = new BannerAdController();
  const native = new NativeAdController();
  if (options.registered ?? true) {
    banner.placements.push(...definition.bannerPlacements);
    native.placements.push(...definition.nativeAdPlacements);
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
  return { ...renderInApp(view, { definition, ads }), bridge, banner, native, logEvent, log };
}
