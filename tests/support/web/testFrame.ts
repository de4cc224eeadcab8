// Test doubles for web views: a frame whose page the test plays, and a responder that
// serves packaged files.

import type { FrameHost, FrameHostListener, FrameNavigation } from '../../../src/web/frameHost';
import type { Fetcher } from '../../../src/web/packagedFiles';
import type { WebEnvironment } from '../../../src/web/webEnvironment';

export const testAppBase = 'http://app.test/';

export class ScriptedFrame implements FrameHost {
  readonly replaced: string[] = [];
  reloads = 0;
  concealed = false;
  private readonly listeners = new Set<FrameHostListener>();

  /** `window` stands in for the frame's window. */
  constructor(readonly window: MessageEventSource = new MessageChannel().port1) {}

  replace(url: string): void {
    this.replaced.push(url);
  }

  reload(): void {
    this.reloads += 1;
  }

  setConcealed(concealed: boolean): void {
    this.concealed = concealed;
  }

  frameWindow(): MessageEventSource {
    return this.window;
  }

  listen(listener: FrameHostListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  /** The last address the frame was sent to. */
  get shown(): string | undefined {
    return this.replaced.at(-1);
  }

  /** The frame's document finished loading; null: one the app cannot read. */
  finishLoad(documentUrl: string | null | undefined = this.shown): void {
    for (const listener of this.listeners) listener.loaded?.(documentUrl ?? null);
  }

  /** A document of the app's own origin is in the frame. */
  showDocument(doc: Document): void {
    for (const listener of this.listeners) listener.documentReady?.(doc);
  }

  /** The page starts a navigation; answers whether the web view took it over. */
  startNavigation(fields: Partial<FrameNavigation> & { url: string }): boolean {
    const navigation: FrameNavigation = {
      linkHref: null,
      kind: 'push',
      historyApi: false,
      download: false,
      sourceUrl: this.shown ?? 'about:blank',
      ...fields,
    };
    let takeOver = false;
    for (const listener of this.listeners) {
      if (listener.navigate?.(navigation) === true) takeOver = true;
    }
    return takeOver;
  }
}

/** Serves `files` (path below the app's base, text) and 404 for anything else there. */
export function packagedFilesResponder(
  files: Readonly<Record<string, string>>,
  options: {
    readonly unreachableHosts?: readonly string[];
    /** The status other hosts answer with. */
    readonly remoteStatus?: number;
  } = {},
): Fetcher {
  return async (request) => {
    const url = new URL(request.url);
    if (options.unreachableHosts?.includes(url.host)) throw new TypeError('Failed to fetch');
    if (url.origin !== new URL(testAppBase).origin) {
      return new Response('<p>remote</p>', { status: options.remoteStatus ?? 200 });
    }
    const body = files[url.pathname.replace(/^\//, '')];
    return body === undefined
      ? new Response('Not found', { status: 404 })
      : new Response(body, { status: 200 });
  };
}

/** A web environment whose frames are scripted; `frames` lists them in creation order. */
export function scriptedEnvironment(fetcher: Fetcher) {
  const frames: ScriptedFrame[] = [];
  const log = (..._args: readonly unknown[]) => {};
  const environment: WebEnvironment = {
    fetcher,
    appBase: () => testAppBase,
    createHost: (iframe) => {
      const frame = new ScriptedFrame(iframe.contentWindow ?? undefined);
      frames.push(frame);
      return frame;
    },
    log,
  };
  return { environment, frames };
}
