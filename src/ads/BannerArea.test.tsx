/*
 * Checks when the banner strip requests a banner, with which options, and what it does with the
 * ad's events. Each test renders the area through a harness whose fake bridge records the mounted
 * banners and lets the test fire events at them. No real ad or network takes part.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { summaryPage as summary, testApp as config } from '../../tests/fixtures/testApp';
import { appConfig, webPageActivity } from '../core/model';
import { renderWithAds } from '../../tests/support/ads/adsHarness';
import { BannerArea } from './BannerArea';

describe('BannerArea', () => {
  it('requests one 320 by 50 banner, kept alive, for the registered placement', () => {
    const { bridge } = renderWithAds(<BannerArea activity={summary} />);
    // Comparing the whole array also fails on a second banner or an extra option.
    expect(bridge.banners.map((view) => view.options)).toEqual([
      {
        placementId: config.bannerPlacements[0]?.placementId,
        width: 320,
        height: 50,
        keepAlive: true,
      },
    ]);
    const host = bridge.banners[0]?.host;
    expect(host?.style.width).toBe('320px');
    expect(host?.style.height).toBe('50px');
    expect(screen.getByRole('region', { name: 'Banner ad' })).toContainElement(host ?? null);
  });

  // Each row breaks one condition and leaves the others met. The last two keep the placement
  // registered, so that the activity alone accounts for the missing banner.
  it.each([
    ['no placement is registered', summary, false],
    [
      'the activity lists no facebookBanner',
      webPageActivity({ ...summary, bannerNetworks: ['adMobNative'] }),
      true,
    ],
    [
      'the activity shows no banner area',
      webPageActivity({ ...summary, showBannerArea: false }),
      true,
    ],
  ])('keeps only the empty frame when %s', (_, activity, registered) => {
    const { bridge } = renderWithAds(<BannerArea activity={activity} />, { registered });
    expect(bridge.banners).toEqual([]);
    const strip = screen.getByRole('region', { name: 'Banner ad' });
    expect(strip).toHaveStyle({
      borderTop: '0.5px solid #000000',
      paddingTop: '16px',
      paddingBottom: '8px',
    });
  });

  // The number is how many impression events the ad event raises. Only "loaded" raises one; for
  // the others the expected list has length 0, so any analytics call fails the test.
  it.each([
    ['loaded', 1],
    ['clicked', 0],
    ['loggingImpression', 0],
    ['error', 0],
  ] as const)('logs a %s event and raises %i impression events', (event, impressions) => {
    const { bridge, logEvent, log } = renderWithAds(<BannerArea activity={summary} />);
    const view = bridge.banners[0];
    act(() => view?.fire(event, { placement_id: 'p' }));
    expect(log).toHaveBeenCalledWith(`Facebook Banner Ad: ${event} -->  {"placement_id":"p"}`);
    expect(logEvent.mock.calls).toEqual(
      Array.from({ length: impressions }, () => ['v3-imp-banner-ad', { name: 'facebookBanner' }]),
    );
    // Even after "error" the view stays mounted.
    expect(view?.mounted).toBe(true);
  });

  // A re-render passes AdHost a new mount function, which must not lead to a second request.
  it('keeps its banner view across re-renders', () => {
    const { bridge, rerender } = renderWithAds(<BannerArea activity={summary} />);
    rerender(<BannerArea activity={summary} />);
    expect(bridge.banners).toHaveLength(1);
    expect(bridge.banners[0]?.mounted).toBe(true);
  });

  it('picks either of two eligible placements by the shuffle', () => {
    const two = appConfig({
      ...config,
      bannerPlacements: [
        { network: 'facebookBanner', placementId: '1_1' },
        { network: 'facebookBanner', placementId: '1_2' },
      ],
    });
    // The two draws stand for the ends of the random range: 0 picks 1_2 and 0.99 picks 1_1.
    const picked = [0, 0.99].map((draw) => {
      const { bridge, unmount } = renderWithAds(<BannerArea activity={summary} />, {
        definition: two,
        random: () => draw,
      });
      // Unmounting first keeps the two renders from sharing the document; the bridge still has the
      // record of its banner afterwards.
      unmount();
      return bridge.banners[0]?.options.placementId;
    });
    expect(picked).toEqual(['1_2', '1_1']);
  });
});
