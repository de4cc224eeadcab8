/*
 * Renders the product page inside a store app whose fetch answers from a table of paths and
 * records each request in `calls`. The tests follow a product from the loading indicator to the
 * loaded page or the error panel, and from there through "Try again". Counting the recorded paths
 * matters as much as what is on screen: it shows that a product is requested once per attempt,
 * even when renders are discarded or two pages are open.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EcommerceProductScreen } from './EcommerceProductScreen';
import { createStoreState, type StoreState } from './storeState';
import {
  json,
  productActivity,
  renderStoreApp,
  responder,
  storeSettings,
} from '../../tests/support/commerce/storeHarness';

/**
 * These keys have to equal the requested path as sent, with the space in the store's id encoded as
 * %20.
 */
const lampPath = '/api/stores/shop%207/products/lamp';
const chairPath = '/api/stores/shop%207/products/chair';

/**
 * The base price is 20 and a chosen value adds its delta: Red gives 20 + 2 = 22.00, Blue leaves
 * 20.00. Until a colour is chosen the total stays at the base price.
 */
const lamp = {
  id: 'lamp',
  title: 'Desk lamp',
  price: 20,
  options: [
    {
      name: 'Colour',
      values: [
        { label: 'Red', priceDelta: 2 },
        { label: 'Blue', priceDelta: 0 },
      ],
    },
  ],
};
/**
 * Without options there is nothing to choose, so this product's checkout button is enabled as soon
 * as it has loaded.
 */
const chair = { id: 'chair', title: 'Oak chair', price: 80, options: [] };

/**
 * `stack` lists route names from the bottom up, so the last one is the page on screen.
 */
function renderProducts(store: StoreState, stack: string[]) {
  const pages = {
    '/lamp': productActivity('/ecommerce_product_1700000000_aaaaaaaaaa', 'lamp', 'Lamp page'),
    '/chair': productActivity('/ecommerce_product_1700000001_bbbbbbbbbb', 'chair', 'Chair page'),
  };
  const routes = Object.fromEntries(
    Object.entries(pages).map(([name, activity]) => [
      name,
      () => <EcommerceProductScreen activity={activity} />,
    ]),
  );
  return renderStoreApp({ store, routes, stack });
}

function page() {
  // `getByRole` throws when it finds two matches, so the tests also rely on a single product page
  // being exposed at a time, even with two on the stack.
  return screen.getByRole('region', { name: 'Eccommerce product page' });
}

describe('the product page', () => {
  it('shows a centred indicator while the product loads, then the product', async () => {
    // Holds the resolver of the pending request, so the test decides when the loading state ends.
    let answer: ((response: Response) => void) | undefined;
    const fetch = responder({
      [lampPath]: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    renderProducts(createStoreState({ settings: storeSettings, fetch }), ['/lamp']);
    expect(within(page()).getByRole('progressbar', { name: 'Loading product' })).toBeVisible();
    expect(within(page()).getByRole('heading', { name: 'Lamp page' })).toBeVisible();
    // The request goes out once the client's code is in.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.(json(lamp)));
    expect(await within(page()).findByRole('heading', { name: 'Desk lamp' })).toBeVisible();
    expect(within(page()).queryByRole('progressbar')).toBeNull();
    expect(within(page()).getByLabelText('Total price')).toHaveTextContent('20.00');
    expect(within(page()).getByRole('button', { name: 'Choose options' })).toBeDisabled();
  });

  it('shows a failed request in the error panel and repeats it on "Try again"', async () => {
    // Each request takes the next answer off the list: the first gets the 503, the repeated one
    // the lamp.
    const answers = [() => new Response('down', { status: 503 }), () => json(lamp)];
    const fetch = responder({ [lampPath]: () => (answers.shift() ?? answers[0])!() });
    renderProducts(createStoreState({ settings: storeSettings, fetch }), ['/lamp']);
    const alert = await within(page()).findByRole('alert');
    expect(alert).toHaveTextContent('Exception: Ecommerce request failed with status 503');
    // One call at this point shows that the page does not repeat a failed request by itself; the
    // second comes from the button.
    expect(fetch.calls).toEqual([lampPath]);
    await userEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(await within(page()).findByRole('heading', { name: 'Desk lamp' })).toBeVisible();
    expect(within(page()).queryByRole('alert')).toBeNull();
    expect(fetch.calls).toEqual([lampPath, lampPath]);
  });

  it('shows the new failure when "Try again" fails too', async () => {
    const statuses = [500, 404];
    const fetch = responder({
      [lampPath]: () => new Response('', { status: statuses.shift() ?? 404 }),
    });
    renderProducts(createStoreState({ settings: storeSettings, fetch }), ['/lamp']);
    const first = await within(page()).findByRole('alert');
    expect(first).toHaveTextContent('status 500');
    await userEvent.click(within(first).getByRole('button', { name: 'Try again' }));
    // Waits for the text and not just for an alert, since the panel with status 500 may still be
    // there right after the click.
    await vi.waitFor(() =>
      expect(within(page()).getByRole('alert')).toHaveTextContent('status 404'),
    );
  });

  it('reads "Exception: Ecommerce api config is null" without store settings', async () => {
    const fetch = responder({ [lampPath]: () => json(lamp) });
    renderProducts(createStoreState({ settings: null, fetch }), ['/lamp']);
    const alert = await within(page()).findByRole('alert');
    expect(within(alert).getByText('Exception: Ecommerce api config is null')).toBeVisible();
    // The missing settings are reported before a request goes out, so nothing reaches the fetch
    // even though it could answer.
    expect(fetch.calls).toEqual([]);
  });

  it('requests its product once when its first renders are thrown away', async () => {
    // A lazy chunk beside the page suspends its first renders: React then makes the page's
    // state again, and only the state that reaches the screen may ask for the product.
    let loaded: () => void = () => {};
    // Stays pending until `loaded()` is called, which keeps the boundary around both children
    // suspended for as long as the test wants.
    const chunk = new Promise<{ default: () => null }>(
      (resolve) => (loaded = () => resolve({ default: () => null })),
    );
    const LaterChunk = lazy(() => chunk);
    const activity = productActivity('/ecommerce_product_1700000000_aaaaaaaaaa', 'lamp', 'Lamp');
    const fetch = responder({ [lampPath]: () => json(lamp) });
    renderStoreApp({
      store: createStoreState({ settings: storeSettings, fetch }),
      routes: {
        '/lamp': () => (
          <Suspense fallback={null}>
            <EcommerceProductScreen activity={activity} />
            <LaterChunk />
          </Suspense>
        ),
      },
      stack: ['/lamp'],
    });
    await act(async () => {
      // The pause comes before the chunk is released, so that a request started by a discarded
      // render has time to go out and be counted below.
      await new Promise((resolve) => setTimeout(resolve, 20));
      loaded();
    });
    expect(await within(page()).findByRole('heading', { name: 'Desk lamp' })).toBeVisible();
    expect(fetch.calls).toEqual([lampPath]);
  });

  it('keeps separate state for two pages of two products', async () => {
    // The lamp's first request fails and its second succeeds, while the chair always loads, so a
    // state shared between the pages would show up as the wrong product or a missing error.
    const lampAnswers = [() => new Response('', { status: 500 }), () => json(lamp)];
    const fetch = responder({
      [lampPath]: () => lampAnswers.shift()!(),
      [chairPath]: () => json(chair),
    });
    const { navigator } = renderProducts(createStoreState({ settings: storeSettings, fetch }), [
      '/lamp',
      '/chair',
    ]);
    expect(await within(page()).findByRole('heading', { name: 'Oak chair' })).toBeVisible();
    expect(within(page()).getByRole('button', { name: 'Checkout' })).toBeEnabled();

    // Takes the chair page off the stack and brings up the lamp page, which has to show its own
    // failure and not the chair's result.
    await act(async () => void navigator.pop());
    const alert = await within(page()).findByRole('alert');
    await userEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(await within(page()).findByRole('heading', { name: 'Desk lamp' })).toBeVisible();
    await userEvent.click(within(page()).getByRole('radio', { name: 'Red' }));
    expect(within(page()).getByLabelText('Total price')).toHaveTextContent('22.00');
    // Retrying the lamp must not ask for the chair again, so its path is recorded once.
    expect(fetch.calls.filter((path) => path === chairPath)).toHaveLength(1);
  });
});
