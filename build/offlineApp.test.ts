// @vitest-environment node
import { mkdtemp, readFile, readdir, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../apps/orvalune/definition';
import { buildApp } from './appBuild';
import { builtInApp } from './builtInApp';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { isPrecached, precacheList, serviceWorkerFile } from './serviceWorker';
import { manifestColor, webManifestFile } from './webManifest';

const config = buildAppConfig();
/**
 * Set once before the tests, which only read the build in it.
 */
let outDir = '';
const scratch: string[] = [];

/**
 * Paths relative to the folder, with forward slashes on every platform, so that they compare equal
 * to the addresses in the worker's list.
 */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .map((file) => file.split(path.sep).join('/'));
}

beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), 'velmira-offline-'));
  // Noted before the build starts, so the folder is removed even when the build fails.
  scratch.push(outDir);
  // One full build serves the whole suite, hence the raised time limit.
  await buildApp({ outDir, ...builtInApp });
}, 60_000);

afterAll(async () => {
  await Promise.all(scratch.map((dir) => rm(dir, { recursive: true, force: true })));
});

describe('a web build', () => {
  it('starts its page with the content security policy, before anything it loads', async () => {
    const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
    const head = html.slice(html.indexOf('<head>') + '<head>'.length).trimStart();
    // The policy's single quotes, as in 'self', are written as character references inside the
    // attribute, so the expected text is escaped the same way.
    const escaped = contentSecurityPolicy().replaceAll("'", '&#39;');
    expect(
      head.startsWith(`<meta http-equiv="Content-Security-Policy" content="${escaped}">`),
    ).toBe(true);
  });

  it('carries a manifest made from the definition, with the logo as its icon', async () => {
    const manifest: unknown = JSON.parse(
      await readFile(path.join(outDir, webManifestFile), 'utf8'),
    );
    // Matches a subset: the manifest may hold further keys. The expected values come from the
    // definition that was built.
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

  it('precaches every file of the build the app can load, the page under "/"', async () => {
    const source = await readFile(path.join(outDir, serviceWorkerFile), 'utf8');
    // The list is read out of the worker's source as JSON, which must stand on one line for the
    // pattern to match. Without a match the list is empty and the comparison below fails.
    const listed = /const files = (\[.*\]);/.exec(source)?.[1] ?? '[]';
    // The page is listed under the empty name, so it is turned back into its file name to compare
    // with the folder.
    const files = (JSON.parse(listed) as string[]).map((file) =>
      file === '' ? 'index.html' : file,
    );
    // The worker does not list itself. The '.woff' ending leaves woff2 files in.
    const built = (await filesUnder(outDir)).filter(
      (file) => file !== serviceWorkerFile && !file.startsWith('.vite/') && !file.endsWith('.woff'),
    );
    expect(files.sort()).toEqual(built.sort());
    // The equality above would also hold if a file were missing from both sides, so these are
    // required by name.
    expect(built).toEqual(
      expect.arrayContaining([
        'downloaded_assets/custompage_1666160673_a1dca6209c/page2.html',
        'assets/sys_error_page.html',
        webManifestFile,
        'static/style-rules.css',
      ]),
    );
  });

  it("holds the frame's text faces only as its definition's text can use them: Latin, woff2", async () => {
    // The gamification views bring weights of their own, for text the service sends.
    const fonts = (await filesUnder(outDir)).filter((file) =>
      /roboto-.*-[345]00-normal.*\.woff2?$/.test(file),
    );
    // Drops the hash and ending: roboto-latin-400-normal-BqEyEoaF.woff2 becomes
    // roboto-latin-400-normal. A plain woff file would keep its ending and fail the comparison, as
    // would a face of another subset.
    const names = fonts.map((file) => path.basename(file).replace(/-[\w-]{8}\.woff2$/, ''));
    expect(names.sort()).toEqual([
      'roboto-latin-300-normal',
      'roboto-latin-400-normal',
      'roboto-latin-500-normal',
    ]);
  });
});

describe('the precache list', () => {
  it.each([
    ['index.html', true],
    ['static/index-abc.js', true],
    ['static/font-abc.woff2', true],
    ['downloaded_assets/page/index.html', true],
    ['search-index.json', true],
    ['static/font-abc.woff', false],
    ['static/index-abc.js.map', false],
    ['.vite/manifest.json', false],
    ['pages/.hidden', false],
    [serviceWorkerFile, false],
  ])('keeps %s: %s', (file, kept) => {
    expect(isPrecached(file)).toBe(kept);
  });

  it('names files as the browser asks for them, and changes its version with any file', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'velmira-precache-'));
    scratch.push(dir);
    await mkdir(path.join(dir, 'pages'));
    await writeFile(path.join(dir, 'index.html'), '<!doctype html>');
    // A space and a hash sign both need percent-encoding in an address; a bare hash sign would
    // start a fragment.
    await writeFile(path.join(dir, 'pages', 'a b#1.html'), 'one');
    // This file, the source map and the worker must all stay off the list.
    await writeFile(path.join(dir, 'pages', '.hidden'), 'x');
    await writeFile(path.join(dir, 'chunk.js.map'), '{}');
    await writeFile(path.join(dir, serviceWorkerFile), '// old worker');

    const first = await precacheList(dir);
    // index.html becomes the empty name, and 'a b#1.html' becomes 'a%20b%231.html'.
    expect(first.files).toEqual(['', 'pages/a%20b%231.html']);
    // Same name and same length, so only the content can account for a new version.
    await writeFile(path.join(dir, 'pages', 'a b#1.html'), 'two');
    const second = await precacheList(dir);
    expect(second.files).toEqual(first.files);
    expect(second.version).not.toBe(first.version);
  });
});
