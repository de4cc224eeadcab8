import { describe, expect, it } from 'vitest';
import { createEcommerceClient } from './ecommerceClient';
import { json, responder, storeSettings } from '../../tests/support/commerce/storeHarness';

/**
 * "Blue" has no `priceDelta`, so the parsed product must show the default of 0 for it.
 */
const product = {
  id: 'p/1',
  title: 'Lamp',
  price: 20,
  options: [{ name: 'Colour', values: [{ label: 'Red', priceDelta: 2 }, { label: 'Blue' }] }],
};

describe('the e-commerce client', () => {
  it('cannot be made without settings', () => {
    expect(() => createEcommerceClient(null, responder({}))).toThrow(
      new Error('Ecommerce api config is null'),
    );
  });

  it('asks for a product under its store with the id kept in its path segment', async () => {
    // The slash of "p/1" has to arrive as "%2F"; left as it is, it would split the id into two
    // path segments.
    const fetch = responder({ '/api/stores/shop%207/products/p%2F1': () => json(product) });
    const client = createEcommerceClient(storeSettings, fetch);
    await expect(client.productById('p/1')).resolves.toEqual({
      id: 'p/1',
      title: 'Lamp',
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
    });
  });

  it.each(['.', '..'])('refuses the product id %j, which would climb the path', async (id) => {
    const fetch = responder({});
    await expect(createEcommerceClient(storeSettings, fetch).productById(id)).rejects.toThrow(
      'Invalid path value',
    );
    // The id is refused while the address is being built, before `fetch` is reached, so no call is
    // recorded.
    expect(fetch.calls).toEqual([]);
  });

  // The last column is only a part of the expected message, since `toThrow` with a string looks
  // for a substring. The price '20' shows that numeric text is rejected, not converted.
  it.each([
    ['an error status', () => new Response('gone', { status: 410 }), 'status 410'],
    ['a body that is not JSON', () => new Response('<html>'), 'not JSON'],
    ['a product without a title', () => json({ id: 'x', price: 1 }), '"title" is not a text'],
    ['a price that is not a number', () => json({ ...product, price: '20' }), '"price"'],
  ])('fails on %s', async (_case, answer, message) => {
    const fetch = responder({ '/api/stores/shop%207/products/x': answer });
    await expect(createEcommerceClient(storeSettings, fetch).productById('x')).rejects.toThrow(
      message,
    );
  });

  it('reads the currency list and the default currency', async () => {
    const euro = { code: 'EUR', name: 'Euro' };
    const fetch = responder({
      '/api/stores/shop%207/currencies': () => json([euro, { code: 'USD', name: 'Dollar' }]),
      '/api/stores/shop%207/currencies/default': () => json(euro),
    });
    const client = createEcommerceClient(storeSettings, fetch);
    await expect(client.currencies()).resolves.toEqual([euro, { code: 'USD', name: 'Dollar' }]);
    await expect(client.defaultCurrency()).resolves.toEqual(euro);
  });

  it('fails on a currency list that is not a list', async () => {
    // This object would pass as a single currency, so the failure comes from the list check alone.
    const fetch = responder({ '/api/stores/shop%207/currencies': () => json({ code: 'EUR' }) });
    await expect(createEcommerceClient(storeSettings, fetch).currencies()).rejects.toThrow(
      'Malformed currency list',
    );
  });

  it('puts the choice into the checkout address as encoded query values', () => {
    const client = createEcommerceClient(storeSettings, responder({}));
    // Parsing the address back decodes the query: an unencoded "&" in "Red & Blue" would show up
    // here as an extra parameter.
    const address = new URL(
      client.checkoutAddress('p/1', { Colour: 'Red & Blue' }, { code: 'EUR', name: 'Euro' }),
    );
    expect(address.origin + address.pathname).toBe(
      'https://store.example.test/api/stores/shop%207/checkout/p%2F1',
    );
    expect([...address.searchParams]).toEqual([
      ['Colour', 'Red & Blue'],
      ['currency', 'EUR'],
    ]);
  });
});
