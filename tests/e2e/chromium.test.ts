// The order in which a Chromium is looked for; no browser is started.

import { describe, expect, it } from 'vitest';
import { chooseChromium, type ChromiumChoice } from './chromium';

/**
 * Machine for the cases that name none, and for the throwing test. The choice falls back to the
 * npm package only for this pair. `as const` keeps 'linux' a literal type, which `NodeJS.Platform`
 * needs.
 */
const linux = { platform: 'linux', arch: 'x64' } as const;

interface Case {
  readonly name: string;
  /**
   * The whole environment the choice sees: the variables of the process running the tests play no
   * part.
   */
  readonly env: NodeJS.ProcessEnv;
  /**
   * Matters only once CHROMIUM_PATH and PATH have given nothing, since platform and arch are read
   * last.
   */
  readonly machine?: { platform: NodeJS.Platform; arch: string };
  /** The executable files on the machine. */
  readonly files: readonly string[];
  readonly choice: ChromiumChoice;
}

/**
 * Folder order outranks name order. With '/home/me/bin::/usr/local/bin:/usr/bin', the first folder
 * holds none of the names, the empty entry is skipped, and /usr/local/bin answers with
 * google-chrome before /usr/bin/chromium is tried.
 */
const cases: readonly Case[] = [
  {
    name: 'CHROMIUM_PATH before anything on PATH',
    env: { CHROMIUM_PATH: '/opt/chrome/chrome', PATH: '/usr/bin' },
    files: ['/opt/chrome/chrome', '/usr/bin/chromium'],
    choice: { kind: 'configured', file: '/opt/chrome/chrome' },
  },
  {
    name: 'an empty CHROMIUM_PATH as unset',
    env: { CHROMIUM_PATH: '', PATH: '/usr/bin' },
    files: ['/usr/bin/chromium'],
    choice: { kind: 'onPath', file: '/usr/bin/chromium' },
  },
  {
    name: 'the first folder on PATH that holds one',
    env: { PATH: '/home/me/bin::/usr/local/bin:/usr/bin' },
    files: ['/usr/local/bin/google-chrome', '/usr/bin/chromium'],
    choice: { kind: 'onPath', file: '/usr/local/bin/google-chrome' },
  },
  {
    name: 'chromium before Chrome within a folder',
    env: { PATH: '/usr/bin' },
    files: ['/usr/bin/google-chrome-stable', '/usr/bin/chromium-browser'],
    choice: { kind: 'onPath', file: '/usr/bin/chromium-browser' },
  },
  {
    name: 'the npm package when PATH has none, on Linux x64',
    env: { PATH: '/usr/local/bin:/usr/bin' },
    files: ['/usr/bin/node'],
    choice: { kind: 'npmPackage' },
  },
  {
    name: 'the npm package without PATH at all',
    env: {},
    files: [],
    choice: { kind: 'npmPackage' },
  },
  {
    name: 'nothing on Linux arm64, which the package does not cover',
    env: { PATH: '/usr/bin' },
    machine: { platform: 'linux', arch: 'arm64' },
    files: [],
    choice: { kind: 'none' },
  },
  {
    name: 'nothing on macOS without one on PATH',
    env: { PATH: '/usr/bin' },
    machine: { platform: 'darwin', arch: 'arm64' },
    files: [],
    choice: { kind: 'none' },
  },
];

// A set of paths takes the place of the disk, so results don't depend on what is installed.
describe('the Chromium the browser tests launch', () => {
  it.each(cases)('is $name', ({ env, machine = linux, files, choice }) => {
    const onDisk = new Set(files);
    expect(chooseChromium({ env, ...machine }, (file) => onDisk.has(file))).toEqual(choice);
  });

  // /usr/bin/chromium is present on purpose: a fallback to PATH would return it instead of
  // throwing.
  it('is not looked for further when CHROMIUM_PATH names no executable', () => {
    const env = { CHROMIUM_PATH: '/nowhere/chromium', PATH: '/usr/bin' };
    const onDisk = new Set(['/usr/bin/chromium']);
    expect(() => chooseChromium({ env, ...linux }, (file) => onDisk.has(file))).toThrow(
      'CHROMIUM_PATH is set to /nowhere/chromium, which is not an executable file.',
    );
  });
});
