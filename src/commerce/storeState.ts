// The app-wide store state: the e-commerce settings with the HTTP client they are used
// through, the chosen currency and the store-language state. Made once, by the first view
// that uses it.

import { createHolder, type Holder } from '../core/holder';
import type { EcommerceApiConfig } from '../core/model';
import {
  AppLanguageRepository,
  createAppLanguageState,
  type AppLanguageSource,
  type AppLanguageState,
} from './appLanguage';
import { createAsyncRequest, type AsyncRequest } from './asyncValue';
import type { Currency, EcommerceClient, FetchFunction } from './ecommerceClient';

export interface CurrencyState {
  /** Asked of the service when first read; "Try load again" refreshes it. */
  readonly currencies: AsyncRequest<readonly Currency[]>;
  readonly defaultCurrency: AsyncRequest<Currency>;
  /** Becomes the default currency once that has loaded, unless one was chosen already. */
  readonly selected: Holder<Currency | null>;
}

export interface StoreState {
  readonly settings: EcommerceApiConfig | null;
  /**
   * A client for each request, its code loaded on the first; fails with "Ecommerce api
   * config is null" without settings.
   */
  client(): Promise<EcommerceClient>;
  readonly currency: CurrencyState;
  readonly language: AppLanguageState;
}

export interface StoreStateOptions {
  readonly settings: EcommerceApiConfig | null;
  readonly fetch: FetchFunction;
  /** The store-language source; by default the `AppLanguageRepository`. */
  readonly languages?: AppLanguageSource;
}

export function createStoreState(options: StoreStateOptions): StoreState {
  const { settings, fetch } = options;
  // Most apps sell nothing: the client's code stays out of the start-up.
  const client = () =>
    import('./ecommerceClient').then((module) => module.createEcommerceClient(settings, fetch));
  return {
    settings,
    client,
    currency: createCurrencyState(client),
    language: createAppLanguageState(options.languages ?? new AppLanguageRepository(settings)),
  };
}

function createCurrencyState(client: () => Promise<EcommerceClient>): CurrencyState {
  const selected = createHolder<Currency | null>(null);
  const currencies = createAsyncRequest(() => client().then((store) => store.currencies()));
  const defaultCurrency = createAsyncRequest(() =>
    client().then((store) => store.defaultCurrency()),
  );
  defaultCurrency.subscribe(() => {
    const value = defaultCurrency.get();
    if (value.status === 'data' && selected.get() === null) selected.set(value.value);
  });
  return { currencies, defaultCurrency, selected };
}
