/*
 * Renders the dashboard screen in a small app whose ad slot is filled by a button that fails on
 * demand, and checks the grid's layout, picture loading, navigation, failed ads and header. The
 * tests share one window size, set before each and restored after, because the first screenful
 * depends on it. Most of them read the grid through children(), which names each cell by what it
 * holds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../tests/support/harness';
import {
  adCardKey as firstCard,
  dashboardPage,
  dashboardRoute,
  summaryFolder,
  summaryPage,
  summaryRoute,
} from '../../../tests/fixtures/testApp';
import type { NativeAdCardItem } from '../../core/model';
import type { FrameSlots } from '../frame/slots';
import { DashboardScreen } from './DashboardScreen';

/** Stands in for the ads' card content: a button that makes the card's ad fail. */
function FailingAd({ item, onFailed }: { item: NativeAdCardItem; onFailed: () => void }) {
  // The label carries the card's key after "fail ", which is how children() tells which card it is
  // looking at.
  return <button onClick={onFailed}>{`fail ${item.key}`}</button>;
}

/**
 * Passing empty slots leaves the ad cards without content; the default puts the failing button in
 * each.
 */
function renderDashboard(slots: FrameSlots = { nativeAdCard: FailingAd }) {
  return renderApp({
    routes: {
      [dashboardRoute]: () => <DashboardScreen activity={dashboardPage} />,
      [summaryRoute]: () => <p>summary page</p>,
    },
    stack: [dashboardRoute],
    slots,
  });
}

/** The grid's children of the visible dashboard, each named by its tile or card. */
function children() {
  // Two dashboards can be on the stack at once, so the last region is taken as the one on top.
  const pages = screen.getAllByRole('region', { name: 'Dashboard page' });
  const page = pages.at(-1);
  if (page === undefined) throw new Error('no dashboard page');
  // A cell's name is the ad's key when it holds a fail button ("fail " is five characters, hence
  // slice(5)), otherwise the text of its button, otherwise "empty card". A cell with two buttons
  // makes the query throw.
  return within(page)
    .getAllByRole('listitem')
    .map((item) => ({
      element: item,
      name:
        within(item)
          .queryByRole('button', { name: /^fail / })
          ?.textContent?.slice(5) ??
        within(item).queryByRole('button')?.textContent ??
        'empty card',
    }));
}

/**
 * The window's size before the test, put back afterwards so that no other test inherits the phone
 * size.
 */
let size: { innerWidth: number; innerHeight: number };

/** Resizes the window as a browser does: the new size, then the event. */
function resizeWindow(to: Partial<typeof size>) {
  Object.assign(window, to);
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  size = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
  // At 390 wide, a full-width cell half as high is 195 high, the figure the picture tests count
  // with.
  resizeWindow({ innerWidth: 390, innerHeight: 844 });
});

afterEach(() => {
  resizeWindow(size);
});

describe('the dashboard screen', () => {
  it('shows the four children in reference order, each a full-width cell half as high', () => {
    renderDashboard();
    const items = children();
    expect(items.map((item) => item.name)).toEqual([firstCard, 'Summary', 'Guide', 'Contact']);
    // Four cells, each as high as half the width: the grid is 4 / 2 widths high.
    expect(screen.getByRole('list')).toHaveStyle({ paddingBottom: '200%' });
    // Each cell takes a quarter of the grid's height, so the tops fall at 0%, 25%, 50% and 75%.
    for (const [index, { element }] of items.entries()) {
      expect(element).toHaveStyle({
        width: '100%',
        height: `${100 / 4}%`,
        top: `${(index / 4) * 100}%`,
      });
    }
  });

  it('draws each tile with its picture and title, lazily below the first screenful', () => {
    // A short screen: the whole grid would fit a tall one.
    resizeWindow({ innerHeight: 500 });
    // The resize has to come first: the grid works out its first screenful once, on its first
    // render, and keeps it.
    renderDashboard();
    const summary = screen.getByRole('button', { name: 'Summary' });
    const picture = summary.querySelector('img');
    expect(picture).toHaveAttribute('src', `/${summaryFolder}/summary.svg`);
    expect(picture).toHaveAttribute('loading', 'eager');
    // 500 high by 195 a cell: the fourth child starts below the first screenful.
    const contact = screen.getByRole('button', { name: 'Contact' });
    // Three cells of 195 put its top at 585, past 500. It is marked lazy but has no src yet, since
    // the grid holds such pictures back until its first frames have been seen.
    expect(contact.querySelector('img')).toHaveAttribute('loading', 'lazy');
    expect(contact.querySelector('img')).not.toHaveAttribute('src');
    expect(within(summary).getByText('Summary')).toHaveStyle({
      fontSize: '22px',
      fontWeight: '500',
      color: '#000000',
    });
  });

  it('asks for the pictures below the first screenful once the grid has been seen for its first frames', async () => {
    resizeWindow({ innerHeight: 500 });
    renderDashboard();
    const contact = screen.getByRole('button', { name: 'Contact' }).querySelector('img');
    expect(contact).not.toHaveAttribute('src');
    // The address arrives with a later state change, so it is waited for; the picture must then
    // still be lazy, not eager.
    await waitFor(() => expect(contact).toHaveAttribute('src', expect.stringMatching(/\.svg$/)));
    expect(contact).toHaveAttribute('loading', 'lazy');
  });

  it('opens a tile’s page through the navigation service', async () => {
    const { navigator, services } = renderDashboard();
    // The spy still calls the real method, so the stack and the opened page can be checked as well
    // as the call.
    const navigate = vi.spyOn(services.navigation, 'navigate');
    await userEvent.click(screen.getByRole('button', { name: 'Summary' }));
    expect(navigate).toHaveBeenCalledExactlyOnceWith(navigator, summaryPage);
    expect(navigator.stack.map((route) => route.name)).toEqual([dashboardRoute, summaryRoute]);
    expect(screen.getByText('summary page')).toBeVisible();
  });

  it('removes a card whose ad failed; a new dashboard screen shows it again', async () => {
    const { navigator } = renderDashboard();
    await userEvent.click(screen.getByRole('button', { name: `fail ${firstCard}` }));
    const after = children();
    expect(after).toHaveLength(3);
    expect(after[0]?.name).toBe('Summary');
    // The layout is worked out again from the three that remain: the next child moves to the top
    // and each takes a third of the height.
    expect(after[0]?.element).toHaveStyle({ top: '0%', height: `${(1 / 3) * 100}%` });

    // The void makes the callback return nothing, so act stays synchronous and the new page is
    // there on the next line.
    act(() => void navigator.pushNamed(dashboardRoute));
    const second = children();
    // The new grid copies the full list of items into its own state, so the failed card is back.
    expect(second).toHaveLength(4);
    expect(second[0]?.name).toBe(firstCard);

    await act(() => navigator.maybePop());
    // The first dashboard kept its state while covered: its card is still gone after the return.
    expect(children().map((item) => item.name)[0]).toBe('Summary');
  });

  it('draws the cards as empty bordered frames while no ad fills them', () => {
    renderDashboard({});
    const [card] = children().map((item) => item.element);
    expect(card).toBeDefined();
    expect(within(card as HTMLElement).queryByRole('button')).toBeNull();
    // The border is a layer of its own, hidden from assistive technology, so it is found by that
    // attribute and not by a role.
    const border = card?.querySelector('[aria-hidden="true"]');
    expect(border).not.toBeNull();
    expect(border).toHaveStyle({
      borderTopWidth: '1px',
      borderTopStyle: 'solid',
      borderTopColor: '#1b5e20',
      borderRadius: '12px',
    });
  });

  it('scrolls the header with the grid and shows its elevation only over scrolled content', () => {
    renderDashboard();
    const page = screen.getByRole('region', { name: 'Dashboard page' });
    const header = within(page).getByRole('banner');
    const scroller = page.querySelector('[data-scroll-key="dashboard"]');
    expect(scroller).not.toBeNull();
    expect(scroller?.contains(header)).toBe(true);
    expect(scroller?.contains(screen.getByRole('list'))).toBe(true);
    expect(within(header).getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    expect(within(header).getByRole('button', { name: 'About' })).toBeVisible();
    expect(header).toHaveStyle({ boxShadow: 'none' });

    act(() => {
      // The position is set first and the event fired by hand, so that the scroll handler finds
      // the new offset when it runs.
      (scroller as HTMLElement).scrollTop = 120;
      fireEvent.scroll(scroller as HTMLElement);
    });
    // Only the start of the shadow is matched; the rest of the value is left open.
    expect(header.style.boxShadow).toMatch(/^0px 2px 4px -1px/);
    act(() => {
      (scroller as HTMLElement).scrollTop = 0;
      fireEvent.scroll(scroller as HTMLElement);
    });
    // Back at the top the shadow must go again, so it follows the current offset and not merely
    // the first scroll.
    expect(header).toHaveStyle({ boxShadow: 'none' });
  });
});
