// Names of the User Timing marks that the benchmark reads. Cheap: one entry per moment.

/** The splash countdown started: the app is ready. */
export const splashCountdownMark = 'velmira:splash-countdown';
/** The splash countdown ended and the navigation to the first activity starts. */
export const splashEndMark = 'velmira:splash-end';
/** The `elementtiming` identifier of the dashboard tiles' pictures. */
export const dashboardTileTiming = 'dashboard-tile';

export function markMoment(name: string): void {
  // Some embedders lack User Timing; the marks only serve measurement.
  globalThis.performance?.mark?.(name);
}
