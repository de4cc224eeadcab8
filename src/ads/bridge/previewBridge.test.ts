/*
 * Runs the preview bridge against a real DOM with a fake clock. Each test makes a request, moves
 * the clock by the matching preview delay, then compares the drawn ad and the order of events.
 * Hosts and full-screen ads hang in the document body, which is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import type { InterstitialAdEvent } from './adsBridge';
import { createPreviewAdsBridge, previewDelays } from './previewBridge';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Also clears ads a test left mounted, which the screen queries of the next test would otherwise
  // find.
  document.body.replaceChildren();
});

/**
 * Alpha is the top byte, so 0xffb5daea is opaque and is expected below as #b5daea.
 */
const colors = {
  background: 0xffb5daea,
  title: 0xff000000,
  description: 0xff000000,
  button: 0xff265795,
  buttonTitle: 0xffffffff,
  buttonBorder: 0xffffffff,
};

function host(): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  return element;
}

describe('the preview bridge', () => {
  it('draws a labelled 320 by 50 test banner and reports it loaded', () => {
    const bridge = createPreviewAdsBridge();
    const events: string[] = [];
    const into = host();
    const unmount = bridge.mountBanner(
      into,
      { placementId: '1_2', width: 320, height: 50, keepAlive: true },
      (event) => events.push(event),
    );
    // A timer due exactly at the new time runs too, so moving by the delay itself is enough.
    vi.advanceTimersByTime(previewDelays.banner);
    // An aside element has the role complementary, and its name comes from the aria-label.
    const ad = within(into).getByRole('complementary', { name: 'Test ad' });
    expect(ad).toHaveStyle({ width: '320px', height: '50px' });
    expect(ad).toHaveTextContent('Test ad');
    expect(events).toEqual(['loaded', 'loggingImpression']);
    unmount();
    expect(into).toBeEmptyDOMElement();
  });

  it('reports nothing for a banner removed before it loaded', () => {
    const bridge = createPreviewAdsBridge();
    const listener = vi.fn();
    const unmount = bridge.mountBanner(
      host(),
      { placementId: '1_2', width: 320, height: 50, keepAlive: true },
      listener,
    );
    // Unmounting clears the pending timer, so moving past the load time must neither draw nor
    // report.
    unmount();
    vi.advanceTimersByTime(previewDelays.banner);
    expect(listener).not.toHaveBeenCalled();
  });

  it('draws a native test ad in the given colours', () => {
    const bridge = createPreviewAdsBridge();
    const events: string[] = [];
    const into = host();
    bridge.mountNativeAd(
      into,
      {
        placementId: '1_3',
        adType: 'nativeAd',
        width: 'fill',
        height: 250,
        isMediaCover: false,
        colors,
      },
      (event) => events.push(event),
    );
    vi.advanceTimersByTime(previewDelays.native);
    const ad = within(into).getByRole('complementary', { name: 'Test ad' });
    expect(ad).toHaveStyle({ height: '250px', backgroundColor: '#b5daea' });
    expect(within(ad).getByRole('button', { name: 'Learn more' })).toHaveStyle({
      backgroundColor: '#265795',
    });
    expect(events).toEqual(['loaded', 'loggingImpression']);
  });

  it('shows a loaded interstitial full screen until its Close button is pressed', async () => {
    const bridge = createPreviewAdsBridge();
    const events: InterstitialAdEvent[] = [];
    // The promise settles before the ad is loaded, so awaiting it does not hang on the stopped
    // clock.
    await bridge.loadInterstitial('1_4', (event) => events.push(event));
    vi.advanceTimersByTime(previewDelays.interstitial);
    expect(events).toEqual(['loaded']);

    await expect(bridge.showInterstitial('1_4', 0)).resolves.toBe(true);
    // A delay of 0 still goes through a timer, so the dialog is drawn on this step and not by the
    // show call.
    vi.advanceTimersByTime(0);
    const ad = screen.getByRole('dialog', { name: 'Test ad' });
    expect(events).toEqual(['loaded', 'displayed', 'loggingImpression']);

    within(ad).getByRole('button', { name: 'Close' }).click();
    // Holds whether the overlay is removed at once or still fading, because role queries skip
    // elements marked aria-hidden.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(events).toEqual(['loaded', 'displayed', 'loggingImpression', 'dismissed']);
  });

  it('answers an error for a show without a loaded ad', async () => {
    const bridge = createPreviewAdsBridge();
    const events: InterstitialAdEvent[] = [];
    await bridge.loadInterstitial('1_4', (event) => events.push(event));
    // The clock has not moved since the request, so the ad is not loaded yet and the show is
    // refused.
    await expect(bridge.showInterstitial('1_4', 0)).resolves.toBe(false);
    // Would run a show timer if the refused call had set one.
    vi.advanceTimersByTime(0);
    expect(events).toEqual(['error']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
