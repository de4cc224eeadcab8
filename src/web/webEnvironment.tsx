// What web views need from their surroundings: how files are fetched, where the app's
// packaged files live, and the frame they draw in. The default serves the built app;
// tests provide a responder and a scripted frame.

import { createContext, useContext, type ReactNode } from 'react';
import { devLog } from '../app/devLog';
import type { FrameHost } from './frameHost';
import { createIframeHost } from './iframeHost';
import type { Fetcher } from './packagedFiles';

export interface WebEnvironment {
  readonly fetcher: Fetcher;
  /** The app's base address; "downloaded_assets/" and "assets/" are under it. */
  readonly appBase: () => string;
  readonly createHost: (iframe: HTMLIFrameElement) => FrameHost;
  readonly log: (prefix: string, ...args: readonly unknown[]) => void;
}

export const browserWebEnvironment: WebEnvironment = {
  fetcher: (request) => fetch(request),
  appBase: () => new URL(import.meta.env.BASE_URL, window.location.href).href,
  createHost: createIframeHost,
  log: devLog,
};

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
