// The web app manifest, made from the definition: its name, its theme colours and its logo
// as the icon, so a browser can install the app and start it on its own.

import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { HtmlTagDescriptor } from 'vite';
import type { Argb } from '../src/core/color.ts';
import type { AppConfig } from '../src/core/model';

export const webManifestFile = 'manifest.webmanifest';

const imageTypes: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

/** A manifest colour: opaque, as #rrggbb. */
export function manifestColor(color: Argb): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Width and height from a PNG's header; null for anything else. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((byte, i) => bytes[i] !== byte)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export interface ManifestIcon {
  readonly src: string;
  readonly type?: string;
  readonly sizes?: string;
}

export function webManifest(config: AppConfig, base: string, icon: ManifestIcon) {
  return {
    name: config.title,
    short_name: config.title,
    id: base,
    start_url: base,
    scope: base,
    display: 'standalone',
    background_color: manifestColor(config.theme.scaffoldBackground),
    theme_color: manifestColor(config.theme.colorScheme.primary),
    icons: [{ ...icon, purpose: 'any' }],
  };
}

/** The logo as the icon, with its real size where the file tells it. */
export async function logoIcon(config: AppConfig, base: string, outDir: string) {
  const logo = config.splash.logoImage;
  const type = imageTypes[path.extname(logo).toLowerCase()];
  const bytes = await readFile(path.join(outDir, logo)).catch(() => null);
  const size = bytes === null ? null : pngSize(bytes);
  const icon: ManifestIcon = {
    src: `${base}${logo}`,
    ...(type === undefined ? {} : { type }),
    ...(size === null ? {} : { sizes: `${size.width}x${size.height}` }),
  };
  return icon;
}

export async function writeWebManifest(config: AppConfig, base: string, outDir: string) {
  const manifest = webManifest(config, base, await logoIcon(config, base, outDir));
  await writeFile(path.join(outDir, webManifestFile), `${JSON.stringify(manifest, null, 2)}\n`);
}

export function webManifestTags(config: AppConfig, base: string): HtmlTagDescriptor[] {
  return [
    {
      tag: 'link',
      attrs: { rel: 'manifest', href: `${base}${webManifestFile}`, 'vite-ignore': true },
      injectTo: 'head',
    },
    {
      tag: 'meta',
      attrs: { name: 'theme-color', content: manifestColor(config.theme.colorScheme.primary) },
      injectTo: 'head',
    },
  ];
}
