/*
 * Pins the header's decisions as plain functions: the list of actions, its split into icons and
 * menu, the leading button, the elevation and the page's name. Records come from the test app's
 * fixtures, copied with changed fields where a case needs its own actions.
 */
import { describe, expect, it } from 'vitest';
import {
  aboutPage,
  aboutRoute,
  dashboardPage,
  dashboardRoute,
  summaryRoute,
  testApp,
} from '../../../tests/fixtures/testApp';
import { findActivity, type ActivityConfig, type HeaderAction } from '../../core/model';
import { materialIcon } from '../icons';
import {
  aboutAction,
  headerActionsFor,
  headerElevation,
  layoutActions,
  leadingButton,
  pageName,
} from './headerRules';

function activity(route: string): ActivityConfig {
  const found = findActivity(testApp, route);
  if (found === undefined) throw new Error(`missing ${route}`);
  return found;
}

const action = (key: string): HeaderAction => ({
  key,
  icon: materialIcon(0xe567),
  label: key,
  onSelect: () => {},
});

describe('header actions', () => {
  it('ends every page but the about page with "About"', () => {
    expect(headerActionsFor(dashboardPage)).toEqual([aboutAction]);
    const share = action('share');
    expect(headerActionsFor({ ...dashboardPage, headerActions: [share] })).toEqual([
      share,
      aboutAction,
    ]);
    expect(headerActionsFor(aboutPage)).toEqual([]);
  });

  it('reads the about record its own list', () => {
    // The copy keeps the about page's kind and route, so the result shows both rules at once: the
    // common list is ignored, and no "About" is added after the page's own action.
    const own = {
      ...aboutPage,
      headerActions: [action('common')],
      aboutHeaderActions: [action('own')],
    };
    expect(headerActionsFor(own).map((a) => a.key)).toEqual(['own']);
  });

  // Three actions are the most shown as icons. A fourth leaves only the first two as icons, so "c"
  // moves into the menu together with "d".
  it.each([
    [1, ['a'], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [5, ['a', 'b'], ['c', 'd', 'e']],
  ])('lays out %i actions as icons %j and menu %j', (count, icons, menu) => {
    const actions = ['a', 'b', 'c', 'd', 'e'].slice(0, count).map(action);
    const layout = layoutActions(actions);
    expect(layout.icons.map((a) => a.key)).toEqual(icons);
    expect(layout.overflow.map((a) => a.key)).toEqual(menu);
  });
});

describe('the leading button', () => {
  // The kind 'null' is a string, not a missing value; like 'backButton' it falls through to the
  // check of whether there is a page to go back to.
  it.each([
    ['drawer', false, 'drawer'],
    ['drawer', true, 'drawer'],
    ['none', true, 'none'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
  ] as const)('is %s/%s → %s', (kind, canPop, expected) => {
    expect(leadingButton(kind, canPop)).toBe(expected);
  });
});

describe('the header elevation', () => {
  // Colours are ARGB with alpha in the top byte, so 0xfe, one step short of opaque, already gives
  // a flat header.
  it.each([
    [0xff9a5e2a, 4],
    [0x809a5e2a, 0],
    [0xfe9a5e2a, 0],
    [0x009a5e2a, 0],
  ])('is flat unless the primary colour is opaque (%s)', (primary, elevation) => {
    expect(headerElevation(primary)).toBe(elevation);
  });
});

describe('page names', () => {
  it.each([
    [summaryRoute, 'Web view page'],
    [dashboardRoute, 'Dashboard page'],
    [aboutRoute, 'About page'],
  ])('%s is a "%s"', (route, name) => {
    expect(pageName(activity(route))).toBe(name);
  });
});
