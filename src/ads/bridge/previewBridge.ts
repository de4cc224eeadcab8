// The web stand-in for the Audience Network: clearly labelled test ads of the real sizes
// that fire the same events, so a preview shows where ads go and the interstitial flow
// runs in a browser.

import { cssColor } from '../../core/color';
import type { AdEventArgs, AdListener, AdsBridge, InterstitialAdEvent } from './adsBridge';

/**
 * Both the visible badge text and the accessible name of each test ad, by which tests find them.
 */
export const testAdLabel = 'Test ad';

export interface PreviewDelays {
  /** Milliseconds from a request to its "loaded" event. */
  readonly banner: number;
  readonly native: number;
  readonly interstitial: number;
}

/**
 * These are also what tests advance their clock by, so a change here carries over to them.
 */
export const previewDelays: PreviewDelays = { banner: 300, native: 500, interstitial: 800 };

/**
 * Either part may be left out: the global document and the default delays then apply.
 */
export interface PreviewBridgeOptions {
  readonly doc?: Document;
  readonly delays?: PreviewDelays;
}

type Style = Partial<Record<string, string>>;

/**
 * Style keys must be CSS property names with hyphens, such as 'font-size', since setProperty
 * ignores the camel-case form.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Style,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  for (const [name, value] of Object.entries(style)) {
    if (value !== undefined) node.style.setProperty(name, value);
  }
  // Set as text, so a placement id with markup characters in it is shown as written.
  if (text !== undefined) node.textContent = text;
  return node;
}

function badge(doc: Document): HTMLElement {
  return element(
    doc,
    'span',
    {
      background: '#f9a825',
      color: '#000',
      'font-weight': '700',
      'font-size': '11px',
      'line-height': '16px',
      padding: '0 6px',
      'border-radius': '3px',
      'flex-shrink': '0',
    },
    testAdLabel,
  );
}

// A face the system has: a test ad that asked for one of the app's web faces would fetch it,
// and the page would be laid out again, from the top, when it arrives.
const font = 'Helvetica, Arial, sans-serif';

/** How long a closed interstitial stays, then fades, over the page it held. */
const fadeDelay = 120;
/**
 * With the delay of 120 ms the ad is fully faded about 300 ms after the close.
 */
const fadeOut = 180;

/**
 * The state lives in this closure, so each bridge has its own loaded and shown interstitials.
 */
export function createPreviewAdsBridge(options: PreviewBridgeOptions = {}): AdsBridge {
  const doc = options.doc ?? document;
  const delays = options.delays ?? previewDelays;
  // The latest request for each placement. An entry stays after its ad was shown, with loaded back
  // at false, so that a further show can still tell its listener of the error.
  const interstitials = new Map<
    string,
    { listener: AdListener<InterstitialAdEvent>; loaded: boolean; cancel: () => void }
  >();
  /** The close of each interstitial on screen, by placement. */
  const shown = new Map<string, () => void>();

  function later(ms: number, run: () => void): () => void {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  }

  // Draws the ad and reports it. The caller has already checked and used up the loaded ad, so
  // nothing is checked here.
  function showInterstitialNow(placementId: string, listener: AdListener<InterstitialAdEvent>) {
    const args: AdEventArgs = { placement_id: placementId };
    const overlay = element(doc, 'div', {
      position: 'fixed',
      inset: '0',
      'z-index': '2147483647',
      background: '#202124',
      color: '#fff',
      display: 'flex',
      'flex-direction': 'column',
      'font-family': font,
      'padding-top': 'env(safe-area-inset-top)',
      'padding-bottom': 'env(safe-area-inset-bottom)',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', testAdLabel);
    const bar = element(doc, 'div', {
      display: 'flex',
      'align-items': 'center',
      'justify-content': 'space-between',
      padding: '8px 8px 8px 16px',
    });
    const close = element(
      doc,
      'button',
      {
        width: '48px',
        height: '48px',
        border: '0',
        'border-radius': '24px',
        background: 'rgba(255,255,255,0.16)',
        color: '#fff',
        'font-size': '20px',
        cursor: 'pointer',
      },
      '\u2715',
    );
    close.type = 'button';
    close.setAttribute('aria-label', 'Close');
    bar.append(badge(doc), close);
    const body = element(doc, 'div', {
      flex: '1',
      display: 'flex',
      'flex-direction': 'column',
      'align-items': 'center',
      'justify-content': 'center',
      gap: '12px',
      'text-align': 'center',
      padding: '24px',
    });
    body.append(
      element(doc, 'div', { 'font-size': '24px', 'font-weight': '500' }, 'Interstitial test ad'),
      element(doc, 'div', { 'font-size': '14px', opacity: '0.7' }, `Placement ${placementId}`),
    );
    overlay.append(bar, body);
    // The ad is told dismissed first, so that the held page is on its way in, and fades
    // out over it: no frame between the ad and the page is empty.
    const dismiss = () => {
      // Lets the close run once. During the fade the button is still in the page and may hold the
      // focus, so it could be pressed again from the keyboard.
      if (shown.get(placementId) !== dismiss) return;
      // Done before the listener is told, so that a listener calling closeInterstitial in return
      // finds nothing to close.
      shown.delete(placementId);
      // While it fades, the ad must be gone for assistive technology and let clicks through to the
      // page below.
      overlay.setAttribute('aria-hidden', 'true');
      overlay.style.setProperty('pointer-events', 'none');
      listener('dismissed', args);
      const view = doc.defaultView;
      // Without matchMedia, or without a window, motion counts as unwanted and the ad is removed
      // at once.
      const still = view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? true;
      if (still || view === null) {
        overlay.remove();
        return;
      }
      overlay.style.setProperty('transition', `opacity ${fadeOut}ms ease-in ${fadeDelay}ms`);
      // The transition is set first and the opacity changed a frame later, so the browser has a
      // starting state to fade from.
      view.requestAnimationFrame(() => overlay.style.setProperty('opacity', '0'));
      // 120 + 180 + 50 = 350 ms after the close. The extra 50 ms leave room for the frame waited
      // above, so the fade is not cut off.
      view.setTimeout(() => overlay.remove(), fadeDelay + fadeOut + 50);
    };
    // Has to be in the map before the ad can be closed, because dismiss does nothing unless it
    // finds itself there.
    shown.set(placementId, dismiss);
    close.addEventListener('click', dismiss);
    doc.body.append(overlay);
    // An element outside the document cannot take the focus, so this follows the append.
    close.focus();
    listener('displayed', args);
    listener('loggingImpression', args);
  }

  return {
    mountBanner(host, banner, listener) {
      // Border and padding count into the size (border-box), so a 320 by 50 request takes up just
      // that. The element is built now but enters the host when the load timer fires.
      const ad = element(doc, 'aside', {
        width: `${banner.width}px`,
        height: `${banner.height}px`,
        'box-sizing': 'border-box',
        display: 'flex',
        'align-items': 'center',
        gap: '8px',
        padding: '0 8px',
        background: '#f5f5f5',
        border: '1px dashed #9e9e9e',
        color: '#424242',
        'font-family': font,
        'font-size': '12px',
        overflow: 'hidden',
      });
      ad.setAttribute('aria-label', testAdLabel);
      const cancel = later(delays.banner, () => {
        ad.append(
          badge(doc),
          element(doc, 'span', {}, `Banner ${banner.width} × ${banner.height}`),
        );
        // Put in place before the events, so a listener told 'loaded' finds the ad in its host.
        host.append(ad);
        const args = { placement_id: banner.placementId };
        listener('loaded', args);
        listener('loggingImpression', args);
      });
      // Covers both moments of unmounting: before the load the timer is cleared, after it the ad
      // is taken out. The other step then has no effect.
      return () => {
        cancel();
        ad.remove();
      };
    },

    mountNativeAd(host, native, listener) {
      const colors = native.colors;
      // A width of 'fill' takes the whole width of the host, and a number is in pixels.
      const ad = element(doc, 'aside', {
        width: native.width === 'fill' ? '100%' : `${native.width}px`,
        height: `${native.height}px`,
        'box-sizing': 'border-box',
        display: 'flex',
        'flex-direction': 'column',
        gap: '8px',
        padding: '12px',
        background: cssColor(colors.background),
        'font-family': font,
      });
      ad.setAttribute('aria-label', testAdLabel);
      const cancel = later(delays.native, () => {
        // Every row has a set line height, so that the card keeps its layout when the text's
        // face arrives after the card (a fallback face's line is taller or shorter).
        const head = element(doc, 'div', {
          display: 'flex',
          gap: '8px',
          'align-items': 'center',
          height: '20px',
          'flex-shrink': '0',
        });
        head.append(
          badge(doc),
          element(
            doc,
            'span',
            {
              color: cssColor(colors.title),
              'font-size': '16px',
              'font-weight': '500',
              'line-height': '20px',
            },
            'Native test ad',
          ),
        );
        // Takes the height the other rows leave. At 250 px that is 250 - 24 padding - 24 for three
        // gaps - 20 head - 16 text - 30 button = 136 px, as long as the text fits on one line.
        const media = element(doc, 'div', {
          flex: '1',
          'min-height': '0',
          background:
            'repeating-linear-gradient(45deg, rgba(0,0,0,0.06) 0 10px, rgba(0,0,0,0.12) 10px 20px)',
        });
        const text = element(
          doc,
          'div',
          { color: cssColor(colors.description), 'font-size': '13px', 'line-height': '16px' },
          `Placement ${native.placementId}`,
        );
        const action = element(
          doc,
          'button',
          {
            'align-self': 'flex-end',
            padding: '6px 16px',
            'line-height': '16px',
            background: cssColor(colors.button),
            color: cssColor(colors.buttonTitle),
            border: `1px solid ${cssColor(colors.buttonBorder)}`,
            'border-radius': '4px',
            'font-family': font,
          },
          'Learn more',
        );
        action.type = 'button';
        const args = { placement_id: native.placementId };
        // A press is reported and opens nothing, and each further press is reported again.
        action.addEventListener('click', () => listener('clicked', args));
        ad.append(head, media, text, action);
        host.append(ad);
        listener('loaded', args);
        listener('loggingImpression', args);
      });
      return () => {
        cancel();
        ad.remove();
      };
    },

    async loadInterstitial(placementId, listener) {
      // A new request replaces the one before it. Were the old timer left running, its listener
      // would still hear 'loaded' for an entry no longer in the map.
      interstitials.get(placementId)?.cancel();
      // The timer's callback needs the entry, so the entry comes first with an empty cancel that
      // is replaced just below.
      const entry = { listener, loaded: false, cancel: () => {} };
      interstitials.set(placementId, entry);
      entry.cancel = later(delays.interstitial, () => {
        entry.loaded = true;
        listener('loaded', { placement_id: placementId });
      });
      // Means the request was taken. Whether an ad is there is told later by the 'loaded' event.
      return true;
    },

    async showInterstitial(placementId, delay) {
      const entry = interstitials.get(placementId);
      // Two cases end here: a placement never requested has no listener and just gets false, while
      // one still loading or already shown also gets an error event.
      if (entry === undefined || !entry.loaded) {
        entry?.listener('error', { placement_id: placementId, message: 'No ad loaded' });
        return false;
      }
      // Used up now and not when the ad appears, so a second show during the delay is refused.
      entry.loaded = false;
      // The listener is the one of this entry, so a new load during the delay does not change who
      // hears about this ad.
      later(delay, () => showInterstitialNow(placementId, entry.listener));
      return true;
    },

    closeInterstitial(placementId) {
      // Takes the same path as the Close button, with its 'dismissed' event. Nothing happens when
      // no ad is on screen, also while a show is still waiting out its delay.
      shown.get(placementId)?.();
    },
  } satisfies AdsBridge;
}
