// One plain static server per build, on loopback, the same for the app and the baselines so
// that none of them is served faster than another. Each server keeps a log of what it served,
// so that a run can count requests and bytes where they arrive, the service worker's included.

import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { contentTypeOf, resolveUnder } from '../build/staticFiles';

export interface ServedRequest {
  readonly path: string;
  /** Milliseconds since the epoch when the request arrived. */
  readonly at: number;
  /** Gzipped size of a JS or CSS file answered; 0 for anything else. */
  readonly codeGzipBytes: number;
  /** Asked for by the app's service worker (its fetches name the worker as referrer). */
  readonly byServiceWorker: boolean;
}

export interface StaticServer {
  readonly url: string;
  /** What was served since the last call, oldest first; the log starts empty again. */
  takeLog(): ServedRequest[];
  close(): Promise<void>;
}

async function fileFor(root: string, urlPath: string): Promise<string | null> {
  const file = resolveUnder(root, '/', urlPath);
  if (file === null) return null;
  const info = await stat(file).catch(() => null);
  if (info?.isFile() === true) return file;
  if (info?.isDirectory() === true)
    return fileFor(root, `${urlPath.replace(/\/$/, '')}/index.html`);
  return null;
}

export const isCode = (file: string) => /\.(?:m?js|css)$/.test(file);

export async function serveFolder(folder: string): Promise<StaticServer> {
  const root = path.resolve(folder);
  let log: ServedRequest[] = [];
  const gzipSizes = new Map<string, Promise<number>>();
  const gzipSize = (file: string) => {
    let size = gzipSizes.get(file);
    if (size === undefined) {
      size = readFile(file).then((content) => gzipSync(content, { level: 9 }).length);
      gzipSizes.set(file, size);
    }
    return size;
  };
  const server: Server = createServer((req, res) => {
    const at = Date.now();
    const urlPath = (req.url ?? '/').split('?')[0] ?? '/';
    const referer = req.headers.referer ?? '';
    void fileFor(root, urlPath).then(async (file) => {
      const codeGzipBytes = file !== null && isCode(file) ? await gzipSize(file) : 0;
      log.push({
        path: urlPath,
        at,
        codeGzipBytes,
        byServiceWorker: /\/sw\.js$/.test(new URL(referer, 'http://x/').pathname),
      });
      if (file === null) {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('Not found');
        return;
      }
      res.writeHead(200, { 'Content-Type': contentTypeOf(file) });
      createReadStream(file).pipe(res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    takeLog() {
      const taken = log;
      log = [];
      return taken;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
