// The named-route table built from the definition's activities.

import type { ActivityEntry, AppConfig } from '../core/model';
import type { RouteBuilder } from '../shell/navigator';

export const splashRoute = '/splash';

export interface RouteBuilders {
  readonly activity: (entry: ActivityEntry) => RouteBuilder;
  readonly splash: RouteBuilder;
}

/** A later entry with the same path replaces an earlier one; "/splash" is entered last. */
export function buildRouteTable(
  config: AppConfig,
  builders: RouteBuilders,
): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const entry of config.activities) {
    table.set(entry.activity.routePath, builders.activity(entry));
  }
  table.set(splashRoute, builders.splash);
  return table;
}
