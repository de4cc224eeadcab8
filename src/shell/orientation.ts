// Decides the allowed screen orientations whenever the visible route changes: audio pages
// stay upright, everything else may turn.

import type { Holder } from '../core/holder';
import type { NavigatorObserver } from './navigator';
import type { DeviceOrientation, OrientationService } from '../platform/orientation';

export type MediaStatusHolder = Holder<string | null>;

const portrait: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const allOrientations: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

export function orientationsForRoute(name: string): readonly DeviceOrientation[] {
  // Matches lowercase text anywhere in the name, so /custompage_radio_1 stays upright, while
  // /Radio falls through to all four.
  return /audio|podcast|radio/.test(name) ? portrait : allOrientations;
}

export function createOrientationObserver(
  mediaStatus: MediaStatusHolder,
  orientation: OrientationService,
): NavigatorObserver {
  // Pushes and pops share this step, since both end with a different route on top.
  const onRouteVisible = (name: string | undefined) => {
    // A route without a name leaves the last request in force. The result is not awaited, so
    // navigation does not wait for the device.
    if (name !== undefined) void orientation.setPreferredOrientations(orientationsForRoute(name));
    const status = mediaStatus.get();
    // Set on each change, even to the value it already has, so that subscribers hear of it;
    // "stopped" is cleared to an empty status on the way.
    mediaStatus.set(status === 'stopped' ? '' : status);
  };
  return {
    didPush: (route) => onRouteVisible(route.name),
    // After a pop it is the uncovered route that counts, not the one that went.
    didPop: (_route, visible) => onRouteVisible(visible?.name),
  };
}
