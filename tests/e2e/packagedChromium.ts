// The Chromium that the @sparticuz/chromium package ships for Linux x64, as brotli files.
// Unpacked once per package version into node_modules/.cache, with the libraries (NSS, NSPR,
// expat) and fonts it brings for machines that have none, behind a launcher that points it
// at them; then a bare Debian needs nothing but its C library.

import { spawn } from 'node:child_process';
import { createReadStream, createWriteStream, existsSync, readFileSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';

const projectRoot = path.resolve(import.meta.dirname, '../..');

const packageName = '@sparticuz/chromium';

/** The package's folder and version (its entry point lies a few folders down). */
function installedPackage(): { folder: string; version: string } {
  let folder = path.dirname(createRequire(import.meta.url).resolve(packageName));
  for (;;) {
    const manifest = path.join(folder, 'package.json');
    if (existsSync(manifest)) {
      const { name, version } = JSON.parse(readFileSync(manifest, 'utf8')) as {
        name?: string;
        version?: string;
      };
      if (name === packageName && version !== undefined) return { folder, version };
    }
    const parent = path.dirname(folder);
    if (parent === folder) throw new Error(`The ${packageName} package has no package.json.`);
    folder = parent;
  }
}

async function unbrotli(from: string, to: string): Promise<void> {
  await pipeline(createReadStream(from), createBrotliDecompress(), createWriteStream(to));
}

/** Unpacks a .tar.br into `folder` with the system's tar (essential on every Debian). */
async function untar(from: string, folder: string): Promise<void> {
  await mkdir(folder, { recursive: true });
  // Through a file: tar stops reading at the archive's end marker, and a pipe into it would
  // then fail on the padding that follows.
  const archive = path.join(folder, `.${path.basename(from, '.br')}`);
  await unbrotli(from, archive);
  try {
    await new Promise<void>((resolve, reject) => {
      const tar = spawn('tar', ['-x', '--no-same-owner', '-f', archive, '-C', folder], {
        stdio: 'inherit',
      });
      tar.once('error', reject);
      tar.once('close', (code) =>
        code === 0 ? resolve() : reject(new Error(`tar exited with ${code} on ${from}`)),
      );
    });
  } finally {
    await rm(archive, { force: true });
  }
}

const launcher = `#!/bin/sh
# The Chromium of @sparticuz/chromium with the libraries and fonts it ships.
here=\${0%/*}
export LD_LIBRARY_PATH="$here/al2023/lib\${LD_LIBRARY_PATH:+:$LD_LIBRARY_PATH}"
export FONTCONFIG_FILE="$here/fonts.conf"
exec "$here/chromium" "$@"
`;

/**
 * The names a phone's system fonts answer to besides their own (Android's aliases): pages
 * name them in their font stacks, and the browser looks each one up in every new document
 * for every size, a costly miss on a machine whose fonts answer to none. The package's one
 * family answers to all of them; it was drawn for every miss before, so nothing looks
 * different.
 */
const systemFontNames = [
  'sans-serif',
  'Arial',
  'Helvetica',
  'Tahoma',
  'Verdana',
  'serif',
  'Times',
  'Times New Roman',
  'Palatino',
  'Georgia',
  'Baskerville',
  'Goudy',
  'monospace',
  'Courier',
  'Courier New',
  'Monaco',
];

// The package's own fonts.conf names the folders of AWS Lambda; this one names ours only, so
// pages render alike whatever fonts the machine has. The cache folder is named for the
// rules: fontconfig would otherwise keep what it scanned under older ones.
const fontsConf = (folder: string) => `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${path.join(folder, 'fonts', 'fonts')}</dir>
  <cachedir>${path.join(folder, 'fonts-cache-aliases')}</cachedir>
  <match target="scan">
    <edit name="family" mode="append">
${systemFontNames.map((name) => `      <string>${name}</string>`).join('\n')}
    </edit>
  </match>
</fontconfig>
`;

/** Writes the launcher's fonts.conf where it is gone or differs (unpacked by an older version). */
async function updateFontsConf(folder: string): Promise<void> {
  const file = path.join(folder, 'fonts.conf');
  const wanted = fontsConf(folder);
  if (existsSync(file) && readFileSync(file, 'utf8') === wanted) return;
  // Aside and renamed over, so that a browser starting meanwhile reads one or the other.
  const aside = `${file}.${process.pid}`;
  await writeFile(aside, wanted);
  await rename(aside, file);
}

/** The path of the launcher of the package's Chromium, unpacking it first if need be. */
export async function packagedChromium(): Promise<string> {
  const { folder: from, version } = installedPackage();
  const folder = path.join(projectRoot, 'node_modules', '.cache', 'sparticuz-chromium', version);
  const executable = path.join(folder, 'chromium-launcher');
  if (existsSync(executable)) {
    await updateFontsConf(folder);
    return executable;
  }

  console.log(`Unpacking the Chromium of @sparticuz/chromium ${version} (once) …`);
  await mkdir(path.dirname(folder), { recursive: true });
  // Unpacked aside and renamed into place, so a run stopped halfway, or a second run
  // unpacking at the same time, never leaves a half-written browser where this looks.
  const staging = await mkdtemp(`${folder}-unpacking-`);
  try {
    const bin = path.join(from, 'bin');
    await Promise.all([
      unbrotli(path.join(bin, 'chromium.br'), path.join(staging, 'chromium')),
      untar(path.join(bin, 'swiftshader.tar.br'), staging),
      untar(path.join(bin, 'fonts.tar.br'), path.join(staging, 'fonts')),
      untar(path.join(bin, 'al2023.tar.br'), path.join(staging, 'al2023')),
      writeFile(path.join(staging, 'fonts.conf'), fontsConf(folder)),
      writeFile(path.join(staging, 'chromium-launcher'), launcher),
    ]);
    await chmod(path.join(staging, 'chromium'), 0o755);
    await chmod(path.join(staging, 'chromium-launcher'), 0o755);
    await rename(staging, folder).catch((error: unknown) => {
      // Another run got there first; its copy is as good.
      if (!existsSync(executable)) throw error;
    });
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
  return executable;
}
