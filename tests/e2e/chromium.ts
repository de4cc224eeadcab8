// Finds the Chromium that the browser tests and the bench drive: CHROMIUM_PATH, else a
// Chromium or Chrome on PATH, else the one the @sparticuz/chromium dev dependency ships.

import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { packagedChromium } from './packagedChromium';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export type ChromiumChoice =
  | { readonly kind: 'configured' | 'onPath'; readonly file: string }
  | { readonly kind: 'npmPackage' }
  | { readonly kind: 'none' };

export interface Machine {
  readonly env: NodeJS.ProcessEnv;
  readonly platform: NodeJS.Platform;
  readonly arch: string;
}

/** Which Chromium to launch on `machine`; `isExecutable` is the only look at the disk. */
export function chooseChromium(
  machine: Machine,
  isExecutable: (file: string) => boolean,
): ChromiumChoice {
  const configured = machine.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (isExecutable(configured)) return { kind: 'configured', file: configured };
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  for (const dir of (machine.env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    for (const name of names) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return { kind: 'onPath', file };
    }
  }
  // The package's binary is built for Linux on x64 only.
  if (machine.platform === 'linux' && machine.arch === 'x64') return { kind: 'npmPackage' };
  return { kind: 'none' };
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium executable to launch; the npm package's is unpacked on first use. */
export async function findChromium(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  const choice = chooseChromium(
    { env, platform: process.platform, arch: process.arch },
    isExecutable,
  );
  switch (choice.kind) {
    case 'configured':
    case 'onPath':
      return choice.file;
    case 'npmPackage':
      return packagedChromium();
    case 'none':
      throw new Error(
        'No Chromium found: set CHROMIUM_PATH or put chromium or google-chrome on PATH ' +
          '(the Chromium of @sparticuz/chromium runs on Linux x64 only).',
      );
  }
}
