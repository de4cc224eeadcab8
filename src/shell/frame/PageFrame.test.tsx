/*
 * Renders the page frame through the app harness and checks it by the roles and names a user would
 * meet. A table of three fixture activities, each with optional overrides, becomes the routes, and
 * a stack of route names picks what is on screen, its last entry on top. Tests then read the top
 * page directly, and reach a covered page only with the hidden option, because it is out of the
 * accessibility tree. Navigation is judged by the navigator that the harness returns.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../tests/support/harness';
import {
  aboutRoute,
  dashboardRoute,
  summaryRoute,
  testApp as config,
} from '../../../tests/fixtures/testApp';
import { findActivity, type ActivityConfig, type HeaderAction } from '../../core/model';
import { buildTheme, textTheme2018 } from '../../core/theme';
import { materialIcon } from '../icons';
import { PageFrame } from './PageFrame';
import type { FrameSlots } from './slots';

// The test app's background colour.
const background = '#f5f5f0';

/**
 * Fails with the route's name when the fixture lacks it, and narrows the type so that callers get
 * a definite record.
 */
function activity(route: string): ActivityConfig {
  const found = findActivity(config, route);
  if (found === undefined) throw new Error(`missing ${route}`);
  return found;
}

/**
 * Works in two steps: the first call fixes the activity overrides, the second renders a stack with
 * optional slots. With no slots given there is no drawer content, banner or search.
 */
function frames(overrides: Readonly<Record<string, Partial<ActivityConfig>>> = {}) {
  const routes = Object.fromEntries(
    [dashboardRoute, summaryRoute, aboutRoute].map((route) => {
      // The merge is shallow, so an overriding headerActions list replaces the fixture's whole
      // list. The cast is needed because spreading a partial record leaves its fields possibly
      // undefined.
      const record = { ...activity(route), ...overrides[route] } as ActivityConfig;
      return [route, () => <PageFrame activity={record}>{`${record.title} body`}</PageFrame>];
    }),
  );
  return (stack: string[], options: { slots: FrameSlots } = { slots: {} }) =>
    renderApp({ routes, stack, ...options });
}

/**
 * The key doubles as the label, so tests can find a button by its key. The default mock is created
 * on each call, so two actions never share one.
 */
const action = (key: string, onSelect = vi.fn()): HeaderAction => ({
  key,
  label: key,
  icon: materialIcon(0xe567),
  onSelect,
});

describe('the page frame', () => {
  it('labels the page, shows the title, the drawer button and "About"', () => {
    frames()([dashboardRoute]);
    const page = screen.getByRole('region', { name: 'Dashboard page' });
    expect(within(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(within(page).getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    expect(within(page).getByRole('button', { name: 'About' })).toBeVisible();
    expect(within(page).getByText('Dashboard body')).toBeVisible();
  });

  // The About page is pushed over the summary, so it has a route below and gets the arrow. Once
  // popped, the summary is alone on the stack and has none. Its region is named "Web view page",
  // not after its title.
  it('gives a pushed page a back arrow and the first page none', async () => {
    const { navigator } = frames()([summaryRoute, aboutRoute]);
    const about = screen.getByRole('region', { name: 'About page' });
    expect(within(about).queryByRole('button', { name: 'About' })).toBeNull();
    await userEvent.click(within(about).getByRole('button', { name: 'Back' }));
    expect(navigator.stack.map((r) => r.name)).toEqual([summaryRoute]);
    const page = screen.getByRole('region', { name: 'Web view page' });
    expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // A page lies below the dashboard here, so a back arrow would be possible; the kind "none" must
  // rule out both leading buttons.
  it('shows no leading button when the header kind is "none"', () => {
    frames({ [dashboardRoute]: { headerKind: 'none' } })([summaryRoute, dashboardRoute]);
    const page = screen.getByRole('region', { name: 'Dashboard page' });
    expect(within(page).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('pushes "/about" from the "About" action', async () => {
    const { navigator } = frames()([dashboardRoute]);
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(navigator.stack.map((r) => r.name)).toEqual([dashboardRoute, aboutRoute]);
  });

  // The frame adds "About" after the activity's own actions: two plus one makes three, which still
  // fit as icons.
  it('shows three actions as icons and no menu', () => {
    frames({ [dashboardRoute]: { headerActions: [action('one'), action('two')] } })([
      dashboardRoute,
    ]);
    const header = screen.getByRole('banner');
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Open navigation menu', 'one', 'two', 'About']);
  });

  // Three own actions plus "About" make four, one more than fits. The first two stay icons, and
  // the menu button takes the last place.
  it('shows four actions as two icons and a menu of the other two', async () => {
    const third = vi.fn();
    frames({
      [dashboardRoute]: { headerActions: [action('one'), action('two'), action('three', third)] },
    })([dashboardRoute]);
    const header = screen.getByRole('banner');
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Open navigation menu', 'one', 'two', 'Show menu']);
    await userEvent.click(within(header).getByRole('button', { name: 'Show menu' }));
    // The menu is loaded lazily on its first opening, so it has to be awaited.
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['three', 'About']);
    // The menu role sits on the list; the paper that carries the offset and the colour is its
    // parent.
    expect(menu.parentElement).toHaveStyle({
      marginTop: '50px',
      backgroundColor: background,
    });
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'three' }));
    // Without a search slot the action receives the navigator alone, so an extra opener in the
    // argument would fail this check.
    expect(third).toHaveBeenCalledWith({ navigator: expect.anything() });
  });

  it('draws the banner area only when the record asks for one', () => {
    const BannerArea = ({ activity }: { activity: ActivityConfig }) => (
      <div>banner for {activity.title}</div>
    );
    // Both pages get the same banner slot, so the empty area on About comes from its record and
    // not from a missing component.
    frames()([summaryRoute, aboutRoute], { slots: { bannerArea: BannerArea } });
    const about = screen.getByRole('region', { name: 'About page', hidden: true });
    expect(within(about).getByTestId('bottom-area')).toBeEmptyDOMElement();
    const page = screen.getByRole('region', { name: 'Web view page', hidden: true });
    expect(within(page).getByText('banner for Summary')).toBeInTheDocument();
  });

  it('uses the activity theme when it has one and the app theme otherwise', () => {
    // The header colour checked below follows from this primary: alpha 0x80 is 128 of 255, or
    // 0.502, and 0x11, 0x22, 0x33 are 17, 34, 51.
    const own = buildTheme({
      colorScheme: { ...config.theme.colorScheme, background: 0xff223344, primary: 0x80112233 },
      textTheme: textTheme2018('Roboto', 300, () => 0xff000000),
      iconTheme: { size: 20, opacity: 1 },
      cardTheme: config.theme.cardTheme,
    });
    frames({ [summaryRoute]: { theme: own } })([summaryRoute, aboutRoute]);
    expect(screen.getByRole('region', { name: 'About page' })).toHaveStyle({
      backgroundColor: background,
    });
    const page = screen.getByRole('region', { name: 'Web view page', hidden: true });
    expect(page).toHaveStyle({ backgroundColor: '#223344' });
    // A translucent primary colour gives a flat header; the app's opaque one a raised one.
    expect(within(page).getByRole('banner', { hidden: true })).toHaveStyle({
      backgroundColor: 'rgba(17, 34, 51, 0.502)',
      boxShadow: 'none',
    });
    const about = screen.getByRole('region', { name: 'About page' });
    // Matching the start of the first shadow layer is enough to tell a raised header from a flat
    // one.
    expect(within(about).getByRole('banner').style.boxShadow).toMatch(/^0px 2px 4px -1px/);
  });

  it('opens the drawer as a local entry that back closes first', async () => {
    const Drawer = () => <nav aria-label="drawer content">items</nav>;
    const { navigator } = frames()([dashboardRoute], { slots: { drawer: Drawer } });
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByRole('navigation', { name: 'drawer content' })).toBeVisible();
    // The stack holds one route, so only the open drawer's local entry can make a pop possible.
    expect(navigator.canPop()).toBe(true);
    await act(() => navigator.maybePop());
    // Closing is animated and the list may stay mounted but hidden, so the test waits for it to
    // leave the accessibility tree, not the document.
    await vi.waitFor(() =>
      expect(screen.queryByRole('navigation', { name: 'drawer content' })).toBeNull(),
    );
    // Back used up the drawer's entry and left the page in place.
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.canPop()).toBe(false);
  });
});
