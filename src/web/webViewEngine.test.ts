/*
 * Drives a WebViewEngine over a scripted frame and a fake fetcher, and checks what reaches the
 * frame, which events fire and how the history list changes. A load has two halves that may end in
 * either order: the check of its target, which answers through the fetcher, and the frame's own
 * load, which a test ends with finishLoad. Tests therefore await `settled` where the check should
 * answer first and leave it out where the load should win. Assertions made without waiting rely on
 * the engine doing that part synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigationDecision } from './webViewController';
import { WebViewEngine } from './webViewEngine';
import {
  packagedFilesResponder,
  ScriptedFrame,
  testAppBase,
} from '../../tests/support/web/testFrame';
import { guideRoute, summaryFolder, summaryRoute } from '../../tests/fixtures/testApp';

const summaryIndex = `${summaryFolder}/index.html`;
const summaryPage2 = `${summaryFolder}/page2.html`;
const errorPage = 'assets/sys_error_page.html';
/**
 * The packaged files that exist here; a packaged path outside this map is answered with status
 * 404, which the missing-file tests rely on.
 */
const files = { [summaryIndex]: '<a href="page2.html">', [summaryPage2]: '', [errorPage]: '' };

/**
 * One file has two spellings: events and getAddress use the asset form, while the frame is sent to
 * the address under testAppBase.
 */
const asset = (path: string) => `asset:///${path}`;
const url = (path: string) => `${testAppBase}${path}`;

/** Lets the checks before a load (fetches) answer. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(
  options: Parameters<typeof packagedFilesResponder>[1] & {
    decide?: (address: string) => Promise<NavigationDecision>;
  } = {},
) {
  const frame = new ScriptedFrame();
  const events = {
    onProgress: vi.fn<(progress: number) => void>(),
    onLoadStop: vi.fn<(address: string) => void>(),
    onLoadError: vi.fn<(address: string, code: number, message: string) => void>(),
    onHistoryUpdated: vi.fn<(address: string) => void>(),
    onNavigationRequest: vi.fn(options.decide ?? (async () => 'allow' as const)),
  };
  const engine = new WebViewEngine({
    host: frame,
    fetcher: packagedFilesResponder(files, options),
    appBase: testAppBase,
    // The same object is returned at every call, so the mocks gather the events of the whole test.
    events: () => events,
    log: vi.fn(),
  });
  return { engine, frame, events };
}

/** Opens the Summary page and lets it load. */
async function summaryShown(options: Parameters<typeof setUp>[0] = {}) {
  const view = setUp(options);
  view.engine.start(summaryIndex, true);
  // The check has to answer before the frame finishes; the other way round the load would be held
  // and the page not yet reported when this returns.
  await settled();
  view.frame.finishLoad();
  return view;
}

describe('loading a page', () => {
  it('loads a packaged file concealed while it is checked, then shows it and reports progress 0, 100 and the stop', async () => {
    const { engine, frame, events } = setUp();
    engine.start(summaryIndex, true);
    // Nothing has been awaited yet: opening a packaged file reports 0, conceals the frame and
    // sends it off in the same turn, ahead of the check's answer.
    expect(events.onProgress.mock.calls).toEqual([[0]]);
    expect(frame.replaced).toEqual([url(summaryIndex)]);
    expect(frame.concealed).toBe(true);
    await settled();
    expect(frame.concealed).toBe(false);
    frame.finishLoad();
    expect(events.onProgress.mock.calls).toEqual([[0], [100]]);
    expect(events.onLoadStop).toHaveBeenCalledWith(asset(summaryIndex));
    expect(engine.getAddress()).toBe(asset(summaryIndex));
  });

  it('reports a packaged file that does not exist as a load error, and keeps its entry', async () => {
    const { engine, frame, events } = setUp();
    const missing = 'downloaded_assets/custompage_1700000000_0000000000/index.html';
    engine.start(missing, true);
    await settled();
    expect(frame.concealed).toBe(true);
    expect(events.onLoadError).toHaveBeenCalledWith(asset(missing), -14, 'HTTP status 404');
    // The missing file's own answer finishing loading is not a page shown.
    frame.finishLoad();
    // The failed check came while the frame was still loading, so the engine marks that load to be
    // discarded and drops this one finish. The next load clears the mark.
    expect(events.onLoadStop).not.toHaveBeenCalled();
    engine.loadFile(errorPage);
    await settled();
    frame.finishLoad();
    expect(engine.getAddress()).toBe(asset(errorPage));
    // The failed page kept its entry, so the list is the missing file, then the error page. From
    // index 1, -1 reaches the failed page and -2 would land on -1, outside the list.
    expect(engine.canGoBackOrForward(-1)).toBe(true);
    expect(engine.canGoBackOrForward(-2)).toBe(false);
  });

  it.each([
    ['an unreachable host', { unreachableHosts: ['down.example'] }, 'https://down.example/', -6],
    ['an unknown scheme', {}, `VELMIRAV3:/${summaryRoute}`, -10],
  ])('reports %s as a load error', async (_, options, address, code) => {
    const { engine, frame, events } = setUp(options);
    engine.start(address);
    await settled();
    // Only packaged files are loaded ahead of their check. These addresses wait for it, and since
    // it fails, the frame is never sent anywhere.
    expect(frame.replaced).toEqual([]);
    expect(events.onLoadError).toHaveBeenCalledWith(address, code, expect.any(String));
  });

  it('shows a page that answers with an HTTP error status as delivered', async () => {
    const { engine, frame, events } = setUp({ remoteStatus: 404 });
    engine.start('https://example.com/gone');
    await settled();
    expect(frame.replaced).toEqual(['https://example.com/gone']);
    // Null stands for a document the app cannot read. That is normal for another origin, so the
    // load counts as finished and the entry's address is reported.
    frame.finishLoad(null);
    expect(events.onLoadError).not.toHaveBeenCalled();
    expect(events.onLoadStop).toHaveBeenCalledWith('https://example.com/gone');
  });

  it('reports a packaged page the app cannot read (the browser error page) as a load error', async () => {
    const { engine, frame, events } = setUp();
    engine.start(summaryIndex, true);
    await settled();
    // The same null on a page of the app's own origin means it failed, because such a page should
    // be readable; the code is -1, for unknown.
    frame.finishLoad(null);
    expect(events.onLoadError).toHaveBeenCalledWith(asset(summaryIndex), -1, expect.any(String));
    expect(events.onLoadStop).not.toHaveBeenCalled();
  });

  it('lets no check answering after a later load began show or finish anything', async () => {
    // Keeps each request's resolver by address, so the test can answer the two checks one at a
    // time and in its own order.
    const answers = new Map<string, (response: Response) => void>();
    const frame = new ScriptedFrame();
    const onLoadStop = vi.fn();
    const engine = new WebViewEngine({
      host: frame,
      fetcher: (request) => new Promise((resolve) => answers.set(request.url, resolve)),
      appBase: testAppBase,
      events: () => ({ onLoadStop }),
      log: vi.fn(),
    });
    engine.start(summaryIndex, true);
    engine.loadFile(summaryPage2);
    // The second load is now the pending one and still unchecked, so this finish is held for it.
    // The first check's answer then belongs to a load no longer pending and is ignored.
    frame.finishLoad();
    answers.get(url(summaryIndex))?.(new Response('', { status: 200 }));
    await settled();
    expect(frame.concealed).toBe(true);
    expect(onLoadStop).not.toHaveBeenCalled();
    answers.get(url(summaryPage2))?.(new Response('', { status: 200 }));
    await settled();
    expect(frame.concealed).toBe(false);
    expect(onLoadStop).toHaveBeenCalledExactlyOnceWith(asset(summaryPage2));
    expect(frame.replaced).toEqual([url(summaryIndex), url(summaryPage2)]);
  });

  it('holds a load that finishes before its check, and reports it once the check passes', async () => {
    let answer: (response: Response) => void = () => {};
    const frame = new ScriptedFrame();
    const onLoadStop = vi.fn();
    const engine = new WebViewEngine({
      host: frame,
      fetcher: () => new Promise((resolve) => (answer = resolve)),
      appBase: testAppBase,
      events: () => ({ onLoadStop }),
      log: vi.fn(),
    });
    engine.start(summaryIndex, true);
    frame.finishLoad();
    expect(onLoadStop).not.toHaveBeenCalled();
    // No await comes before this, so the engine must have called the fetcher within start();
    // otherwise `answer` would still be the empty function and the check would never pass.
    answer(new Response('', { status: 200 }));
    await settled();
    expect(onLoadStop).toHaveBeenCalledExactlyOnceWith(asset(summaryIndex));
    expect(frame.concealed).toBe(false);
  });
});

describe('navigations the page starts', () => {
  it('takes a link over, asks with the app address and loads it as a new entry', async () => {
    const { engine, frame, events } = await summaryShown();
    // True means the engine took the navigation over. The frame then goes to the page only when
    // the engine loads it, after the callback has allowed it.
    expect(frame.startNavigation({ url: url(summaryPage2), linkHref: 'page2.html' })).toBe(true);
    expect(events.onNavigationRequest).toHaveBeenCalledWith(asset(summaryPage2));
    await settled();
    expect(frame.replaced).toEqual([url(summaryIndex), url(summaryPage2)]);
    frame.finishLoad();
    expect(engine.getAddress()).toBe(asset(summaryPage2));
    expect(engine.canGoBackOrForward(-1)).toBe(true);
  });

  it('keeps the page when the answer is cancel', async () => {
    const { engine, frame } = await summaryShown({ decide: async () => 'cancel' });
    frame.startNavigation({ url: 'https://example.com/orvalune' });
    await settled();
    expect(frame.replaced).toEqual([url(summaryIndex)]);
    expect(engine.canGoBackOrForward(-1)).toBe(false);
  });

  it("hands over a link's own spelling of its scheme", async () => {
    const { frame, events } = await summaryShown({ decide: async () => 'cancel' });
    // A parsed address has its scheme in lower case, so the spelling can only come from the link's
    // own text; its leading space is dropped.
    frame.startNavigation({
      url: `velmirav3:/${guideRoute}`,
      linkHref: ` velmiraV3:/${guideRoute}`,
    });
    expect(events.onNavigationRequest).toHaveBeenCalledWith(`velmiraV3:/${guideRoute}`);
  });

  // False leaves the navigation to the frame. In the first row the historyApi flag decides, since
  // an ordinary push would be taken over.
  it.each([
    ['address changes through the history API', { historyApi: true, kind: 'push' as const }],
    ['reloads', { kind: 'reload' as const }],
    ['history moves', { kind: 'traverse' as const }],
  ])('leaves %s to the frame', async (_, fields) => {
    const { frame, events } = await summaryShown();
    expect(frame.startNavigation({ url: url(summaryIndex), ...fields })).toBe(false);
    expect(events.onNavigationRequest).not.toHaveBeenCalled();
  });
});

describe('history', () => {
  it('moves by signed steps and loads each entry again in place', async () => {
    const { engine, frame, events } = await summaryShown();
    frame.startNavigation({ url: url(summaryPage2) });
    await settled();
    frame.finishLoad();
    engine.loadFile(errorPage);
    await settled();
    frame.finishLoad();

    // Three entries with the last one current, at index 2: -3 gives -1 and 1 gives 3, both outside
    // 0 to 2. A step of 0 stays inside and counts as possible.
    expect([-3, -2, -1, 0, 1].map((steps) => engine.canGoBackOrForward(steps))).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    engine.goBackOrForward(-2);
    expect(events.onHistoryUpdated).toHaveBeenLastCalledWith(asset(summaryIndex));
    await settled();
    expect(frame.shown).toBe(url(summaryIndex));
    frame.finishLoad();
    expect(engine.getAddress()).toBe(asset(summaryIndex));
    // Moving back loaded the entry without pushing a new one, so both later entries are still
    // ahead.
    expect(engine.canGoBackOrForward(2)).toBe(true);
  });

  it('drops the entries ahead when a new page loads after a move back', async () => {
    const { engine, frame } = await summaryShown();
    engine.loadFile(summaryPage2);
    await settled();
    frame.finishLoad();
    engine.goBackOrForward(-1);
    await settled();
    frame.finishLoad();
    engine.loadFile(errorPage);
    // The push happens within loadFile, so no wait is needed. Going back left index 0 current; the
    // push cut off page 2 and put the error page at index 1, the new end.
    expect(engine.canGoBackOrForward(1)).toBe(false);
    expect(engine.canGoBackOrForward(-1)).toBe(true);
    expect(engine.canGoBackOrForward(-2)).toBe(false);
  });
});

describe('reload', () => {
  it('reloads the shown page in place', async () => {
    const { engine, frame, events } = await summaryShown();
    engine.reload();
    expect(frame.reloads).toBe(1);
    expect(events.onProgress).toHaveBeenLastCalledWith(0);
    // A reload in place starts out as already checked, so its finish is reported without waiting
    // for a fetch.
    frame.finishLoad();
    expect(events.onProgress).toHaveBeenLastCalledWith(100);
  });

  it('tries a page that failed again', async () => {
    const { engine, frame, events } = setUp({ unreachableHosts: ['down.example'] });
    engine.start('https://down.example/');
    await settled();
    engine.reload();
    await settled();
    // A failed load leaves no shown document to reload, so the engine opens the entry again with a
    // fresh check, which fails a second time.
    expect(frame.reloads).toBe(0);
    expect(events.onLoadError).toHaveBeenCalledTimes(2);
  });
});

describe('JavaScript handlers', () => {
  const call = { velmiraHandler: 'closeWebView', args: ['now'] };

  async function panel() {
    const view = setUp();
    view.engine.start('https://promo.example/page.html');
    await settled();
    // The panel is on another origin, so its document is unreadable. Messages are accepted from
    // the origin of the address given to start().
    view.frame.finishLoad(null);
    const closeWebView = vi.fn();
    view.engine.addJavaScriptHandler('closeWebView', closeWebView);
    return { ...view, closeWebView };
  }

  it('runs the handler a message from its own frame and origin names', async () => {
    const { engine, frame, closeWebView } = await panel();
    const source = frame.window;
    expect(engine.receiveMessage({ source, origin: 'https://promo.example', data: call })).toBe(
      true,
    );
    expect(closeWebView).toHaveBeenCalledWith('now');
  });

  it.each([
    ['another window', { source: new MessageChannel().port1, origin: 'https://promo.example' }],
    ['another origin', { origin: 'https://evil.example' }],
    ['no window at all', { source: null, origin: 'https://promo.example' }],
    ['an unknown handler', { origin: 'https://promo.example', data: { velmiraHandler: 'x' } }],
    ['a message of another shape', { origin: 'https://promo.example', data: 'closeWebView' }],
  ])('ignores a message from %s', async (_, message) => {
    const { engine, frame, closeWebView } = await panel();
    // The row is spread last, so it overrides just the part it names and the rest stays
    // acceptable. Each row thus tests a single reason for refusal.
    expect(engine.receiveMessage({ source: frame.window, data: call, ...message })).toBe(false);
    expect(closeWebView).not.toHaveBeenCalled();
  });

  it('runs a handler from a "velmira-handler:" link of a page of the same origin', async () => {
    const { engine, frame, events } = await summaryShown();
    const handler = vi.fn();
    engine.addJavaScriptHandler('closeWebView', handler);
    // A handler link is answered on the spot: the handler runs without arguments, and the
    // navigation callback is not asked.
    expect(frame.startNavigation({ url: 'velmira-handler:closeWebView' })).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(events.onNavigationRequest).not.toHaveBeenCalled();
  });
});

describe('a page prepared ahead', () => {
  it('is shown in its frame as it is: nothing is loaded again, and its load is reported at once', () => {
    const { engine, frame, events } = setUp();
    // Loaded and found together leave nothing to wait for, so 0, 100 and the stop are all reported
    // before startPrepared returns.
    engine.startPrepared(summaryIndex, true, { loaded: true, found: true });
    expect(frame.replaced).toEqual([]);
    expect(frame.concealed).toBe(false);
    expect(events.onProgress.mock.calls).toEqual([[0], [100]]);
    expect(events.onLoadStop).toHaveBeenCalledExactlyOnceWith(asset(summaryIndex));
    expect(engine.getAddress()).toBe(asset(summaryIndex));
    expect(engine.canGoBackOrForward(-1)).toBe(false);
  });

  it('still loading reports its load when the frame ends it, and then works as any page', async () => {
    const { engine, frame, events } = setUp();
    engine.startPrepared(summaryIndex, true, { loaded: false, found: true });
    expect(events.onLoadStop).not.toHaveBeenCalled();
    // The engine has not sent this frame anywhere, so the test names the document that finished.
    frame.finishLoad(url(summaryIndex));
    expect(events.onLoadStop).toHaveBeenCalledExactlyOnceWith(asset(summaryIndex));
    engine.loadFile(summaryPage2);
    await settled();
    frame.finishLoad();
    expect(frame.replaced).toEqual([url(summaryPage2)]);
    expect(engine.canGoBackOrForward(-1)).toBe(true);
  });

  it('whose file was not yet found is concealed until the check passes, and a missing one fails', async () => {
    const shown = setUp();
    // The page has loaded but its file is unconfirmed, so the load is held and reported only when
    // the check passes.
    shown.engine.startPrepared(summaryIndex, true, { loaded: true, found: false });
    expect(shown.frame.concealed).toBe(true);
    expect(shown.events.onLoadStop).not.toHaveBeenCalled();
    await settled();
    expect(shown.frame.concealed).toBe(false);
    expect(shown.events.onLoadStop).toHaveBeenCalledExactlyOnceWith(asset(summaryIndex));

    const missing = 'downloaded_assets/custompage_1700000000_0000000000/index.html';
    const failed = setUp();
    // Here the load ended before the check failed, so the held load is simply never reported.
    failed.engine.startPrepared(missing, true, { loaded: true, found: false });
    await settled();
    expect(failed.frame.concealed).toBe(true);
    expect(failed.events.onLoadError).toHaveBeenCalledWith(asset(missing), -14, 'HTTP status 404');
    expect(failed.events.onLoadStop).not.toHaveBeenCalled();
  });
});
