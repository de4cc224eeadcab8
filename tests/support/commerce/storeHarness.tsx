// Test fixtures for store views: product pages, store settings, a scriptable responder and
// the app rendered with a store state.

import { renderApp, type AppOptions } from '../harness';
import { lampPage, testApp } from '../../fixtures/testApp';
import { HeaderTitle } from '../../../src/commerce/HeaderTitle';
import {
  appConfig,
  ecommerceProductActivity,
  type AppConfig,
  type EcommerceApiConfig,
  type EcommerceProductActivityConfig,
} from '../../../src/core/model';
import type { FetchFunction } from '../../../src/commerce/ecommerceClient';
import type { StoreState } from '../../../src/commerce/storeState';

export const storeSettings: EcommerceApiConfig = {
  baseUrl: 'https://store.example.test/api/',
  storeId: 'shop 7',
  endpoints: {
    product: 'stores/{storeId}/products/{productId}',
    currencies: 'stores/{storeId}/currencies',
    defaultCurrency: 'stores/{storeId}/currencies/default',
    checkout: 'stores/{storeId}/checkout/{productId}',
  },
  showLanguageCurrencySelector: true,
};

/** The test app's product page, for another product at another route. */
export function productActivity(
  routePath: string,
  productId: string,
  title = 'Product',
): EcommerceProductActivityConfig {
  return ecommerceProductActivity({
    ...lampPage,
    routePath,
    title,
    productRef: { productId, extra: '' },
  });
}

/** The test app with the given store settings. */
export function configWithStore(settings: EcommerceApiConfig | null): AppConfig {
  return appConfig({ ...testApp, ecommerceApi: settings });
}

export const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

/** A responder that answers by path; the answer may be a function to change per call. */
export function responder(
  routes: Readonly<Record<string, () => Response | Promise<Response>>>,
): FetchFunction & { readonly calls: string[] } {
  const calls: string[] = [];
  const answer = async (request: Request) => {
    const url = new URL(request.url);
    calls.push(url.pathname);
    const route = routes[url.pathname];
    return route === undefined ? new Response('not found', { status: 404 }) : route();
  };
  return Object.assign(answer, { calls });
}

export interface StoreAppOptions extends AppOptions {
  readonly store: StoreState;
}

/** The app with the store state among the feature services, and the store's own slot. */
export function renderStoreApp(options: StoreAppOptions) {
  // The header title that turns into the selector.
  return renderApp({ ...options, slots: { headerTitle: HeaderTitle, ...options.slots } });
}
