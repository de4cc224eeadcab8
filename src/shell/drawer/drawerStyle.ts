// The drawer's looks, taken from the theme in force where the drawer opens. Its text and
// icon styles are that theme's own (the app theme's recipe re-colours them in the scheme's
// on-background, and the header's in on-primary-surface).

import { withOpacity, type Argb } from '../../core/color';
import type { AppTheme, IconTheme, TextStyle } from '../../core/theme';

export interface DrawerStyle {
  readonly headerBackground: Argb;
  readonly headerTitle: TextStyle;
  readonly headerSubtitle: TextStyle;
  readonly itemTitle: TextStyle;
  readonly icon: IconTheme;
  /** Leading boxes are at least this wide. */
  readonly leadingWidth: number;
  readonly separator: { readonly color: Argb; readonly thickness: number; readonly indent: number };
  readonly bottomLine: { readonly color: Argb; readonly thickness: number };
  readonly aboutIconColor: Argb;
  /** A row's background under a hovering pointer, a pressing finger and keyboard focus. */
  readonly rowHover: Argb;
  readonly rowPressed: Argb;
  readonly rowFocus: Argb;
}

export function drawerStyle(current: AppTheme): DrawerStyle {
  const scheme = current.colorScheme;
  return {
    headerBackground: scheme.primary,
    headerTitle: current.primaryTextTheme.headlineSmall,
    headerSubtitle: current.primaryTextTheme.titleMedium,
    itemTitle: current.textTheme.titleMedium,
    icon: current.iconTheme,
    leadingWidth: current.iconTheme.size + 5,
    separator: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
    bottomLine: { color: scheme.onBackground, thickness: 0.4 },
    aboutIconColor: scheme.primaryContainer ?? scheme.primary,
    // The toolkit's state layers: the text colour, faint.
    rowHover: withOpacity(scheme.onBackground, scheme.brightness === 'dark' ? 0.08 : 0.04),
    rowPressed: withOpacity(scheme.onBackground, 0.16),
    rowFocus: withOpacity(scheme.onBackground, 0.12),
  };
}
