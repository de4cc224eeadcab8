// Pages got ready ahead of the tap that is likely to open them: each in a frame of its own,
// loaded and laid out at a page's size but hidden, for the web view that opens the page to
// take over as it is. The frame is moved into the web view with `moveBefore`, which keeps
// its document (any other move would load it again); engines without it prepare nothing.
// At most `limit` frames are kept, the likeliest pages first.

import type { FrameHost } from './frameHost';

import { canMoveFrames, hiddenFrameHolder } from './frameHolders';
import { holdMedia } from './mediaHold';

/** The attributes a frame loads its page with; a web view takes only a frame that matches. */
export interface PreparedFrameAttributes {
  readonly sandbox: string | null;
  readonly referrerPolicy: ReferrerPolicy | undefined;
  readonly allow: string | undefined;
}

export type PageCheck = 'checking' | 'found' | 'missing';

/** What the adoption decision reads of a prepared frame. */
export interface PreparedFrameState {
  readonly frameUrl: string;
  readonly connected: boolean;
  /** Whether the page's packaged file was found: a missing one must show as a load error. */
  readonly check: PageCheck;
  /** The address of the document once it has loaded; null while it loads. */
  readonly loadedUrl: string | null;
  readonly attributes: PreparedFrameAttributes;
}

function sameAttributes(a: PreparedFrameAttributes, b: PreparedFrameAttributes): boolean {
  return a.sandbox === b.sandbox && a.referrerPolicy === b.referrerPolicy && a.allow === b.allow;
}

/**
 * Whether a web view opening `frameUrl` with `attributes` may show the prepared frame as it
 * is: its page was not found missing (a check still running is finished by the web view),
 * the frame still shows it (or is still loading it: the web view waits for its load as for
 * its own), and it was loaded as the web view would load it.
 */
export function mayAdopt(
  frame: PreparedFrameState,
  frameUrl: string,
  attributes: PreparedFrameAttributes,
): boolean {
  return (
    frame.connected &&
    frame.frameUrl === frameUrl &&
    frame.check !== 'missing' &&
    (frame.loadedUrl === null || frame.loadedUrl === frameUrl) &&
    sameAttributes(frame.attributes, attributes)
  );
}

/** A prepared frame handed to a web view, which owns it from then on. */
export interface AdoptedFrame {
  readonly iframe: HTMLIFrameElement;
  readonly host: FrameHost;
  /** Its document has loaded; otherwise the host reports the load when it ends. */
  readonly loaded: boolean;
  /** Its packaged file was found; otherwise the web view checks it before showing it. */
  readonly found: boolean;
}

export interface PreparedFrames {
  /**
   * The pages likeliest to open next, likeliest first; prepared at once (the caller asks at
   * a quiet moment). A page taken over is prepared again when the app is quiet.
   */
  expect(frameUrls: readonly string[]): void;
  /** A page about to open (a finger is down on its tile): prepared at once. */
  expectNow(frameUrl: string): void;
  /**
   * The prepared frame of `frameUrl`, when it can be shown as it is; null otherwise. Either
   * way the page's frame leaves the preparations.
   */
  take(frameUrl: string, attributes: PreparedFrameAttributes): AdoptedFrame | null;
  /**
   * The size a web view shows its page at: pages are laid out at it from then on, so that a
   * page taken over is not laid out again at another size as it shows.
   */
  fitTo(width: number, height: number): void;
  /** How many frames are prepared or being prepared. */
  readonly size: number;
}

export interface PreparedFramesDeps {
  readonly doc: Document;
  readonly attributes: PreparedFrameAttributes;
  readonly createHost: (iframe: HTMLIFrameElement) => FrameHost;
  /** Whether the packaged file behind `frameUrl` exists. */
  readonly check: (frameUrl: string) => Promise<boolean>;
  /** Runs work once the app is quiet. */
  readonly later: (work: () => void) => void;
  readonly limit?: number;
}

interface Entry {
  readonly frameUrl: string;
  readonly iframe: HTMLIFrameElement;
  readonly host: FrameHost;
  readonly stopListening: () => void;
  check: PageCheck;
  loadedUrl: string | null;
  /** Lets the media of the prepared document play again. */
  releaseMedia: () => void;
}

function stateOf(entry: Entry, attributes: PreparedFrameAttributes): PreparedFrameState {
  return {
    frameUrl: entry.frameUrl,
    connected: entry.iframe.isConnected,
    check: entry.check,
    loadedUrl: entry.loadedUrl,
    attributes,
  };
}

/** The colour the app's page shows where nothing is drawn: the body's, the root's, or the canvas. */
function pageColour(doc: Document): string {
  const view = doc.defaultView;
  for (const element of [doc.body, doc.documentElement]) {
    const colour = view?.getComputedStyle(element).backgroundColor ?? '';
    if (colour !== '' && !/^transparent$|^rgba\(.*,\s*0\)$/.test(colour)) return colour;
  }
  return 'Canvas';
}

export function createPreparedFrames(deps: PreparedFramesDeps): PreparedFrames {
  const { doc, attributes } = deps;
  const limit = deps.limit ?? 2;
  const entries = new Map<string, Entry>();
  let wanted: readonly string[] = [];
  let holder: HTMLElement | null = null;
  let filling = false;
  /** The size pages are shown at, once a web view has shown one; the screen's till then. */
  let pageSize: { width: string; height: string } | null = null;

  const holderElement = (): HTMLElement => {
    if (holder !== null && holder.isConnected) return holder;
    // Laid out at a page's size, so that showing a page lays nothing out again, and
    // painted, under the app and under a cover of the page's own colour: a document that
    // has never painted paints first when it is shown, a frame or more late.
    holder = hiddenFrameHolder(doc, 'web-prepared-frames', {
      position: 'fixed',
      top: '0',
      left: '0',
      width: pageSize?.width ?? '100%',
      height: pageSize?.height ?? '100%',
      zIndex: '-1',
      contain: 'strict',
      visibility: 'visible',
    });
    const cover = doc.createElement('div');
    Object.assign(cover.style, {
      position: 'absolute',
      inset: '0',
      zIndex: '1',
      background: pageColour(doc),
    });
    holder.append(cover);
    return holder;
  };

  const drop = (entry: Entry) => {
    entries.delete(entry.frameUrl);
    entry.stopListening();
    entry.host.dispose();
    entry.iframe.remove();
  };

  const make = (frameUrl: string) => {
    const iframe = doc.createElement('iframe');
    iframe.tabIndex = -1;
    if (attributes.sandbox !== null) iframe.setAttribute('sandbox', attributes.sandbox);
    if (attributes.referrerPolicy !== undefined) iframe.referrerPolicy = attributes.referrerPolicy;
    if (attributes.allow !== undefined) iframe.allow = attributes.allow;
    Object.assign(iframe.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
    });
    holderElement().append(iframe);
    const host = deps.createHost(iframe);
    const entry: Entry = {
      frameUrl,
      iframe,
      host,
      check: 'checking',
      loadedUrl: null,
      releaseMedia: () => {},
      stopListening: host.listen({
        loaded: (documentUrl) => {
          // The blank document a new frame starts with is not the page.
          if (documentUrl !== 'about:blank') entry.loadedUrl = documentUrl ?? 'unreadable:';
        },
        // Nothing of a page plays before it is shown.
        documentReady: (document) => {
          entry.releaseMedia();
          entry.releaseMedia = holdMedia(document);
        },
      }),
    };
    entries.set(frameUrl, entry);
    void deps.check(frameUrl).then(
      (found) => {
        entry.check = found ? 'found' : 'missing';
        if (!found && entries.get(frameUrl) === entry) drop(entry);
      },
      () => {
        entry.check = 'missing';
        if (entries.get(frameUrl) === entry) drop(entry);
      },
    );
    host.replace(frameUrl);
  };

  /** Drops the frames of pages no longer among the likeliest. */
  const trim = () => {
    const kept = new Set(wanted.slice(0, limit));
    for (const entry of [...entries.values()]) {
      if (!kept.has(entry.frameUrl)) drop(entry);
    }
  };

  // Every missing frame at once: making a frame only starts its load, and the documents
  // then load and lay out in tasks of their own. A wait per frame left the second page
  // unready for seconds after the dashboard had settled.
  const fill = () => {
    filling = false;
    if (!doc.body || !canMoveFrames(doc.body)) return;
    for (const url of wanted.slice(0, limit)) {
      if (!entries.has(url)) make(url);
    }
  };

  const schedule = () => {
    if (filling || wanted.slice(0, limit).every((url) => entries.has(url))) return;
    filling = true;
    deps.later(fill);
  };

  return {
    expect(frameUrls) {
      wanted = [...new Set(frameUrls)];
      trim();
      fill();
    },
    expectNow(frameUrl) {
      wanted = [frameUrl, ...wanted.filter((url) => url !== frameUrl)];
      trim();
      if (!entries.has(frameUrl) && doc.body && canMoveFrames(doc.body)) make(frameUrl);
    },
    take(frameUrl, wantedAttributes) {
      const entry = entries.get(frameUrl);
      if (entry === undefined) return null;
      const adoptable = mayAdopt(stateOf(entry, attributes), frameUrl, wantedAttributes);
      if (adoptable) {
        entries.delete(frameUrl);
        entry.stopListening();
        entry.releaseMedia();
        entry.iframe.removeAttribute('tabindex');
      } else {
        drop(entry);
      }
      // The page is prepared again, for the next time it opens.
      schedule();
      return adoptable
        ? {
            iframe: entry.iframe,
            host: entry.host,
            loaded: entry.loadedUrl !== null,
            found: entry.check === 'found',
          }
        : null;
    },
    fitTo(width, height) {
      if (!(width > 0 && height > 0)) return;
      const size = { width: `${width}px`, height: `${height}px` };
      if (size.width === pageSize?.width && size.height === pageSize.height) return;
      pageSize = size;
      if (holder !== null && holder.isConnected) Object.assign(holder.style, size);
    },
    get size() {
      return entries.size;
    },
  };
}
