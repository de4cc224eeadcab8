// Checks a definition before it is built into an app, so that a broken reference fails the
// build with a message that names it instead of failing on a user's phone.

import { findActivity, resolveEntryRef, type AppConfig } from './model.ts';

export function definitionProblems(config: AppConfig): string[] {
  const problems: string[] = [];
  if (findActivity(config, config.initialRoute) === undefined) {
    problems.push(`initialRoute "${config.initialRoute}" names no activity`);
  }
  for (const { activity } of config.activities) {
    if (activity.kind !== 'dashboard') continue;
    for (const ref of activity.entries) {
      if (resolveEntryRef(config, ref) === undefined) {
        problems.push(
          `dashboard "${activity.routePath}" entry (routePath "${ref.routePath}", itemKey "${ref.itemKey}") does not resolve`,
        );
      }
    }
  }
  for (const item of config.drawer.menuItems) {
    if (item.kind === 'menuItem' && findActivity(config, item.activity.routePath) === undefined) {
      problems.push(`drawer item "${item.activity.routePath}" names no activity`);
    }
  }
  const search: unknown = config.search ?? null;
  if (
    search !== null &&
    (typeof search !== 'object' || typeof (search as { enabled?: unknown }).enabled !== 'boolean')
  ) {
    problems.push('search must be null or { enabled: true | false }');
  }
  return problems;
}
