// The ad inside a native card: the ad view from the first render (so the request starts at
// once), a progress indicator over it while it loads, the failure view if it fails first.

import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../core/color';
import { useAppConfig } from '../core/rootState';
import { useFrameTheme } from '../shell/frame/frameTheme';
import { ProgressRing } from '../shell/frame/ProgressRing';
import { AdFailedView } from './AdFailedView';

export interface NativeAdCallbacks {
  readonly onError: () => void;
  readonly onLoaded: () => void;
}

export interface NativeAdSlotProps {
  /**
   * Makes the ad view of the chosen placement, reporting to the given callbacks. Called on
   * every render; the view it makes must request its ad only once, when it mounts.
   */
  readonly buildAd: (callbacks: NativeAdCallbacks) => ReactNode;
  /** Told when the ad fails before it has loaded. */
  readonly onFailed: () => void;
  /** Raises the impression event. */
  readonly onImpression: () => void;
  readonly failedColor: string;
  readonly iconSize: number;
}

const indicatorSize = 36;

export function NativeAdSlot(props: NativeAdSlotProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // The ring in the page's primary colour, as the toolkit's ring would draw it.
  const appTheme = useAppConfig().theme;
  const ringColor = cssColor((useFrameTheme()?.theme ?? appTheme).primarySurface);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const callbacks = useMemo<NativeAdCallbacks>(
    () => ({ onLoaded: () => setLoaded(true), onError: () => setFailed(true) }),
    [],
  );

  useEffect(() => {
    if (loaded) latest.current.onImpression();
  }, [loaded]);

  // An error after the ad has loaded changes nothing visible and keeps the card.
  useEffect(() => {
    if (failed && !loaded) latest.current.onFailed();
  }, [failed, loaded]);

  return (
    <div
      // The card's frame gives the slot its size, and the ad view in it is a block of a set
      // size: what changes inside either is laid out alone, not with the dashboard.
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        contain: 'strict',
        overflow: 'hidden',
      }}
    >
      {props.buildAd(callbacks)}
      {!loaded && failed && <AdFailedView color={props.failedColor} iconSize={props.iconSize} />}
      {!loaded && !failed && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ProgressRing label="Loading ad" size={indicatorSize} color={ringColor} />
        </div>
      )}
    </div>
  );
}
