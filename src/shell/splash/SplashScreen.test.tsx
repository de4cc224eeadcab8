/*
 * Mounts the splash screen in an app gate and a navigator, and runs it on a fake clock.
 * `renderSplash` hands back what a test acts on (the navigator, the delay stream) and what it
 * reads (the route names and two spies). A test moves time with `elapse`, feeds delays through the
 * stream and then looks at which route is left. Times count from the moment the gate is ready,
 * which without a check is the first render.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, fakeServices, renderApp } from '../../../tests/support/harness';
import { dashboardPage, dashboardRoute, testApp } from '../../../tests/fixtures/testApp';
import { createStream } from '../../core/stream';
import { AppGate, type StartCheck } from './AppGate';
import { SplashScreen } from './SplashScreen';

function renderSplash(options: { random?: number; check?: StartCheck } = {}) {
  const systemBars = { setShownBars: vi.fn(async () => {}) };
  const platform = fakePlatform({ systemBars });
  const delays = createStream<number>();
  // The test keeps the stream it puts in, so that it can emit delays and count the listeners.
  const services = { ...fakeServices(platform), splashDelays: delays };
  // The spy still calls the real method, so the route change happens and can be read from `names`.
  const navigate = vi.spyOn(services.navigation, 'navigateReplacingAll');
  const { navigator } = renderApp({
    routes: {
      '/splash': () => (
        <SplashScreen
          splash={testApp.splash}
          initialActivity={dashboardPage}
          random={() => options.random ?? 0.5}
        />
      ),
      [dashboardRoute]: () => <p>dashboard</p>,
      '/other': () => <p>other</p>,
    },
    stack: ['/splash'],
    services,
    wrap: (tree) => (
      <AppGate {...(options.check === undefined ? {} : { check: options.check })}>{tree}</AppGate>
    ),
  });
  // Reads the stack on each call, since the countdown's end changes it.
  const names = () => navigator.stack.map((route) => route.name);
  return { navigator, delays, systemBars, navigate, names };
}

/** Lets the gate's check answer, then moves the fake clock on. */
async function elapse(ms: number) {
  // The async form also runs promise callbacks, so `elapse(0)` settles pending promises and due
  // timers without moving the clock; `act` draws what they changed.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  // The default timer host looks up `Date.now` and `setTimeout` when it is called, so the fake
  // clock reaches the screen without a `timers` prop.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the splash screen', () => {
  it('shows the background, the logo and the indicator, with the system bars hidden', async () => {
    const { systemBars } = renderSplash();
    const background = document.querySelector('img[alt=""]');
    expect(background).toHaveAttribute('src', '/downloaded_assets/splash.svg');
    const logo = screen.getByRole('img', { name: 'Test App' });
    expect(logo).toHaveAttribute('src', '/downloaded_assets/logo.svg');
    const indicator = screen.getByRole('progressbar', { name: 'Loading' });
    expect(indicator).toHaveStyle({ color: '#ff6f00' });
    expect([indicator.getAttribute('width'), indicator.getAttribute('height')]).toEqual([
      '40',
      '40',
    ]);
    expect(indicator.querySelector('circle')).toHaveAttribute('stroke-width', '4');
    expect(systemBars.setShownBars).toHaveBeenCalledExactlyOnceWith([]);
    // Lets pending promises settle inside `act` before the test ends.
    await elapse(0);
  });

  it.each([
    [0, 3000],
    [0.5, 4000],
    [0.9999999, 5000],
  ])(
    'without a pinged value, with the draw %d, lasts %i ms after the gate is ready',
    async (random, delay) => {
      const { names, navigate, systemBars } = renderSplash({ random });
      // Stops one millisecond short, to catch a countdown that ends early as well as one that ends
      // late. The draw 0.5 gives 3000 + floor(0.5 * 2001) = 4000.
      await elapse(delay - 1);
      expect(names()).toEqual(['/splash']);
      await elapse(1);
      expect(names()).toEqual([dashboardRoute]);
      expect(navigate).toHaveBeenCalledOnce();
      expect(screen.getByText('dashboard')).toBeVisible();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The effect's clean-up brings the bars back when the splash is unmounted.
      expect(systemBars.setShownBars).toHaveBeenLastCalledWith(['top', 'bottom']);
    },
  );

  it('waits for the gate before counting down', async () => {
    let pass = () => {};
    const check = () => new Promise<void>((resolve) => (pass = resolve));
    const { names } = renderSplash({ check, random: 0 });
    // Longer than the longest delay of 5000 ms, so a countdown that had started with the first
    // frame would have ended by now.
    await elapse(10_000);
    expect(names()).toEqual(['/splash']);
    await act(async () => pass());
    await elapse(2999);
    expect(names()).toEqual(['/splash']);
    await elapse(1);
    expect(names()).toEqual([dashboardRoute]);
  });

  it('ends at once when 1000 arrives 2000 ms into the countdown', async () => {
    const { names, delays } = renderSplash({ random: 0.5 });
    await elapse(2000);
    act(() => delays.emit(1000));
    // 1000 - 2000 is below zero and becomes a timer of 0 ms, which still needs the fake clock to
    // run it.
    await elapse(0);
    expect(names()).toEqual([dashboardRoute]);
  });

  it('lasts 8000 ms from the countdown start when 8000 arrives at 1000 ms', async () => {
    const { names, delays } = renderSplash({ random: 0.5 });
    await elapse(1000);
    act(() => delays.emit(8000));
    // 1000 of the 8000 ms have passed, which leaves 7000: the splash is still there after 6999.
    await elapse(6999);
    expect(names()).toEqual(['/splash']);
    await elapse(1);
    expect(names()).toEqual([dashboardRoute]);
  });

  it('keeps a value pinged while the gate is still checking', async () => {
    let pass = () => {};
    const check = () => new Promise<void>((resolve) => (pass = resolve));
    const { names, delays } = renderSplash({ check, random: 0.5 });
    // No countdown exists yet, so the value waits in the screen's ref. Once the gate is ready the
    // drawn 4000 is set first and the kept 0 replaces it in the same effect.
    act(() => delays.emit(0));
    await act(async () => pass());
    await elapse(0);
    expect(names()).toEqual([dashboardRoute]);
  });

  it('stops listening once it has gone', async () => {
    const { delays, navigate } = renderSplash({ random: 0 });
    await elapse(3000);
    expect(delays.listenerCount).toBe(0);
    act(() => delays.emit(0));
    await elapse(10_000);
    expect(navigate).toHaveBeenCalledOnce();
  });

  it('cancels its timer when it is removed before the timer fires', async () => {
    const { navigator, navigate, names, delays, systemBars } = renderSplash({ random: 0 });
    await elapse(1000);
    // Goes past the navigation service, so the spy would see a call only if the countdown still
    // fired.
    act(() => void navigator.pushNamedAndRemoveAll('/other'));
    expect(systemBars.setShownBars).toHaveBeenLastCalledWith(['top', 'bottom']);
    await elapse(10_000);
    expect(navigate).not.toHaveBeenCalled();
    expect(names()).toEqual(['/other']);
    expect(delays.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
