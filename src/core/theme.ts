// The visual theme of a definition: a colour scheme plus the type scale, icon and card
// themes derived from it. Pure data; the shell turns it into a toolkit theme.

import { type Argb, withOpacity } from './color';

/**
 * buildTheme reads brightness to choose between the primary and surface pairs, so it has to agree
 * with the colours given here. Only primaryContainer may be null.
 */
export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb | null;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/**
 * The single source of slot names: the TextThemeSlot type and both text theme builders follow it.
 * A slot added here stops sizes2018 from compiling until it has a size.
 */
export const textThemeSlots = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

export type TextThemeSlot = (typeof textThemeSlots)[number];

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
}

export type TextTheme = { readonly [slot in TextThemeSlot]: TextStyle };

export interface IconTheme {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

export interface CardTheme {
  readonly color: Argb;
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly primarySurface: Argb;
  readonly onPrimarySurface: Argb;
  readonly canvas: Argb;
  readonly scaffoldBackground: Argb;
  readonly dialogBackground: Argb;
  readonly card: Argb;
  readonly bottomBar: Argb;
  readonly divider: Argb;
  readonly errorColor: Argb;
  readonly indicator: Argb;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardTheme: CardTheme;
}

/** Material Design 2018 sizes, in the order of `textThemeSlots`. */
const sizes2018: { readonly [slot in TextThemeSlot]: number } = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/**
 * Family and weight are the same in every slot; only size and colour vary. For titleLarge the size
 * is 20 and the colour is whatever colorOf('titleLarge') returns.
 */
export function textTheme2018(
  fontFamily: string,
  fontWeight: number,
  colorOf: (slot: TextThemeSlot) => Argb,
): TextTheme {
  const entries = textThemeSlots.map(
    (slot) =>
      [
        slot,
        {
          fontFamily,
          fontSize: sizes2018[slot],
          fontWeight,
          fontStyle: 'normal',
          color: colorOf(slot),
        },
      ] as const,
  );
  // Object.fromEntries loses the slot names from its type, hence the cast. It holds because the
  // entries come from the full slot list.
  return Object.fromEntries(entries) as unknown as TextTheme;
}

/**
 * The new colour comes after the spread so that it replaces the old one. The given theme is left
 * untouched, which lets buildTheme recolour the same source twice.
 */
export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const entries = textThemeSlots.map((slot) => [slot, { ...theme[slot], color }] as const);
  return Object.fromEntries(entries) as unknown as TextTheme;
}

/**
 * Icon colour is left out because buildTheme sets it from the scheme. Colours inside textTheme are
 * required by the type but get replaced there too.
 */
export interface ThemeSource {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly iconTheme: Omit<IconTheme, 'color'>;
  readonly cardTheme: CardTheme;
}

/**
 * The toolkit's standard mapping from a colour scheme, with the text and icon themes
 * re-coloured in on-background (primary variants in on-primary-surface).
 */
export function buildTheme(source: ThemeSource): AppTheme {
  const scheme = source.colorScheme;
  const dark = scheme.brightness === 'dark';
  // A dark scheme gives surface and onSurface, a light one primary and onPrimary. Both lines must
  // test the same flag, or text would be paired with the wrong background.
  const primarySurface = dark ? scheme.surface : scheme.primary;
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  // Background colours the canvas, scaffold and dialogs, while surface colours cards and the
  // bottom bar. The card theme passes through as given, so its own colour can differ from `card`.
  return {
    colorScheme: scheme,
    primarySurface,
    onPrimarySurface,
    canvas: scheme.background,
    scaffoldBackground: scheme.background,
    dialogBackground: scheme.background,
    card: scheme.surface,
    bottomBar: scheme.surface,
    divider: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicator: onPrimarySurface,
    textTheme: recolorTextTheme(source.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(source.textTheme, onPrimarySurface),
    iconTheme: { ...source.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...source.iconTheme, color: onPrimarySurface },
    cardTheme: source.cardTheme,
  };
}

/** An activity's own theme: the app theme's parts re-derived from a colour scheme. */
export function deriveTheme(base: AppTheme, colorScheme: ColorScheme): AppTheme {
  // The base's text and icon colours do not survive, since buildTheme recolours both from the new
  // scheme. Fonts, sizes, icon opacity and the whole card theme do, including the card theme's
  // colours.
  return buildTheme({
    colorScheme,
    textTheme: base.textTheme,
    iconTheme: { size: base.iconTheme.size, opacity: base.iconTheme.opacity },
    cardTheme: base.cardTheme,
  });
}
