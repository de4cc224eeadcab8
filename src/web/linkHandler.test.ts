/*
 * Checks how a link address is classified, split and acted on. Tables exercise linkRuleFor and
 * parseCustomScheme alone, then handleNavigationRequest runs against dependencies that write their
 * effects into one list, so a single comparison covers the decision and what it started. Sub-pages
 * go through a real SubPageOpener whose loader knows just the paths a test names, which brings the
 * folder and missing-file rules into the check. The last two tests build their own dependencies to
 * look at an unawaited promise and a throwing navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  dashboardRoute,
  guideRoute,
  summaryRoute,
  testApp as config,
} from '../../tests/fixtures/testApp';
import type { ActivityConfig, WebPageActivityConfig } from '../core/model';
import {
  handleNavigationRequest,
  linkRuleFor,
  parseCustomScheme,
  type LinkHandlerDeps,
  type LinkRule,
} from './linkHandler';
import { SubPageOpener } from './subPageOpener';

// Route names as the custom scheme writes them, without the slash.
const summary = summaryRoute.slice(1);
const dashboard = dashboardRoute.slice(1);
const guide = guideRoute.slice(1);

describe('the link rule of an address', () => {
  it.each<[string, LinkRule]>([
    ['', 'allow'],
    [`velmirav3://${summary}`, 'customScheme'],
    [`velmiraV3://${dashboard}`, 'customScheme'],
    [`VELMIRAV3://${summary}`, 'allow'],
    [`Velmirav3://${summary}`, 'allow'],
    ['http://example.com/', 'openOutside'],
    ['HTTP://EXAMPLE.COM/', 'openOutside'],
    ['https://example.com/orvalune', 'openOutside'],
    ['HTTPS://example.com/orvalune', 'openOutside'],
    ['sms:+15550100', 'openOutside'],
    ['SMS:+15550100', 'openOutside'],
    ['mailto:support@example.com', 'openOutside'],
    ['MAILTO:support@example.com', 'openOutside'],
    ['market://details?id=orvalune', 'openOutside'],
    ['MARKET://details?id=orvalune', 'openOutside'],
    ['tel:+15550100', 'openOutside'],
    ['TEL:+15550100', 'openOutside'],
    ['page2.html', 'allow'],
    [`asset:///downloaded_assets/${summary}/page2.html`, 'allow'],
    ['about:blank', 'allow'],
    // Close to a prefix is not the prefix.
    ['smsto:+15550100', 'allow'],
    ['market:details', 'allow'],
  ])('%j: %s', (address, rule) => {
    expect(linkRuleFor(address)).toBe(rule);
  });
});

// The cut falls at the first slash after "://". No slash gives the sub-path "" and a trailing
// slash gives "/", a difference that counts: for a web page, customSchemeAction navigates on ""
// but opens a sub-page on "/".
describe('parsing an address in the custom scheme', () => {
  it.each([
    [`velmirav3://${summary}/page2.html`, `/${summary}`, '/page2.html'],
    [`velmirav3://${summary}`, `/${summary}`, ''],
    [`velmiraV3://${dashboard}`, `/${dashboard}`, ''],
    [`velmirav3://${dashboard}/anything`, `/${dashboard}`, '/anything'],
    ['velmirav3://nosuchpage', '/nosuchpage', ''],
    // A file named like its folder keeps its name.
    [`velmirav3://${summary}/${summary}.html`, `/${summary}`, `/${summary}.html`],
    [`velmirav3://${summary}/sub/${summary}/a.html`, `/${summary}`, `/sub/${summary}/a.html`],
    [`velmirav3://${summary}/`, `/${summary}`, '/'],
  ])('%s names %s and %j', (address, targetRoute, subPath) => {
    expect(parseCustomScheme(address)).toEqual({ targetRoute, subPath });
  });
});

/** What handling an address did, in words. */
async function outcome(address: string, packaged: readonly string[] = []) {
  const done: string[] = [];
  const log = vi.fn();
  const opener = new SubPageOpener({
    loadText: async (path) => {
      // A path that is not listed fails like a missing file, and the opener then pushes the error
      // page.
      if (!packaged.includes(path)) throw new Error(`Unable to load asset: "${path}".`);
      return '<html></html>';
    },
    pushScreen: (page: WebPageActivityConfig) => done.push(`screen ${page.title} ${page.htmlPath}`),
    log,
  });
  // The handler starts the sub-page without awaiting it. Its promise is kept here and awaited
  // after the decision; otherwise the list could be read before the screen is pushed.
  let opening: Promise<void> = Promise.resolve();
  const deps: LinkHandlerDeps = {
    config,
    navigate: (activity: ActivityConfig) => done.push(`navigate ${activity.routePath}`),
    openOutside: async (text) => {
      done.push(`outside ${text}`);
    },
    openSubPage: (activity, target) => {
      opening = opener.open(activity, target);
    },
    log,
  };
  const decision = await handleNavigationRequest(address, deps);
  await opening;
  return { decision, done };
}

describe('handling a navigation request', () => {
  const page2 = `downloaded_assets/${summary}/page2.html`;
  const errorScreen = 'screen Summary assets/sys_error_page.html';

  // A sub-path counts for web page activities alone, so the dashboard row drops "/anything" and
  // navigates. An unknown route starts nothing, yet is still cancelled, since the address belongs
  // to the app's scheme.
  it.each([
    [`velmirav3://${summary}`, [`navigate /${summary}`]],
    [`velmiraV3://${dashboard}`, [`navigate /${dashboard}`]],
    [`velmirav3://${summary}/page2.html`, [`screen Summary ${page2}`]],
    [`velmirav3://${summary}/missing.html`, [errorScreen]],
    [`velmirav3://${dashboard}/anything`, [`navigate /${dashboard}`]],
    ['velmirav3://nosuchpage', []],
    [
      `velmirav3://${summary}/${summary}.html`,
      [`screen Summary downloaded_assets/${summary}/${summary}.html`],
    ],
    // A sub-path may not leave its page's folder.
    [`velmirav3://${summary}/../${guide}/index.html`, [errorScreen]],
    [`velmirav3://${summary}/..%2F${guide}/index.html`, [errorScreen]],
    [`velmirav3://${summary}/%2e%2e/${guide}/index.html`, [errorScreen]],
    [`velmirav3://${summary}/%2Findex.html`, [errorScreen]],
    [`velmirav3://${summary}/..\\index.html`, [errorScreen]],
    [`velmirav3://${summary}//example.com/page.html`, [errorScreen]],
  ])('%s: cancel, then %j', async (address, expected) => {
    const packaged = [page2, `downloaded_assets/${summary}/${summary}.html`];
    await expect(outcome(address, packaged)).resolves.toEqual({
      decision: 'cancel',
      done: expected,
    });
  });

  it.each(['https://example.com/orvalune', 'HTTP://Example.com/A', 'mailto:Support@example.com'])(
    'opens %s outside, unchanged',
    async (address) => {
      await expect(outcome(address)).resolves.toEqual({
        decision: 'cancel',
        done: [`outside ${address}`],
      });
    },
  );

  it.each(['', `VELMIRAV3://${summary}`, 'page2.html'])(
    'allows %j and does nothing else',
    async (address) => {
      await expect(outcome(address)).resolves.toEqual({ decision: 'allow', done: [] });
    },
  );

  it('answers without waiting for the outside open, and leaves its refusal uncaught', async () => {
    // This promise stays pending, so a handler that awaited it would hang the test. Calling catch
    // on it would go through then, so the unused spy shows that no rejection handler was attached.
    const refusal = new Promise<void>(() => {});
    const then = vi.spyOn(refusal, 'then');
    const deps: LinkHandlerDeps = {
      config,
      navigate: vi.fn(),
      openOutside: () => refusal,
      openSubPage: vi.fn(),
      log: vi.fn(),
    };
    await expect(handleNavigationRequest('tel:+15550100', deps)).resolves.toBe('cancel');
    expect(then).not.toHaveBeenCalled();
  });

  it('logs a failure in the custom scheme and allows the address', async () => {
    const log = vi.fn();
    const deps: LinkHandlerDeps = {
      config,
      // The throw is synchronous and so lands in the handler's try block. A rejected promise
      // returned from here would not be caught, because the result of navigate is not awaited.
      navigate: () => {
        throw new Error('no navigator');
      },
      openOutside: vi.fn(),
      openSubPage: vi.fn(),
      log,
    };
    await expect(handleNavigationRequest(`velmirav3://${summary}`, deps)).resolves.toBe('allow');
    expect(log).toHaveBeenCalledWith(
      'LinkHandler.handleNavigationRequest() error: ',
      'Error: no navigator',
    );
  });
});
