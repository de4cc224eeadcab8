// The state of one product page. Each page makes its own scope, so two product pages
// never share a request, a choice or a checkout button.

import { createHolder, type Holder } from '../core/holder';
import { createAsyncRequest, type AsyncRequest } from './asyncValue';
import type { Currency, Product } from './ecommerceClient';

/** The checkout button: options still to choose, ready, opening the checkout, or failed. */
export type StateButtonCheckout = 'notSelected' | 'ready' | 'opening' | 'failed';

export interface ProductForm {
  /** Option group name to the chosen value's label. */
  readonly selectedOptions: Readonly<Record<string, string>>;
  readonly checkout: 'idle' | 'opening' | 'failed';
}

export interface ProductPageDeps {
  readonly loadProduct: (productId: string) => Promise<Product>;
  readonly checkoutAddress: (
    productId: string,
    options: Readonly<Record<string, string>>,
    currency: Currency | null,
  ) => string | Promise<string>;
  readonly openCheckout: (address: string) => Promise<void>;
}

export interface ProductPageState {
  readonly productId: string;
  /** The request for a product id (the page's own by default), made once per id. */
  productRequest(productId?: string): AsyncRequest<Product>;
  /** The page's product once its request has data, else null. */
  currentProduct(): Product | null;
  /** The page's product; throws "Product not initialized" before it has loaded. */
  requiredProduct(): Product;
  readonly form: Holder<ProductForm>;
  chooseOption(group: string, value: string): void;
  checkout(currency: Currency | null): Promise<void>;
}

export const productNotInitializedMessage = 'Product not initialized';

export function createProductPageState(productId: string, deps: ProductPageDeps): ProductPageState {
  const requests = new Map<string, AsyncRequest<Product>>();
  const form = createHolder<ProductForm>({ selectedOptions: {}, checkout: 'idle' });

  const productRequest = (id: string = productId) => {
    let request = requests.get(id);
    if (request === undefined) {
      request = createAsyncRequest(() => deps.loadProduct(id));
      requests.set(id, request);
    }
    return request;
  };

  const currentProduct = () => {
    const value = productRequest().get();
    return value.status === 'data' ? value.value : null;
  };

  const requiredProduct = () => {
    const product = currentProduct();
    if (product === null) throw new Error(productNotInitializedMessage);
    return product;
  };

  return {
    productId,
    productRequest,
    currentProduct,
    requiredProduct,
    form,
    chooseOption(group, value) {
      const current = form.get();
      form.set({
        selectedOptions: { ...current.selectedOptions, [group]: value },
        // A new choice is a new attempt; a failed checkout no longer stands.
        checkout: current.checkout === 'opening' ? 'opening' : 'idle',
      });
    },
    async checkout(currency) {
      const product = requiredProduct();
      const state = checkoutState(product, form.get());
      if (state === 'notSelected' || state === 'opening') return;
      form.set({ ...form.get(), checkout: 'opening' });
      try {
        const { selectedOptions } = form.get();
        await deps.openCheckout(await deps.checkoutAddress(product.id, selectedOptions, currency));
        form.set({ ...form.get(), checkout: 'idle' });
      } catch {
        form.set({ ...form.get(), checkout: 'failed' });
      }
    },
  };
}

/** The checkout button's state: `notSelected` until every option group has a choice. */
export function checkoutState(product: Product, form: ProductForm): StateButtonCheckout {
  if (!allChosen(product, form.selectedOptions)) return 'notSelected';
  return form.checkout === 'idle' ? 'ready' : form.checkout;
}

export function allChosen(product: Product, selected: Readonly<Record<string, string>>): boolean {
  return product.options.every((option) => Object.hasOwn(selected, option.name));
}

/** The product's price ("Price") and the surcharge of each chosen value ("Size: Large"). */
export function priceComponents(
  product: Product,
  selected: Readonly<Record<string, string>>,
): Readonly<Record<string, number>> {
  const components: Record<string, number> = { Price: product.price };
  for (const option of product.options) {
    const chosen = option.values.find((value) => value.label === selected[option.name]);
    if (chosen !== undefined && chosen.priceDelta !== 0) {
      components[`${option.name}: ${chosen.label}`] = chosen.priceDelta;
    }
  }
  return components;
}

export function totalPrice(components: Readonly<Record<string, number>>): number {
  return Object.values(components).reduce((sum, value) => sum + value, 0);
}
