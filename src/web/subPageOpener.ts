// Opens a packaged sub-page of a custom page ("downloaded_assets/<folder>/page2.html") in a
// new screen above the current one, or the error page screen when it is not packaged.

import { copyWebPage, type WebPageActivityConfig } from '../core/model';
import type { CustomSchemeTarget } from './linkHandler';
import { sysErrorPage } from './packagedFiles';

/**
 * A sub-path comes from page content, so it must stay inside its page's folder: no "..",
 * no backslash, no encoded slash, backslash or dot, and no leading "//". Nor a tab or line
 * break: the address parser drops them, so ".<tab>." would become "..".
 */
export function isSafeSubPath(subPath: string): boolean {
  return (
    !subPath.includes('..') &&
    !/[\t\n\r]/.test(subPath) &&
    !subPath.includes('\\') &&
    !/%(2f|5c|2e)/i.test(subPath) &&
    !subPath.startsWith('//')
  );
}

export function subPageAssetPath(target: CustomSchemeTarget): string {
  return `downloaded_assets${target.targetRoute}${target.subPath}`;
}

export interface SubPageOpenerDeps {
  /** Loads a packaged file as text; fails when it is not packaged. */
  readonly loadText: (assetPath: string) => Promise<string>;
  /** Pushes a new unnamed page route showing a web page screen for `activity`. */
  readonly pushScreen: (activity: WebPageActivityConfig) => void;
  readonly log: (prefix: string, ...args: readonly unknown[]) => void;
}

export class SubPageOpener {
  constructor(private readonly deps: SubPageOpenerDeps) {}

  async open(activity: WebPageActivityConfig, target: CustomSchemeTarget): Promise<void> {
    try {
      if (!isSafeSubPath(target.subPath)) {
        throw new Error(`The sub-path "${target.subPath}" leaves its page's folder.`);
      }
      const assetPath = subPageAssetPath(target);
      // The text is not used: loading it proves that the file is packaged.
      await this.deps.loadText(assetPath);
      this.deps.pushScreen(copyWebPage(activity, { htmlPath: assetPath }));
    } catch (error) {
      this.deps.log('SubPageOpener.open() error: ', String(error));
      this.deps.pushScreen(copyWebPage(activity, { htmlPath: sysErrorPage }));
    }
  }
}
