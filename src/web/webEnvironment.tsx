// What web views need from their surroundings: how files are fetched, where the app's
// packaged files live, and the frame they draw in. The default serves the built app;
// tests provide a responder and a scripted frame.

import { createContext, useContext, type ReactNode } from 'react';
import { devLog } from '../core/devLog';
import { afterQuiet } from '../core/idleWork';
import type { FrameHost } from './frameHost';
import { createFramePool, type FramePool } from './framePool';
import { createIframeHost } from './iframeHost';
import type { Fetcher } from './packagedFiles';

export interface WebEnvironment {
  readonly fetcher: Fetcher;
  /** The app's base address; "downloaded_assets/" and "assets/" are under it. */
  readonly appBase: () => string;
  readonly createHost: (iframe: HTMLIFrameElement) => FrameHost;
  readonly log: (prefix: string, ...args: readonly unknown[]) => void;
  /** Where web views get their frames; a new one each time without. */
  readonly framePool?: FramePool;
}

let browserFramePool: FramePool | undefined;

// A spare frame is made once a page has come in and the app has been quiet for a moment:
// not while the page slides in, yet ready for the next page a reader opens.
const spareFrameQuietMs = 300;
const spareFrameDeadlineMs = 3000;
const whenQuietForSpareFrame = (work: () => void) =>
  afterQuiet(work, spareFrameQuietMs, spareFrameDeadlineMs);

export const browserWebEnvironment: WebEnvironment = {
  fetcher: (request) => fetch(request),
  appBase: () => new URL(import.meta.env.BASE_URL, window.location.href).href,
  createHost: createIframeHost,
  log: devLog,
  get framePool() {
    return (browserFramePool ??= createFramePool(document, whenQuietForSpareFrame));
  },
};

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
