/*
 * Checks the search results view by driving its state by hand and reading what is drawn, with no
 * search index involved. A shared helper mounts the view as the only route of a store app and
 * hands back a way to feed it results, plus a spy on the navigation service. The first tests walk
 * through the layouts the state can lead to; the middle ones follow titles, pictures and how much
 * of a long list is drawn, where timing matters. The last ones click a row and look at the
 * navigator's stack, because custom pages and product pages open by different paths.
 */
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

/**
 * The state is made here and returned, so a test changes what the mounted view shows without
 * rendering again. The spy still calls through to the real method, which lets tests check both the
 * call and the route it leads to.
 */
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
  // Wrapped in act so that React has drawn the new value when the call returns and the DOM can be
  // read on the next line. The settle timer and the picture tasks still run later, on real time.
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
    // Same empty list as in the loading test: the flag alone turns the indicator into the message.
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
    // Three rows are fewer than the shortest first draw, so the whole list is there without
    // waiting for it to settle.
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
    // The two z's are characters 70 and 71, so a cut at 69 drops both; a cut at 70 would leave one
    // and fail the last check.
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
    // The event is fired by hand, before the list has settled and the image has been given its
    // address. The row records the outcome against the result's address, so it counts as loaded
    // all the same.
    fireEvent.load(loads!.querySelector('img')!);
    expect(within(loads!).queryByRole('progressbar')).toBeNull();
    expect(loads!.querySelector('img')).toBeVisible();
    fireEvent.error(fails!.querySelector('img')!);
    expect(within(fails!).getByRole('img', { name: 'Picture not available' })).toBeVisible();
    expect(fails!.querySelector('img')).toBeNull();
  });

  it('draws a long list a screen at a time while it changes, and all of it with pictures once it stays', async () => {
    const { show } = renderResults();
    const many = (prefix: string) =>
      Array.from({ length: 20 }, (_, i) => ({
        activity: titled(`${prefix} ${i + 1}`),
        imageUrl: `https://pictures.example.test/${prefix}${i}.jpg`,
      }));
    show(many('First'), false);
    const list = screen.getByRole('list', { name: 'Search results' });
    const rows = () => within(list).getAllByRole('button');
    const pictures = () =>
      rows().map((row) => row.querySelector('img')?.getAttribute('src') ?? null);
    // On a screen 640 high or less, with rows at their 64 minimum, (640 - 56) / 64 = 9.125 rounds
    // up to 10 rows. The check holds up to a screen height of 1272, which gives 19.
    expect(rows().length).toBeLessThan(20);
    expect(rows()[0]).toHaveAccessibleName('First 1');
    // The image elements exist but have no src until the list is complete.
    expect(pictures().every((src) => src === null)).toBe(true);
    expect(within(rows()[0]!).getByRole('progressbar', { name: 'Loading picture' })).toBeVisible();
    await vi.waitFor(() => expect(rows()).toHaveLength(20));
    // Each row asks for its picture in a task of its own.
    await vi.waitFor(() =>
      expect(pictures()).toEqual(many('First').map((result) => result.imageUrl)),
    );

    // A new list takes the same rows: the first picture loaded, a row's new page shows the
    // indicator again until its own picture is there.
    fireEvent.load(rows()[0]!.querySelector('img')!);
    expect(within(rows()[0]!).queryByRole('progressbar')).toBeNull();
    // Rows are keyed by place, so the first row keeps the outcome stored for the old address; it
    // no longer matches the new one, which puts the row back to loading.
    show(many('Second'), false);
    expect(rows()[0]).toHaveAccessibleName('Second 1');
    expect(within(rows()[0]!).getByRole('progressbar', { name: 'Loading picture' })).toBeVisible();
    await vi.waitFor(() => expect(pictures()[0]).toBe('https://pictures.example.test/Second0.jpg'));
  });

  it('draws the whole list at once when the user reaches into it', async () => {
    const { show } = renderResults();
    show(
      Array.from({ length: 20 }, (_, i) => ({ activity: titled(`Row ${i + 1}`), imageUrl: null })),
      false,
    );
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(within(list).getAllByRole('button').length).toBeLessThan(20);
    // Reaching in marks this very array as complete, so the other rows are drawn at once, without
    // the 150 ms wait.
    fireEvent.wheel(list);
    expect(within(list).getAllByRole('button')).toHaveLength(20);
  });

  it('opens a custom page through the navigation service', async () => {
    const { show, navigate, navigator } = renderResults();
    show([{ activity: summary, imageUrl: null }], false);
    await userEvent.click(screen.getByRole('button', { name: 'Summary' }));
    // The result has no matched word, so the call must have exactly two arguments; an options
    // object would fail this check.
    expect(navigate).toHaveBeenCalledWith(navigator, summary);
    // The click handler does not wait for the navigation, so the stack is polled.
    await vi.waitFor(() =>
      expect(navigator.stack.map((route) => route.name)).toEqual(['/results', summaryRoute]),
    );
  });

  it('asks the page it opens to bring the matched word into view', async () => {
    const { show, navigate, navigator } = renderResults();
    show([{ activity: summary, imageUrl: null, snippet: 'the lamp', matchedWord: 'lamp' }], false);
    await userEvent.click(screen.getByRole('button', { name: 'Summary' }));
    expect(navigate).toHaveBeenCalledWith(navigator, summary, { findText: 'lamp' });
    // The options given to the service arrive as the arguments of the route it pushed.
    await vi.waitFor(() => expect(navigator.top?.args).toEqual({ findText: 'lamp' }));
  });

  it('pushes a product page directly, framed without header actions, banner or ads', async () => {
    const { show, navigate, navigator } = renderResults();
    show([{ activity: lampPage, imageUrl: null }], false);
    await userEvent.click(screen.getByRole('button', { name: 'Lamp' }));
    expect(navigate).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(2);
    // The product is pushed as a bare builder, so its route has no name.
    expect(navigator.stack[1]!.name).toBeUndefined();
    const page = await screen.findByRole('region', { name: 'Eccommerce product page' });
    // This heading comes from the product the fake store answers with, whereas the row was found
    // by the page's own title, "Lamp".
    expect(await within(page).findByRole('heading', { name: 'Desk lamp' })).toBeVisible();
    const header = within(page).getByRole('banner');
    expect(within(header).queryByRole('button', { name: 'Share' })).toBeNull();
    expect(within(header).getByRole('button', { name: 'About' })).toBeVisible();
    expect(within(page).getByTestId('bottom-area')).toBeEmptyDOMElement();
  });
});
