/*
 * Drives the deep link connection with a real navigator and a hand-fed link source, recording what
 * would be opened instead of opening it. Most cases connect, send an address, let pending work
 * finish, then compare the recorded routes, file paths or log lines. The navigator's top route
 * decides whether a link opens at once or waits, so the splash cases change it by hand. The last
 * cases only read a launch address from a page query.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../tests/fixtures/twoPages';
import type { ActivityConfig } from '../core/model';
import { Navigator } from '../shell/navigator';
import { browserDeepLinkSource, connectDeepLinks, type DeepLinkSource } from './deepLinks';
import { splashRoute } from './routes';

const config = buildAppConfig();
/**
 * Routes begin with a slash, so the scheme with one slash followed by a route gives the usual two.
 */
const welcome = '/custompage_1700000000_aaaaaaaaaa';
const second = '/custompage_1700000001_bbbbbbbbbb';

function setUp(options: { packaged?: readonly string[]; onSplash?: boolean } = {}) {
  const table = new Map([
    [splashRoute, () => 'splash'],
    [welcome, () => 'welcome'],
    [second, () => 'second'],
  ]);
  const navigator = new Navigator(table, []);
  navigator.pushNamed(options.onSplash === true ? splashRoute : welcome);
  const navigated: string[] = [];
  const pushed: string[] = [];
  const log = vi.fn();
  const packaged = new Set(options.packaged ?? []);
  let open: (address: string) => void = () => {};
  let launch: string | null = null;
  const source: DeepLinkSource = {
    // Listening swaps in the connection's callback and stopping puts back one that does nothing,
    // so an address sent through open reaches the connection only between the two.
    launchAddress: async () => launch,
    listen: (listener) => ((open = listener), () => (open = () => {})),
  };
  const deps = {
    config,
    navigator,
    navigate: (_on: Navigator, activity: ActivityConfig) => navigated.push(activity.routePath),
    pushWebPage: (_on: Navigator, activity: { htmlPath: string }) => pushed.push(activity.htmlPath),
    fetcher: async (request: Request) => {
      // Drops the leading slash, so the path compares with the packaged names, which have none.
      const path = new URL(request.url).pathname.slice(1);
      return new Response('page', { status: packaged.has(path) ? 200 : 404 });
    },
    appBase: () => 'http://app.test/',
    log,
  };
  return {
    navigator,
    navigated,
    pushed,
    log,
    connect: (launchAddress: string | null = null) => {
      launch = launchAddress;
      return connectDeepLinks(source, deps);
    },
    open: (address: string) => open(address),
  };
}

/**
 * A link opens in a microtask and a packaged file only after its fetch, so the recorded lists are
 * still empty right after open returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('deep links from outside the app', () => {
  it.each([
    { address: `velmirav3:/${second}`, navigated: [second], pushed: [] },
    {
      address: `velmiraV3:/${second}/anything`,
      navigated: [],
      pushed: ['assets/sys_error_page.html'],
    },
    {
      address: `velmirav3:/${second}/page2.html`,
      navigated: [],
      pushed: [`downloaded_assets${second}/page2.html`],
    },
    {
      address: `velmirav3:/${second}/../../secret.html`,
      navigated: [],
      pushed: ['assets/sys_error_page.html'],
    },
  ])('$address opens what the link rules say', async ({ address, navigated, pushed }) => {
    const app = setUp({ packaged: [`downloaded_assets${second}/page2.html`] });
    app.connect();
    app.open(address);
    await settle();
    expect(app.navigated).toEqual(navigated);
    expect(app.pushed).toEqual(pushed);
    // Pushing the error page still counts as opening the link, so those cases must leave no
    // ignored-link line either; other log lines are allowed.
    expect(app.log.mock.calls.filter(([line]) => String(line).startsWith('Deep link'))).toEqual([]);
  });

  it.each([
    'velmirav3://nosuchpage',
    'VELMIRAV3:/' + second,
    'https://example.com/',
    'tel:123',
    'javascript:alert(1)',
    'file:///etc/passwd',
  ])('ignores %s with one developer-log line, opening nothing', async (address) => {
    const app = setUp();
    app.connect();
    app.open(address);
    await settle();
    expect(app.navigated).toEqual([]);
    expect(app.pushed).toEqual([]);
    expect(app.log).toHaveBeenCalledTimes(1);
    expect(app.log.mock.calls[0]?.[1]).toBe(address);
  });

  it('opens the launch address once the splash has handed over, above the first page', async () => {
    const app = setUp({ onSplash: true });
    app.connect(`velmirav3:/${second}`);
    await settle();
    expect(app.navigated).toEqual([]);
    // Replacing the splash changes the top route, which releases the waiting link.
    app.navigator.pushNamedAndRemoveAll(welcome);
    await settle();
    expect(app.navigated).toEqual([second]);
  });

  it('opens nothing after it is disconnected, not even a link that waits for the splash', async () => {
    const app = setUp({ onSplash: true });
    const disconnect = app.connect();
    app.open(`velmirav3:/${second}`);
    disconnect();
    app.navigator.pushNamedAndRemoveAll(welcome);
    // Disconnecting cancelled the first link's wait; this second one no longer has a listener to
    // reach.
    app.open(`velmirav3:/${second}`);
    await settle();
    expect(app.navigated).toEqual([]);
  });

  it.each([
    {
      search: `?link=${encodeURIComponent(`velmirav3:/${second}`)}`,
      launch: `velmirav3:/${second}`,
    },
    { search: `?link=velmirav3:/${second}/page2.html`, launch: `velmirav3:/${second}/page2.html` },
    { search: '?other=1', launch: null },
    { search: '', launch: null },
  ])('on the web, the query $search names the launch address', async ({ search, launch }) => {
    // The encoded and the plain query both give a readable address; null means nothing opens at
    // start.
    await expect(browserDeepLinkSource({ search }).launchAddress()).resolves.toBe(launch);
  });
});
