/*
 * Checks that the web lifecycle turns page visibility into paused and resumed, and falls silent
 * once stopped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserLifecycle, type AppLifecycleState } from './lifecycle';

function setVisibility(state: DocumentVisibilityState) {
  // Being configurable lets later calls redefine the property; redefining it fires no event, so
  // the next line sends one.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the app lifecycle on the web', () => {
  afterEach(() => setVisibility('visible'));

  it('follows the page visibility until the listener is removed', () => {
    const states: AppLifecycleState[] = [];
    const stop = browserLifecycle().listen((state) => states.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(states).toEqual(['paused', 'resumed']);
  });
});
