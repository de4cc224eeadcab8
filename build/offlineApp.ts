// What a web build adds for working offline and for its own safety: the page's content
// security policy with the stylesheet the toolkit's rules go into, the web app manifest,
// and the service worker that keeps the offline copy. The dev server gets none of them: it
// runs inline scripts of its own and changes files as they are edited.

import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import type { AppConfig } from '../src/core/model';
import { appliedSheetAttribute } from '../src/core/appliedSheets.ts';
import { styleRulesFile, styleRulesSheetId } from '../src/shell/frame/styleRulesSheet.ts';
import { contentSecurityPolicyTag } from './contentSecurityPolicy.ts';
import { writeServiceWorker } from './serviceWorker.ts';
import { webManifestTags, writeWebManifest } from './webManifest.ts';

/**
 * The empty stylesheet the toolkit's rules are added to. Applied by the boot script at the end
 * of the body, so that its rules come after the app's own stylesheets, as the toolkit's
 * <style> elements would; in long before the first view drawn with the toolkit.
 */
function styleRulesTag(base: string): HtmlTagDescriptor {
  return {
    tag: 'link',
    attrs: {
      rel: 'preload',
      as: 'style',
      href: `${base}${styleRulesFile}`,
      [appliedSheetAttribute]: styleRulesSheetId,
      'vite-ignore': true,
    },
    injectTo: 'head',
  };
}

/** The policy first, before anything the page loads; the manifest and theme colour after. */
export function offlineAppTags(
  config: AppConfig,
  base: string,
  context: IndexHtmlTransformContext,
): HtmlTagDescriptor[] {
  if (context.server !== undefined) return [];
  return [contentSecurityPolicyTag(), ...webManifestTags(config, base), styleRulesTag(base)];
}

/** Run once every file of the build is in place: the worker lists them all. */
export async function writeOfflineApp(config: AppConfig, base: string, outDir: string) {
  const rules = path.join(outDir, styleRulesFile);
  await mkdir(path.dirname(rules), { recursive: true });
  await writeFile(rules, "/* The toolkit's style rules are added here at run time. */\n");
  await writeWebManifest(config, base, outDir);
  await writeServiceWorker(outDir, base);
}
