// The calls the Velmira analytics facade makes to Flurry. The agent is built in steps, as
// Flurry's own builder is: create it, give it the API key, then set its options.

/** Flurry's FlurryEventRecordStatus, by its code. */
export const flurryEventStatusCodes = {
  eventFailed: 0,
  eventRecorded: 1,
  eventUniqueCountExceeded: 2,
  eventParamsCountExceeded: 3,
  eventLogCountExceeded: 4,
  eventLoggingDelayed: 5,
  eventAnalyticsDisabled: 6,
  eventParametersMismatched: 7,
} as const;

export interface VelmiraFlurryPlugin {
  /** Creates the agent builder; the agent itself starts with `buildFlurryBuilder`. */
  initializeFlurryBuilder(): Promise<void>;
  /** Starts the agent with the platform's API key, with the options set so far and just after. */
  buildFlurryBuilder(options: { apiKey: string }): Promise<void>;
  /** Android only; iOS follows the app's location permission. */
  setReportLocation(options: { reportLocation: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: {
    includeBackgroundSessionsInMetrics: boolean;
  }): Promise<void>;
  setDataSaleOptOut(options: { isOptOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /** Answers the recording status code, 0 to 7 (`flurryEventStatusCodes`). */
  logEventWithParameters(options: {
    eventId: string;
    parameters: Readonly<Record<string, string>>;
  }): Promise<{ value: number }>;
}
