/*
 * Renders whole pages with a store state and checks what stands in the header: the activity title,
 * or the language and currency selector when the settings switch it on. The real language
 * repository is wrapped in spies behind a gate, so a test can look at the loading state first,
 * then release the answers and follow the popup. The same spies show that pages without the
 * selector ask for no language.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  aboutPage,
  aboutRoute,
  dashboardPage,
  dashboardRoute,
  summaryPage,
  summaryRoute,
  testApp,
} from '../../tests/fixtures/testApp';
import type { AppConfig } from '../core/model';
import { AppLanguageRepository } from './appLanguage';
import { DashboardScreen } from '../shell/dashboard/DashboardScreen';
import { PageFrame } from '../shell/frame/PageFrame';
import { createStoreState } from './storeState';
import {
  configWithStore,
  renderStoreApp,
  responder,
  storeSettings,
} from '../../tests/support/commerce/storeHarness';

/**
 * The real repository behind a gate, so that the loading step before its answer can be
 * seen; `release` lets the answers through.
 */
function gatedRepository(config: AppConfig) {
  const repository = new AppLanguageRepository(config.ecommerceApi);
  // A placeholder that satisfies the type; the promise executor on the next line runs
  // synchronously and replaces it with the real resolver.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The spies count a call at once, while the repository behind them is asked only after the gate
  // opens.
  const languages = {
    currentLanguage: vi.fn(() => gate.then(() => repository.currentLanguage())),
    availableLanguages: vi.fn(() => gate.then(() => repository.availableLanguages())),
  };
  return { languages, release };
}

/**
 * Each call makes its own store and gate, so nothing carries over between tests. `asked` keeps a
 * fixed order, current language first and available languages second, which later assertions
 * index.
 */
function renderPages(config: AppConfig, stack: string[]) {
  const { languages, release } = gatedRepository(config);
  const asked = [languages.currentLanguage, languages.availableLanguages];
  const fetch = responder({});
  const store = createStoreState({ settings: config.ecommerceApi, fetch, languages });
  renderStoreApp({
    store,
    definition: config,
    routes: {
      [dashboardRoute]: () => <DashboardScreen activity={dashboardPage} />,
      [summaryRoute]: () => <PageFrame activity={summaryPage}>Summary body</PageFrame>,
      [aboutRoute]: () => <PageFrame activity={aboutPage}>About body</PageFrame>,
    },
    stack,
  });
  return { asked, fetch, release };
}

// The lazily loaded views are compiled once up front, so that no test waits on it.
beforeAll(async () => {
  // A module is evaluated once and then cached, so a later dynamic import of it resolves without
  // loading it again.
  await import('./LanguageCurrencySelector');
});

describe('the header title', () => {
  it('is the activity title on every page of an app without store settings', () => {
    // All three routes are on the stack together. `hidden: true` in the queries below also finds
    // elements outside the accessibility tree, as pages under the top one can be.
    const { asked, fetch } = renderPages(testApp, [dashboardRoute, summaryRoute, aboutRoute]);
    for (const [page, title] of [
      ['Dashboard page', 'Dashboard'],
      ['Web view page', 'Summary'],
      ['About page', 'About'],
    ] as const) {
      const region = screen.getByRole('region', { name: page, hidden: true });
      expect(
        within(region).getByRole('heading', { name: title, hidden: true }),
      ).toBeInTheDocument();
    }
    expect(
      screen.queryByRole('button', { name: /^Language and currency/, hidden: true }),
    ).toBeNull();
    for (const ask of asked) expect(ask).not.toHaveBeenCalled();
    expect(fetch.calls).toEqual([]);
  });

  it('stays the title when the store settings leave the selector off', () => {
    // The settings are otherwise complete, so only the flag can keep the selector away.
    const config = configWithStore({ ...storeSettings, showLanguageCurrencySelector: false });
    const { asked } = renderPages(config, [summaryRoute]);
    expect(screen.getByRole('heading', { name: 'Summary' })).toBeVisible();
    for (const ask of asked) expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    ['a custom page', summaryRoute, 'Web view page'],
    ['the dashboard', dashboardRoute, 'Dashboard page'],
  ])(
    'of %s is the selector when the settings switch it on: icon after loading, "Try load again" in the popup',
    async (_case, route, page) => {
      const { asked, release } = renderPages(configWithStore(storeSettings), [route]);
      const region = screen.getByRole('region', { name: page });
      const header = within(region).getByRole('banner');
      // `findBy` waits, because the selector's code is loaded lazily and may not be there on the
      // first render.
      const selector = await within(header).findByRole('button', {
        name: /^Language and currency/,
      });
      // The selector takes the place of the title, so the heading must be gone, not merely joined
      // by a button.
      expect(
        within(header).queryByRole('heading', {
          name: page === 'Dashboard page' ? 'Dashboard' : 'Summary',
        }),
      ).toBeNull();
      // The gate is still shut here, which holds the selector in its loading state for as long as
      // the assertions need.
      expect(within(selector).getByRole('progressbar', { name: 'Loading language' })).toBeVisible();
      release();
      expect(await within(selector).findByRole('img', { name: 'Language' })).toBeVisible();
      expect(within(selector).queryByRole('progressbar', { name: 'Loading language' })).toBeNull();
      await userEvent.click(selector);
      const popup = await screen.findByRole('presentation', { name: 'Language and currency' });
      // The heading's parent is the section around it; searching only there keeps a retry button
      // of another section from matching.
      const language = within(popup).getByRole('heading', { name: 'Language:' }).parentElement!;
      expect(await within(language).findByRole('button', { name: 'Try load again' })).toBeVisible();
      // Opening the popup must not ask again: one call each covers both the header and the popup.
      expect(asked[0]).toHaveBeenCalledTimes(1);
      expect(asked[1]).toHaveBeenCalledTimes(1);
    },
  );
});
