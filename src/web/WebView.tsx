// The embedded web view: pages in a frame of their own, with the controller and events
// that the web page screen and the web view panel use.

import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { afterFirstFrames } from '../core/idleWork';
import { prepareFrameDocument } from './frameDocument';
import { PullToRefreshIndicator } from './PullToRefreshIndicator';
import type { PullToRefreshController } from './pullToRefresh';
import { assetAddress, originOf } from './webAddress';
import type { WebViewEvents } from './webViewController';
import { WebViewEngine } from './webViewEngine';
import { drawnAheadAttribute } from '../shell/navigator';
import { canMoveFrames } from './frameHolders';
import type { AdoptedFrame } from './preparedFrames';
import { packagedFrameUrl, useWebEnvironment, type WebEnvironment } from './webEnvironment';
import { frameSettings, type FrameSettings, type WebViewOptions } from './webViewOptions';

type InitialPage =
  /** A packaged file by asset path ("downloaded_assets/.../index.html"). */
  | { readonly initialFile: string; readonly initialUrl?: never }
  /** A web address. */
  | { readonly initialUrl: string; readonly initialFile?: never };

export type WebViewProps = InitialPage &
  WebViewEvents & {
    readonly options: WebViewOptions;
    /** The frame's accessible name: the page's title. */
    readonly title: string;
    readonly pullToRefresh?: PullToRefreshController | null;
  };

export function WebView(props: WebViewProps) {
  const environment = useWebEnvironment();
  const latest = useRef<WebViewProps>(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The first page is the one given when the web view was created; later props do not
  // reload it.
  const [initial] = useState(() =>
    props.initialFile !== undefined
      ? { address: props.initialFile, asFile: true }
      : { address: props.initialUrl, asFile: false },
  );
  const appBase = environment.appBase();
  const remote = useMemo(() => {
    const address = initial.asFile ? assetAddress(initial.address) : initial.address;
    return originOf(address, appBase) !== originOf(appBase, appBase);
  }, [initial, appBase]);
  const settings = useMemo(() => frameSettings(props.options, remote), [props.options, remote]);
  const pullToRefresh = props.pullToRefresh ?? null;
  const documentSettings = useRef(settings.document);
  useLayoutEffect(() => {
    documentSettings.current = settings.document;
  });

  // The frame is placed, set up and sent to its first page as the screen is attached, not
  // after it is painted. It is not drawn by React: a spare frame from the pool is moved in.
  const frameSlot = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latestSettings = useRef(settings);
  useLayoutEffect(() => {
    latestSettings.current = settings;
    const iframe = frameRef.current;
    if (iframe !== null) applyFrameAttributes(iframe, props.title, settings);
  }, [props.title, settings]);

  useLayoutEffect(() => {
    const slot = frameSlot.current;
    if (slot === null) return;
    const pool = environment.framePool;
    // A page got ready ahead is shown in its own frame, moved in as it is.
    const prepared = initial.asFile
      ? adoptPreparedFrame(environment, slot, initial.address, latestSettings.current)
      : null;
    const iframe =
      prepared?.iframe ??
      pool?.place(slot) ??
      slot.appendChild(slot.ownerDocument.createElement('iframe'));
    frameRef.current = iframe;
    applyFrameAttributes(iframe, latest.current.title, latestSettings.current);
    const host = prepared?.host ?? environment.createHost(iframe);
    const preparedDocuments = new WeakSet<Document>();
    const prepareDocument = (doc: Document) => {
      if (preparedDocuments.has(doc)) return;
      preparedDocuments.add(doc);
      prepareFrameDocument(doc, documentSettings.current, latest.current.pullToRefresh ?? null);
    };
    host.listen({
      documentReady: prepareDocument,
      // The next web view's frame is made once this one's page is shown: making a frame
      // would hold the page's first paint up.
      loaded: () => {
        iframe.removeAttribute(drawnAheadAttribute);
        pool?.refill();
      },
    });
    const shownDocument = prepared === null ? null : readableDocument(iframe);
    if (shownDocument !== null && !shownDocument.URL.startsWith('about:')) {
      prepareDocument(shownDocument);
    }
    const engine = new WebViewEngine({
      host,
      fetcher: environment.fetcher,
      appBase: environment.appBase(),
      events: () => latest.current,
      log: environment.log,
    });
    const appWindow = iframe.ownerDocument.defaultView;
    const onMessage = (event: MessageEvent) => void engine.receiveMessage(event);
    appWindow?.addEventListener('message', onMessage);
    latest.current.onCreated?.(engine);
    if (prepared === null) {
      engine.start(initial.address, initial.asFile);
    } else {
      // A page whose document was loaded and laid out ahead shows at once.
      if (prepared.loaded && prepared.found) iframe.setAttribute(drawnAheadAttribute, '');
      engine.startPrepared(initial.address, initial.asFile, prepared);
    }
    // The pages got ready ahead are laid out at the size a packaged page's screen shows it
    // at, measured once it has shown: a page laid out at another size would be laid out
    // again as it opens.
    let disposed = false;
    afterFirstFrames(() => {
      if (disposed || !initial.asFile || !slot.isConnected) return;
      const box = slot.getBoundingClientRect();
      environment.preparedFrames?.fitTo(box.width, box.height);
    });
    return () => {
      disposed = true;
      appWindow?.removeEventListener('message', onMessage);
      engine.dispose();
      host.dispose();
      iframe.remove();
      frameRef.current = null;
    };
  }, [environment, initial]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div ref={frameSlot} style={{ position: 'absolute', inset: 0 }} />
      {pullToRefresh !== null && pullToRefresh.options.enabled && (
        <PullToRefreshIndicator controller={pullToRefresh} />
      )}
    </div>
  );
}

function readableDocument(iframe: HTMLIFrameElement): Document | null {
  try {
    return iframe.contentDocument;
  } catch {
    return null;
  }
}

/** Moves the prepared frame of the packaged page at `htmlPath` into `slot`, if there is one. */
function adoptPreparedFrame(
  environment: WebEnvironment,
  slot: HTMLElement,
  htmlPath: string,
  settings: FrameSettings,
): AdoptedFrame | null {
  const frameUrl = packagedFrameUrl(htmlPath, environment.appBase());
  const prepared =
    frameUrl === null ? null : (environment.preparedFrames?.take(frameUrl, settings) ?? null);
  environment.log('WebView: page prepared ahead: ', prepared === null ? 'none' : htmlPath);
  if (prepared === null) return null;
  try {
    if (!canMoveFrames(slot)) throw new TypeError('The frame cannot be moved.');
    slot.moveBefore(prepared.iframe, null);
    // The frame's own look is the web view's from here on.
    prepared.iframe.removeAttribute('style');
    return prepared;
  } catch {
    prepared.host.dispose();
    prepared.iframe.remove();
    return null;
  }
}

function applyFrameAttributes(iframe: HTMLIFrameElement, title: string, settings: FrameSettings) {
  // Each is set only when it changes: a frame's sandbox, referrer policy and permissions go
  // to the browser as its frame policy on every write, and a frame adopted as the page
  // opens has them already.
  if (iframe.title !== title) iframe.title = title;
  // Each of these acts from the frame's next navigation on.
  setAttribute(iframe, 'sandbox', settings.sandbox);
  setAttribute(iframe, 'referrerpolicy', settings.referrerPolicy ?? null);
  setAttribute(iframe, 'allow', settings.allow ?? null);
  Object.assign(iframe.style, {
    display: 'block',
    width: '100%',
    height: '100%',
    border: '0',
    background: settings.background,
  });
}

function setAttribute(element: Element, name: string, value: string | null) {
  if (element.getAttribute(name) === value) return;
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}
