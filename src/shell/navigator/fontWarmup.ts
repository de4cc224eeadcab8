// A page drawn ahead of time is hidden, so it is never laid out, and the browser fetches
// and sets up the fonts its text is set in only when it first shows: that first layout
// then takes several times as long as later ones. Asking for those fonts ahead of time
// moves the work to before the page is needed.

export interface FontHost {
  getComputedStyle(
    element: Element,
  ): Pick<CSSStyleDeclaration, 'fontStyle' | 'fontWeight' | 'fontSize' | 'fontFamily'>;
  readonly fonts: (Pick<FontFaceSet, 'load'> & Partial<Pick<FontFaceSet, 'check'>>) | undefined;
}

export const browserFontHost: FontHost = {
  getComputedStyle: (element) => window.getComputedStyle(element),
  get fonts() {
    return typeof document === 'undefined' ? undefined : document.fonts;
  },
};

/** Enough text per font to pick the font files (character ranges) it needs. */
const sampleLength = 64;
const maxFonts = 24;

/** The fonts the text under `root` is set in, as font shorthands, each with some of its text. */
export function fontsUsedUnder(root: Element, host: FontHost): Map<string, string> {
  const used = new Map<string, string>();
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.nodeValue?.trim() ?? '';
    const parent = node.parentElement;
    if (text === '' || parent === null) continue;
    const style = host.getComputedStyle(parent);
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const sample = used.get(font);
    if (sample === undefined && used.size >= maxFonts) continue;
    if ((sample ?? '').length < sampleLength) {
      used.set(font, `${sample ?? ''}${text}`.slice(0, sampleLength));
    }
  }
  return used;
}

/** Starts loading the fonts of the text under `root`; failures only mean no head start. */
export function warmFontsUnder(root: Element, host: FontHost = browserFontHost): void {
  const fonts = host.fonts;
  if (fonts === undefined) return;
  for (const [font, sample] of fontsUsedUnder(root, host)) {
    try {
      fonts.load(font, sample).catch(() => {});
    } catch {
      // A font shorthand the engine does not parse.
    }
  }
}

export interface FontWarmupDeps {
  readonly host?: FontHost;
  /** When a pass runs: once the page is idle, by default. */
  readonly later?: (work: () => void) => void;
}

/** Whether `record` is a change inside an element matching `selector`, or brings one in. */
function touchesWatched(record: MutationRecord, selector: string): boolean {
  const { target } = record;
  const element = target instanceof Element ? target : target.parentElement;
  if (element?.closest(selector) != null) return true;
  for (const node of record.addedNodes) {
    if (!(node instanceof Element)) continue;
    if (node.matches(selector) || node.querySelector(selector) !== null) return true;
  }
  return false;
}

/**
 * Warms the fonts of the elements under `container` that match `selector`, again whenever
 * their content changes (a screen whose code arrives late draws its text later). Answers a
 * function that stops watching.
 */
export function watchFonts(
  container: Element,
  selector: string,
  { host = browserFontHost, later = (work) => void setTimeout(work, 0) }: FontWarmupDeps = {},
): () => void {
  let live = true;
  let scheduled = false;
  const pass = () => {
    scheduled = false;
    if (!live) return;
    for (const element of container.querySelectorAll(selector)) warmFontsUnder(element, host);
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    later(pass);
  };
  // The container, not the elements: a view may be drawn into a new element of its own.
  // Changes elsewhere under it (the shown page's, with every keystroke of a search) ask for
  // no pass: each would cost two frames and a walk over the watched elements' text.
  const observer = new MutationObserver((records) => {
    if (records.some((record) => touchesWatched(record, selector))) schedule();
  });
  observer.observe(container, { childList: true, subtree: true, characterData: true });
  schedule();
  return () => {
    live = false;
    observer.disconnect();
  };
}

/** Marks an element whose text is drawn by an icon font: a ligature name or a code point. */
export const glyphAttribute = 'data-glyph';

/**
 * Resolves once the fonts of the glyphs under `root` are ready, or after `timeoutMs` at
 * the latest. A glyph drawn before its font has loaded shows its name as text.
 */
export function glyphFontsReady(
  root: Element,
  timeoutMs: number,
  host: FontHost = browserFontHost,
): Promise<void> {
  const fonts = host.fonts;
  if (fonts === undefined) return Promise.resolve();
  const loads: Promise<unknown>[] = [];
  const seen = new Set<string>();
  for (const glyph of root.querySelectorAll(`[${glyphAttribute}]`)) {
    const style = host.getComputedStyle(glyph);
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    if (seen.has(font)) continue;
    seen.add(font);
    const text = glyph.textContent ?? '';
    try {
      // A font already in is not waited for: the answer to its load comes a task or more
      // later, behind whatever the thread is busy with.
      if (fonts.check?.(font, text) === true) continue;
      loads.push(fonts.load(font, text).catch(() => {}));
    } catch {
      // A font shorthand the engine does not parse: nothing to wait for.
    }
  }
  if (loads.length === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    void Promise.all(loads).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
