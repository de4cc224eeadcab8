/*
 * Checks where the store state hook gets its state: from a provider above the view, or else made
 * from the offered settings, or an error when there is neither. Hooks are rendered without any
 * page, under wrappers that offer the settings, a store state or nothing.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { storeSettings } from '../../tests/support/commerce/storeHarness';
import { useAppLanguageState } from './appLanguageContext';
import { createStoreState } from './storeState';
import { StoreSettingsProvider, type StoreSettings } from './storeSettings';
import { StoreStateProvider, useStoreState } from './StoreStateProvider';

/**
 * Shared by the tests on purpose: the made state is remembered by this object's identity, so an
 * equal but separate object would get a state of its own.
 */
const offered: StoreSettings = { settings: storeSettings, fetch: vi.fn() };

const underSettings = ({ children }: { children: ReactNode }) => (
  <StoreSettingsProvider value={offered}>{children}</StoreSettingsProvider>
);

describe('the store state a view reads', () => {
  it('is made from the settings the root offers, once for every view and drawing', () => {
    const first = renderHook(() => useStoreState(), { wrapper: underSettings });
    const state = first.result.current;
    expect(state.settings).toBe(storeSettings);
    first.rerender();
    expect(first.result.current).toBe(state);
    // A second, separate tree under the same settings object. Getting the first state's language
    // part shows that the state outlives a single tree.
    const other = renderHook(() => useAppLanguageState(), { wrapper: underSettings });
    expect(other.result.current).toBe(state.language);
    // Made without asking the service anything: that waits for a view to read a value.
    expect(offered.fetch).not.toHaveBeenCalled();
  });

  it('is the one offered above the view when there is one', () => {
    // Its settings are null, so it cannot be mistaken for the state made from the offered
    // settings.
    const own = createStoreState({ settings: null, fetch: vi.fn() });
    const { result } = renderHook(() => useStoreState(), {
      wrapper: ({ children }) => (
        <StoreSettingsProvider value={offered}>
          <StoreStateProvider value={own}>{children}</StoreStateProvider>
        </StoreSettingsProvider>
      ),
    });
    expect(result.current).toBe(own);
  });

  it('is missing, with a message that says so, where nothing is offered', () => {
    // React logs errors thrown while rendering, and the silenced console keeps this expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useStoreState())).toThrow(
      'The store state has not been provided above this view.',
    );
  });
});
