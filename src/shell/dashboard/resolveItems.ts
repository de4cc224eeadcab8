// The dashboard's children, resolved from its references once per record and reused by
// every later build (records are frozen, so the list is kept beside them).

import { devLog } from '../../core/devLog';
import {
  resolveEntryRef,
  type AppConfig,
  type DashboardActivityConfig,
  type DashboardItem,
} from '../../core/model';

const resolved = new WeakMap<
  AppConfig,
  WeakMap<DashboardActivityConfig, readonly DashboardItem[]>
>();

export function resolveDashboardItems(
  config: AppConfig,
  dashboard: DashboardActivityConfig,
): readonly DashboardItem[] {
  let byRecord = resolved.get(config);
  if (byRecord === undefined) {
    byRecord = new WeakMap();
    resolved.set(config, byRecord);
  }
  const known = byRecord.get(dashboard);
  if (known !== undefined) return known;
  const items: DashboardItem[] = [];
  for (const ref of dashboard.entries) {
    const item = resolveEntryRef(config, ref);
    // A generated definition only references what exists; a hand-made one may not.
    if (item === undefined) devLog('Dashboard: unresolved entry ', ref);
    else items.push(item);
  }
  const frozen = Object.freeze(items);
  byRecord.set(dashboard, frozen);
  return frozen;
}
