// Usage analytics: events go to Flurry through its bridge, which exists only in the native
// shells. Start-up also starts Flurry with its fixed settings and starts Firebase.

import { devLog } from '../core/devLog';
import type { ActivityConfig, AppConfig } from '../core/model';
import { platformAnalyticsBridges, type AnalyticsBridges } from '../platform/analyticsBridges';
import { defaultFirebaseAppName } from '../platform/firebase';
import type { FlurryBridge } from '../platform/flurry';
import type { Preferences } from '../platform/preferences';
import type { NavigationHook } from '../shell/navigation/navigationService';

/** Flurry's recording results, in the order of their codes 0 to 7. */
export const analyticsEventStatuses = [
  'eventFailed',
  'eventRecorded',
  'eventUniqueCountExceeded',
  'eventParamsCountExceeded',
  'eventLogCountExceeded',
  'eventLoggingDelayed',
  'eventAnalyticsDisabled',
  'eventParametersMismatched',
] as const;

export type AnalyticsEventStatus = (typeof analyticsEventStatuses)[number];

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** A navigation hook that never takes a navigation over; off when the stored flag says so. */
export class FirebaseAnalyticsHook implements NavigationHook {
  private on = true;

  constructor(preferences: Promise<Preferences>) {
    preferences.then(
      (stored) => {
        const value = stored.get(firebaseAnalyticsEnabledKey);
        if (value === 'true' || value === 'false') this.on = value === 'true';
      },
      (error: unknown) => devLog('FirebaseAnalyticsHook preferences error: ', error),
    );
  }

  get enabled(): boolean {
    return this.on;
  }

  async beforeNavigation(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  afterNavigation(_activity: ActivityConfig): void {}
}

// Nobody waits for Flurry's start-up calls; one that fails is only worth a log line.
function send(call: Promise<void>): void {
  call.catch((error: unknown) => devLog('Flurry start-up call failed: ', error));
}

export class Analytics {
  private builderCreated = false;

  constructor(private readonly bridges: AnalyticsBridges) {}

  async logAnalyticsEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<AnalyticsEventStatus> {
    const { flurry } = this.bridges;
    if (flurry === null) return 'eventRecorded';
    const { value } = await flurry.logEventWithParameters({ eventId: name, parameters });
    const status = analyticsEventStatuses[value];
    if (status === undefined) throw new RangeError(`Flurry answered an unknown status ${value}`);
    return status;
  }

  /** Starts the Flurry agent with this app's key and settings; sends without waiting. */
  startFlurry(config: AppConfig): void {
    const flurry = this.agentBuilder();
    if (flurry === null) return;
    const { os } = this.bridges;
    const apiKey =
      os === 'ios' ? config.flurryIosApiKey : os === 'android' ? config.flurryAndroidApiKey : '';
    send(flurry.buildFlurryBuilder({ apiKey }));
    if (os === 'ios') {
      console.log('This method is applied based on the user permissions of the app.');
    } else if (os === 'android') {
      send(flurry.setReportLocation({ reportLocation: false }));
    }
    send(
      flurry.setIncludeBackgroundSessionsInMetrics({
        includeBackgroundSessionsInMetrics: false,
      }),
    );
    send(flurry.setDataSaleOptOut({ isOptOut: true }));
    send(flurry.setUserId({ userId: config.projectId }));
    send(flurry.setVersionName({ versionName: config.builderVersion }));
  }

  /** Starts the default Firebase app; only then is the analytics hook added. */
  async startFirebase(
    navigation: { addHook(hook: NavigationHook): void },
    preferences: Promise<Preferences>,
  ): Promise<void> {
    await this.bridges.firebase.initializeApp({ name: defaultFirebaseAppName });
    navigation.addHook(new FirebaseAnalyticsHook(preferences));
  }

  private agentBuilder(): FlurryBridge | null {
    const { flurry } = this.bridges;
    if (flurry !== null && !this.builderCreated) {
      this.builderCreated = true;
      send(flurry.initializeFlurryBuilder());
    }
    return flurry;
  }
}

// Flurry and Firebase are one per process, and so is the facade over them.
let shared: Analytics | undefined;

function sharedAnalytics(): Analytics {
  shared ??= new Analytics(platformAnalyticsBridges());
  return shared;
}

/** Records a usage event. Callers do not wait for the result. */
export function logAnalyticsEvent(
  name: string,
  parameters: Readonly<Record<string, string>>,
): Promise<AnalyticsEventStatus> {
  return sharedAnalytics().logAnalyticsEvent(name, parameters);
}

export function startFlurry(config: AppConfig): void {
  sharedAnalytics().startFlurry(config);
}

export function startFirebase(
  navigation: { addHook(hook: NavigationHook): void },
  preferences: Promise<Preferences>,
): Promise<void> {
  return sharedAnalytics().startFirebase(navigation, preferences);
}
