/*
 * Follows the banner slot from its Suspense fallback to the loaded view, once without registered
 * placements and once with them. Order matters: the checks straight after a render see the
 * fallback, and a banner exists only after the wait.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { summaryPage as summary } from '../../tests/fixtures/testApp';
import { renderWithAds } from '../../tests/support/ads/adsHarness';
import { BannerAreaSlot } from './slots';

describe('BannerAreaSlot', () => {
  const strip = () => screen.getByRole('region', { name: 'Banner ad' });
  const boxOf = (region: HTMLElement) => region.firstElementChild?.firstElementChild ?? null;

  // Both checks run before the ad views' code has loaded (it starts with the first render),
  // as on the first page.
  it('holds the banner place at the banner size until the banner view is in it', async () => {
    const without = renderWithAds(<BannerAreaSlot activity={summary} />, { registered: false });
    expect(boxOf(strip())).toBeNull();
    // Removed first, since the next lookup by role expects a single region.
    without.unmount();

    const { bridge } = renderWithAds(<BannerAreaSlot activity={summary} />);
    expect(bridge.banners).toEqual([]);
    expect(boxOf(strip())).toHaveStyle({ width: '320px', height: '50px' });
    expect(strip()).toHaveStyle({ paddingTop: '16px', paddingBottom: '8px' });

    await waitFor(() => expect(bridge.banners).toHaveLength(1));
    const host = bridge.banners[0]?.host ?? null;
    // The box is now the bridge's own host element, at the placeholder's size, so the page does
    // not shift.
    expect(boxOf(strip())).toBe(host);
    expect(host).toHaveStyle({ width: '320px', height: '50px' });
  });
});
