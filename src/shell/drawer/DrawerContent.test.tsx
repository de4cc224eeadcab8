/*
 * Drives the navigation drawer in a rendered app with plain pages for the dashboard, contact and
 * about routes, and checks what it lists, where its rows lead and what is left once it closes.
 * Each case renders the app afresh and opens the drawer through the page's own menu button. The
 * stack is read right after a click, but the drawer's removal is waited for, as it may still be in
 * the document by then.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../tests/support/harness';
import { aboutRoute, contactRoute, dashboardRoute, testApp } from '../../../tests/fixtures/testApp';
import { findActivity, type ActivityConfig } from '../../core/model';
import { PageFrame } from '../frame/PageFrame';
import { NavigationDrawer } from './NavigationDrawer';

/**
 * Throws on an unknown route, so a wrong fixture fails with its name and callers need no check for
 * undefined.
 */
function record(route: string): ActivityConfig {
  const found = findActivity(testApp, route);
  if (found === undefined) throw new Error(`missing ${route}`);
  return found;
}

function renderDrawerPages() {
  const frame = (route: string) => () => (
    <PageFrame activity={record(route)}>{`${record(route).title} body`}</PageFrame>
  );
  const rendered = renderApp({
    routes: {
      [dashboardRoute]: frame(dashboardRoute),
      [contactRoute]: frame(contactRoute),
      [aboutRoute]: frame(aboutRoute),
    },
    stack: [dashboardRoute],
    slots: { drawer: NavigationDrawer },
  });
  // A function, because the stack changes during a case: each call reads it as it stands then.
  const names = () => rendered.navigator.stack.map((route) => route.name);
  return { ...rendered, names };
}

async function openDrawer() {
  // The last match is taken, so a second dashboard page would not make the query throw, as
  // `getByRole` does on several matches.
  const pages = screen.getAllByRole('region', { name: 'Dashboard page' });
  const page = pages.at(-1) as HTMLElement;
  await userEvent.click(within(page).getByRole('button', { name: 'Open navigation menu' }));
  // The drawer's content is a chunk of its own: its first load may take a while on a busy run.
  return screen.findByRole('navigation', { name: 'Navigation menu' }, { timeout: 5_000 });
}

/**
 * `queryByRole` gives null where `getByRole` would throw; the check is retried until the drawer
 * has left.
 */
const drawerGone = () =>
  vi.waitFor(() =>
    expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull(),
  );

// The lazily loaded views are compiled once up front, so that no test waits on it.
beforeAll(async () => {
  await import('./DrawerContent');
});

describe('the navigation drawer', () => {
  it('shows its header, the entries with their separator, and the "About" row below the list', async () => {
    renderDrawerPages();
    const drawer = await openDrawer();
    expect(within(drawer).getByRole('heading', { name: 'Test App menu' })).toBeVisible();
    const list = within(drawer).getByRole('list');
    // A separator becomes a dash, so one comparison covers the titles, their order and the place
    // of the line.
    const entries = within(list)
      .getAllByRole('listitem')
      .map((item) =>
        within(item).queryByRole('separator') === null
          ? // The icon glyphs are private-use characters; the rest is the title.
            within(item)
              .getByRole('button')
              .textContent?.replace(/[\uE000-\uF8FF]/g, '')
          : '—',
      );
    expect(entries).toEqual(['Dashboard', '—', 'Summary', 'Guide', 'Contact']);
    const about = within(drawer).getByRole('button', { name: 'About' });
    // The row was looked up in the whole drawer, so only this check shows that it stands outside
    // the list.
    expect(list.contains(about)).toBe(false);
    // The entry icons are the definition's Font Awesome code points.
    const dashboardIcon = within(list).getByRole('button', { name: 'Dashboard' });
    expect(dashboardIcon.textContent).toContain(String.fromCodePoint(0xf00a));
  });

  it('closes and opens a page through the navigation service', async () => {
    const { navigator, services, names } = renderDrawerPages();
    // The spy still calls the real method, so the stack can be checked as well as the call.
    const fromDrawer = vi.spyOn(services.navigation, 'navigateFromDrawer');
    const drawer = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'Contact' }));
    expect(fromDrawer).toHaveBeenCalledExactlyOnceWith(navigator, record(contactRoute));
    expect(names()).toEqual([dashboardRoute, contactRoute]);
    await drawerGone();
    // A route still handling pops itself would use up the next back press without leaving the
    // page.
    expect(navigator.stack.every((route) => !route.handlesPopInternally)).toBe(true);
  });

  it('pushes a second dashboard from the dashboard entry; back returns to the first', async () => {
    const { navigator, names } = renderDrawerPages();
    const drawer = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'Dashboard' }));
    expect(names()).toEqual([dashboardRoute, dashboardRoute]);
    await drawerGone();
    await act(() => navigator.maybePop());
    expect(names()).toEqual([dashboardRoute]);
    // `getByRole` fails on two matches, so this also shows that the second dashboard is no longer
    // exposed.
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  it('closes and pushes "/about" directly from the "About" row', async () => {
    const { navigator, services, names } = renderDrawerPages();
    const navigate = vi.spyOn(services.navigation, 'navigate');
    const drawer = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'About' }));
    expect(names()).toEqual([dashboardRoute, aboutRoute]);
    expect(navigate).not.toHaveBeenCalled();
    await drawerGone();
    // The drawer's local entry went with it: back now leaves the about page.
    await act(() => navigator.maybePop());
    expect(names()).toEqual([dashboardRoute]);
  });

  it('keeps the list’s scroll position from one opening to the next', async () => {
    const { navigator } = renderDrawerPages();
    let list = within(await openDrawer()).getByRole('list');
    list.scrollTop = 90;
    // Sent by hand, so the case does not depend on the test DOM firing a scroll event when
    // `scrollTop` is set.
    list.dispatchEvent(new Event('scroll'));
    // With the drawer open, back closes it and keeps the page, whose menu button the second
    // opening needs.
    await act(() => navigator.maybePop());
    await drawerGone();
    // Looked up again, as the first list left the document with its drawer.
    list = within(await openDrawer()).getByRole('list');
    expect(list.scrollTop).toBe(90);
  });
});
