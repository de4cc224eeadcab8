/*
 * Checks the header in two ways. Most tests render a whole page frame around the summary activity
 * and inspect its banner, so the action rules, theme and text direction reach the header as they
 * do in the app. The last group calls the surface function directly with light and dark themes,
 * since it needs no rendering to return its styles.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../tests/support/harness';
import { summaryRoute, testApp as config } from '../../../tests/fixtures/testApp';
import { cssColor } from '../../core/color';
import { findActivity, type ActivityConfig, type HeaderAction } from '../../core/model';
import { buildTheme } from '../../core/theme';
import { materialIcon } from '../icons';
import { PageFrame } from './PageFrame';
import { headerSurface } from './PageHeader';

const action = (key: string): HeaderAction => ({
  key,
  label: key,
  icon: materialIcon(0xe567),
  onSelect: vi.fn(),
});

/**
 * Replaces the fixture's own actions with the given ones, renders the page alone on the stack and
 * returns its header element.
 */
function renderPage(headerActions: readonly HeaderAction[], direction: 'ltr' | 'rtl' = 'ltr') {
  const found = findActivity(config, summaryRoute);
  if (found === undefined) throw new Error('missing summary page');
  const record = { ...found, headerActions } as ActivityConfig;
  renderApp({
    routes: { [summaryRoute]: () => <PageFrame activity={record}>body</PageFrame> },
    stack: [summaryRoute],
    direction,
  });
  return screen.getByRole('banner');
}

describe('the page header', () => {
  it('names its buttons and marks only the overflow button as opening a menu', () => {
    // With "About" added these are four actions, so the third moves into the menu. Plain buttons
    // omit the popup attribute altogether, hence null.
    const header = renderPage([action('one'), action('two'), action('three')]);
    const buttons = within(header).getAllByRole('button');
    expect(
      buttons.map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-haspopup')]),
    ).toEqual([
      ['one', null],
      ['two', null],
      ['Show menu', 'menu'],
    ]);
    expect(within(header).getByRole('heading', { level: 1, name: 'Summary' })).toBeVisible();
  });

  it('draws the theme: primary surface, its text colour and the title style', () => {
    const header = renderPage([]);
    const theme = config.theme;
    expect(header).toHaveStyle({
      backgroundColor: cssColor(theme.primarySurface),
      color: cssColor(theme.onPrimarySurface),
    });
    const title = theme.textTheme.titleLarge;
    // The header states its size in rem, at 16 pixels each: a 20 pixel title would be 1.25rem.
    expect(within(header).getByRole('heading')).toHaveStyle({
      fontSize: `${title.fontSize / 16}rem`,
      fontWeight: String(title.fontWeight),
    });
    expect(within(header).getByRole('heading').style.fontFamily).toContain(title.fontFamily);
  });

  // The menu lines up with its button on the header's trailing side: the right edge of the
  // button left to right, its left edge right to left.
  it.each([
    ['ltr', 348],
    ['rtl', 300],
  ] as const)('opens the overflow menu on the trailing side (%s)', async (direction, left) => {
    const header = renderPage([action('one'), action('two'), action('three')], direction);
    const button = within(header).getByRole('button', { name: 'Show menu' });
    // The test DOM has no layout and would report an empty box. This one spans 300 to 348, and
    // must be in place before the click, because the menu is positioned from it on opening.
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 300, y: 0, width: 48, height: 48 }),
    );
    await userEvent.click(button);
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['three', 'About']);
    // The menu's own width measures zero here, so its left position equals the button edge it is
    // aligned to.
    expect(menu.parentElement).toHaveStyle({ left: `${left}px` });
  });
});

describe('the header surface', () => {
  const light = config.theme;
  // Only the brightness differs from the app's theme, so any change in the surface comes from the
  // dark branch.
  const dark = buildTheme({
    colorScheme: { ...light.colorScheme, brightness: 'dark' },
    textTheme: light.textTheme,
    iconTheme: light.iconTheme,
    cardTheme: light.cardTheme,
  });

  // For the raised dark row the overlay's alpha is (4.5 × ln 5 + 2) / 100, rounded to 0.092; at
  // elevation 0 there is no overlay.
  it.each([
    ['a light theme, raised', light, 4, cssColor(light.primarySurface), 'none'],
    ['a dark theme, raised', dark, 4, cssColor(dark.canvas), 'linear-gradient'],
    ['a dark theme, flat', dark, 0, cssColor(dark.canvas), 'none'],
  ])('%s', (_case, theme, elevation, background, overlay) => {
    const surface = headerSurface(theme, elevation);
    expect(surface.backgroundColor).toBe(background);
    // The light surface sets no background image at all, so a missing value counts as "none".
    expect(String(surface.backgroundImage ?? 'none')).toContain(overlay);
    expect(surface.boxShadow).toEqual(elevation === 0 ? 'none' : expect.stringMatching(/^0px 2px/));
  });
});
