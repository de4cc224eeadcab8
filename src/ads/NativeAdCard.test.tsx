/*
 * Checks the native ad card from the request it makes to what it shows and reports for each ad
 * event. The tests render the card through one helper, then fire events on the first ad view the
 * bridge recorded. Firing inside act lets state updates and the effects behind onFailed and
 * logEvent finish before the assertions run.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { adCard as card, testApp as config } from '../../tests/fixtures/testApp';
import { dashboardActivity, type NativeAdCardItem } from '../core/model';
import { renderWithAds } from '../../tests/support/ads/adsHarness';
import { NativeAdCard } from './NativeAdCard';

function renderCard(item: NativeAdCardItem = card, registered = true) {
  const onFailed = vi.fn();
  const rendered = renderWithAds(<NativeAdCard item={item} onFailed={onFailed} />, { registered });
  // The lookup waits until a test calls it, because the cases that expect no request would
  // otherwise throw while rendering.
  const view = () => {
    const first = rendered.bridge.nativeAds[0];
    if (first === undefined) throw new Error('no native ad view was requested');
    return first;
  };
  return { ...rendered, onFailed, view };
}

/**
 * A query gives null for a missing element instead of throwing, so the tests can also assert that
 * the indicator is gone.
 */
const progress = () => screen.queryByRole('progressbar', { name: 'Loading ad' });

describe('NativeAdCard', () => {
  it('requests a native ad in the theme colours with a progress indicator over it', () => {
    const { bridge } = renderCard();
    // Comparing the whole list also proves that rendering made exactly one request. Title and
    // description share one theme colour, and so do the button's title and border.
    expect(bridge.nativeAds.map((view) => view.options)).toEqual([
      {
        placementId: config.nativeAdPlacements[0]?.placementId,
        adType: 'nativeAd',
        width: 'fill',
        height: 250,
        isMediaCover: false,
        colors: {
          background: 0xffe3f2e5,
          title: 0xff000000,
          description: 0xff000000,
          button: 0xff6a1b9a,
          buttonTitle: 0xffffffff,
          buttonBorder: 0xffffffff,
        },
      },
    ]);
    expect(progress()).toBeInTheDocument();
  });

  it.each([
    [
      'the dashboard has no native ad settings',
      { ...card, dashboard: dashboardActivity({ ...card.dashboard, nativeAdSettings: null }) },
      true,
    ],
    ['no native placement is registered', card, false],
    [
      'the settings list only other networks',
      {
        ...card,
        dashboard: dashboardActivity({
          ...card.dashboard,
          nativeAdSettings: { networks: ['adMobNative', 'startioNative'] },
        }),
      },
      true,
    ],
  ])('stays empty when %s', (_, item, registered) => {
    const { bridge, container, onFailed } = renderCard(item, registered);
    expect(bridge.nativeAds).toEqual([]);
    expect(container).toBeEmptyDOMElement();
    // An empty card is not a failed one: no slot is rendered, so nothing can call onFailed.
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('raises one impression when loaded and drops the indicator', () => {
    const { view, logEvent, onFailed } = renderCard();
    act(() => view().fire('loaded'));
    // The repeat sets a state that is already true, so the impression effect does not run again;
    // loggingImpression is ignored by the card's listener.
    act(() => view().fire('loaded'));
    act(() => view().fire('loggingImpression'));
    expect(logEvent.mock.calls).toEqual([['v3-imp-native-ad', { name: 'facebookNative' }]]);
    expect(progress()).not.toBeInTheDocument();
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('shows the failure view and tells the dashboard when it fails first', () => {
    const { view, onFailed, logEvent } = renderCard();
    act(() => view().fire('error', { error_code: 1001 }));
    expect(screen.getByText('Ad failed to load')).toBeInTheDocument();
    expect(progress()).not.toBeInTheDocument();
    expect(onFailed).toHaveBeenCalledOnce();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('keeps a loaded ad through a later error', () => {
    const { view, onFailed } = renderCard();
    act(() => view().fire('loaded'));
    // The slot does record this error, but it acts on a failure only while the ad has not loaded.
    act(() => view().fire('error'));
    expect(onFailed).not.toHaveBeenCalled();
    expect(screen.queryByText('Ad failed to load')).not.toBeInTheDocument();
    expect(view().mounted).toBe(true);
  });

  it('makes no second request when it is drawn again', () => {
    const { bridge, rerender, view } = renderCard();
    act(() => view().fire('loaded'));
    // The new onFailed function changes the props and makes the slot build its ad element again,
    // which must not mount a second view.
    rerender(<NativeAdCard item={card} onFailed={() => {}} />);
    expect(bridge.nativeAds).toHaveLength(1);
    expect(view().mounted).toBe(true);
  });
});
