/*
 * Exercises the page state with spies in place of loading, address building and opening, then the
 * pure price and button functions on a fixed lamp. Tests that need the product first wait for it
 * to load, since `requiredProduct` and `checkout` throw before that. The button's state is not
 * stored: `checkoutState` derives it from the product and the form, so the tests read it again
 * after each step.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Product } from './ecommerceClient';
import {
  checkoutState,
  createProductPageState,
  priceComponents,
  totalPrice,
  type ProductPageDeps,
} from './productPageState';

/**
 * Two groups make a partial choice possible, and the zero surcharge of "Blue" sits beside real
 * ones of 2.5 and 5.
 */
const lamp: Product = {
  id: 'lamp',
  title: 'Lamp',
  price: 20,
  options: [
    {
      name: 'Colour',
      values: [
        { label: 'Red', priceDelta: 2.5 },
        { label: 'Blue', priceDelta: 0 },
      ],
    },
    { name: 'Size', values: [{ label: 'Large', priceDelta: 5 }] },
  ],
};

/**
 * An override replaces the default spy and is also the one returned in `deps`.
 */
function page(overrides: Partial<ProductPageDeps> = {}) {
  const deps: ProductPageDeps = {
    loadProduct: vi.fn(async () => lamp),
    checkoutAddress: vi.fn(() => 'https://store.example.test/checkout'),
    openCheckout: vi.fn(async () => {}),
    ...overrides,
  };
  return { state: createProductPageState('lamp', deps), deps };
}

/**
 * Reading the request with `get` is what starts the load; the wait then ends once the product has
 * arrived.
 */
async function loaded(state: ReturnType<typeof page>['state']) {
  state.productRequest().get();
  await vi.waitFor(() => expect(state.currentProduct()).not.toBeNull());
}

describe('a product page state', () => {
  it('throws "Product not initialized" when the product is read before it has loaded', async () => {
    const { state } = page();
    expect(() => state.requiredProduct()).toThrow(new Error('Product not initialized'));
    await loaded(state);
    expect(state.requiredProduct()).toBe(lamp);
  });

  it('keeps one request per product id', () => {
    const { state, deps } = page();
    // The default id is the page's own, "lamp", so both calls reach the same map entry.
    expect(state.productRequest()).toBe(state.productRequest('lamp'));
    expect(state.productRequest('other')).not.toBe(state.productRequest());
    // Making a request loads nothing yet; the two reads start one load for each id, hence 2.
    state.productRequest().get();
    state.productRequest('other').get();
    expect(deps.loadProduct).toHaveBeenCalledTimes(2);
  });

  it('adds the chosen surcharges to the price', () => {
    expect(totalPrice(priceComponents(lamp, {}))).toBe(20);
    const components = priceComponents(lamp, { Colour: 'Red', Size: 'Large' });
    // 20 + 2.5 + 5 gives the 27.5 below. A value with a surcharge of 0, such as "Blue", would add
    // no entry.
    expect(components).toEqual({ Price: 20, 'Colour: Red': 2.5, 'Size: Large': 5 });
    expect(totalPrice(components)).toBe(27.5);
    expect(totalPrice({})).toBe(0);
  });

  it('enables checkout only once every option group has a choice', async () => {
    const { state } = page();
    await loaded(state);
    expect(checkoutState(lamp, state.form.get())).toBe('notSelected');
    state.chooseOption('Colour', 'Red');
    expect(checkoutState(lamp, state.form.get())).toBe('notSelected');
    state.chooseOption('Size', 'Large');
    expect(checkoutState(lamp, state.form.get())).toBe('ready');
    // `every` is true for an empty list, so a product without options is ready at once; choices
    // for groups it lacks are ignored.
    expect(checkoutState({ ...lamp, options: [] }, state.form.get())).toBe('ready');
  });

  it('opens the checkout address for the choice and the currency', async () => {
    const { state, deps } = page();
    await loaded(state);
    state.chooseOption('Colour', 'Blue');
    state.chooseOption('Size', 'Large');
    const euro = { code: 'EUR', name: 'Euro' };
    // Not awaited on purpose: `checkout` runs synchronously up to its first `await`, so "opening"
    // can already be seen on the next line.
    const done = state.checkout(euro);
    expect(checkoutState(lamp, state.form.get())).toBe('opening');
    await done;
    expect(deps.checkoutAddress).toHaveBeenCalledWith(
      'lamp',
      { Colour: 'Blue', Size: 'Large' },
      euro,
    );
    expect(deps.openCheckout).toHaveBeenCalledWith('https://store.example.test/checkout');
    expect(checkoutState(lamp, state.form.get())).toBe('ready');
  });

  it('shows a failed checkout until the next attempt or choice', async () => {
    const openCheckout = vi.fn(async () => {
      throw new Error('Could not launch https://store.example.test/checkout');
    });
    const { state } = page({ openCheckout });
    await loaded(state);
    state.chooseOption('Colour', 'Blue');
    state.chooseOption('Size', 'Large');
    // `checkout` catches the rejection, so this resolves and the failure can be read only from the
    // form.
    await state.checkout(null);
    expect(checkoutState(lamp, state.form.get())).toBe('failed');
    // The new choice sets the form back to idle, and "Size" is still chosen, so the button is
    // ready without another attempt.
    state.chooseOption('Colour', 'Red');
    expect(checkoutState(lamp, state.form.get())).toBe('ready');
  });

  it('does not check out with options missing', async () => {
    const { state, deps } = page();
    await loaded(state);
    // The product has loaded, so the early return is due to the missing choices alone.
    await state.checkout(null);
    expect(deps.openCheckout).not.toHaveBeenCalled();
  });
});
