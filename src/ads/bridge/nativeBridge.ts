// The contract a native Audience Network module fulfils in the Android and iOS shells.
// Ad views are native views laid over the web view: the web side reserves a host element
// and keeps the native side told of its frame and visibility.

import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { hasNativePlugin } from '../../platform/nativePlugins';
import {
  bannerAdEvents,
  interstitialAdEvents,
  nativeAdEvents,
  type AdEventArgs,
  type AdListener,
  type AdsBridge,
  type BannerViewOptions,
  type NativeAdViewOptions,
  type UnmountAdView,
} from './adsBridge';
import { offAdsBridge } from './offBridge';

/** A host element's place in the web view, in CSS pixels from the viewport's top left. */
export interface AdViewFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The kind tells the native side which options come with the request. The viewId names the view in
 * later move and remove calls and in the events sent back.
 */
export type AdViewRequest =
  | ({
      readonly kind: 'banner';
      readonly viewId: string;
      readonly frame: AdViewFrame;
    } & BannerViewOptions)
  | ({
      readonly kind: 'native';
      readonly viewId: string;
      readonly frame: AdViewFrame;
    } & NativeAdViewOptions);

/** One event from the native side: for a view (`viewId`) or an interstitial (`placementId`). */
export interface AdEventMessage {
  /**
   * When a message carries both ids, this one decides where it goes; a message with neither is
   * dropped.
   */
  readonly viewId?: string;
  readonly placementId?: string;
  readonly event: string;
  readonly args?: AdEventArgs;
}

export interface AudienceNetworkPlugin {
  showAdView(options: AdViewRequest): Promise<void>;
  moveAdView(options: { viewId: string; frame: AdViewFrame; visible: boolean }): Promise<void>;
  removeAdView(options: { viewId: string }): Promise<void>;
  loadInterstitial(options: { placementId: string }): Promise<{ value?: boolean }>;
  showInterstitial(options: { placementId: string; delay: number }): Promise<{ value?: boolean }>;
  addListener(
    eventName: 'adEvent',
    listener: (message: AdEventMessage) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The name must match the one nativeAdsBridgeOfShell checks, or availability would be tested for a
 * different plugin.
 */
export const audienceNetworkPlugin =
  registerPlugin<AudienceNetworkPlugin>('VelmiraAudienceNetwork');

function frameOf(host: HTMLElement): { frame: AdViewFrame; visible: boolean } {
  const rect = host.getBoundingClientRect();
  const frame = { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
  // Where checkVisibility does not exist, the size alone decides: a host of 320 by 0 still counts
  // as hidden.
  const shown = typeof host.checkVisibility === 'function' ? host.checkVisibility() : true;
  return { frame, visible: shown && rect.width > 0 && rect.height > 0 };
}

/** Calls `report` (at most once a frame) whenever the host may have moved or changed size. */
function trackFrame(host: HTMLElement, report: () => void): () => void {
  const win = host.ownerDocument.defaultView;
  let scheduled = false;
  // Signals that arrive before the next animation frame share one report, so a burst of scroll
  // events leads to a single measurement.
  const schedule = () => {
    if (scheduled || win === null) return;
    scheduled = true;
    win.requestAnimationFrame(() => {
      // Cleared before reporting, so that a change during the report can schedule another one.
      scheduled = false;
      report();
    });
  };
  const stops: (() => void)[] = [];
  if (win !== null) {
    // Scroll events of inner elements do not bubble, so only the capture phase lets the window
    // hear a scrolling container around the host.
    win.addEventListener('scroll', schedule, { capture: true, passive: true });
    win.addEventListener('resize', schedule);
    stops.push(() => {
      win.removeEventListener('scroll', schedule, { capture: true });
      win.removeEventListener('resize', schedule);
    });
  }
  // Observing also delivers a first callback, so a report follows soon after mounting even if
  // nothing moves.
  if (typeof ResizeObserver === 'function') {
    const resize = new ResizeObserver(schedule);
    resize.observe(host);
    stops.push(() => resize.disconnect());
  }
  // Notices the host entering or leaving the viewport when a layout change moves it without a
  // scroll or resize.
  if (typeof IntersectionObserver === 'function') {
    const intersection = new IntersectionObserver(schedule);
    intersection.observe(host);
    stops.push(() => intersection.disconnect());
  }
  return () => stops.forEach((stop) => stop());
}

/** The shell's Audience Network module, or ads off when the shell was built without it. */
export function nativeAdsBridgeOfShell(
  isAvailable?: (name: string) => boolean,
  plugin: AudienceNetworkPlugin = audienceNetworkPlugin,
): AdsBridge {
  return hasNativePlugin('VelmiraAudienceNetwork', isAvailable)
    ? createNativeAdsBridge(plugin)
    : offAdsBridge;
}

/**
 * Keeps one event subscription for the whole bridge and hands each message to the listener stored
 * under its view or placement id. The ids and both maps belong to this instance.
 */
export function createNativeAdsBridge(
  plugin: AudienceNetworkPlugin = audienceNetworkPlugin,
): AdsBridge {
  const viewListeners = new Map<string, (event: string, args: AdEventArgs) => void>();
  // Entries outlast the load call because the events of a later show arrive here too; loading the
  // same placement again replaces its listener.
  const interstitialListeners = new Map<string, (event: string, args: AdEventArgs) => void>();
  // Holds the promise rather than the handle, so a second mount before the first subscription
  // settles does not subscribe twice.
  let subscribed: Promise<PluginListenerHandle> | null = null;
  let nextViewId = 1;

  // Only event names of the slot's own list get through: the native side is outside us.
  function dispatching<E extends string>(
    names: readonly E[],
    listener: AdListener<E>,
  ): (event: string, args: AdEventArgs) => void {
    return (event, args) => {
      // For example, mediaDownloaded passes for a native view but is dropped for a banner, whose
      // list lacks it.
      const known = names.find((name) => name === event);
      if (known !== undefined) listener(known, args);
    };
  }

  function subscribe(): void {
    subscribed ??= plugin.addListener('adEvent', (message) => {
      const args = message.args ?? {};
      // Events for a view that has been unmounted find no listener and are ignored.
      if (message.viewId !== undefined) viewListeners.get(message.viewId)?.(message.event, args);
      else if (message.placementId !== undefined) {
        interstitialListeners.get(message.placementId)?.(message.event, args);
      }
    });
  }

  function mount(
    host: HTMLElement,
    request: (viewId: string, frame: AdViewFrame) => AdViewRequest,
    listener: (event: string, args: AdEventArgs) => void,
  ): UnmountAdView {
    // Subscribing and storing the listener come before the request, so an early event already has
    // somewhere to go.
    subscribe();
    const viewId = `ad-view-${nextViewId++}`;
    viewListeners.set(viewId, listener);
    // A rejected request becomes an error event, which lets the slot leave its loading state.
    const fail = (error: unknown) => listener('error', { message: String(error) });
    // Only the frame is sent here; visibility first reaches the native side with a move report.
    void plugin.showAdView(request(viewId, frameOf(host).frame)).catch(fail);
    const stop = trackFrame(host, () => {
      void plugin.moveAdView({ viewId, ...frameOf(host) }).catch(() => {});
    });
    // Tracking stops and the listener goes before the native view is removed, so events sent
    // during removal no longer reach the slot.
    return () => {
      stop();
      viewListeners.delete(viewId);
      void plugin.removeAdView({ viewId }).catch(() => {});
    };
  }

  return {
    mountBanner(host, options, listener) {
      return mount(
        host,
        (viewId, frame) => ({ kind: 'banner', viewId, frame, ...options }),
        dispatching(bannerAdEvents, listener),
      );
    },
    mountNativeAd(host, options, listener) {
      return mount(
        host,
        (viewId, frame) => ({ kind: 'native', viewId, frame, ...options }),
        dispatching(nativeAdEvents, listener),
      );
    },
    async loadInterstitial(placementId, listener) {
      subscribe();
      interstitialListeners.set(placementId, dispatching(interstitialAdEvents, listener));
      // A rejection passes to the caller, which has to handle it; no error event is made from it
      // here.
      return (await plugin.loadInterstitial({ placementId })).value;
    },
    // Takes no listener of its own: the events go to the one stored when this placement was
    // loaded.
    async showInterstitial(placementId, delay) {
      return (await plugin.showInterstitial({ placementId, delay })).value;
    },
  };
}
