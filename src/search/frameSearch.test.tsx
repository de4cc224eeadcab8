/*
 * Renders the page frame and the dashboard through the app harness and checks how they give way to
 * search and come back. Most tests put a small component with three buttons in the overlay slot;
 * its clicks change the page's bar and results states, and the frame has to react. The results
 * shown are therefore handed over directly and no index is read. The navigator's stack tells
 * whether a back request was used up by the bar or left the page.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderApp } from '../../tests/support/harness';
import {
  dashboardPage as dashboard,
  dashboardRoute,
  summaryPage as summary,
  summaryRoute,
} from '../../tests/fixtures/testApp';
import { DashboardScreen } from '../shell/dashboard/DashboardScreen';
import { PageFrame } from '../shell/frame/PageFrame';
import type { FrameSlots } from '../shell/frame/slots';
import { createPageSearchSlots } from './SearchSlots';
import { createPageSearchSource } from './searchSource';
import { useSearchBarState, useSearchResultsState } from './searchContext';

/**
 * Every fetch of this source fails, so a result row seen in these tests can only have come from
 * the "Show results" button.
 */
const unreachable = createPageSearchSource(() => Promise.reject(new Error('no index here')));
const pageSearchSlots = createPageSearchSlots(unreachable);

/** Stands in for a search source: it only feeds the page's search states. */
function SearchSource() {
  // Both states are read through hooks, so this has to be drawn inside the page whose search it
  // drives; the overlay slot puts it there.
  const bar = useSearchBarState();
  const results = useSearchResultsState();
  return (
    <div style={{ position: 'absolute', bottom: 0 }}>
      <button onClick={bar.open}>Open search</button>
      <button onClick={() => results.showResults([{ activity: summary, imageUrl: null }], false)}>
        Show results
      </button>
      <button onClick={() => results.reset()}>Clear results</button>
    </div>
  );
}

/**
 * `slots` is spread last, so a test can add an overlay and keep the search slots, while a `search`
 * of its own would replace them. The last route of `stack` is the page on top.
 */
function renderPages(stack: string[], slots: FrameSlots = {}) {
  return renderApp({
    routes: {
      [dashboardRoute]: () => <DashboardScreen activity={dashboard} />,
      [summaryRoute]: () => <PageFrame activity={summary}>Summary body</PageFrame>,
    },
    stack,
    slots: { search: pageSearchSlots, ...slots },
  });
}

// The lazily loaded views are compiled once up front, so that no test waits on it.
beforeAll(async () => {
  await import('./SearchBarView');
  await import('./SearchResultsView');
});

describe('search in the page frames', () => {
  // The search slots are passed here too, so having them is not enough to make search appear.
  it('shows no bar, no results and no search action in an app without search', async () => {
    const { navigator } = renderPages([dashboardRoute, summaryRoute]);
    // `hidden: true` also finds elements kept out of the accessibility tree; without it a bar that
    // is present but hidden would go unnoticed.
    expect(screen.queryByRole('button', { name: 'Search', hidden: true })).toBeNull();
    expect(screen.queryByRole('search', { hidden: true })).toBeNull();
    expect(screen.queryByText('No matches found')).toBeNull();
    expect(screen.getByText('Summary body')).toBeVisible();
    await act(() => navigator.maybePop());
    expect(navigator.stack.map((route) => route.name)).toEqual([dashboardRoute]);
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0);
  });

  it('opens the bar over the header; a back request closes it and keeps the page', async () => {
    const { navigator } = renderPages([dashboardRoute, summaryRoute], { overlay: SearchSource });
    const page = screen.getByRole('region', { name: 'Web view page' });
    await userEvent.click(within(page).getByRole('button', { name: 'Open search' }));
    expect(await within(page).findByRole('textbox', { name: 'Search' })).toHaveFocus();
    await act(() => navigator.maybePop());
    // The first back request is spent on the bar, so both routes are still there; only the second
    // one takes the summary away.
    expect(navigator.stack.map((route) => route.name)).toEqual([dashboardRoute, summaryRoute]);
    expect(within(page).queryByRole('search')).toBeNull();
    await act(() => navigator.maybePop());
    expect(navigator.stack.map((route) => route.name)).toEqual([dashboardRoute]);
  });

  it('fades a custom page body out for results and back in when they are cleared', async () => {
    renderPages([summaryRoute], { overlay: SearchSource });
    await userEvent.click(screen.getByRole('button', { name: 'Show results' }));
    const results = await screen.findByRole('list', { name: 'Search results' });
    expect(within(results).getByRole('button', { name: 'Summary' })).toBeVisible();
    // The body is hidden but stays mounted: `getByText` would throw if it had been removed. The
    // results list, in contrast, is gone from the document once cleared.
    expect(screen.getByText('Summary body')).not.toBeVisible();
    expect(screen.getByRole('heading', { name: 'Summary' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Clear results' }));
    expect(screen.getByText('Summary body')).toBeVisible();
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
  });

  it('fades the dashboard grid, not its scrolling header, for results', async () => {
    renderPages([dashboardRoute], { overlay: SearchSource });
    // Taken before the results appear, since a later query for list items could return result rows
    // instead of the grid's tiles.
    const tiles = screen.getAllByRole('listitem');
    await userEvent.click(screen.getByRole('button', { name: 'Show results' }));
    expect(await screen.findByRole('list', { name: 'Search results' })).toBeVisible();
    expect(tiles[0]).not.toBeVisible();
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  });
});
