// What web views need from their surroundings: how files are fetched, where the app's
// packaged files live, and the frame they draw in. The default serves the built app;
// tests provide a responder and a scripted frame.

import { createContext, useContext, type ReactNode } from 'react';
import { devLog } from '../core/devLog';
import { afterQuiet } from '../core/idleWork';
import { afterNoLongTask } from '../core/longTaskQuiet';
import type { FrameHost } from './frameHost';
import { createFramePool, type FramePool } from './framePool';
import { createIframeHost } from './iframeHost';
import { probePackagedFile, type Fetcher } from './packagedFiles';
import { createPreparedFrames, type PreparedFrames } from './preparedFrames';
import { assetAddress, frameTargetFor } from './webAddress';
import { frameSettings, webViewOptions } from './webViewOptions';

export interface WebEnvironment {
  readonly fetcher: Fetcher;
  /** The app's base address; "downloaded_assets/" and "assets/" are under it. */
  readonly appBase: () => string;
  readonly createHost: (iframe: HTMLIFrameElement) => FrameHost;
  readonly log: (prefix: string, ...args: readonly unknown[]) => void;
  /** Where web views get their frames; a new one each time without. */
  readonly framePool?: FramePool;
  /** Pages got ready ahead of their opening, which a web view opening one takes over. */
  readonly preparedFrames?: PreparedFrames;
}

let browserFramePool: FramePool | undefined;
let browserPreparedFrames: PreparedFrames | undefined;

// A spare frame is made once a page has come in and the app has been quiet for a moment:
// not while the page slides in, yet ready for the next page a reader opens.
const spareFrameQuietMs = 300;
const spareFrameDeadlineMs = 3000;
const whenQuietForSpareFrame = (work: () => void) =>
  afterQuiet(work, spareFrameQuietMs, spareFrameDeadlineMs);

// A page got ready ahead waits until no long task has run for a second (at once when the
// dashboard that asks has just settled so), and never runs on a deadline soon after a tap:
// made in the middle of a page's opening, it would hold that page up. Where long tasks
// are not reported, it waits for a quiet spell of idle time instead.
const preparedPageQuietMs = 1000;
const preparedPageIdleQuietMs = 300;
const preparedPageDeadlineMs = 20_000;
const whenQuietForPreparedPage = (work: () => void) => {
  if (afterNoLongTask(work, preparedPageQuietMs, preparedPageDeadlineMs)) return;
  afterQuiet(work, preparedPageIdleQuietMs, preparedPageDeadlineMs);
};

export const browserWebEnvironment: WebEnvironment = {
  fetcher: (request) => fetch(request),
  appBase: () => new URL(import.meta.env.BASE_URL, window.location.href).href,
  createHost: createIframeHost,
  log: devLog,
  get framePool() {
    return (browserFramePool ??= createFramePool(document, whenQuietForSpareFrame));
  },
  get preparedFrames() {
    // Prepared as the web page screen loads its pages: a packaged page, no sandbox.
    const settings = frameSettings(webViewOptions, false);
    return (browserPreparedFrames ??= createPreparedFrames({
      doc: document,
      attributes: settings,
      createHost: createIframeHost,
      check: async (frameUrl) =>
        (await probePackagedFile(browserWebEnvironment.fetcher, frameUrl)).ok,
      later: whenQuietForPreparedPage,
    }));
  },
};

/** The address a web view loads the packaged page at `htmlPath` from; null for none. */
export function packagedFrameUrl(htmlPath: string, appBase: string): string | null {
  const target = frameTargetFor(assetAddress(htmlPath), appBase);
  return target.kind === 'packaged' ? target.frameUrl : null;
}

/** Gets the packaged pages likeliest to open next ready, likeliest first. */
export function expectPages(htmlPaths: readonly string[], soon = false): void {
  const prepared = browserWebEnvironment.preparedFrames;
  const base = browserWebEnvironment.appBase();
  const urls = htmlPaths.flatMap((path) => packagedFrameUrl(path, base) ?? []);
  if (prepared === undefined) return;
  if (!soon) prepared.expect(urls);
  else if (urls[0] !== undefined) prepared.expectNow(urls[0]);
}

/** Gets a frame ready for the first web view while the app is idle. */
export function prepareWebViews(): void {
  browserWebEnvironment.framePool?.refill();
}

const WebEnvironmentContext = createContext<WebEnvironment>(browserWebEnvironment);

export function WebEnvironmentProvider({
  value,
  children,
}: {
  value: WebEnvironment;
  children: ReactNode;
}) {
  return <WebEnvironmentContext.Provider value={value}>{children}</WebEnvironmentContext.Provider>;
}

export function useWebEnvironment(): WebEnvironment {
  return useContext(WebEnvironmentContext);
}
