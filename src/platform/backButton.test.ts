/*
 * Runs the browser's back button source against a fake window, to check when it pushes a history
 * entry and when it goes back for real. A test builds the window, calls listen with a handler
 * whose answer is fixed, then fires popstate by hand. The handler answers through a promise, so
 * its effects on the history are awaited with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserBackButton } from './backButton';

/**
 * The given state is what listen finds at start. It never changes afterwards, because pushState
 * and back are mocks that neither move the history nor fire popstate.
 */
function fakeWindow(state: unknown = null) {
  const target = new EventTarget();
  const history = { state, pushState: vi.fn(), back: vi.fn() };
  // The listener methods are bound because an EventTarget method throws when its receiver is a
  // plain object like this one.
  const win = {
    history,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  } as unknown as Window;
  return { win, history, popState: () => target.dispatchEvent(new Event('popstate')) };
}

describe("the browser's back button", () => {
  it('keeps one sentinel entry and puts it back when the app handled back', async () => {
    const { win, history, popState } = fakeWindow();
    const handler = vi.fn(async () => true);
    browserBackButton(win).listen(handler);
    expect(history.pushState).toHaveBeenCalledTimes(1);
    popState();
    await vi.waitFor(() => expect(history.pushState).toHaveBeenCalledTimes(2));
    expect(handler).toHaveBeenCalledOnce();
    expect(history.back).not.toHaveBeenCalled();
  });

  it('lets the browser leave the app when there was nothing to pop', async () => {
    const { win, history, popState } = fakeWindow();
    browserBackButton(win).listen(async () => false);
    popState();
    await vi.waitFor(() => expect(history.back).toHaveBeenCalledOnce());
    expect(history.pushState).toHaveBeenCalledTimes(1);
  });

  it('adds no second sentinel after a reload and stops listening when asked', async () => {
    const { win, history, popState } = fakeWindow({ velmiraBackSentinel: true });
    const handler = vi.fn(async () => true);
    const stop = browserBackButton(win).listen(handler);
    expect(history.pushState).not.toHaveBeenCalled();
    stop();
    popState();
    await Promise.resolve();
    expect(handler).not.toHaveBeenCalled();
  });
});
