// The language half of the selector's compact form: a small indicator while the current
// language loads, then the language icon.

import CircularProgress from '@mui/material/CircularProgress';
import { cssColor } from '../core/color';
import type { ColorScheme } from '../core/theme';
import { selectorColor } from './selectorLayout';
import { useAsyncValue } from './useAsyncValue';
import { IconGlyph, materialIcon } from '../shell/icons';
import { useAppLanguageState } from './appLanguageContext';

const languageIcon = materialIcon(0xe366);

export function LanguageIndicator({
  inHeader,
  colorScheme,
}: {
  /** The header form (true) or the popup's copy (false). */
  inHeader: boolean;
  colorScheme: ColorScheme;
}) {
  const current = useAsyncValue(useAppLanguageState().current);
  const color = cssColor(selectorColor(colorScheme, inHeader));
  if (current.status === 'loading') {
    return (
      <CircularProgress
        size={16}
        thickness={4}
        aria-label="Loading language"
        sx={{ color, display: 'block' }}
      />
    );
  }
  return (
    <span role="img" aria-label="Language" style={{ display: 'inline-flex' }}>
      <IconGlyph icon={languageIcon} size={18} color={color} />
    </span>
  );
}
