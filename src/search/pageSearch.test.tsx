/*
 * Runs the whole search through the rendered app: the header action opens the bar, typing queries
 * a real index built from two pages, and a chosen result navigates. Only the fetch of the index is
 * replaced, so each test decides when it arrives, whether it fails and how often it was asked for.
 * The header tests check where the search action stands among the others.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderApp as renderAppWith } from '../../tests/support/harness';
import { buildAppConfig, dashboardRoute, searchAppPages } from '../../tests/fixtures/searchApp';
import { copyWebPage, findActivity, type HeaderAction } from '../core/model';
import { DashboardScreen } from '../shell/dashboard/DashboardScreen';
import { PageFrame } from '../shell/frame/PageFrame';
import { materialIcon } from '../shell/icons';
import { buildPageIndex } from './pageIndex';
import { createPageSearchSlots } from './SearchSlots';
import { createPageSearchSource } from './searchSource';

const config = buildAppConfig();
/**
 * Taken by position, so the first two fixture pages must stay the lighthouse and the garden; the
 * cast would hide a missing one. The same routes serve as index ids, which is how a hit leads back
 * to its activity.
 */
const [lighthouse, garden] = searchAppPages.map(({ routePath }) => routePath) as [string, string];

/**
 * "vegetables" stands only in the garden's picture text, so finding it proves that field is
 * searched. The tags in the lighthouse body are there to be shown as plain characters.
 */
const indexJson = buildPageIndex([
  {
    id: lighthouse,
    title: 'The lighthouse',
    headings: 'Storms',
    body: 'The keeper climbs the stair each evening. Storms bring waves over the <b>gallery</b>.',
    alts: '',
  },
  {
    id: garden,
    title: 'Garden notes',
    headings: '',
    body: 'Sow the beans after the last frost.',
    alts: 'Rows of vegetables',
  },
]);

/**
 * The promise runs its callback at once, so the real functions have replaced the empty ones before
 * they are returned. The empty ones only give the variables a value the type checker accepts.
 */
function deferred() {
  let resolve: (json: string) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const share: HeaderAction = {
  key: 'share',
  icon: materialIcon(0xe80d),
  label: 'Share',
  onSelect: () => {},
};

/**
 * Wraps the fetch in a spy and returns it with the harness's result, so a test can count the
 * loads.
 */
function renderApp(fetchIndex: () => Promise<string>, stack: string[] = [dashboardRoute]) {
  const dashboard = findActivity(config, dashboardRoute);
  const about = findActivity(config, '/about')!;
  // Stops at once if the fixture has changed, and narrows the type to what `DashboardScreen`
  // takes.
  if (dashboard?.kind !== 'dashboard') throw new Error('no dashboard');
  const fetched = vi.fn(fetchIndex);
  // Each web page gets its title followed by "body" as its content, for example "The lighthouse
  // body", which a later test looks for.
  const pages = Object.fromEntries(
    config.activities
      .map(({ activity }) => activity)
      .filter((activity) => activity.kind === 'webPage')
      .map((activity) => [
        activity.routePath,
        () => <PageFrame activity={activity}>{`${activity.title} body`}</PageFrame>,
      ]),
  );
  // "/actions" borrows the garden's activity and changes only its header actions.
  const shared = findActivity(config, garden);
  if (shared?.kind !== 'webPage') throw new Error('no garden page');
  const rendered = renderAppWith({
    definition: config,
    routes: {
      ...pages,
      [dashboardRoute]: () => <DashboardScreen activity={dashboard} />,
      '/about': () => <PageFrame activity={about}>About body</PageFrame>,
      '/actions': () => (
        <PageFrame activity={copyWebPage(shared, { headerActions: [share, share] })}>
          Actions body
        </PageFrame>
      ),
    },
    stack,
    slots: { search: createPageSearchSlots(createPageSearchSource(fetched)) },
  });
  return { ...rendered, fetched };
}

/**
 * Pages lower in the stack can be regions too; the last one in document order is the page on top.
 */
const topPage = () => screen.getAllByRole('region').at(-1)!;
/**
 * Limited to the banner, so buttons in the page's body or in the search views do not count; the
 * labels come in document order.
 */
const headerButtons = (page: HTMLElement) =>
  within(within(page).getByRole('banner'))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));

beforeAll(async () => {
  await import('./SearchBarView');
  await import('./SearchResultsView');
});

describe('the header of an app with search', () => {
  it.each([
    ['the dashboard', dashboardRoute, ['Search', 'About']],
    ['a custom page', lighthouse, ['Back', 'Search', 'About']],
    ['the about page', '/about', ['Back', 'Search']],
  ])('of %s shows "Search" just before "About"', (_case, route, buttons) => {
    // The dashboard stands alone in the stack, while the other pages lie on top of it and
    // therefore show "Back".
    renderApp(
      () => Promise.resolve(indexJson),
      route === dashboardRoute ? [route] : [dashboardRoute, route],
    );
    expect(headerButtons(topPage())).toEqual(buttons);
  });

  // Two shares, "Search" and "About" make four actions: the first two stay in the header and the
  // last two move to the menu.
  it('counts "Search" as an action: with two more the last two go to the menu', async () => {
    renderApp(() => Promise.resolve(indexJson), [dashboardRoute, '/actions']);
    const page = topPage();
    expect(headerButtons(page)).toEqual(['Back', 'Share', 'Share', 'Show menu']);
    await userEvent.click(within(page).getByRole('button', { name: 'Show menu' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Search', 'About']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Search' }));
    expect(await within(page).findByRole('textbox', { name: 'Search' })).toHaveFocus();
  });
});

describe('searching the pages', () => {
  // The held promise keeps the load pending long enough to see the progress bar. "storm" is typed
  // before the index is there, so the query has to be kept and answered once it arrives.
  it('loads the index only when the bar opens, and shows a first load, then results', async () => {
    const index = deferred();
    const { fetched } = renderApp(() => index.promise);
    expect(fetched).not.toHaveBeenCalled();
    const page = topPage();
    await userEvent.click(within(page).getByRole('button', { name: 'Search' }));
    expect(fetched).toHaveBeenCalledTimes(1);
    await userEvent.type(within(page).getByRole('textbox', { name: 'Search' }), 'storm');
    expect(await within(page).findByRole('progressbar', { name: 'Searching' })).toBeVisible();
    // The async `act` lets the promise's callbacks and the state changes they cause settle before
    // the results are looked for.
    await act(async () => index.resolve(indexJson));
    const results = await within(page).findByRole('list', { name: 'Search results' });
    const [first] = within(results).getAllByRole('button');
    expect(first).toHaveAccessibleName('The lighthouse');
    // The snippet is the page's text, shown as text even where it looks like markup.
    expect(first).toHaveTextContent(/Storms bring waves over the <b>gallery<\/b>\./);
    // The picture is asked for once the row has been drawn.
    await vi.waitFor(() =>
      expect(first!.querySelector('img')).toHaveAttribute(
        'src',
        `/downloaded_assets${lighthouse}/tile.svg`,
      ),
    );
    // Still one load: neither the five keystrokes nor the arrival of the index asked for it again.
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('updates the results as the user types, down to no matches, and back to the page', async () => {
    renderApp(() => Promise.resolve(indexJson));
    const page = topPage();
    await userEvent.click(within(page).getByRole('button', { name: 'Search' }));
    const field = within(page).getByRole('textbox', { name: 'Search' });
    await userEvent.type(field, 'vegetab');
    const results = await within(page).findByRole('list', { name: 'Search results' });
    expect(
      within(results)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Garden notes']);
    // Typing adds to what is there, giving "vegetabzzzz". Its 11 letters allow two edits, too few
    // to reach "vegetables".
    await userEvent.type(field, 'zzzz');
    expect(await within(page).findByText('No matches found')).toBeVisible();
    await userEvent.clear(field);
    // The message is hidden, not removed: `getByText` would throw if it had left the document.
    expect(within(page).getByText('No matches found')).not.toBeVisible();
  });

  it('shows the error state when the index cannot be had, and tries again on the next key', async () => {
    let offline = true;
    // `offline` is read at each fetch, so changing it later affects the next attempt without
    // rendering again.
    renderApp(() => (offline ? Promise.reject(new Error('offline')) : Promise.resolve(indexJson)));
    const page = topPage();
    await userEvent.click(within(page).getByRole('button', { name: 'Search' }));
    const field = within(page).getByRole('textbox', { name: 'Search' });
    await userEvent.type(field, 'b');
    expect(await within(page).findByText('Error retrieving search data')).toBeVisible();
    offline = false;
    // The field now holds "bean", the start of "beans". A result can appear only if the failed
    // load was not kept as the final answer.
    await userEvent.type(field, 'ean');
    const results = await within(page).findByRole('list', { name: 'Search results' });
    expect(within(results).getByRole('button', { name: 'Garden notes' })).toBeVisible();
  });

  it('opens a result through navigation; back then closes the bar, then leaves the page', async () => {
    const { navigator } = renderApp(() => Promise.resolve(indexJson), [dashboardRoute, lighthouse]);
    const page = topPage();
    await userEvent.click(within(page).getByRole('button', { name: 'Search' }));
    await userEvent.type(within(page).getByRole('textbox', { name: 'Search' }), 'beans');
    await userEvent.click(await within(page).findByRole('button', { name: 'Garden notes' }));
    // Navigation may finish after the click has returned, so the stack is polled.
    await vi.waitFor(() => expect(navigator.stack.at(-1)?.name).toBe(garden));
    // Three back requests in a row: this one leaves the garden page, the next closes the bar still
    // open on the lighthouse page, and the last leaves that page.
    await act(() => navigator.maybePop());
    expect(navigator.stack.map((route) => route.name)).toEqual([dashboardRoute, lighthouse]);
    await act(() => navigator.maybePop());
    expect(navigator.stack.map((route) => route.name)).toEqual([dashboardRoute, lighthouse]);
    // `page` was taken before the result was opened, so this also relies on the lighthouse page
    // staying mounted beneath it.
    expect(within(page).queryByRole('search')).toBeNull();
    expect(within(page).getByText('The lighthouse body')).toBeVisible();
    await act(() => navigator.maybePop());
    expect(navigator.stack.map((route) => route.name)).toEqual([dashboardRoute]);
  });
});
