// The loaded product: its title, the total price, a choice for each option group and the
// checkout button.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useHolder } from '../core/holder';
import type { Currency, Product } from './ecommerceClient';
import { useProductPage } from './productPageScope';
import {
  checkoutState,
  priceComponents,
  totalPrice,
  type StateButtonCheckout,
} from './productPageState';
import { useStoreState } from './StoreStateProvider';

/**
 * Formats in the runtime's default locale. Intl.NumberFormat throws a RangeError for a malformed
 * code, so 12.5 with the code "EURO" becomes "12.50 EURO" and the price still shows.
 */
export function formatAmount(amount: number, currency: Currency | null): string {
  if (currency !== null) {
    try {
      return new Intl.NumberFormat(undefined, {
        style: 'currency',
        currency: currency.code,
      }).format(amount);
    } catch {
      // A code the platform does not know is shown beside the number instead.
      return `${amount.toFixed(2)} ${currency.code}`;
    }
  }
  // No currency is selected yet, for instance while the default one loads, so only the number
  // appears: 12.5 gives "12.50".
  return amount.toFixed(2);
}

/**
 * Typed as a record over the checkout states, so a new state without a label fails the type check.
 */
const checkoutLabels: Readonly<Record<StateButtonCheckout, string>> = {
  notSelected: 'Choose options',
  ready: 'Checkout',
  opening: 'Opening checkout',
  failed: 'Checkout failed, try again',
};

/**
 * Expects a product that has already loaded. Choices are not kept here: each goes to the page's
 * form, and the form's change draws this view again.
 */
export function ProductView({ product }: { product: Product }) {
  const page = useProductPage();
  const form = useHolder(page.form);
  // The app-wide selected currency, which the header's selector can change while the page is open.
  // It affects both the price text and the currency handed to checkout.
  const currency = useHolder(useStoreState().currency.selected);
  // Worked out again on each drawing from the product and the chosen options, so there is no
  // stored total that could fall out of step.
  const total = totalPrice(priceComponents(product, form.selectedOptions));
  const checkout = checkoutState(product, form);

  // An option's name serves as the React key, the label's id and the key of its choice in the
  // form, so names have to differ within a product. A group without a choice gets an empty string
  // and not undefined, which keeps the RadioGroup controlled from the start. The button is off
  // while options are missing or checkout is opening, which prevents a second start; after a
  // failure it stays enabled so that a click tries again.
  return (
    <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h5" component="h2">
        {product.title}
      </Typography>
      <Typography variant="h6" component="p" aria-label="Total price">
        {formatAmount(total, currency)}
      </Typography>
      {product.options.map((option) => (
        <FormControl key={option.name}>
          <FormLabel id={`option-${option.name}`}>{option.name}</FormLabel>
          <RadioGroup
            aria-labelledby={`option-${option.name}`}
            value={form.selectedOptions[option.name] ?? ''}
            onChange={(event) => page.chooseOption(option.name, event.target.value)}
          >
            {option.values.map((value) => (
              <FormControlLabel
                key={value.label}
                value={value.label}
                control={<Radio />}
                label={value.label}
              />
            ))}
          </RadioGroup>
        </FormControl>
      ))}
      <Button
        variant="contained"
        disabled={checkout === 'notSelected' || checkout === 'opening'}
        onClick={() => void page.checkout(currency)}
        startIcon={checkout === 'opening' ? <CircularProgress size={16} color="inherit" /> : null}
      >
        {checkoutLabels[checkout]}
      </Button>
    </Box>
  );
}
