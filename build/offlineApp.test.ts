// @vitest-environment node
import { mkdtemp, readFile, readdir, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../apps/orvalune/definition';
import { buildApp } from './appBuild';
import { builtInApp } from './builtInApp';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { precacheList, serviceWorkerFile } from './serviceWorker';
import { manifestColor, webManifestFile } from './webManifest';

const config = buildAppConfig();
let outDir = '';
const scratch: string[] = [];

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .map((file) => file.split(path.sep).join('/'));
}

beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), 'velmira-offline-'));
  scratch.push(outDir);
  await buildApp({ outDir, ...builtInApp });
}, 60_000);

afterAll(async () => {
  await Promise.all(scratch.map((dir) => rm(dir, { recursive: true, force: true })));
});

describe('a web build', () => {
  it('starts its page with the content security policy, before anything it loads', async () => {
    const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
    const head = html.slice(html.indexOf('<head>') + '<head>'.length).trimStart();
    const escaped = contentSecurityPolicy().replaceAll("'", '&#39;');
    expect(
      head.startsWith(`<meta http-equiv="Content-Security-Policy" content="${escaped}">`),
    ).toBe(true);
  });

  it('carries a manifest made from the definition, with the logo as its icon', async () => {
    const manifest: unknown = JSON.parse(
      await readFile(path.join(outDir, webManifestFile), 'utf8'),
    );
    expect(manifest).toMatchObject({
      name: config.title,
      start_url: '/',
      display: 'standalone',
      theme_color: manifestColor(config.theme.colorScheme.primary),
      icons: [{ src: `/${config.splash.logoImage}`, type: 'image/png', sizes: '240x240' }],
    });
    const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
    expect(html).toContain(`<link rel="manifest" href="/${webManifestFile}"`);
  });

  it('precaches every file of the build but the worker itself, the page under "/"', async () => {
    const source = await readFile(path.join(outDir, serviceWorkerFile), 'utf8');
    const listed = /const files = (\[.*\]);/.exec(source)?.[1] ?? '[]';
    const files = (JSON.parse(listed) as string[]).map((file) =>
      file === '' ? 'index.html' : file,
    );
    const built = (await filesUnder(outDir)).filter((file) => file !== serviceWorkerFile);
    expect(files.sort()).toEqual(built.sort());
    expect(built).toEqual(
      expect.arrayContaining([
        'downloaded_assets/custompage_1666160673_a1dca6209c/page2.html',
        'assets/sys_error_page.html',
        webManifestFile,
        'static/style-rules.css',
      ]),
    );
  });
});

describe('the precache list', () => {
  it('names files as the browser asks for them, and changes its version with any file', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'velmira-precache-'));
    scratch.push(dir);
    await mkdir(path.join(dir, 'pages'));
    await writeFile(path.join(dir, 'index.html'), '<!doctype html>');
    await writeFile(path.join(dir, 'pages', 'a b#1.html'), 'one');
    await writeFile(path.join(dir, 'pages', '.hidden'), 'x');
    await writeFile(path.join(dir, 'chunk.js.map'), '{}');
    await writeFile(path.join(dir, serviceWorkerFile), '// old worker');

    const first = await precacheList(dir);
    expect(first.files).toEqual(['', 'pages/a%20b%231.html']);
    await writeFile(path.join(dir, 'pages', 'a b#1.html'), 'two');
    const second = await precacheList(dir);
    expect(second.files).toEqual(first.files);
    expect(second.version).not.toBe(first.version);
  });
});
