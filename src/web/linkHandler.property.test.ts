// Link addresses of every kind: random schemes in any letter case, percent-encodings,
// traversal attempts and very long addresses, both as a page's script hands them over and as
// the browser resolves a link's href. The answer is always cancel or allow; the app's own
// scheme opens a known activity, or a sub-page inside that page's folder (else the error
// page); allowed addresses load packaged files, outside pages or nothing at all, never
// another file of the app's origin.

import { readdirSync } from 'node:fs';
import path from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  guideRoute,
  summaryFolder,
  summaryRoute,
  testApp as config,
} from '../../tests/fixtures/testApp';
import type { ActivityConfig } from '../core/model';
import { checkProperty, propertyTimeout } from '../../tests/support/propertyRuns';
import { handleNavigationRequest, type LinkHandlerDeps } from './linkHandler';
import { sysErrorPage } from './packagedFiles';
import { SubPageOpener } from './subPageOpener';
import { assetAddress, frameTargetFor, requestedAddress } from './webAddress';

const appBase = 'https://app.test/';
const pageUrl = `${appBase}${summaryFolder}/index.html`;
const routeNames = config.activities.map((entry) => entry.activity.routePath.slice(1));
const summary = summaryRoute.slice(1);

/** The test app's packaged files, as paths of the app's origin ("/downloaded_assets/..."). */
const assets = path.resolve(import.meta.dirname, '../../tests/fixtures/test-app-assets');
const packagedFiles = new Set(
  readdirSync(assets, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const relative = path.relative(assets, path.join(entry.parentPath, entry.name));
      return `/downloaded_assets/${relative.split(path.sep).join('/')}`;
    }),
);

const originPath = (assetPath: string) => new URL(assetPath.replace(/^\/+/, ''), appBase).pathname;

// ---- Addresses. ----

const scheme = fc.oneof(
  fc.constantFrom('velmirav3', 'velmiraV3', 'velmira', 'velmirav3x', 'asset', 'javascript'),
  fc.mixedCase(fc.constantFrom('velmirav3', 'http', 'https', 'mailto', 'tel', 'sms', 'market')),
  fc.constantFrom('data', 'file', 'intent', 'blob', 'about', 'ftp', 'capacitor', 'smsto'),
  fc.stringMatching(/^[a-zA-Z][a-zA-Z0-9+.-]{0,8}$/),
);

const separator = fc.constantFrom('://', '://', '://', ':', ':/', ':///', '//', '');

const firstSegment = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...routeNames) },
  { weight: 1, arbitrary: fc.mixedCase(fc.constantFrom(...routeNames)) },
  { weight: 1, arbitrary: fc.constantFrom('nosuchpage', '', '.', '..', '%2e%2e', 'localhost') },
  { weight: 1, arbitrary: fc.string({ maxLength: 12 }) },
);

/** Path segments that try to climb out of a folder, one way or another. */
const trickySegments = [
  '..',
  '.',
  '%2e%2e',
  '%2E%2e',
  '.%2e',
  '%2e.',
  '..%2f',
  '%2f..',
  '%2F',
  '%5c..',
  '..\\..',
  '\\',
  '',
  '.\t.',
  '.\n.',
  '.\r.',
  '\t..',
  '..\n',
  ' ..',
  '.. ',
  '%00',
  '%252e%252e',
  '?x=..',
  '#..',
  '..;',
  '%u002e%u002e',
  '．．',
] as const;

const segment = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...trickySegments) },
  { weight: 2, arbitrary: fc.constantFrom('page2.html', 'index.html', 'summary.svg') },
  { weight: 1, arbitrary: fc.constantFrom(...routeNames) },
  { weight: 1, arbitrary: fc.string({ maxLength: 10, unit: 'binary' }) },
  { weight: 1, arbitrary: fc.string({ maxLength: 10 }).map(encodeURIComponent) },
);

const subPath = fc
  .tuple(fc.array(segment, { maxLength: 6 }), fc.constantFrom('/', '/', '/', '\\', '//'))
  .map(([segments, slash]) => segments.map((part) => slash + part).join(''));

/** The app's own scheme, exactly spelt, naming one of its routes. */
const ownAddress = fc
  .tuple(fc.constantFrom('velmirav3://', 'velmiraV3://'), firstSegment, subPath)
  .map(([prefix, first, rest]) => `${prefix}${first}${rest}`);

/** A packaged file of a page, named through the app's scheme, dressed up a little. */
const packagedSubPage = fc
  .tuple(
    fc.constantFrom(...[...packagedFiles].filter((file) => file.split('/').length > 3)),
    fc.constantFrom('', '/.', '/./.', '/%2e'),
    fc.constantFrom('', '?from=index', '#part', '?a=1#b'),
  )
  .map(([file, dots, tail]) => {
    const [, , folder = '', ...rest] = file.split('/');
    return `velmirav3://${folder}${dots}/${rest.join('/')}${tail}`;
  });

const address = fc.oneof(
  { weight: 5, arbitrary: ownAddress },
  { weight: 1, arbitrary: packagedSubPage },
  {
    weight: 5,
    arbitrary: fc
      .tuple(scheme, separator, firstSegment, subPath)
      .map(([name, sep, first, rest]) => `${name}${sep}${first}${rest}`),
  },
  // Relative links, as a page writes them.
  { weight: 2, arbitrary: subPath.map((rest) => rest.replace(/^[/\\]/, '')) },
  { weight: 1, arbitrary: fc.string({ maxLength: 40, unit: 'binary' }) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(scheme, separator, firstSegment, fc.string({ minLength: 2_000, maxLength: 40_000 }))
      .map(([name, sep, first, rest]) => `${name}${sep}${first}/${rest}`),
  },
);

// ---- One decision, with everything it starts. ----

interface Outcome {
  readonly decision: string;
  readonly navigated: ActivityConfig[];
  readonly outside: string[];
  readonly loaded: string[];
  readonly pushed: string[];
  readonly logged: number;
}

async function decide(requested: string, navigateThrows: boolean): Promise<Outcome> {
  const outcome: Outcome = {
    decision: '',
    navigated: [],
    outside: [],
    loaded: [],
    pushed: [],
    logged: 0,
  };
  let logged = 0;
  const subPages: Promise<void>[] = [];
  const opener = new SubPageOpener({
    loadText: async (assetPath) => {
      outcome.loaded.push(assetPath);
      if (!packagedFiles.has(originPath(assetPath))) throw new Error(`${assetPath} is missing`);
      return '';
    },
    pushScreen: (activity) => outcome.pushed.push(activity.htmlPath),
    log: () => void logged++,
  });
  const deps: LinkHandlerDeps = {
    config,
    navigate: (activity) => {
      if (navigateThrows) throw new Error('The navigator is gone');
      outcome.navigated.push(activity);
    },
    openOutside: async (outside) => void outcome.outside.push(outside),
    openSubPage: (activity, target) => subPages.push(opener.open(activity, target)),
    log: () => void logged++,
  };
  const decision = await handleNavigationRequest(requested, deps);
  await Promise.all(subPages);
  return { ...outcome, decision, logged };
}

const customPrefixes = ['velmiraV3://', 'velmirav3://'];
const outsidePrefixes = ['http', 'sms:', 'mailto:', 'market://', 'tel:'];

/** Checks one outcome against the rules of the three kinds of address. */
function expectSafeOutcome(requested: string, outcome: Outcome, navigateThrows: boolean) {
  expect(['cancel', 'allow']).toContain(outcome.decision);
  const custom = customPrefixes.some((prefix) => requested.startsWith(prefix));
  const outside =
    !custom && outsidePrefixes.some((prefix) => requested.toLowerCase().startsWith(prefix));

  if (outside) {
    expect(outcome).toMatchObject({ decision: 'cancel', outside: [requested], navigated: [] });
    expect(outcome.pushed).toEqual([]);
    return;
  }
  expect(outcome.outside).toEqual([]);
  if (!custom) {
    expect(outcome).toMatchObject({ decision: 'allow', navigated: [], pushed: [], loaded: [] });
    return;
  }

  // The app's own scheme: at most one screen opens, and it is one of the app's.
  expect(outcome.navigated.length + outcome.pushed.length).toBeLessThanOrEqual(1);
  for (const activity of outcome.navigated) {
    expect(config.activities.map((entry) => entry.activity)).toContain(activity);
  }
  const wentWrong = navigateThrows && outcome.logged > 0 && outcome.pushed.length === 0;
  expect(outcome.decision).toBe(wentWrong ? 'allow' : 'cancel');

  const firstSegment = requested.slice(requested.indexOf('://') + 3).split('/')[0] ?? '';
  const folder = `/downloaded_assets/${firstSegment}/`;
  for (const loaded of outcome.loaded) {
    expect(originPath(loaded).startsWith(folder)).toBe(true);
  }
  for (const htmlPath of outcome.pushed) {
    if (htmlPath === sysErrorPage) continue;
    expect(outcome.loaded).toContain(htmlPath);
    // The new screen's web view shows that very file.
    const target = frameTargetFor(assetAddress(htmlPath), appBase);
    expect(target.kind).toBe('packaged');
    if (target.kind === 'packaged') {
      expect(packagedFiles.has(`/${target.assetPath.split(/[?#]/)[0] ?? ''}`)).toBe(true);
      expect(`/${target.assetPath}`.startsWith(folder)).toBe(true);
    }
  }
}

/** What the frame would be asked to show for an allowed address. */
function expectPackagedOrOutside(address: string) {
  const target = frameTargetFor(address, appBase);
  switch (target.kind) {
    case 'packaged': {
      const pathname = new URL(target.frameUrl).pathname;
      expect(pathname.startsWith('/downloaded_assets/') || pathname.startsWith('/assets/')).toBe(
        true,
      );
      break;
    }
    case 'web':
      // The app's own pages and chunks never load in a custom page's frame.
      expect(target.sameOrigin).toBe(false);
      break;
    case 'inline':
    case 'unsupported':
      break;
  }
}

describe('link addresses of any kind', () => {
  it(
    'as a page hands them over: cancel or allow, and only safe screens open',
    async () => {
      await checkProperty(
        'link addresses',
        fc.asyncProperty(address, fc.boolean(), async (requested, navigateThrows) => {
          const outcome = await decide(requested, navigateThrows);
          expectSafeOutcome(requested, outcome, navigateThrows);
        }),
      );
    },
    propertyTimeout,
  );

  it(
    'as the browser resolves a link: the same, and allowed links load no file of the app itself',
    async () => {
      await checkProperty(
        'link hrefs resolved in a page',
        fc.asyncProperty(address, async (href) => {
          let resolved: string;
          try {
            resolved = new URL(href, pageUrl).href;
          } catch {
            return; // The browser does not follow a link it cannot resolve.
          }
          const requested = requestedAddress(resolved, href, appBase);
          const outcome = await decide(requested, false);
          expectSafeOutcome(requested, outcome, false);
          if (outcome.decision === 'allow') expectPackagedOrOutside(requested);
        }),
      );
    },
    propertyTimeout,
  );

  it.each([
    [`velmirav3://${summary}/page2.html`, `${summaryFolder}/page2.html`],
    [`velmirav3://${summary}/.\t./.\t./index.html`, sysErrorPage],
    [`velmirav3://${summary}/.\n.${guideRoute}/index.html`, sysErrorPage],
    [`velmirav3://${summary}/%2e%2e/index.html`, sysErrorPage],
  ])('the sub-page of %j opens %s', async (requested, htmlPath) => {
    const outcome = await decide(requested, false);
    expect(outcome.pushed).toEqual([htmlPath]);
    expectSafeOutcome(requested, outcome, false);
  });
});
