// `npm start`: builds the app and serves it on loopback, printing only warnings and then the
// address. Each start builds into a folder of its own and takes the next free port when 4173
// is taken, so a second start beside a first one just runs too.

import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import process from 'node:process';
import { URL } from 'node:url';
import { build, preview } from 'vite';

const wantedPort = 4173;
const say = (line) => process.stdout.write(`${line}\n`);

/** The app's name, from the manifest the build wrote. */
async function appName(outDir) {
  try {
    const manifest = JSON.parse(await readFile(path.join(outDir, 'manifest.webmanifest'), 'utf8'));
    if (typeof manifest.name === 'string' && manifest.name !== '') return manifest.name;
  } catch {
    // No manifest: the name is only for the message.
  }
  return 'The app';
}

// Not dist/: a second start's build would empty it under the first start's preview.
const outDir = await mkdtemp(path.join(tmpdir(), 'velmira-start-'));
process.env.APP_OUT = outDir;
const removeBuild = () => rm(outDir, { recursive: true, force: true });

let server;
try {
  say('Building the app …');
  const started = performance.now();
  await build({ logLevel: 'warn' });
  // Vite's command line would refuse a second preview of this project; its API does not.
  server = await preview({ logLevel: 'warn', preview: { port: wantedPort, strictPort: false } });
  const address = server.resolvedUrls?.local[0];
  if (address === undefined) throw new Error('The preview server reported no address.');
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const port = Number(new URL(address).port);
  const busy = port === wantedPort ? '' : ` Port ${wantedPort} is taken, so ${port} is used.`;
  say(`Built in ${seconds} s.${busy} Ctrl+C stops it.`);
  say(`${await appName(outDir)} is running at ${address}`);
} catch (error) {
  await server?.close();
  await removeBuild();
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, async () => {
    await server.close();
    await removeBuild();
    process.exit(0);
  });
}
