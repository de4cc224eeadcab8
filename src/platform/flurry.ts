// The Flurry bridge: a Capacitor plugin of our own (native/velmira-flurry) that the native
// shells fulfil with the Flurry SDK. There is no Flurry on the web, so there the bridge is
// absent, and so it is in a shell built without the plugin.

import { registerPlugin } from '@capacitor/core';

export interface FlurryBridge {
  initializeFlurryBuilder(): Promise<void>;
  buildFlurryBuilder(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { reportLocation: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: {
    includeBackgroundSessionsInMetrics: boolean;
  }): Promise<void>;
  setDataSaleOptOut(options: { isOptOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /** Answers Flurry's recording status code (0 to 7). */
  logEventWithParameters(options: {
    eventId: string;
    parameters: Readonly<Record<string, string>>;
  }): Promise<{ value: number }>;
}

export const flurryPluginName = 'VelmiraFlurry';

export const nativeFlurryBridge = registerPlugin<FlurryBridge>(
  flurryPluginName,
) satisfies FlurryBridge;
