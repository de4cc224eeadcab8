/*
 * Draws the selector in a two-page app with canned store answers, and checks its compact form, its
 * popup and the ways the popup closes. Currency requests get responses that a test can replace by
 * path. Language requests go to a real AppLanguageRepository, which rejects them, so the language
 * half ends in its failed state in these tests. Each test calls the shared helper for a fresh
 * store, so no choice or request count carries over.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../../tests/fixtures/testApp';
import { AppLanguageRepository } from './appLanguage';
import { LanguageCurrencySelector } from './LanguageCurrencySelector';
import { createStoreState } from './storeState';
import {
  json,
  renderStoreApp,
  responder,
  storeSettings,
} from '../../tests/support/commerce/storeHarness';

const scheme = testApp.theme.colorScheme;
/**
 * The space in the store id is percent-encoded here. The same string keys the canned answer and
 * picks out the matching calls in the retry test.
 */
const currenciesPath = '/api/stores/shop%207/currencies';
const defaultPath = '/api/stores/shop%207/currencies/default';
const euro = { code: 'EUR', name: 'Euro' };
const dollar = { code: 'USD', name: 'Dollar' };

/**
 * Unless a test overrides them, the currency list loads and the default currency fails with status
 * 500. No currency code is then shown until a test supplies a default or picks one.
 */
function renderSelector(answers: Partial<Record<string, () => Response | Promise<Response>>> = {}) {
  const languages = new AppLanguageRepository(storeSettings);
  // The spies still call through to the repository, so they count requests without changing the
  // rejections. They must sit on the same instance that the store receives below.
  const askCurrent = vi.spyOn(languages, 'currentLanguage');
  const askList = vi.spyOn(languages, 'availableLanguages');
  const fetch = responder({
    [currenciesPath]: answers[currenciesPath] ?? (() => json([euro, dollar])),
    [defaultPath]: answers[defaultPath] ?? (() => new Response('', { status: 500 })),
  });
  const store = createStoreState({ settings: storeSettings, fetch, languages });
  // The page stands on top of another one, so a back request has something to remove. A stack
  // length of 2 after closing therefore shows that only the popup went.
  const rendered = renderStoreApp({
    store,
    routes: {
      '/below': () => <p>Below</p>,
      '/page': () => <LanguageCurrencySelector colorScheme={scheme} />,
    },
    stack: ['/below', '/page'],
  });
  // Looked up afresh on each call, because the button's name grows to "Language and currency, USD"
  // once a currency is selected. The leading anchor keeps out the popup's copy, whose name starts
  // with "Close".
  const compact = () => screen.getByRole('button', { name: /^Language and currency/ });
  const openPopup = async () => {
    await userEvent.click(compact());
    return screen.findByRole('presentation', { name: 'Language and currency' });
  };
  return { ...rendered, askCurrent, askList, fetch, compact, openPopup };
}

describe('the language-and-currency selector', () => {
  it('shows the indicators while loading, then the language and currency icons', async () => {
    const { compact, askCurrent } = renderSelector();
    // Both requests start when the indicators first read them, so the loading state can be seen
    // straight after rendering.
    expect(within(compact()).getByRole('progressbar', { name: 'Loading language' })).toBeVisible();
    expect(within(compact()).getByRole('progressbar', { name: 'Loading currency' })).toBeVisible();
    const language = await within(compact()).findByRole('img', { name: 'Language' });
    // The first child is the glyph inside the element that carries the img role. This is the
    // header colour; the popup's copy is expected to have another one.
    expect(language.firstElementChild).toHaveStyle({ color: '#f5f5f0', fontSize: '18px' });
    expect(await within(compact()).findByRole('img', { name: 'Currency' })).toBeVisible();
    expect(askCurrent).toHaveBeenCalledTimes(1);
  });

  it('shows the default currency once it has loaded', async () => {
    const { compact } = renderSelector({ [defaultPath]: () => json(euro) });
    expect(await within(compact()).findByLabelText('Currency EUR')).toHaveTextContent('EUR');
  });

  it('opens a popup whose language section offers "Try load again", which asks again', async () => {
    const { openPopup, askList } = renderSelector();
    const popup = await openPopup();
    expect(within(popup).getByRole('heading', { name: 'Language:' })).toBeVisible();
    const retry = await within(popup).findByRole('button', { name: 'Try load again' });
    // One request so far, made when the section first read the list. The retry below must add
    // exactly one more.
    expect(askList).toHaveBeenCalledTimes(1);
    await userEvent.click(retry);
    expect(askList).toHaveBeenCalledTimes(2);
    expect(await within(popup).findByRole('button', { name: 'Try load again' })).toBeVisible();
    const tab = within(popup).getByRole('button', { name: /^Close language and currency/ });
    const icon = await within(tab).findByRole('img', { name: 'Language' });
    expect(icon.firstElementChild).toHaveStyle({ color: '#2e7d32' });
  });

  it('lists the currencies and makes the chosen one the selected currency', async () => {
    const { openPopup, compact } = renderSelector();
    const popup = await openPopup();
    expect(within(popup).getByRole('heading', { name: 'Currency:' })).toBeVisible();
    await userEvent.click(await within(popup).findByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'USD · Dollar' }));
    const tab = within(popup).getByRole('button', { name: /^Close language and currency/ });
    // The copy on the popup's tab reads the same selected currency as the header's button, so it
    // changes while the popup is still open.
    expect(within(tab).getByLabelText('Currency USD')).toBeVisible();
    await userEvent.click(tab);
    // While a Modal is open, Material UI hides the rest of the page from role queries, so the
    // header's button can be found only after the popup has gone.
    await vi.waitFor(() => expect(within(compact()).getByLabelText('Currency USD')).toBeVisible());
    // Named for what it shows as well.
    expect(compact()).toHaveAccessibleName('Language and currency, USD');
  });

  it('asks for the currency list again after a failure', async () => {
    // The answers are used up in order: the first request gets the 502, the second the list with
    // the euro. A third would find no answer left.
    const answers = [() => new Response('', { status: 502 }), () => json([euro])];
    const { openPopup, fetch } = renderSelector({ [currenciesPath]: () => answers.shift()!() });
    const popup = await openPopup();
    // The search is narrowed to the currency section, because the failed language section offers a
    // button with the same name.
    const currency = within(popup).getByRole('heading', { name: 'Currency:' }).parentElement!;
    await userEvent.click(await within(currency).findByRole('button', { name: 'Try load again' }));
    expect(await within(popup).findByRole('combobox')).toBeVisible();
    expect(fetch.calls.filter((path) => path === currenciesPath)).toHaveLength(2);
  });

  it('closes the popup on a back request and keeps the page', async () => {
    const { openPopup, navigator } = renderSelector();
    await openPopup();
    await act(() => navigator.maybePop());
    await vi.waitFor(() =>
      expect(screen.queryByRole('presentation', { name: 'Language and currency' })).toBeNull(),
    );
    // The popup used up the back request, so both pages remain.
    expect(navigator.stack).toHaveLength(2);
  });

  it('closes the popup on a tap outside its shape, not inside it', async () => {
    const { openPopup, navigator } = renderSelector();
    const popup = await openPopup();
    // This click bubbles up to the full-screen box, but its target is the heading and not the box
    // itself, so the popup stays open.
    await userEvent.click(within(popup).getByRole('heading', { name: 'Language:' }));
    expect(screen.getByRole('presentation', { name: 'Language and currency' })).toBeVisible();
    const tab = within(popup).getByRole('button', { name: /^Close language and currency/ });
    // Two levels up from the tab's button: first the box that positions the tab, then the
    // full-screen box whose own surface counts as outside.
    const outside = tab.parentElement!.parentElement!;
    await userEvent.click(outside);
    await vi.waitFor(() =>
      expect(screen.queryByRole('presentation', { name: 'Language and currency' })).toBeNull(),
    );
    expect(navigator.stack).toHaveLength(2);
  });

  it('closes the popup on a tap on its tab', async () => {
    const { openPopup, navigator } = renderSelector();
    const popup = await openPopup();
    await userEvent.click(
      within(popup).getByRole('button', { name: /^Close language and currency/ }),
    );
    await vi.waitFor(() =>
      expect(screen.queryByRole('presentation', { name: 'Language and currency' })).toBeNull(),
    );
    expect(navigator.canPop()).toBe(true);
    // With the popup closed by its tab, the next back request must remove the page itself. An
    // entry left behind by the popup would use up that request and leave two pages.
    await act(() => navigator.maybePop());
    expect(navigator.stack).toHaveLength(1);
  });
});
