// Icons drawn from the icon fonts by code point, as the definition names them.

import './iconFont.css';
import type { CSSProperties } from 'react';
import type { IconRef } from '../core/model';
import { glyphAttribute } from './navigator';

export const materialIconsFamily = 'MaterialIcons';

export function materialIcon(codePoint: number, matchTextDirection = false): IconRef {
  return { codePoint, fontFamily: materialIconsFamily, fontPackage: '', matchTextDirection };
}

/**
 * The definition names material icons by the toolkit's own code points, which are not the
 * icon font's; the font draws them by name.
 */
const materialIconNames: Readonly<Record<number, string>> = {
  0xe33d: 'info',
  0xe093: 'arrow_back_ios',
  0xe567: 'search',
  0xe237: 'error_outline',
  0xe16a: 'close',
  0xe139: 'cancel',
  0xe098: 'arrow_drop_down',
  0xe366: 'language',
  0xf04dc: 'currency_exchange',
  0xe3dc: 'menu',
  0xe092: 'arrow_back',
  0xe404: 'more_vert',
};

/** Material icons used by the shell itself. */
export const shellIcons = {
  info: materialIcon(0xe33d),
  menu: materialIcon(0xe3dc),
  arrowBack: materialIcon(0xe092, true),
  moreVert: materialIcon(0xe404),
  search: materialIcon(0xe567),
} as const;

export function glyphText(icon: IconRef): string {
  const name =
    icon.fontFamily === materialIconsFamily ? materialIconNames[icon.codePoint] : undefined;
  return name ?? String.fromCodePoint(icon.codePoint);
}

const fonts: Readonly<Record<string, { family: string; weight: number }>> = {
  [materialIconsFamily]: { family: '"Material Icons"', weight: 400 },
  FontAwesome5: { family: '"Font Awesome 5 Free"', weight: 400 },
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
};

/** The family and weight of the font that draws `icon`. */
export function glyphFont(icon: IconRef): { family: string; weight: number } {
  return fonts[icon.fontFamily] ?? { family: icon.fontFamily, weight: 400 };
}

export function IconGlyph({
  icon,
  size = 24,
  color,
  opacity,
}: {
  icon: IconRef;
  size?: number;
  color?: string;
  opacity?: number;
}) {
  const font = glyphFont(icon);
  const style: CSSProperties = {
    fontFamily: font.family,
    fontWeight: font.weight,
    fontStyle: 'normal',
    fontSize: size,
    lineHeight: 1,
    width: size,
    height: size,
    display: 'inline-block',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
    textAlign: 'center',
    userSelect: 'none',
    fontFeatureSettings: '"liga"',
    WebkitFontSmoothing: 'antialiased',
    ...(color === undefined ? {} : { color }),
    ...(opacity === undefined ? {} : { opacity }),
  };
  return (
    <span
      aria-hidden="true"
      className={icon.matchTextDirection ? 'icon-mirror-rtl' : undefined}
      style={style}
      {...{ [glyphAttribute]: '' }}
    >
      {glyphText(icon)}
    </span>
  );
}
