/*
 * Checks the orientation rule on its own and then through a navigator that has the orientation
 * observer attached. Pushes and pops drive the observer, and a mocked service records which
 * orientations it was asked for. The media status lives in a real holder, so a subscriber shows
 * what the observer writes back into it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHolder } from '../core/holder';
import { Navigator } from './navigator';
import { createOrientationObserver, orientationsForRoute } from './orientation';

const portrait = ['portraitUp', 'portraitDown'];
/**
 * Arrays are compared in order, so this has to list the orientations in the same order as the rule
 * returns them.
 */
const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

function setUp(status: string | null = null) {
  const mediaStatus = createHolder<string | null>(status);
  const setPreferredOrientations = vi.fn(async () => {});
  const table = new Map(
    ['/dashboard_1', '/custompage_radio_1', '/podcast', '/about'].map((n) => [n, () => n]),
  );
  const navigator = new Navigator(table, [
    createOrientationObserver(mediaStatus, { setPreferredOrientations }),
  ]);
  return { navigator, mediaStatus, setPreferredOrientations };
}

describe('allowed orientations', () => {
  it.each([
    ['/custompage_radio_1', portrait],
    ['/audio_guide', portrait],
    ['/podcast', portrait],
    ['/dashboard_1', all],
    ['/Radio', all],
  ])('%s allows %j', (name, expected) => {
    // The match is case-sensitive, which is why /Radio may turn while /custompage_radio_1 may not.
    expect(orientationsForRoute(name)).toEqual(expected);
  });

  it('restricts a pushed radio page to portrait and frees it on the way back', () => {
    const { navigator, setPreferredOrientations } = setUp();
    navigator.pushNamed('/dashboard_1');
    navigator.pushNamed('/custompage_radio_1');
    expect(setPreferredOrientations).toHaveBeenLastCalledWith(portrait);
    navigator.pop();
    expect(setPreferredOrientations).toHaveBeenLastCalledWith(all);
    // One call for each of the two pushes and one for the pop, which asks for the dashboard's
    // orientations again.
    expect(setPreferredOrientations).toHaveBeenCalledTimes(3);
  });

  it('leaves the orientations alone when an unnamed route becomes visible', () => {
    const { navigator, setPreferredOrientations } = setUp();
    navigator.push(() => 'sub page');
    navigator.pushNamed('/podcast');
    navigator.pop();
    // Only the push of /podcast has a name to go by; neither the unnamed push nor the return to
    // that page reaches the service.
    expect(setPreferredOrientations).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['stopped', ''],
    ['playing', 'playing'],
    [null, null],
  ])('re-publishes the media status %j as %j', (status, published) => {
    const { navigator, mediaStatus } = setUp(status);
    const seen: (string | null)[] = [];
    // Subscribed before the push, so the list holds just what the observer writes during it.
    mediaStatus.subscribe(() => seen.push(mediaStatus.get()));
    navigator.pushNamed('/about');
    // One value is expected even where the status stays the same, so the holder has to tell its
    // subscribers of an equal value too.
    expect(seen).toEqual([published]);
  });
});
