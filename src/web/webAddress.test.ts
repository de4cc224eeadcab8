/*
 * Follows addresses both ways between the form a web view speaks in and the one a frame loads. The
 * first group sorts addresses into packaged, web, inline and unsupported, then repeats this under
 * a nested app base and under a custom-scheme origin. The second group checks which wins when a
 * link's written text and the browser's resolved address differ.
 */
import { describe, expect, it } from 'vitest';
import { dashboardRoute, summaryFolder } from '../../tests/fixtures/testApp';
import { addressForFrameUrl, frameTargetFor, originOf, requestedAddress } from './webAddress';

const base = 'https://localhost/';
const page2 = `${summaryFolder}/page2.html`;
/**
 * Drops the route's first character, so that the rest can follow "://" directly.
 */
const dashboard = dashboardRoute.slice(1);

describe('where an address loads from', () => {
  // The app's own index.html shares the origin but lies in no packaged folder, so it counts as
  // web. The climbing asset address resolves to that same file, yet stays unsupported because it
  // was written as an asset address. "VELMIRAV3:" comes back in lower case from the URL parser.
  it.each([
    [`asset:///${page2}`, { kind: 'packaged', assetPath: page2, frameUrl: `${base}${page2}` }],
    [
      'asset:///assets/sys_error_page.html#top',
      {
        kind: 'packaged',
        assetPath: 'assets/sys_error_page.html#top',
        frameUrl: `${base}assets/sys_error_page.html#top`,
      },
    ],
    [`${base}${page2}`, { kind: 'packaged', assetPath: page2, frameUrl: `${base}${page2}` }],
    [
      'https://example.com/a',
      { kind: 'web', frameUrl: 'https://example.com/a', sameOrigin: false },
    ],
    [`${base}index.html`, { kind: 'web', frameUrl: `${base}index.html`, sameOrigin: true }],
    ['about:blank', { kind: 'inline', frameUrl: 'about:blank' }],
    // A packaged address that climbs out of the packaged folders is not a packaged file.
    ['asset:///downloaded_assets/../index.html', { kind: 'unsupported', scheme: 'asset:' }],
    ['VELMIRAV3://custompage_x', { kind: 'unsupported', scheme: 'velmirav3:' }],
    ['javascript:alert(1)', { kind: 'unsupported', scheme: 'javascript:' }],
  ])('%s', (address, target) => {
    expect(frameTargetFor(address, base)).toEqual(target);
  });

  it('keeps packaged files under an app that lives below the origin', () => {
    const nested = 'https://cdn.example/apps/orvalune/';
    expect(frameTargetFor(`asset:///${page2}`, nested)).toMatchObject({
      kind: 'packaged',
      frameUrl: `${nested}${page2}`,
    });
    // Same origin, but the path does not start with "/apps/orvalune/", so the address comes back
    // unchanged.
    expect(addressForFrameUrl(`https://cdn.example/${page2}`, nested)).toBe(
      `https://cdn.example/${page2}`,
    );
  });

  it("treats Capacitor's iOS origin as the app's own and no other custom scheme", () => {
    const ios = 'capacitor://localhost/';
    expect(addressForFrameUrl(`${ios}${page2}?q=1`, ios)).toBe(`asset:///${page2}?q=1`);
    // The host matches the app's, but the scheme does not, and both must match to share an origin.
    expect(frameTargetFor('velmirav3://localhost/downloaded_assets/x.html', ios).kind).toBe(
      'unsupported',
    );
    // URL.origin would be the string "null" for this scheme, so the origin is put together from
    // protocol and host.
    expect(originOf(`asset:///${page2}`, ios)).toBe('capacitor://localhost');
  });
});

describe('the address a page asked for', () => {
  // Each row gives the resolved address, the link's own text and the expected result. A packaged
  // file is settled before the text is looked at. Otherwise absolute text wins, which keeps the
  // capital V and loses the outer spaces, while "../../index.html" has no scheme and a null link
  // has no text, so both fall back to the resolved address.
  it.each([
    ['a relative link to a packaged file', `${base}${page2}`, 'page2.html', `asset:///${page2}`],
    [
      'a link in the custom scheme, as written',
      `velmirav3://${dashboard}`,
      `velmiraV3://${dashboard}`,
      `velmiraV3://${dashboard}`,
    ],
    [
      'a web link',
      'https://example.com/orvalune',
      ' https://example.com/orvalune ',
      'https://example.com/orvalune',
    ],
    ['a script-set address', 'velmirav3://x', null, 'velmirav3://x'],
    [
      'a relative link to the app itself',
      `${base}index.html`,
      '../../index.html',
      `${base}index.html`,
    ],
  ])('%s', (_, url, href, expected) => {
    expect(requestedAddress(url, href, base)).toBe(expected);
  });
});
