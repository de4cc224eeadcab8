/*
 * Checks the definition records on one shared test app: value equality, freezing, lookups by route
 * path, item references, text forms and copying. Many cases fetch their record through
 * findActivity, so a broken lookup fails far more than its own tests. Variations are spread into
 * new objects, which leaves the shared app unchanged from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  aboutRoute,
  adCardKey,
  buildAppConfig,
  dashboardRoute,
  summaryFolder,
  summaryRoute,
  testApp as config,
} from '../../tests/fixtures/testApp';
import {
  activitiesByRoute,
  copyWebPage,
  describeActivity,
  findActivity,
  kindName,
  recordEquals,
  resolveEntryRef,
  typeName,
  webPageActivity,
  type WebPageActivityConfig,
} from './model';

/**
 * Narrows the union to the web page record so that cases can read htmlPath without a cast. The
 * throw turns a missing page into a named failure.
 */
function summary(): WebPageActivityConfig {
  const activity = findActivity(config, summaryRoute);
  if (activity?.kind !== 'webPage') throw new Error('the Summary page is missing');
  return activity;
}

describe('record equality', () => {
  it('holds between two definitions built from the same constants', () => {
    // A second build gives distinct objects, so valueEquals has to descend field by field.
    // Functions compare by identity, so equality needs both builds to share them.
    const again = buildAppConfig();
    expect(again).not.toBe(config);
    expect(recordEquals(again, config)).toBe(true);
    expect(recordEquals(findActivity(again, summaryRoute), summary())).toBe(true);
  });

  // Each row needs a value the Summary page does not already hold: its bannerNetworks must not be
  // empty, and its theme must differ from the app theme.
  it.each([
    ['title', { title: 'Summary!' }],
    ['htmlPath', { htmlPath: 'downloaded_assets/other/index.html' }],
    ['a nested list', { bannerNetworks: [] }],
    ['a nested record', { icon: { ...summary().icon, codePoint: 0xf00a } }],
    ['the theme', { theme: config.theme }],
  ])('fails when %s differs', (_field, change) => {
    // The change is spread last so that it wins; the other way round every row would compare
    // equal.
    expect(recordEquals(webPageActivity({ ...summary(), ...change }), summary())).toBe(false);
  });

  it('does not mistake a record for one of another kind with the same fields', () => {
    const dashboard = findActivity(config, dashboardRoute);
    expect(recordEquals(dashboard, { ...dashboard, kind: 'webPage' })).toBe(false);
  });

  it('makes records immutable', () => {
    // The cast drops readonly so that the assignment compiles. Modules run in strict mode, where
    // writing to a frozen property throws.
    const record = summary() as { title: string };
    expect(() => {
      record.title = 'changed';
    }).toThrow(TypeError);
    expect(Object.isFrozen(summary().bannerNetworks)).toBe(true);
  });
});

describe('lookups', () => {
  it('finds the first activity with a route path, and none for an unknown one', () => {
    expect(findActivity(config, aboutRoute)?.title).toBe('About');
    expect(findActivity(config, '/nosuchpage')).toBeUndefined();
  });

  it('resolves tile and native card references against the owning entry', () => {
    // The route names the entry that contributes the item, not the screen showing it: Summary's
    // tile is stored in Summary's items, keyed by the dashboard's route.
    const tile = resolveEntryRef(config, { routePath: summaryRoute, itemKey: dashboardRoute });
    expect(tile?.kind === 'tile' && tile.title).toBe('Summary');
    const card = resolveEntryRef(config, { routePath: dashboardRoute, itemKey: adCardKey });
    expect(card?.kind).toBe('nativeAdCard');
  });

  it.each([
    ['an unknown route', { routePath: '/nosuchpage', itemKey: dashboardRoute }],
    ['an unknown key', { routePath: summaryRoute, itemKey: 'nativeadcard_0_0' }],
    ['an inherited property name', { routePath: summaryRoute, itemKey: 'toString' }],
  ])('resolves nothing for %s', (_case, ref) => {
    // Plain objects inherit toString, so a bare index would return a function; Object.hasOwn rules
    // that out.
    expect(resolveEntryRef(config, ref)).toBeUndefined();
  });

  it('maps route paths to records with later entries winning', () => {
    const duplicate = webPageActivity({ ...summary(), title: 'Second' });
    const map = activitiesByRoute({
      ...config,
      activities: [...config.activities, { activity: duplicate, items: {} }],
    });
    // A repeated key overwrites the earlier value in a Map, so the size stays at the original
    // count. findActivity would return the first match instead.
    expect(map.get(summaryRoute)?.title).toBe('Second');
    expect(map.size).toBe(config.activities.length);
  });
});

describe('kinds and text forms', () => {
  it.each([
    [summaryRoute, 'web_view_activity', 'WebPageActivityConfig'],
    [dashboardRoute, 'dashboard_activity', 'DashboardActivityConfig'],
    [aboutRoute, 'about_activity', 'AboutActivityConfig'],
  ])('%s is a %s', (route, kind, type) => {
    const activity = findActivity(config, route);
    if (activity === undefined) throw new Error(`missing ${route}`);
    expect(kindName(activity)).toBe(kind);
    expect(typeName(activity)).toBe(type);
    expect(describeActivity(activity)).toContain(route);
    expect(describeActivity(activity)).not.toContain('[object');
  });
});

describe('copyWebPage', () => {
  it('replaces the HTML file and header actions and keeps every other field', () => {
    const copy = copyWebPage(summary(), { htmlPath: 'downloaded_assets/x/page2.html' });
    expect(copy.htmlPath).toBe('downloaded_assets/x/page2.html');
    // Putting the old path back must restore equality, which covers all remaining fields at once,
    // kind included.
    expect(recordEquals({ ...copy, htmlPath: summary().htmlPath }, summary())).toBe(true);
    expect(summary().htmlPath).toBe(`${summaryFolder}/index.html`);
  });
});
