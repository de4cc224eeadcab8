// The lower section of the selector popup: the store's currencies to choose from.

import { useHolder } from '../core/holder';
import { AsyncSelectField, SelectorSection } from './selectorParts';
import { useStoreState } from './StoreStateProvider';
import { useAsyncValue } from './useAsyncValue';

/**
 * Picking an entry writes it to the `selected` holder of the store state, the same one
 * `CurrencyIndicator` reads, so the compact form follows without a callback between them. Entries
 * are told apart by their code, and a retry refreshes the list of currencies only. The section
 * hands its heading's id down to label the field.
 */
export function CurrencySection() {
  const { currency } = useStoreState();
  const currencies = useAsyncValue(currency.currencies);
  const selected = useHolder(currency.selected);
  return (
    <SelectorSection heading="Currency:">
      {(headingId) => (
        <AsyncSelectField
          value={currencies}
          selected={selected}
          keyOf={(entry) => entry.code}
          nameOf={(entry) => `${entry.code} · ${entry.name}`}
          onSelect={(entry) => currency.selected.set(entry)}
          onRetry={() => currency.currencies.refresh()}
          labelledBy={headingId}
          loadingLabel="Loading currencies"
        />
      )}
    </SelectorSection>
  );
}
