/*
 * Checks how a dashboard record's references become its list of items, and when that list is
 * reused. The cases resolve the shared fixture page or an altered copy of it, comparing order by
 * name and reuse by object identity. The cache belongs to the resolver's module, so a list made in
 * one case is still there for the next.
 */
import { describe, expect, it } from 'vitest';
import {
  adCardKey,
  contactRoute,
  dashboardPage,
  guideRoute,
  summaryRoute,
  testApp as config,
} from '../../../tests/fixtures/testApp';
import { appConfig, dashboardActivity } from '../../core/model';
import { resolveDashboardItems } from './resolveItems';

const itemName = (item: ReturnType<typeof resolveDashboardItems>[number]) =>
  item.kind === 'tile' ? item.activity.routePath : item.key;

describe('the dashboard items', () => {
  it('are the children in reference order, the native ad card first', () => {
    expect(resolveDashboardItems(config, dashboardPage).map(itemName)).toEqual([
      adCardKey,
      summaryRoute,
      guideRoute,
      contactRoute,
    ]);
  });

  it('are resolved once per record and reused', () => {
    const first = resolveDashboardItems(config, dashboardPage);
    expect(resolveDashboardItems(config, dashboardPage)).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('are resolved again for another record or another definition', () => {
    const record = dashboardPage;
    const first = resolveDashboardItems(config, record);
    // Entries 1 and 2 only: the ad card at 0 and the contact tile drop out.
    const fewer = dashboardActivity({ ...record, entries: record.entries.slice(1, 3) });
    expect(resolveDashboardItems(config, fewer).map(itemName)).toEqual([summaryRoute, guideRoute]);
    // Equal content, but a new key for the cache, so the list is made again.
    const other = appConfig({ ...config });
    expect(resolveDashboardItems(other, record)).not.toBe(first);
    expect(resolveDashboardItems(other, record)).toEqual(first);
  });

  it('leave out a reference that names nothing', () => {
    const record = dashboardPage;
    // A known route with a wrong key, then an unknown route: both are skipped without throwing.
    const broken = dashboardActivity({
      ...record,
      entries: [
        { routePath: summaryRoute, itemKey: 'no such key' },
        { routePath: '/nowhere', itemKey: record.routePath },
        ...record.entries.slice(1, 2),
      ],
    });
    expect(resolveDashboardItems(config, broken).map(itemName)).toEqual([summaryRoute]);
  });
});
