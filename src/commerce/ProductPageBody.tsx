// The body of a product page, rebuilt from the request for the page's product: an
// indicator while it loads, an error panel with "Try again", or the product.

import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ProductRef } from '../core/model';
import { errorText } from './asyncValue';
import { ProductPageScope, useProductPage } from './productPageScope';
import { ProductView } from './ProductView';
import { useAsyncValue } from './useAsyncValue';
import { ToolkitTheme } from '../shell/frame/ToolkitTheme';

/**
 * Must be drawn inside ProductPageScope, which supplies the page state that holds the request.
 */
function ProductRequestView() {
  const page = useProductPage();
  // The same request object is followed for display and refreshed by the button. Refreshing puts
  // it back to loading, so "Try again" replaces the error panel with the progress indicator until
  // the new answer arrives.
  const request = page.productRequest();
  const value = useAsyncValue(request);
  // Covers the three statuses of an AsyncValue; within each case the type narrows, so the error or
  // the product can be read only where it exists.
  switch (value.status) {
    case 'loading':
      return (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress thickness={4} aria-label="Loading product" />
        </Box>
      );
    case 'error':
      return (
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 2,
          }}
        >
          <Alert
            severity="error"
            action={
              <Button color="inherit" size="small" onClick={() => request.refresh()}>
                Try again
              </Button>
            }
          >
            <AlertTitle>{errorText(value.error)}</AlertTitle>
          </Alert>
        </Box>
      );
    case 'data':
      return <ProductView product={value.value} />;
  }
}

/**
 * Sets up the scope for one product id and leaves reading it to the child, since a component
 * cannot use a context that it provides itself.
 */
export function ProductPageBody({ productRef }: { productRef: ProductRef }) {
  // The absolutely positioned box fills its container and scrolls on its own. It also gives the
  // centred loading and error views a definite height for their 100% to refer to.
  return (
    <ToolkitTheme>
      <ProductPageScope productId={productRef.productId}>
        <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <ProductRequestView />
        </Box>
      </ProductPageScope>
    </ToolkitTheme>
  );
}
