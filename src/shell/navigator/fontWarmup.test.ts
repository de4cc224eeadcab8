import { afterEach, describe, expect, it, vi } from 'vitest';
import { fontsUsedUnder, watchFonts, type FontHost } from './fontWarmup';

/** Each element's font is read from its `data-font`, inherited as the browser would. */
function fakeHost() {
  const load = vi.fn(async (_font: string, _text?: string) => [] as FontFace[]);
  const host: FontHost = {
    getComputedStyle: (element) => {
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
    expect([...fonts.keys()]).toEqual(['normal 500 20px Roboto', 'normal 400 24px Material Icons']);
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
    runPasses();
    expect(loaded()).toEqual([]);

    // The screen's code arrives: its view is drawn into a new element.
    root.querySelector('[data-prepared]')?.remove();
    root.insertAdjacentHTML(
      'afterbegin',
      '<div class="page" data-prepared data-font="normal|300|20px|Roboto">Summary</div>',
    );
    await Promise.resolve();
    runPasses();
    expect(loaded()).toEqual(['normal 300 20px Roboto']);

    stop();
    root.querySelector('[data-prepared]')?.append('More');
    await Promise.resolve();
    runPasses();
    expect(loaded()).toHaveLength(1);
  });

  it('go without a head start where the engine has no font loading, or refuses a font', () => {
    const root = mount('<p data-font="normal|400|16px|Roboto">Text</p>');
    const { host } = fakeHost();
    const stopWithout = watchFonts(root, 'p', {
      host: { ...host, fonts: undefined },
      later: (work) => work(),
    });
    const refusing: FontHost = {
      ...host,
      fonts: {
        load: () => {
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
