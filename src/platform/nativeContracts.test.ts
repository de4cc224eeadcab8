// The runtime's plugin contracts and the packages of our own native plugins must not drift
// apart: the type checks below fail `npm run check` when one side changes alone.

import { describe, expect, expectTypeOf, it } from 'vitest';
import type { VelmiraAudienceNetworkPlugin } from '../../native/velmira-audience-network/src/definitions';
import {
  flurryEventStatusCodes,
  type VelmiraFlurryPlugin,
} from '../../native/velmira-flurry/src/definitions';
import type { AudienceNetworkPlugin } from '../ads/bridge/nativeBridge';
import { analyticsEventStatuses } from '../telemetry/analytics';
import type { FlurryBridge } from './flurry';

describe('native plugin contracts', () => {
  it('the Flurry plugin offers exactly the calls of the analytics facade', () => {
    expectTypeOf<VelmiraFlurryPlugin>().toEqualTypeOf<FlurryBridge>();
  });

  it('the Audience Network plugin takes what the native ads bridge sends', () => {
    expectTypeOf<VelmiraAudienceNetworkPlugin>().toExtend<AudienceNetworkPlugin>();
    expectTypeOf<AudienceNetworkPlugin>().toExtend<VelmiraAudienceNetworkPlugin>();
  });

  it("numbers Flurry's recording results as the facade reads them", () => {
    expect(Object.entries(flurryEventStatusCodes).map(([name, code]) => [code, name])).toEqual(
      analyticsEventStatuses.map((name, code) => [code, name]),
    );
  });
});
