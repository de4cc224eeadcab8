// Test fixtures for store views: a product activity, store settings, a scriptable
// responder and the store state wrapped around a route's view.

import { renderWithNavigator } from '../harness';
import type { ShellServices } from '../../../src/shell/services';
import type { FrameSlots } from '../../../src/shell/frame/slots';
import { HeaderTitle } from '../../../src/commerce/HeaderTitle';
import type { RouteBuilder } from '../../../src/shell/navigator';
import { buildAppConfig } from '../../../apps/orvalune/definition';
import {
  appConfig,
  ecommerceProductActivity,
  type AppConfig,
  type EcommerceApiConfig,
  type EcommerceProductActivityConfig,
} from '../../../src/core/model';
import { materialIcon } from '../../../src/shell/icons';
import type { FetchFunction } from '../../../src/commerce/ecommerceClient';
import type { StoreState } from '../../../src/commerce/storeState';
import { StoreStateProvider } from '../../../src/commerce/StoreStateProvider';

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

export function productActivity(
  routePath: string,
  productId: string,
  title = 'Product',
): EcommerceProductActivityConfig {
  return ecommerceProductActivity({
    routePath,
    icon: materialIcon(0xe567),
    title,
    variant: 'none',
    headerKind: 'backButton',
    headerActions: [
      { key: 'share', label: 'Share', icon: materialIcon(0xe16a), onSelect: () => {} },
    ],
    theme: null,
    showBannerArea: true,
    interstitialEnabled: false,
    bannerNetworks: ['facebookBanner'],
    interstitialNetworks: ['facebookInterstitial'],
    nativeAdSettings: null,
    productRef: { productId, extra: '' },
  });
}

/** The built-in app with the given store settings. */
export function configWithStore(settings: EcommerceApiConfig | null): AppConfig {
  return appConfig({ ...buildAppConfig(), ecommerceApi: settings });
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

export interface StoreAppOptions {
  readonly store: StoreState;
  readonly routes: Readonly<Record<string, RouteBuilder>>;
  readonly stack: readonly string[];
  readonly config?: AppConfig;
  readonly services?: ShellServices;
  readonly slots?: FrameSlots;
}

/** The root's providers with the store state above the navigator, as the app places it. */
export function renderStoreApp(options: StoreAppOptions) {
  return renderWithNavigator({
    routes: options.routes,
    stack: options.stack,
    ...(options.config === undefined ? {} : { config: options.config }),
    ...(options.services === undefined ? {} : { services: options.services }),
    // The store's own slot: the header title that turns into the selector.
    slots: { headerTitle: HeaderTitle, ...options.slots },
    wrap: (navigator) => <StoreStateProvider value={options.store}>{navigator}</StoreStateProvider>,
  });
}
