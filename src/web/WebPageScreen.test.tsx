/*
 * Checks web page screens inside the app shell, with scripted frames in place of real ones.
 * renderPages builds the navigator stack and hands back the frames; the tests then start
 * navigations and finish loads by hand, and read the outcome from the addresses a frame was sent
 * to, the navigator stack and the roles on screen. Loads do not finish by themselves, so a test
 * lets pending promises run before it reports one.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../tests/support/harness';
import {
  dashboardRoute,
  guidePage,
  guideRoute,
  summaryFolder,
  summaryPage as summary,
  testApp,
} from '../../tests/fixtures/testApp';
import { copyWebPage, type WebPageActivityConfig } from '../core/model';
import type { Navigator, RouteBuilder } from '../shell/navigator';
import {
  packagedFilesResponder,
  scriptedEnvironment,
  testAppBase,
} from '../../tests/support/web/testFrame';
import { WebPageScreen } from './WebPageScreen';

const summaryIndex = `${summaryFolder}/index.html`;
const summaryPage2 = `${summaryFolder}/page2.html`;
const errorPage = 'assets/sys_error_page.html';
const url = (path: string) => `${testAppBase}${path}`;

/**
 * The zero-delay timer fires after the promise callbacks already queued, and act applies the React
 * updates they cause. Work that waits on a later task needs another round.
 */
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The app's web pages on a navigator, with scripted frames. */
function renderPages(first: WebPageActivityConfig = summary) {
  // Only these paths are given to the responder; the missing-file test counts on its own path not
  // being among them.
  const { environment, frames } = scriptedEnvironment(
    packagedFilesResponder({
      [summaryIndex]: '',
      [summaryPage2]: '',
      [errorPage]: '',
      [guidePage.htmlPath]: '',
    }),
  );
  // Web page activities get the real screen, the others just their title as text, enough to tell
  // that a route was reached.
  const routes: Record<string, RouteBuilder> = Object.fromEntries(
    testApp.activities.map(({ activity }) => [
      activity.routePath,
      () => (activity.kind === 'webPage' ? <WebPageScreen activity={activity} /> : activity.title),
    ]),
  );
  routes['/first'] = () => <WebPageScreen activity={first} />;
  // The dashboard lies below the page, so a test starts at stack length 2 and a back that leaves
  // the page gives 1.
  const { navigator, services } = renderApp({
    routes,
    stack: [dashboardRoute, '/first'],
    web: environment,
  });
  // Frames are numbered in order of creation and looked up at call time, so frame(1) works once a
  // second screen has been pushed.
  const frame = (index: number) => {
    const found = frames[index];
    if (found === undefined) throw new Error(`no frame ${index}`);
    return found;
  };
  return { navigator, services, frame, frames };
}

async function loaded(frame: { finishLoad(): void }) {
  await settled();
  act(() => frame.finishLoad());
}

const back = (navigator: Navigator) => act(() => navigator.maybePop());

describe('the web page screen', () => {
  it("shows the record's file in a frame named by the page, inside the page frame", async () => {
    const { frame } = renderPages();
    await loaded(frame(0));
    const page = screen.getByRole('region', { name: 'Web view page' });
    expect(within(page).getByRole('heading', { name: 'Summary' })).toBeVisible();
    expect(within(page).getByRole('button', { name: 'About' })).toBeVisible();
    expect(within(page).getByTitle('Summary').tagName).toBe('IFRAME');
    expect(frame(0).replaced).toEqual([url(summaryIndex)]);
  });

  it('walks its own history on back before the screen goes', async () => {
    const { navigator, frame } = renderPages();
    await loaded(frame(0));
    act(() => void frame(0).startNavigation({ url: url(summaryPage2), linkHref: 'page2.html' }));
    await loaded(frame(0));

    // The page's back guard uses up this back: the frame returns to the index and the stack stays
    // at 2. With no history left, the next one pops the screen.
    await back(navigator);
    expect(navigator.stack).toHaveLength(2);
    expect(frame(0).shown).toBe(url(summaryIndex));
    await loaded(frame(0));
    await back(navigator);
    expect(navigator.stack.map((route) => route.name)).toEqual([dashboardRoute]);
  });

  it('shows the error page for a missing file, and one back leaves it', async () => {
    const missing = copyWebPage(summary, {
      htmlPath: 'downloaded_assets/custompage_1700000000_0123456789/index.html',
    });
    const { navigator, frame } = renderPages(summary);
    // The pushed screen is the third on the stack and owns frame 1; frame 0 belongs to the summary
    // below.
    act(() => void navigator.push(() => <WebPageScreen activity={missing} />));
    await settled();
    await loaded(frame(1));
    // The missing file was asked for while it was checked, but never shown.
    expect(frame(1).replaced).toEqual([url(missing.htmlPath), url(errorPage)]);
    expect(frame(1).concealed).toBe(false);

    // Had the failed address or the error page counted as a history step, this back would stay
    // inside the frame and leave the stack at 3.
    await back(navigator);
    expect(navigator.stack).toHaveLength(2);
  });

  it('opens a packaged sub-page in a new screen above, and leaves the first page as it was', async () => {
    const { navigator, frame, frames } = renderPages();
    await loaded(frame(0));
    act(
      () =>
        void frame(0).startNavigation({
          url: `velmirav3:/${summary.routePath}/page2.html`,
        }),
    );
    // One round lets the link push its screen, the other lets the new frame go through its own
    // start.
    await settled();
    await settled();
    expect(navigator.stack).toHaveLength(3);
    expect(frames).toHaveLength(2);
    expect(frame(1).replaced).toEqual([url(summaryPage2)]);
    expect(frame(0).replaced).toEqual([url(summaryIndex)]);
    await loaded(frame(1));
    await back(navigator);
    expect(navigator.stack).toHaveLength(2);
  });

  it('opens another page through the navigation service', async () => {
    const { navigator, frame } = renderPages();
    await loaded(frame(0));
    act(() => void frame(0).startNavigation({ url: `velmirav3:/${guideRoute}` }));
    await settled();
    expect(navigator.stack.map((route) => route.name)).toEqual([
      dashboardRoute,
      '/first',
      guideRoute,
    ]);
    expect(screen.getByTitle('Guide')).toBeInTheDocument();
  });

  it('asks for a web address to be opened outside and keeps the page', async () => {
    const { services, frame } = renderPages();
    await loaded(frame(0));
    act(() => void frame(0).startNavigation({ url: 'https://example.com/orvalune' }));
    await settled();
    expect(services.platform.opener.open).toHaveBeenCalledWith('https://example.com/orvalune');
    expect(frame(0).replaced).toEqual([url(summaryIndex)]);
  });

  it('shows the refresh indicator on a pull at the top, reloads, and ends it at the next load', async () => {
    const { frame } = renderPages();
    await loaded(frame(0));
    const doc = document.implementation.createHTMLDocument('Summary');
    act(() => frame(0).showDocument(doc));
    // A plain Event with a touches property serves as the touch event; without y the list is
    // empty, as when the last finger lifts.
    const touch = (type: string, y?: number) => {
      const event = new Event(type);
      Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
      act(() => void doc.dispatchEvent(event));
    };

    touch('touchstart', 100);
    touch('touchmove', 400);
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).toBeVisible();
    touch('touchend');
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    expect(frame(0).reloads).toBe(1);
    act(() => frame(0).finishLoad());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
