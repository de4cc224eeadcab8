/*
 * Exercises font warm-up and the wait for glyph fonts without loading a real font. A fake host
 * takes each element's font from an attribute and records the loads asked for. The tests hold the
 * timing themselves: `watchFonts` passes are queued and run by hand, or run on the spot, while
 * glyph waits use fake timers and mostly loads that settle on command. The mutation observer is
 * the real one, so a test awaits a microtask before it looks for new passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fontsUsedUnder, glyphFontsReady, watchFonts, type FontHost } from './fontWarmup';

/** Each element's font is read from its `data-font`, inherited as the browser would. */
function fakeHost() {
  // The unused parameters give the mock its call types, which `loaded` relies on to pick out the
  // font of each call.
  const load = vi.fn(async (_font: string, _text?: string) => [] as FontFace[]);
  const host: FontHost = {
    getComputedStyle: (element) => {
      // Four parts split by bars, in the order the shorthand needs: `normal|500|20px|Roboto` is
      // later joined as `normal 500 20px Roboto`.
      const [fontStyle = '', fontWeight = '', fontSize = '', fontFamily = ''] = (
        element.closest('[data-font]')?.getAttribute('data-font') ?? 'normal 400 16px serif'
      ).split('|');
      return { fontStyle, fontWeight, fontSize, fontFamily };
    },
    fonts: { load },
  };
  return { host, loaded: () => load.mock.calls.map(([font]) => font) };
}

function mount(html: string): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = html;
  document.body.append(container);
  return container;
}

afterEach(() => document.body.replaceChildren());

describe('the fonts of a page drawn ahead of time', () => {
  it('are read once each from the text, with a sample of it; blank text names none', () => {
    const { host } = fakeHost();
    const root = mount(`
      <p data-font="normal|500|20px|Roboto">Dash<b>board</b></p>
      <span data-font="normal|400|24px|Material Icons">menu</span>
      <p data-font="normal|500|20px|Roboto">${'x'.repeat(100)}</p>
      <div data-font="italic|300|12px|Lato">   </div>`);
    const fonts = fontsUsedUnder(root, host);
    // Keys come in document order. The `<b>` inherits its paragraph's font, so `Dash` and `board`
    // are two text nodes under one key, and the Lato text trims to nothing and adds no key.
    expect([...fonts.keys()]).toEqual(['normal 500 20px Roboto', 'normal 400 24px Material Icons']);
    // `Dashboard` takes 9 of the 64 characters a sample may hold, which leaves room for 55 of the
    // 100 that follow.
    expect(fonts.get('normal 500 20px Roboto')).toBe(`Dashboard${'x'.repeat(55)}`);
    expect(fonts.get('normal 400 24px Material Icons')).toBe('menu');
  });

  it('are loaded for the watched elements only, again when their content arrives, until stopped', async () => {
    const { host, loaded } = fakeHost();
    const passes: (() => void)[] = [];
    const later = (work: () => void) => void passes.push(work);
    const runPasses = () => passes.splice(0).forEach((pass) => pass());
    const root = mount(`
      <div class="page" data-prepared></div>
      <div class="page" data-font="normal|700|40px|Splash">Splash</div>`);

    const stop = watchFonts(root, '[data-prepared]', { host, later });
    // Runs the pass that `watchFonts` asks for as it starts. The prepared page has no text yet,
    // and the Splash page does not match the selector.
    runPasses();
    expect(loaded()).toEqual([]);

    // The screen's code arrives: its view is drawn into a new element.
    root.querySelector('[data-prepared]')?.remove();
    root.insertAdjacentHTML(
      'afterbegin',
      '<div class="page" data-prepared data-font="normal|300|20px|Roboto">Summary</div>',
    );
    // Observer callbacks are delivered as microtasks, so the new pass is queued only after this
    // await.
    await Promise.resolve();
    runPasses();
    expect(loaded()).toEqual(['normal 300 20px Roboto']);

    stop();
    // Once stopped, the observer is disconnected, so this change queues no pass and the count
    // stays at one.
    root.querySelector('[data-prepared]')?.append('More');
    await Promise.resolve();
    runPasses();
    expect(loaded()).toHaveLength(1);
  });

  it('are not looked for again when the change is elsewhere under the container', async () => {
    const { host, loaded } = fakeHost();
    const passes: (() => void)[] = [];
    const later = (work: () => void) => void passes.push(work);
    const root = mount(`
      <div class="page" data-prepared data-font="normal|300|20px|Roboto">Summary</div>
      <div class="page"><ul class="results"><li>kalo</li></ul></div>`);
    const stop = watchFonts(root, '[data-prepared]', { host, later });
    // Running the first pass also clears the `scheduled` flag; left set, it would keep later
    // changes from asking for a pass, and the counts below would prove nothing.
    passes.splice(0).forEach((pass) => pass());
    expect(loaded()).toEqual(['normal 300 20px Roboto']);

    // The shown page changes, as a list of search results does with every keystroke.
    const list = root.querySelector('.results');
    list?.replaceChildren(document.createElement('li'));
    // Both records have targets outside the prepared page, and what they add is an empty `li` and
    // a text node, so neither counts as touching a watched element.
    list?.firstChild?.appendChild(document.createTextNode('kalomi'));
    await Promise.resolve();
    expect(passes).toHaveLength(0);

    // A change inside the prepared page, and a prepared page drawn in anew, each ask again.
    root.querySelector('[data-prepared]')?.append('More');
    await Promise.resolve();
    expect(passes).toHaveLength(1);
    passes.splice(0).forEach((pass) => pass());
    // The added `li` does not match the selector itself; the prepared element is found by
    // searching inside it.
    root
      .querySelector('.results')
      ?.insertAdjacentHTML('beforeend', '<li><div data-prepared>Next</div></li>');
    await Promise.resolve();
    expect(passes).toHaveLength(1);
    stop();
  });

  it('go without a head start where the engine has no font loading, or refuses a font', () => {
    const root = mount('<p data-font="normal|400|16px|Roboto">Text</p>');
    const { host } = fakeHost();
    const stopWithout = watchFonts(root, 'p', {
      host: { ...host, fonts: undefined },
      // Running the work on the spot puts the whole pass inside the `watchFonts` call, so an error
      // from it would surface here.
      later: (work) => work(),
    });
    const refusing: FontHost = {
      ...host,
      fonts: {
        load: () => {
          // Thrown synchronously, not as a rejected promise, so it is the `try` around the load
          // that has to catch it, not the `.catch` on its result.
          throw new SyntaxError('not a font');
        },
      },
    };
    expect(() =>
      watchFonts(root, 'p', { host: refusing, later: (work) => work() })(),
    ).not.toThrow();
    stopWithout();
  });
});

describe('waiting for the fonts of the glyphs on a page', () => {
  afterEach(() => vi.useRealTimers());

  /** A host whose font loads settle only when the test says. */
  function heldHost() {
    const pending: (() => void)[] = [];
    const { host } = fakeHost();
    const load = vi.fn(
      (_font: string, _text?: string) =>
        new Promise<FontFace[]>((resolve) => pending.push(() => resolve([]))),
    );
    // No `check` is given here, so `glyphFontsReady` cannot tell that a font is already in and
    // asks to load each distinct one.
    return { host: { ...host, fonts: { load } }, load, settle: () => pending.forEach((s) => s()) };
  }

  // Answers a getter, not a value, so a test can look again after moving the clock. Advancing by 0
  // ms lets a promise that is already resolved report itself first.
  async function state(promise: Promise<void>) {
    let done = false;
    void promise.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    return () => done;
  }

  it('asks for each glyph font once, with the glyph text, and ends when they have loaded', async () => {
    vi.useFakeTimers();
    const { host, load, settle } = heldHost();
    const root = mount(`
      <span data-glyph data-font="normal|400|24px|Material Icons">menu</span>
      <span data-glyph data-font="normal|400|24px|Material Icons">info</span>
      <span data-glyph data-font="normal|900|20px|Font Awesome 5 Free">\uf00a</span>
      <p data-font="normal|500|20px|Roboto">Dashboard</p>`);
    const done = await state(glyphFontsReady(root, 400, host));
    // `info` shares its font with `menu` and is skipped as already seen, so only the first glyph's
    // text is sent. The Roboto paragraph has no glyph attribute and is not looked at.
    expect(load.mock.calls).toEqual([
      ['normal 400 24px Material Icons', 'menu'],
      ['normal 900 20px Font Awesome 5 Free', '\uf00a'],
    ]);
    expect(done()).toBe(false);
    settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  it('waits only for the glyph fonts that are not in yet', async () => {
    vi.useFakeTimers();
    const { host, load, settle } = heldHost();
    const check = vi.fn((font: string) => font.includes('Material Icons'));
    const root = mount(`
      <span data-glyph data-font="normal|400|24px|Material Icons">menu</span>
      <span data-glyph data-font="normal|900|20px|Font Awesome 5 Free">\uf00a</span>`);
    const done = await state(glyphFontsReady(root, 400, { ...host, fonts: { load, check } }));
    expect(load.mock.calls).toEqual([['normal 900 20px Font Awesome 5 Free', '\uf00a']]);
    expect(done()).toBe(false);
    settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);

    const loaded = mount(`<span data-glyph data-font="normal|400|24px|Material Icons">info</span>`);
    // With its only font already in, nothing is left to load and the promise is resolved at once,
    // without a timer.
    expect((await state(glyphFontsReady(loaded, 400, { ...host, fonts: { load, check } })))()).toBe(
      true,
    );
    expect(load).toHaveBeenCalledOnce();
  });

  it('gives up after its limit when a font never comes, and waits for nothing without glyphs', async () => {
    vi.useFakeTimers();
    const { host } = heldHost();
    const root = mount(`<span data-glyph data-font="normal|400|24px|Material Icons">menu</span>`);
    const done = await state(glyphFontsReady(root, 400, host));
    // The limit counts from the call to `glyphFontsReady`, and `state` moved the clock by 0 ms, so
    // 399 stops one short of the 400 at which the timer resolves the wait.
    await vi.advanceTimersByTimeAsync(399);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);

    const plain = mount(`<p>Dashboard</p>`);
    expect((await state(glyphFontsReady(plain, 400, host)))()).toBe(true);
  });
});
