// Every product page opens its own scope of state; views inside the page read it from here.

import { createContext, useContext, useState, type ReactNode } from 'react';
import { useNavigationService } from '../app/services';
import { createProductPageState, type ProductPageState } from './productPageState';
import { useStoreState } from './StoreStateProvider';

const ProductPageContext = createContext<ProductPageState | null>(null);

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
      loadProduct: (id) => store.client().productById(id),
      checkoutAddress: (id, options, currency) =>
        store.client().checkoutAddress(id, options, currency),
      openCheckout: (address) => navigation.openOutside(address),
    }),
  );
  return <ProductPageContext.Provider value={state}>{children}</ProductPageContext.Provider>;
}

export function useProductPage(): ProductPageState {
  const state = useContext(ProductPageContext);
  if (state === null) throw new Error('This view belongs inside a product page.');
  return state;
}
