// The store-language source and the app-wide language choice that the header's
// language-and-currency selector shows. This runtime has no store-language source: the
// repository answers every request with a failure.

import { createHolder, type Holder } from '../core/holder';
import type { EcommerceApiConfig } from '../core/model';
import { createAsyncRequest, type AsyncRequest } from './asyncValue';

export interface AppLanguage {
  readonly code: string;
  readonly displayName: string;
}

/** What the selector needs from a store-language source. */
export interface AppLanguageSource {
  currentLanguage(): Promise<AppLanguage>;
  availableLanguages(): Promise<readonly AppLanguage[]>;
}

export const languagesNotSupportedMessage = 'AppLanguageRepository is not supported';

export class AppLanguageRepository implements AppLanguageSource {
  // Made from the store settings like the other store clients; it needs nothing from them yet.
  constructor(readonly settings: EcommerceApiConfig | null) {}

  currentLanguage(): Promise<AppLanguage> {
    return Promise.reject(new Error(languagesNotSupportedMessage));
  }

  availableLanguages(): Promise<readonly AppLanguage[]> {
    return Promise.reject(new Error(languagesNotSupportedMessage));
  }
}

export interface AppLanguageState {
  /** Asked of the source when first read. */
  readonly current: AsyncRequest<AppLanguage>;
  /** Asked of the source when first read; kept until `available.refresh()`. */
  readonly available: AsyncRequest<readonly AppLanguage[]>;
  readonly selected: Holder<AppLanguage | null>;
}

export function createAppLanguageState(source: AppLanguageSource): AppLanguageState {
  const selected = createHolder<AppLanguage | null>(null);
  const current = createAsyncRequest(() => source.currentLanguage());
  current.subscribe(() => {
    const value = current.get();
    if (value.status === 'data') selected.set(value.value);
  });
  const available = createAsyncRequest(() => source.availableLanguages());
  return { current, available, selected };
}
