// The upper section of the selector popup: the store languages to choose from.

import { useHolder } from '../core/holder';
import { AsyncSelectField, SelectorSection } from './selectorParts';
import { useAsyncValue } from './useAsyncValue';
import { useAppLanguageState } from './appLanguageContext';

/**
 * Connects the app-wide language state to the shared select field. A choice is written to the
 * selected holder, which other views follow too, and a retry refreshes the list request alone.
 */
export function LanguageSection() {
  const state = useAppLanguageState();
  const available = useAsyncValue(state.available);
  // Kept apart from the list: it is null until the current language has loaded or the user picks
  // one.
  const selected = useHolder(state.selected);
  return (
    <SelectorSection heading="Language:">
      {(headingId) => (
        <AsyncSelectField
          value={available}
          selected={selected}
          keyOf={(language) => language.code}
          nameOf={(language) => language.displayName}
          onSelect={(language) => state.selected.set(language)}
          onRetry={() => state.available.refresh()}
          labelledBy={headingId}
          loadingLabel="Loading languages"
        />
      )}
    </SelectorSection>
  );
}
