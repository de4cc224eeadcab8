// Every product page opens its own scope of state; views inside the page read it from here.

import { useState, type ReactNode } from 'react';
import { requiredContext } from '../core/requiredContext';
import { useNavigationService } from '../shell/services';
import { createProductPageState, type ProductPageState } from './productPageState';
import { useStoreState } from './StoreStateProvider';

const productPageContext = requiredContext<ProductPageState>(
  'This view belongs inside a product page.',
);

/** Makes the page's state once, bound to its product id, and offers it to the page's views. */
export function ProductPageScope({
  productId,
  children,
}: {
  productId: string;
  children: ReactNode;
}) {
  const store = useStoreState();
  const navigation = useNavigationService();
  const [state] = useState(() =>
    createProductPageState(productId, {
      loadProduct: (id) => store.client().then((client) => client.productById(id)),
      checkoutAddress: (id, options, currency) =>
        store.client().then((client) => client.checkoutAddress(id, options, currency)),
      openCheckout: (address) => navigation.openOutside(address),
    }),
  );
  return <productPageContext.Provider value={state}>{children}</productPageContext.Provider>;
}

export const useProductPage = productPageContext.use;
