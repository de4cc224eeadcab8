/*
 * Checks the repository that rejects each language request, and the state built on top of a
 * language source. The state tests use three sources: bare mocks to show that nothing is asked
 * early, a working source to follow a selection, and the real repository to follow a failure and a
 * refresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { storeSettings } from '../../tests/support/commerce/storeHarness';
import { AppLanguageRepository, createAppLanguageState, type AppLanguage } from './appLanguage';

describe('the app language repository', () => {
  it('supports no operation', async () => {
    const repository = new AppLanguageRepository(storeSettings);
    // Given an error object, toThrow compares the message, so the repository need not reject with
    // this same instance.
    const failure = new Error('AppLanguageRepository is not supported');
    await expect(repository.currentLanguage()).rejects.toThrow(failure);
    await expect(repository.availableLanguages()).rejects.toThrow(failure);
  });
});

describe('the app language state', () => {
  const english: AppLanguage = { code: 'en', displayName: 'English' };

  it('asks nothing until read', () => {
    const source = { currentLanguage: vi.fn(), availableLanguages: vi.fn() };
    // Creating the state already subscribes to the current-language request, but subscribing does
    // not start it.
    const state = createAppLanguageState(source);
    expect(state.selected.get()).toBeNull();
    expect(source.currentLanguage).not.toHaveBeenCalled();
    expect(source.availableLanguages).not.toHaveBeenCalled();
  });

  it('selects the current language once it has loaded', async () => {
    const state = createAppLanguageState({
      currentLanguage: async () => english,
      availableLanguages: async () => [english],
    });
    // This read is what starts the request. Reading the selected language alone would start
    // nothing, and the wait below would never succeed.
    state.current.get();
    await vi.waitFor(() => expect(state.selected.get()).toBe(english));
  });

  it('asks for the language list again on refresh', async () => {
    const source = new AppLanguageRepository(storeSettings);
    const ask = vi.spyOn(source, 'availableLanguages');
    const state = createAppLanguageState(source);
    state.available.get();
    // The first request must have settled before the refresh; otherwise the loading status checked
    // next could belong to the first request.
    await vi.waitFor(() => expect(state.available.get().status).toBe('error'));
    state.available.refresh();
    // Refreshing goes back to loading synchronously, before the new rejection can arrive.
    expect(state.available.get().status).toBe('loading');
    await vi.waitFor(() => expect(state.available.get().status).toBe('error'));
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
