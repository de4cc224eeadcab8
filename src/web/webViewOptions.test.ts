/*
 * Turns web view options into observable page abilities and compares those with the defaults. An
 * options object goes through frameSettings, the document part of the result is applied to a blank
 * HTML document by prepareFrameDocument, and shownWith reads the outcome back from styles, a
 * dispatched event and the frame's attribute texts. The last cases flip the options one at a time,
 * so an option that changes nothing fails.
 */
import { describe, expect, it } from 'vitest';
import { prepareFrameDocument } from './frameDocument';
import { frameSettings, webViewOptions, type WebViewOptions } from './webViewOptions';

/** What a page shown with these options can do, as the frame and its document set it up. */
function shownWith(options: WebViewOptions, remote: boolean) {
  const settings = frameSettings(options, remote);
  const doc = document.implementation.createHTMLDocument('page');
  prepareFrameDocument(doc, settings.document, null);
  // The event has to be cancelable: preventDefault on any other event leaves defaultPrevented
  // false, and a blocked menu would still count as opening.
  const menu = new MouseEvent('contextmenu', { cancelable: true });
  doc.dispatchEvent(menu);
  const root = doc.documentElement.style;
  // Null stays distinct from a token list, because a frame without the attribute is unrestricted
  // while a sandboxed one may do only what its tokens grant.
  const sandbox = settings.sandbox?.split(' ') ?? null;
  return {
    runsScripts: sandbox === null || sandbox.includes('allow-scripts'),
    sandboxed: sandbox !== null,
    autoplays: settings.allow?.split(';').includes('autoplay') ?? false,
    background: settings.background,
    // Unset reads as undefined in the test DOM, as an empty text in a browser.
    zooms: !root.touchAction,
    opensContextMenu: !menu.defaultPrevented,
    scrollsX: root.overflowX !== 'hidden',
    scrollsY: root.overflowY !== 'hidden',
    sendsReferrer: settings.referrerPolicy !== 'no-referrer',
  };
}

describe('web view options as a frame acts on them', () => {
  it('shows the app’s own pages unsandboxed, with scripts, autoplay, zoom, menu and scrolling', () => {
    expect(shownWith(webViewOptions, false)).toEqual({
      runsScripts: true,
      sandboxed: false,
      autoplays: true,
      background: '#ffffff',
      zooms: true,
      opensContextMenu: true,
      scrollsX: true,
      scrollsY: true,
      sendsReferrer: true,
    });
  });

  it('sandboxes a page of another origin but lets its scripts, forms and popups work', () => {
    expect(shownWith(webViewOptions, true)).toMatchObject({
      runsScripts: true,
      sandboxed: true,
      autoplays: true,
      sendsReferrer: false,
    });
    // Sorted, so the order in which frameSettings lists the tokens does not matter.
    expect(frameSettings(webViewOptions, true).sandbox?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  // Every option kept is one the frame acts on: turning it over changes what the page can do.
  const turnedOver: Record<keyof WebViewOptions, Partial<ReturnType<typeof shownWith>>> = {
    javaScriptEnabled: { runsScripts: false, sandboxed: true },
    mediaPlaybackRequiresUserGesture: { autoplays: false },
    transparentBackground: { background: 'transparent' },
    supportZoom: { zooms: false },
    disableContextMenu: { opensContextMenu: false },
    disableHorizontalScroll: { scrollsX: false },
    disableVerticalScroll: { scrollsY: false },
  };
  it.each(Object.keys(webViewOptions) as (keyof WebViewOptions)[])(
    'turning "%s" over changes what the page can do',
    (name) => {
      const turned = { ...webViewOptions, [name]: !webViewOptions[name] };
      const changed = turnedOver[name];
      // Spreading undefined adds nothing, so without this check an option with neither an entry
      // nor an effect would pass the comparison below.
      expect(changed).toBeDefined();
      // Comparing the whole result also proves that nothing else moves. Switching
      // javaScriptEnabled off changes two facts, since even a local page is then sandboxed.
      expect(shownWith(turned, false)).toEqual({ ...shownWith(webViewOptions, false), ...changed });
    },
  );
});
