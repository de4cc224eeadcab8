// A page header's title: the activity's title, or the language-and-currency selector when
// the store settings switch it on. The selector's code loads only then.

import { lazy, Suspense } from 'react';
import type { EcommerceApiConfig } from '../core/model';
import { useAppConfig } from '../core/rootState';
import type { ColorScheme } from '../core/theme';

const LanguageCurrencySelector = lazy(() =>
  import('./LanguageCurrencySelector').then((module) => ({
    default: module.LanguageCurrencySelector,
  })),
);

export function showsSelector(settings: EcommerceApiConfig | null): boolean {
  return settings !== null && settings.showLanguageCurrencySelector;
}

export function HeaderTitle({ title, colorScheme }: { title: string; colorScheme: ColorScheme }) {
  if (!showsSelector(useAppConfig().ecommerceApi)) return title;
  return (
    <Suspense fallback={null}>
      <LanguageCurrencySelector colorScheme={colorScheme} />
    </Suspense>
  );
}
