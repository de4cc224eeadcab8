// @vitest-environment node
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from './appBuild';
import { resolveUnder } from './staticFiles';

const root = path.resolve(import.meta.dirname, '..');
/**
 * Filled by buildInto and emptied from disk by afterAll, so a test need not clean up after itself.
 */
const outDirs: string[] = [];

/**
 * Both paths are taken from the project root. buildApp passes them on through process.env for the
 * length of one build, so calls must be awaited one after another: overlapping builds would read
 * each other's settings.
 */
async function buildInto(definition: string, assets: string) {
  const outDir = await mkdtemp(path.join(tmpdir(), 'velmira-build-'));
  // Noted before the build starts, so that the folder of a build that rejects is removed too.
  outDirs.push(outDir);
  await buildApp({
    outDir,
    definition: path.join(root, definition),
    assets: path.join(root, assets),
  });
  return outDir;
}

afterAll(async () => {
  await Promise.all(outDirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

describe('building another app from the runtime', () => {
  it('builds a two-page app with its own title and packaged files', async () => {
    const outDir = await buildInto('tests/fixtures/twoPages.ts', 'tests/fixtures/two-pages-assets');
    const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
    expect(html).toContain('<title>Two Pages</title>');
    // An exact list: one extra entry copied into the folder fails the test, while the check on
    // "assets" below allows others.
    expect(await readdir(path.join(outDir, 'downloaded_assets'))).toEqual([
      'custompage_1700000000_aaaaaaaaaa',
      'custompage_1700000001_bbbbbbbbbb',
    ]);
    expect(await readdir(path.join(outDir, 'assets'))).toEqual(
      expect.arrayContaining(['error_page.html', 'sys_error_page.html']),
    );
    const scripts = (await readdir(path.join(outDir, 'static'))).filter((f) => f.endsWith('.js'));
    // The chunks are searched together, since the test does not depend on which one holds the
    // definition.
    const bundled = await Promise.all(
      scripts.map((f) => readFile(path.join(outDir, 'static', f), 'utf8')),
    );
    expect(bundled.join('\n')).toContain('example.two.pages');
    expect(bundled.join('\n')).not.toContain('orvalune.tunes.feed.guideapp');
  }, 60_000);

  it('builds a definition that imports the builders by their old paths', async () => {
    const outDir = await buildInto('tests/fixtures/oldPaths.ts', 'tests/fixtures/two-pages-assets');
    const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
    expect(html).toContain('<title>Old Paths</title>');
  }, 60_000);

  it('refuses a definition whose initial route names no activity', async () => {
    // The plugin's config hook throws before anything is bundled. toThrow matches part of the
    // message, which also carries the definition's path and a list of problems.
    await expect(
      buildInto('tests/fixtures/badInitialRoute.ts', 'tests/fixtures/two-pages-assets'),
    ).rejects.toThrow('initialRoute "/custompage_1700000009_cccccccccc" names no activity');
  }, 60_000);
});

describe('serving packaged files', () => {
  const folder = path.join(root, 'public', 'downloaded_assets');
  // Null makes the dev server's handler pass the request on, not answer 404. Escapes count once
  // decoded: "a/%2e%2e%2f%2e%2e/package.json" becomes "a/../../package.json", one level above the
  // folder. "%E0%A4%A" ends in a cut-off escape, which cannot be decoded.
  it.each([
    ['/downloaded_assets/a/index.html', path.join(folder, 'a', 'index.html')],
    ['/downloaded_assets/a%20b.png', path.join(folder, 'a b.png')],
    ['/downloaded_assets/../package.json', null],
    ['/downloaded_assets/%2e%2e/package.json', null],
    ['/downloaded_assets/a/%2e%2e%2f%2e%2e/package.json', null],
    ['/downloaded_assets/%E0%A4%A', null],
    ['/downloaded_assets/a%00.html', null],
    ['/other/index.html', null],
  ])('maps %s to %s', (url, file) => {
    expect(resolveUnder(folder, '/downloaded_assets/', url)).toBe(file);
  });
});
