// The fonts a page's header draws with: the glyphs of its buttons and its title's face. A
// page shows only once its glyphs' fonts are ready, and the browser asks for a font only
// when text set in it is laid out; asked for while the splash is up, they have arrived by
// the time the first page is drawn.

import type { ActivityConfig } from '../../core/model';
import type { AppTheme } from '../../core/theme';
import { glyphFont, glyphText, shellIcons } from '../icons';
import { headerActionsFor, layoutActions } from './headerRules';
import { toolkitTextStyle } from './toolkitText';

export interface FontRequest {
  /** A font shorthand. */
  readonly font: string;
  /** Text set in it, which picks the font files (character ranges) to fetch. */
  readonly text: string;
}

/** What the header of the first page (nothing below it) draws, font by font. */
export function headerFonts(activity: ActivityConfig, appTheme: AppTheme): FontRequest[] {
  const { icons, overflow } = layoutActions(headerActionsFor(activity));
  const glyphs = [
    ...(activity.headerKind === 'drawer' ? [shellIcons.menu] : []),
    ...icons.map((action) => action.icon),
    ...(overflow.length > 0 ? [shellIcons.moreVert] : []),
  ];
  const byFont = new Map<string, string>();
  for (const icon of glyphs) {
    const { family, weight } = glyphFont(icon);
    const font = `normal ${String(weight)} 24px ${family}`;
    byFont.set(font, `${byFont.get(font) ?? ''}${glyphText(icon)}`);
  }
  const title = toolkitTextStyle((activity.theme ?? appTheme).textTheme.titleLarge);
  byFont.set(
    `${title.fontStyle} ${String(title.fontWeight)} ${title.fontSize} ${title.fontFamily}`,
    activity.title,
  );
  return [...byFont].map(([font, text]) => ({ font, text }));
}

export interface FontLoadHost {
  readonly fonts: Pick<FontFaceSet, 'load'>;
  /** Runs `work` once the page has loaded. */
  readonly afterLoad: (work: () => void) => void;
}

// Null where the engine has no font loading (test documents).
const browserHost = (): FontLoadHost | null =>
  typeof document === 'undefined' || document.fonts === undefined
    ? null
    : {
        fonts: document.fonts,
        afterLoad: (work) => {
          if (document.readyState === 'complete') work();
          else window.addEventListener('load', work, { once: true });
        },
      };

/**
 * Starts loading the fonts of the first page's header. After the page's load event: a font
 * request that never ends would otherwise hold that event, and what waits for it. Failures
 * only mean no head start.
 */
export function warmHeaderFonts(
  activity: ActivityConfig,
  appTheme: AppTheme,
  host: FontLoadHost | null = browserHost(),
): void {
  if (host === null) return;
  const requests = headerFonts(activity, appTheme);
  host.afterLoad(() => {
    for (const { font, text } of requests) {
      try {
        host.fonts.load(font, text).catch(() => {});
      } catch {
        // A font shorthand the engine does not parse.
      }
    }
  });
}
