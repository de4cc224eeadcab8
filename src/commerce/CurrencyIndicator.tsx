// The currency half of the selector's compact form.

import CircularProgress from '@mui/material/CircularProgress';
import { cssColor } from '../core/color';
import { useHolder } from '../core/holder';
import type { ColorScheme } from '../core/theme';
import { IconGlyph, materialIcon } from '../shell/icons';
import { selectorColor } from './selectorLayout';
import { useStoreState } from './StoreStateProvider';
import { useAsyncValue } from './useAsyncValue';

const currencyIcon = materialIcon(0xf04dc);

/**
 * Shows one of three forms, and their order matters. While the default currency is loading the
 * progress ring wins, even if a currency is already selected. After that a selected currency shows
 * its code, such as "EUR", and without a selection the icon is drawn. A default that ended in any
 * status other than loading falls through in the same way, so the ring does not stay.
 */
export function CurrencyIndicator({
  inHeader,
  colorScheme,
}: {
  inHeader: boolean;
  colorScheme: ColorScheme;
}) {
  const { currency } = useStoreState();
  const defaultCurrency = useAsyncValue(currency.defaultCurrency);
  const selected = useHolder(currency.selected);
  const color = cssColor(selectorColor(colorScheme, inHeader));
  if (defaultCurrency.status === 'loading') {
    return (
      <CircularProgress
        size={16}
        thickness={4}
        aria-label="Loading currency"
        sx={{ color, display: 'block' }}
      />
    );
  }
  if (selected !== null) {
    return (
      <span aria-label={`Currency ${selected.code}`} style={{ color, fontSize: 12 }}>
        {selected.code}
      </span>
    );
  }
  return (
    <span role="img" aria-label="Currency" style={{ display: 'inline-flex' }}>
      <IconGlyph icon={currencyIcon} size={18} color={color} />
    </span>
  );
}
