// The embedded web view: pages in a frame of their own, with the controller and events
// that the web page screen and the web view panel use.

import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { prepareFrameDocument } from './frameDocument';
import { PullToRefreshIndicator } from './PullToRefreshIndicator';
import type { PullToRefreshController } from './pullToRefresh';
import { assetAddress, originOf } from './webAddress';
import type { WebViewEvents } from './webViewController';
import { WebViewEngine } from './webViewEngine';
import { useWebEnvironment } from './webEnvironment';
import { frameSettings, type WebViewOptions } from './webViewOptions';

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
  const frameRef = useRef<HTMLIFrameElement>(null);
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

  // Set up as the frame is attached, not after the screen is painted: the page starts
  // loading a frame earlier.
  useLayoutEffect(() => {
    const iframe = frameRef.current;
    if (iframe === null) return;
    const host = environment.createHost(iframe);
    host.listen({
      documentReady: (doc) =>
        prepareFrameDocument(doc, documentSettings.current, latest.current.pullToRefresh ?? null),
    });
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
    engine.start(initial.address, initial.asFile);
    return () => {
      appWindow?.removeEventListener('message', onMessage);
      engine.dispose();
      host.dispose();
    };
  }, [environment, initial]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <iframe
        ref={frameRef}
        title={props.title}
        sandbox={settings.sandbox ?? undefined}
        referrerPolicy={settings.referrerPolicy}
        allow={settings.allow}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          border: 0,
          background: settings.background,
        }}
      />
      {pullToRefresh !== null && pullToRefresh.options.enabled && (
        <PullToRefreshIndicator controller={pullToRefresh} />
      )}
    </div>
  );
}
