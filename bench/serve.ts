// One plain static server per build, on loopback, the same for the app and the baselines so
// that none of them is served faster than another.

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { contentTypeOf, resolveUnder } from '../build/staticFiles';

export interface StaticServer {
  readonly url: string;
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

export async function serveFolder(folder: string): Promise<StaticServer> {
  const root = path.resolve(folder);
  const server: Server = createServer((req, res) => {
    const urlPath = (req.url ?? '/').split('?')[0] ?? '/';
    void fileFor(root, urlPath).then((file) => {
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
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
