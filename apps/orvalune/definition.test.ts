/*
 * Checks the built-in app definition against values written out by hand: the order of activities,
 * dashboard and drawer, the shipped settings and the theme. One configuration is built when the
 * module loads, and the tests only read it, so they do not depend on each other's order. The last
 * test hands the same object to the general definition check.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './definition';
import { resolveEntryRef, type DashboardItem } from '../../src/core/model';
import { definitionProblems } from '../../src/core/validate';

const config = buildAppConfig();

/**
 * Written out here instead of being read from the definition, so a route moved or renamed there
 * fails the dashboard and drawer tests.
 */
const drawerPageOrder = [
  '/custompage_1666160673_a1dca6209c',
  '/custompage_1666160787_6a5cad69b9',
  '/custompage_1666160831_b056e567d9',
  '/custompage_1666160860_20c354f765',
  '/custompage_1666160894_16a4da96d4',
  '/custompage_1666160925_6b9c13af0c',
  '/custompage_1666160998_43c4d25acf',
  '/custompage_1666161045_6c7f5264fa',
  '/custompage_1666161072_e76b9b024f',
  '/custompage_1666161138_372ab68253',
];

/**
 * Turns a resolved item into one comparable string: a tile becomes the route it opens, a card its
 * key. A dangling reference shows up as unresolved in the comparison instead of throwing.
 */
function describeItem(item: DashboardItem | undefined): string {
  if (item === undefined) return 'unresolved';
  return item.kind === 'tile' ? item.activity.routePath : item.key;
}

describe('the built-in definition', () => {
  it('has ten custom pages, then the dashboard, then the about page', () => {
    expect(config.activities.map((e) => e.activity.kind)).toEqual([
      ...Array<string>(10).fill('webPage'),
      'dashboard',
      'about',
    ]);
    // arrayContaining asks only that these four titles occur, in any position.
    const titles = config.activities.map((e) => e.activity.title);
    expect(titles).toEqual(
      expect.arrayContaining(['Summary', 'Interface', 'Advantages', 'The update']),
    );
  });

  it('puts a native card before every block of tiles, in drawer order', () => {
    // Index 10 follows from the ten pages at 0 to 9. The throw also narrows the type, so entries
    // can be read below.
    const dashboard = config.activities[10]?.activity;
    if (dashboard?.kind !== 'dashboard') throw new Error('no dashboard');
    expect(dashboard.entries.map((ref) => describeItem(resolveEntryRef(config, ref)))).toEqual([
      'nativeadcard_1666161162_b061bf0d8c',
      ...drawerPageOrder.slice(0, 3),
      'nativeadcard_1666161193_c3fd51576d',
      ...drawerPageOrder.slice(3, 6),
      'nativeadcard_1666161199_e09aca82b2',
      ...drawerPageOrder.slice(6),
    ]);
  });

  it('lists the dashboard, a divider and the ten pages in the drawer', () => {
    expect(
      config.drawer.menuItems.map((item) =>
        item.kind === 'divider' ? 'divider' : item.activity.routePath,
      ),
    ).toEqual(['/dashboard_1666160493_e3076280b5', 'divider', ...drawerPageOrder]);
  });

  it('has the splash, ad and ping settings the app ships with', () => {
    expect(config.splash).toMatchObject({
      minDelayMs: 3000,
      maxDelayMs: 5000,
      focusX: 756,
      focusY: 1820,
    });
    expect(config.interstitialPlacements.map((p) => p.placementId)).toEqual([
      expect.stringMatching(/^\d{16}_\d{16}$/),
    ]);
    expect(config.ping.appKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(config.projectId).toMatch(/^\d{7}$/);
    const about = config.activities[11]?.activity;
    // For another kind of activity the expression is false, which toMatch rejects, so a wrong kind
    // fails here too.
    expect(about?.kind === 'about' && about.hubUrl).toMatch(/\/hub\/[0-9a-f]{32}\/$/);
  });

  it('draws every text style in on-background and primary text in on-primary', () => {
    const { textTheme, primaryTextTheme } = config.theme;
    // A Set folds equal colours into one member, so a single style in another colour adds a second
    // and fails the comparison.
    expect(new Set(Object.values(textTheme).map((s) => s.color))).toEqual(new Set([0xff000000]));
    expect(new Set(Object.values(primaryTextTheme).map((s) => s.color))).toEqual(
      new Set([0xffffffff]),
    );
    expect(textTheme.headlineMedium).toMatchObject({
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontSize: 34,
    });
    expect(config.theme.divider).toBe(0x1f000000);
  });

  it('passes the definition check', () => {
    expect(definitionProblems(config)).toEqual([]);
  });
});
