/*
 * Checks how the route table is filled from a list of activities, with builders that return plain
 * text instead of elements. The text carries the entry's path and title, so the string a route
 * renders tells which entry won that path. The tests cover the order of the keys, two entries on
 * one path, and an activity that claims the splash path.
 */
import { describe, expect, it } from 'vitest';
import { testApp as config } from '../../tests/fixtures/testApp';
import type { ActivityEntry } from '../core/model';
import { buildRouteTable } from './routes';

function tableOf(activities: readonly ActivityEntry[]) {
  const table = buildRouteTable(
    { ...config, activities },
    {
      activity: (entry) => () => `${entry.activity.routePath}:${entry.activity.title}`,
      splash: () => 'splash',
    },
  );
  const render = (name: string) => table.get(name)?.({} as never);
  return { table, render };
}

describe('the route table', () => {
  it('has a route per activity plus "/splash"', () => {
    const { table } = tableOf(config.activities);
    expect([...table.keys()]).toEqual([
      ...config.activities.map((entry) => entry.activity.routePath),
      '/splash',
    ]);
  });

  it('lets a later entry with the same path replace an earlier one', () => {
    const first = config.activities[0];
    if (first === undefined) throw new Error('no activities');
    const later = { ...first, activity: { ...first.activity, title: 'Later' } };
    const { render } = tableOf([first, later]);
    expect(render(first.activity.routePath)).toBe(`${first.activity.routePath}:Later`);
  });

  it('enters "/splash" last, over an activity with that path', () => {
    const first = config.activities[0];
    if (first === undefined) throw new Error('no activities');
    const splashPage = { ...first, activity: { ...first.activity, routePath: '/splash' } };
    const { render, table } = tableOf([splashPage]);
    expect(render('/splash')).toBe('splash');
    // Setting a key that a Map already holds replaces its value, so the activity and the splash
    // builder share one entry and the size is 1, not 2.
    expect(table.size).toBe(1);
  });
});
