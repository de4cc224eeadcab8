// Turns a definition theme into the toolkit's theme.

import { createTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import { cssColor } from '../../core/color';
import type { AppTheme } from '../../core/theme';
import { toolkitTextStyle } from './toolkitText';

const typography = toolkitTextStyle;

const progressStroke = 4;
const ringBox = 44;

// The definition's themes are constant records: each page of a theme shares the one made for
// it, instead of every page's frame making its own (it is the costliest step of a frame's
// first render).
const made = new WeakMap<AppTheme, { ltr?: Theme; rtl?: Theme }>();

export function toMuiTheme(theme: AppTheme, direction: 'ltr' | 'rtl'): Theme {
  let byDirection = made.get(theme);
  if (byDirection === undefined) {
    byDirection = {};
    made.set(theme, byDirection);
  }
  return (byDirection[direction] ??= makeMuiTheme(theme, direction));
}

function makeMuiTheme(theme: AppTheme, direction: 'ltr' | 'rtl'): Theme {
  const scheme = theme.colorScheme;
  const text = theme.textTheme;
  const variants: TypographyVariantsOptions = {
    fontFamily: typography(text.bodyMedium).fontFamily,
    fontWeightLight: 300,
    h1: typography(text.displayLarge),
    h2: typography(text.displayMedium),
    h3: typography(text.displaySmall),
    h4: typography(text.headlineMedium),
    h5: typography(text.headlineSmall),
    h6: typography(text.titleLarge),
    subtitle1: typography(text.titleMedium),
    subtitle2: typography(text.titleSmall),
    body1: typography(text.bodyLarge),
    body2: typography(text.bodyMedium),
    caption: typography(text.bodySmall),
    button: typography(text.labelLarge),
    overline: typography(text.labelSmall),
  };
  const card = theme.cardTheme;
  return createTheme({
    direction,
    palette: {
      mode: scheme.brightness,
      primary: {
        main: cssColor(theme.primarySurface),
        dark: cssColor(scheme.primaryVariant),
        contrastText: cssColor(theme.onPrimarySurface),
      },
      secondary: {
        main: cssColor(scheme.secondary),
        dark: cssColor(scheme.secondaryVariant),
        contrastText: cssColor(scheme.onSecondary),
      },
      error: { main: cssColor(theme.errorColor), contrastText: cssColor(scheme.onError) },
      background: {
        default: cssColor(theme.scaffoldBackground),
        paper: cssColor(theme.canvas),
      },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(theme.divider),
    },
    typography: variants,
    // The toolkit's toolbar is 56 high at every width.
    mixins: { toolbar: { minHeight: 56 } },
    components: {
      // Texts as the app spells them, never in capitals.
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      // Rings drawn with a stroke of 4 at any size: the stroke (and the radius that keeps it
      // inside the box) in the ring's own units, 44 across.
      MuiCircularProgress: {
        styleOverrides: {
          circle: ({ ownerState }) => {
            const size = typeof ownerState.size === 'number' ? ownerState.size : 40;
            const stroke = (progressStroke * ringBox) / size;
            return { strokeWidth: stroke, r: (ringBox - stroke) / 2 };
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(card.color),
            borderRadius: card.radius,
            border: `${card.borderWidth}px solid ${cssColor(card.borderColor)}`,
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: cssColor(theme.dialogBackground) } },
      },
    },
  });
}
