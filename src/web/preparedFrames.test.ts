/*
 * Drives a small pool of hidden frames that load likely pages ahead of time, and the rule for
 * handing one over to a web view. mayAdopt is checked as a plain function of a frame's state; the
 * other tests run createPreparedFrames in the test document with scripted hosts doing the loading.
 * setUp queues the pool's file checks and its deferred work, so a test decides when a check
 * answers and when the quiet moment comes. Frames are prepared only where elements have
 * moveBefore, so it has to be installed before a pool is asked for pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScriptedFrame } from '../../tests/support/web/testFrame';
import {
  createPreparedFrames,
  mayAdopt,
  type PreparedFrameAttributes,
  type PreparedFrameState,
} from './preparedFrames';

/**
 * The method is optional so that the type checker accepts deleting it from the prototype again.
 */
type Movable = Element & { moveBefore?: (node: Node, child: Node | null) => void };

/**
 * The pool prepares its frames with these values. A web view that wants another sandbox or allow
 * value cannot use such a frame and gets none.
 */
const attributes: PreparedFrameAttributes = {
  sandbox: null,
  referrerPolicy: undefined,
  allow: 'autoplay',
};
const page = (n: number) => `http://app.test/downloaded_assets/custompage_${n}/index.html`;

describe('whether a web view takes a prepared frame over', () => {
  // A state that passes. The rows below change one field or one argument of it, so a refusal has a
  // single cause.
  const ready: PreparedFrameState = {
    frameUrl: page(1),
    connected: true,
    check: 'found',
    loadedUrl: page(1),
    attributes,
  };
  // What is still unknown does not stop a takeover: a null loadedUrl and a running check both
  // pass. What is known to be wrong does: a missing file, a different loaded address or a frame
  // outside the document.
  it.each<[string, Partial<PreparedFrameState>, string, PreparedFrameAttributes, boolean]>([
    ['a loaded page that was found', {}, page(1), attributes, true],
    ['a page still loading', { loadedUrl: null }, page(1), attributes, true],
    ['a page whose check is still running', { check: 'checking' }, page(1), attributes, true],
    ['a page found missing', { check: 'missing' }, page(1), attributes, false],
    ['a frame that went elsewhere by itself', { loadedUrl: page(2) }, page(1), attributes, false],
    ['a frame that could not be read', { loadedUrl: 'unreadable:' }, page(1), attributes, false],
    ['a frame taken out of the document', { connected: false }, page(1), attributes, false],
    ['another page', {}, page(2), attributes, false],
    ['a web view with a sandbox', {}, page(1), { ...attributes, sandbox: 'allow-scripts' }, false],
    ['a web view without autoplay', {}, page(1), { ...attributes, allow: undefined }, false],
  ])('%s: %s', (_, change, url, wanted, expected) => {
    expect(mayAdopt({ ...ready, ...change }, url, wanted)).toBe(expected);
  });
});

/** Gives elements a `moveBefore` (jsdom has none). */
function withMoveBefore() {
  // In a browser, moveBefore keeps a moved iframe's page running. Here it is a plain insertion,
  // which is enough because the scripted hosts, not real pages, carry the load state.
  (Element.prototype as Movable).moveBefore = function (this: Element, node, child) {
    this.insertBefore(node, child);
  };
}

function setUp(checks: Record<string, boolean> = {}) {
  const passes: (() => void)[] = [];
  // Entries stay after a frame has been dropped, so a test can still ask about frames that have
  // left the document.
  const hosts = new Map<HTMLIFrameElement, ScriptedFrame>();
  const disposed = new Set<ScriptedFrame>();
  const answers: (() => void)[] = [];
  const frames = createPreparedFrames({
    doc: document,
    attributes,
    createHost: (iframe) => {
      const host = new ScriptedFrame();
      // Bound before the method is replaced: the wrapper notes the disposal and then runs the
      // original, where a call to host.dispose would call the wrapper itself.
      const dispose = host.dispose.bind(host);
      host.dispose = () => {
        disposed.add(host);
        dispose();
      };
      hosts.set(iframe, host);
      return host;
    },
    // A check stays pending until answer() runs. An address not listed in checks counts as found.
    check: (url) =>
      new Promise<boolean>((resolve) => answers.push(() => resolve(checks[url] ?? true))),
    later: (work) => void passes.push(work),
  });
  // The queue is emptied before its passes run, so work that a pass schedules waits for the next
  // quiet().
  const quiet = () => passes.splice(0).forEach((pass) => pass());
  // The awaited microtask lets handlers attached directly to the answered checks run before the
  // test goes on.
  const answer = async () => {
    answers.splice(0).forEach((reply) => reply());
    await Promise.resolve();
  };
  // Lists the frames inside the holder in document order, so a frame that was taken and moved
  // elsewhere no longer counts.
  const shown = () =>
    [...document.querySelectorAll<HTMLIFrameElement>('.web-prepared-frames iframe')].map((iframe) =>
      hosts.get(iframe)?.replaced.at(-1),
    );
  const hostOf = (url: string) => [...hosts.values()].find((host) => host.replaced.at(-1) === url);
  return { frames, quiet, answer, shown, hostOf, hosts, disposed };
}

afterEach(() => {
  delete (Element.prototype as Movable).moveBefore;
  document.body.replaceChildren();
});

describe('the prepared frames', () => {
  it('load the two likeliest pages at once, painted under a cover and out of reach', () => {
    withMoveBefore();
    document.body.style.backgroundColor = 'rgb(1, 2, 3)';
    const { frames, shown } = setUp();
    // The order of the list is its ranking: three pages are offered, two are loaded, and the third
    // is left out.
    frames.expect([page(1), page(2), page(3)]);
    expect(shown()).toEqual([page(1), page(2)]);
    const holder = document.querySelector<HTMLElement>('.web-prepared-frames');
    // Under the app, and under an element of the body's colour above the frames.
    expect(holder?.style.zIndex).toBe('-1');
    const cover = holder?.querySelector<HTMLElement>(':scope > div') ?? null;
    expect(cover?.style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(cover?.style.zIndex).toBe('1');
    document.body.removeAttribute('style');
    // Inert keeps focus and input away from the hidden pages, and aria-hidden keeps them from
    // screen readers.
    expect(holder?.inert).toBe(true);
    expect(holder?.getAttribute('aria-hidden')).toBe('true');
  });

  it("cover the frames with the root's colour where the body is see-through", () => {
    withMoveBefore();
    // An alpha of 0 would make a cover that hides nothing, so the root's colour has to take over.
    document.body.style.backgroundColor = 'rgba(0, 0, 0, 0)';
    document.documentElement.style.backgroundColor = 'rgb(4, 5, 6)';
    const { frames } = setUp();
    frames.expect([page(1)]);
    const cover = document.querySelector<HTMLElement>('.web-prepared-frames > div');
    document.body.removeAttribute('style');
    document.documentElement.removeAttribute('style');
    expect(cover?.style.backgroundColor).toBe('rgb(4, 5, 6)');
  });

  it('drop the pages no longer likely, and put a pressed one first at once', () => {
    withMoveBefore();
    const { frames, quiet, shown } = setUp();
    frames.expect([page(1), page(2)]);
    // Page 2 is in both lists and stays, page 1 goes and page 3 comes in. Pressing page 4 then
    // pushes out page 3, the less likely of the two. The result reads 2, 4 because shown() follows
    // document order, not rank.
    frames.expect([page(2), page(3)]);
    expect(shown()).toEqual([page(2), page(3)]);
    frames.expectNow(page(4));
    expect(shown()).toEqual([page(2), page(4)]);
    quiet();
    expect(frames.size).toBe(2);
  });

  it('hand a loaded page over once, and get it ready again for the next time', async () => {
    withMoveBefore();
    const { frames, quiet, answer, shown, hostOf } = setUp();
    frames.expect([page(1)]);
    await answer();
    hostOf(page(1))?.finishLoad(page(1));
    const taken = frames.take(page(1), attributes);
    expect(taken).toMatchObject({ loaded: true, found: true });
    // Without a tabindex the frame has its default focus behaviour again, so the keyboard can
    // reach the page.
    expect(taken?.iframe.hasAttribute('tabindex')).toBe(false);
    expect(frames.size).toBe(0);
    expect(frames.take(page(1), attributes)).toBeNull();
    // The web view moves it into its own place; the page is prepared again once quiet.
    if (taken !== null) document.body.append(taken.iframe);
    expect(shown()).toEqual([]);
    quiet();
    expect(shown()).toEqual([page(1)]);
    // A take with unsuitable attributes returns null and also removes the prepared frame: page 1
    // was there just before and is gone right after.
    expect(frames.take(page(1), { ...attributes, sandbox: 'allow-scripts' })).toBeNull();
    expect(shown()).toEqual([]);
  });

  it('stay two over many opens and closes, each page let go of once dropped or closed', async () => {
    withMoveBefore();
    const { frames, quiet, answer, hostOf, hosts, disposed } = setUp();
    frames.expect([page(0), page(1)]);
    // Forty cycles over thirteen addresses go round three times and once more, so pages are also
    // prepared again after they were closed.
    for (let cycle = 0; cycle < 40; cycle++) {
      // A finger comes down on a tile, its page opens, and back closes it as a web view does.
      const url = page(cycle % 13);
      frames.expectNow(url);
      await answer();
      hostOf(url)?.finishLoad(url);
      const taken = frames.take(url, attributes);
      expect(taken).not.toBeNull();
      if (taken !== null) document.body.append(taken.iframe);
      // Whoever takes a frame also takes over its host, so closing the page means disposing of the
      // host here and not in the pool.
      taken?.host.dispose();
      taken?.iframe.remove();
      quiet();
      expect(frames.size).toBeLessThanOrEqual(2);
    }
    expect(document.querySelectorAll('iframe')).toHaveLength(2);
    const gone = [...hosts].filter(([iframe]) => !iframe.isConnected);
    // The forty taken frames alone would give exactly 40; more than that shows that the pool has
    // dropped frames of its own as well.
    expect(gone.length).toBeGreaterThan(40);
    expect(gone.filter(([, host]) => !disposed.has(host))).toEqual([]);
  });

  it('drop a page whose file is missing, and prepare nothing without moveBefore', async () => {
    withMoveBefore();
    const missing = setUp({ [page(1)]: false });
    missing.frames.expect([page(1)]);
    await missing.answer();
    expect(missing.shown()).toEqual([]);
    expect(missing.frames.take(page(1), attributes)).toBeNull();

    delete (Element.prototype as Movable).moveBefore;
    // A new pool, made after the method is gone. Running quiet() as well shows that deferred work
    // prepares nothing either.
    const unmovable = setUp();
    unmovable.frames.expect([page(1)]);
    unmovable.frames.expectNow(page(2));
    unmovable.quiet();
    expect(unmovable.frames.size).toBe(0);
  });

  it('lay the pages out at the size a web view shows a page at, once one has', () => {
    withMoveBefore();
    const { frames } = setUp();
    frames.expect([page(1)]);
    // Looked up on each call, because replacing the body's children leads to a new holder element.
    const holder = () => document.querySelector<HTMLElement>('.web-prepared-frames');
    const size = () => [holder()?.style.width, holder()?.style.height];
    // The screen's size until a page has shown.
    expect(size()).toEqual(['100%', '100%']);
    frames.fitTo(390, 713);
    expect(size()).toEqual(['390px', '713px']);
    // A web view not laid out yet tells nothing.
    frames.fitTo(0, 0);
    expect(size()).toEqual(['390px', '713px']);
    // A holder made again (the body was replaced) keeps the size.
    document.body.replaceChildren();
    frames.expect([page(2)]);
    expect(size()).toEqual(['390px', '713px']);
  });

  it("hold a prepared page's sound back until the page is taken over", async () => {
    withMoveBefore();
    const { frames, answer, hostOf } = setUp();
    frames.expect([page(1)]);
    const doc = document.implementation.createHTMLDocument('page');
    const audio = doc.createElement('audio');
    // The element has to be in its document, since holdMedia restarts only media that is still
    // connected.
    doc.body.append(audio);
    const pause = vi.fn();
    // It returns a promise because holdMedia chains a catch onto the result of play().
    const play = vi.fn(() => Promise.resolve());
    Object.assign(audio, { pause, play });
    hostOf(page(1))?.showDocument(doc);
    // This event does not bubble, like a real play event, so a listener on the document sees it
    // only in the capture phase.
    audio.dispatchEvent(new Event('play'));
    expect(pause).toHaveBeenCalledOnce();
    expect(play).not.toHaveBeenCalled();
    await answer();
    hostOf(page(1))?.finishLoad(page(1));
    expect(frames.take(page(1), attributes)).not.toBeNull();
    expect(play).toHaveBeenCalledOnce();
    // Shown, the page plays as it likes.
    audio.dispatchEvent(new Event('play'));
    // The count is still one: the second play event came after the takeover and no longer led to a
    // pause.
    expect(pause).toHaveBeenCalledOnce();
  });
});
