import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../../apps/orvalune/definition';
import { appConfig, dashboardActivity, type DashboardActivityConfig } from '../../core/model';
import { resolveDashboardItems } from './resolveItems';

const config = buildAppConfig();

function dashboard(): DashboardActivityConfig {
  const record = config.activities.find((entry) => entry.activity.kind === 'dashboard')?.activity;
  if (record?.kind !== 'dashboard') throw new Error('no dashboard');
  return record;
}

const itemName = (item: ReturnType<typeof resolveDashboardItems>[number]) =>
  item.kind === 'tile' ? item.activity.routePath : item.key;

describe('the dashboard items', () => {
  it('are the thirteen children in reference order, a native ad card first', () => {
    expect(resolveDashboardItems(config, dashboard()).map(itemName)).toEqual([
      'nativeadcard_1666161162_b061bf0d8c',
      '/custompage_1666160673_a1dca6209c',
      '/custompage_1666160787_6a5cad69b9',
      '/custompage_1666160831_b056e567d9',
      'nativeadcard_1666161193_c3fd51576d',
      '/custompage_1666160860_20c354f765',
      '/custompage_1666160894_16a4da96d4',
      '/custompage_1666160925_6b9c13af0c',
      'nativeadcard_1666161199_e09aca82b2',
      '/custompage_1666160998_43c4d25acf',
      '/custompage_1666161045_6c7f5264fa',
      '/custompage_1666161072_e76b9b024f',
      '/custompage_1666161138_372ab68253',
    ]);
  });

  it('are resolved once per record and reused', () => {
    const record = dashboard();
    const first = resolveDashboardItems(config, record);
    expect(resolveDashboardItems(config, record)).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('are resolved again for another record or another definition', () => {
    const record = dashboard();
    const first = resolveDashboardItems(config, record);
    const fewer = dashboardActivity({ ...record, entries: record.entries.slice(1, 3) });
    expect(resolveDashboardItems(config, fewer).map(itemName)).toEqual([
      '/custompage_1666160673_a1dca6209c',
      '/custompage_1666160787_6a5cad69b9',
    ]);
    const other = appConfig({ ...config });
    expect(resolveDashboardItems(other, record)).not.toBe(first);
    expect(resolveDashboardItems(other, record)).toEqual(first);
  });

  it('leave out a reference that names nothing', () => {
    const record = dashboard();
    const broken = dashboardActivity({
      ...record,
      entries: [
        { routePath: '/custompage_1666160673_a1dca6209c', itemKey: 'no such key' },
        { routePath: '/nowhere', itemKey: record.routePath },
        ...record.entries.slice(1, 2),
      ],
    });
    expect(resolveDashboardItems(config, broken).map(itemName)).toEqual([
      '/custompage_1666160673_a1dca6209c',
    ]);
  });
});
