// The first route: the splash picture with the logo and a busy indicator. Once the app
// gate is ready it counts down a random delay, which pinged splash delays replace, and then
// replaces every route with the initial activity.

import { useEffect, useLayoutEffect, useRef } from 'react';
import { devLog } from '../../core/devLog';
import type { ActivityConfig, SplashConfig } from '../../core/model';
import { markMoment, splashCountdownMark, splashEndMark } from '../../core/perfMarks';
import { useAppConfig } from '../../core/rootState';
import { useShellServices } from '../services';
import { assetUrl } from '../frame/assetUrl';
import { useNavigator, type Route } from '../navigator';
import { useGateState } from './AppGate';
import { browserTimers, createSplashCountdown, randomDelay, type TimerHost } from './countdown';
import { takeOverLaunchSplash } from './launchSplash';
import { indicatorCircle, indicatorStyle, logoSize } from './splashLook';
import './splash.css';

export interface SplashScreenProps {
  readonly splash: SplashConfig;
  /** The activity that replaces the splash; absent when the initial route names none. */
  readonly initialActivity: ActivityConfig | undefined;
  /** Draws the first delay; a value in [0, 1). */
  readonly random?: () => number;
  readonly timers?: TimerHost;
}

export function SplashScreen({
  splash,
  initialActivity,
  random = Math.random,
  timers = browserTimers,
}: SplashScreenProps) {
  const config = useAppConfig();
  const { platform, navigation, splashDelays } = useShellServices();
  const navigator = useNavigator();
  const gate = useGateState();
  const pinged = useRef<number | null>(null);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void platform.systemBars.setShownBars([]);
    return () => void platform.systemBars.setShownBars(['top', 'bottom']);
  }, [platform]);

  // Listening from the first frame: a delay pinged while the gate is still checking is
  // kept for the countdown instead of being lost.
  useEffect(() => {
    if (gate === 'ready') return;
    return splashDelays.subscribe((delay) => {
      pinged.current = delay;
    });
  }, [gate, splashDelays]);

  // Counted from the commit that shows the splash, not from a later frame.
  useLayoutEffect(() => {
    if (gate !== 'ready') return;
    const countdown = createSplashCountdown(() => {
      markMoment(splashEndMark);
      unsubscribe();
      if (initialActivity === undefined) {
        devLog('SplashScreen: the initial route names no activity');
        return;
      }
      void navigation.navigateReplacingAll(navigator, initialActivity);
    }, timers);
    const unsubscribe = splashDelays.subscribe((delay) => countdown.set(delay));
    countdown.set(randomDelay(splash.minDelayMs, splash.maxDelayMs, random));
    if (pinged.current !== null) countdown.set(pinged.current);
    pinged.current = null;
    markMoment(splashCountdownMark);
    // The first activity is drawn, hidden, while the splash counts down (from now: a pinged
    // delay may end the countdown at once), and its header's fonts are fetched: at its end
    // only the effects and the paint are left.
    let prepared: Route | null = null;
    if (initialActivity !== undefined && navigator.hasRoute(initialActivity.routePath)) {
      prepared = navigator.prepareNamed(initialActivity.routePath);
      const activity = initialActivity;
      // Its chunk was asked for at boot.
      import('../frame/PageFrame').then(
        (frame) => frame.warmHeaderFonts(activity, config.theme),
        () => {},
      );
    }
    return () => {
      // Leaving before the timer fires (nothing else removes the splash in normal use).
      countdown.cancel();
      unsubscribe();
      if (prepared !== null) navigator.discardPrepared(prepared);
    };
  }, [gate, splash, initialActivity, random, timers, navigation, navigator, splashDelays, config]);

  // After the countdown's start: the hand-over waits for the next frame anyway.
  useLayoutEffect(
    () => (root.current === null ? undefined : takeOverLaunchSplash(root.current)),
    [],
  );

  const size = splash.indicatorSize;

  return (
    <div className="splash" ref={root}>
      <img
        className="splash__background"
        src={assetUrl(splash.backgroundImage)}
        alt=""
        width={splash.imageWidth}
        height={splash.imageHeight}
        fetchPriority="high"
      />
      <svg
        className="splash__indicator"
        role="progressbar"
        aria-label="Loading"
        viewBox={`0 0 ${size} ${size}`}
        width={size}
        height={size}
        style={indicatorStyle(splash)}
      >
        <circle {...indicatorCircle(size)} stroke="currentColor" />
      </svg>
      <img
        className="splash__logo"
        src={assetUrl(splash.logoImage)}
        alt={config.title}
        width={logoSize}
        height={logoSize}
        fetchPriority="high"
      />
    </div>
  );
}
