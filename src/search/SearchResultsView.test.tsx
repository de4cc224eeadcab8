import { ScreenOfActivity } from '../app/screens';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { lampPage, summaryPage as summary, summaryRoute } from '../../tests/fixtures/testApp';
import { webPageActivity, type ActivityConfig } from '../core/model';
import { createStoreState } from '../commerce/storeState';
import {
  json,
  renderStoreApp,
  responder,
  storeSettings,
} from '../../tests/support/commerce/storeHarness';
import { fakeServices } from '../../tests/support/harness';
import { createSearchResultsState, type SearchResult } from './searchState';
import { SearchResultsView } from './SearchResultsView';

const titled = (title: string): ActivityConfig => webPageActivity({ ...summary, title });

function renderResults() {
  const state = createSearchResultsState();
  const services = fakeServices();
  const navigate = vi.spyOn(services.navigation, 'navigate');
  const fetch = responder({
    '/api/stores/shop%207/products/lamp': () =>
      json({ id: 'lamp', title: 'Desk lamp', price: 3, options: [] }),
  });
  const rendered = renderStoreApp({
    store: createStoreState({ settings: storeSettings, fetch }),
    services,
    routes: {
      '/results': () => <SearchResultsView state={state} />,
      [summaryRoute]: () => <p>Summary page</p>,
    },
    stack: ['/results'],
    slots: { activityScreen: ScreenOfActivity },
  });
  const show = (results: readonly SearchResult[], loading: boolean) =>
    act(() => state.showResults(results, loading));
  return { ...rendered, state, show, navigate };
}

// The lazily loaded views are compiled once up front, so that no test waits on it.
beforeAll(async () => {
  await import('../commerce/EcommerceProductScreen');
});

describe('the search results view', () => {
  it('shows "Error retrieving search data" in the error state', () => {
    const { state } = renderResults();
    act(() => state.showError());
    expect(screen.getByText('Error retrieving search data')).toBeVisible();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('shows a centred indicator while the first results load', () => {
    const { show } = renderResults();
    show([], true);
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeVisible();
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it('shows "No matches found" when nothing matched', () => {
    const { show } = renderResults();
    show([], false);
    expect(screen.getByText('No matches found')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('lists the results in order, with a thin indicator while more load', () => {
    const { show } = renderResults();
    const results = ['First', 'Second', 'Third'].map((title) => ({
      activity: titled(title),
      imageUrl: null,
    }));
    show(results, true);
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['First', 'Second', 'Third']);
    expect(screen.getByRole('progressbar', { name: 'Loading more results' })).toBeVisible();
    show(results, false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a 70-character title whole and cuts a 71-character one to 69 and "..."', () => {
    const { show } = renderResults();
    const seventy = 'x'.repeat(70);
    const seventyOne = `${'y'.repeat(69)}zz`;
    expect(seventyOne).toHaveLength(71);
    show(
      [seventy, seventyOne].map((title) => ({ activity: titled(title), imageUrl: null })),
      false,
    );
    expect(screen.getByRole('button', { name: seventy })).toHaveTextContent(seventy);
    const cut = `${'y'.repeat(69)}...`;
    expect(screen.getByRole('button', { name: cut })).toHaveTextContent(cut);
    expect(screen.queryByText(/z/)).toBeNull();
  });

  it('shows an indicator while a result picture loads and the error icon when it fails', () => {
    const { show } = renderResults();
    show(
      [
        { activity: titled('Loads'), imageUrl: 'https://pictures.example.test/a.jpg' },
        { activity: titled('Fails'), imageUrl: 'https://pictures.example.test/b.jpg' },
      ],
      false,
    );
    const [loads, fails] = screen.getAllByRole('button');
    expect(within(loads!).getByRole('progressbar', { name: 'Loading picture' })).toBeVisible();
    fireEvent.load(loads!.querySelector('img')!);
    expect(within(loads!).queryByRole('progressbar')).toBeNull();
    expect(loads!.querySelector('img')).toBeVisible();
    fireEvent.error(fails!.querySelector('img')!);
    expect(within(fails!).getByRole('img', { name: 'Picture not available' })).toBeVisible();
    expect(fails!.querySelector('img')).toBeNull();
  });

  it('opens a custom page through the navigation service', async () => {
    const { show, navigate, navigator } = renderResults();
    show([{ activity: summary, imageUrl: null }], false);
    await userEvent.click(screen.getByRole('button', { name: 'Summary' }));
    expect(navigate).toHaveBeenCalledWith(navigator, summary);
    await vi.waitFor(() =>
      expect(navigator.stack.map((route) => route.name)).toEqual(['/results', summaryRoute]),
    );
  });

  it('pushes a product page directly, framed without header actions, banner or ads', async () => {
    const { show, navigate, navigator } = renderResults();
    show([{ activity: lampPage, imageUrl: null }], false);
    await userEvent.click(screen.getByRole('button', { name: 'Lamp' }));
    expect(navigate).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.stack[1]!.name).toBeUndefined();
    const page = await screen.findByRole('region', { name: 'Eccommerce product page' });
    expect(await within(page).findByRole('heading', { name: 'Desk lamp' })).toBeVisible();
    const header = within(page).getByRole('banner');
    expect(within(header).queryByRole('button', { name: 'Share' })).toBeNull();
    expect(within(header).getByRole('button', { name: 'About' })).toBeVisible();
    expect(within(page).getByTestId('bottom-area')).toBeEmptyDOMElement();
  });
});
