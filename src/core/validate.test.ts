/*
 * Runs definitionProblems on the test app and on copies with one kind of broken reference.
 * Comparing the whole list also shows that nothing else is reported.
 */
import { describe, expect, it } from 'vitest';
import { testApp as config } from '../../tests/fixtures/testApp';
import { definitionProblems } from './validate';

describe('the definition check', () => {
  it('passes the test app', () => {
    expect(definitionProblems(config)).toEqual([]);
  });

  it('names an initial route that is no activity', () => {
    expect(definitionProblems({ ...config, initialRoute: '/nowhere' })).toEqual([
      'initialRoute "/nowhere" names no activity',
    ]);
  });

  it('names a dashboard reference that does not resolve', () => {
    // Only dashboards are rewritten, each with one dangling reference, so the single expected
    // message relies on the app having one dashboard.
    const activities = config.activities.map((entry) =>
      entry.activity.kind === 'dashboard'
        ? {
            ...entry,
            activity: { ...entry.activity, entries: [{ routePath: '/gone', itemKey: 'tile' }] },
          }
        : entry,
    );
    expect(definitionProblems({ ...config, activities })).toEqual([
      expect.stringContaining('(routePath "/gone", itemKey "tile") does not resolve'),
    ]);
  });
});
