/*
 * Runs the real start-up order with fake steps that write their names into a shared trace, so
 * order, waiting and failure can be read from one array. Each test may replace single steps; a
 * replacement writes nothing into the trace unless it does so itself, which is why the expected
 * traces differ. The error reporting fake has to call the app runner, since the ads and the user
 * interface start only from there.
 */
import { describe, expect, it, vi } from 'vitest';
import { testApp as config } from '../../tests/fixtures/testApp';
import { main, type StartupSteps } from './startup';
import type { Preferences } from '../platform/preferences';
const storedPreferences: Preferences = { get: () => null, set: async () => {} };

/** Steps that write what they do into `trace`; `overrides` replace single steps. */
function fakeSteps(overrides: Partial<StartupSteps> = {}) {
  const trace: string[] = [];
  const events: [string, Readonly<Record<string, string>>][] = [];
  const steps: StartupSteps = {
    loadPreferences: async () => {
      trace.push('loadPreferences');
      return storedPreferences;
    },
    buildAppConfig: () => {
      trace.push('buildAppConfig');
      return config;
    },
    initErrorReporting: async (_config, appRunner) => {
      trace.push('initErrorReporting');
      // Gives up one turn before the runner is called, so the runner starts asynchronously and
      // `main` has to wait for this step's promise.
      await Promise.resolve();
      appRunner();
      // Written straight after the runner returns, which shows in the trace that the runner does
      // not wait for the ads.
      trace.push('initErrorReporting done');
    },
    configureErrorScope: () => trace.push('configureErrorScope'),
    initializeAds: async () => {
      trace.push('initializeAds');
    },
    startFirebase: async () => {
      trace.push('startFirebase');
    },
    attachRoot: () => trace.push('attachRoot'),
    startFlurry: () => trace.push('startFlurry'),
    logAnalyticsEvent: (name, parameters) => {
      trace.push(name);
      events.push([name, parameters]);
    },
    ...overrides,
  };
  return { steps, trace, events };
}

describe('start-up', () => {
  it('sets error reporting up first and starts everything else inside its app runner', async () => {
    const { steps, trace, events } = fakeSteps();
    await main(steps);
    // The ads' promise is already fulfilled here, but its callback still runs as a microtask, so
    // "done" comes before "startFirebase". That callback was queued before the one that resumes
    // `startApp`, so the whole user interface starts ahead of "configureErrorScope".
    expect(trace).toEqual([
      'loadPreferences',
      'buildAppConfig',
      'initErrorReporting',
      'initializeAds',
      'initErrorReporting done',
      'startFirebase',
      'attachRoot',
      'startFlurry',
      'v3-app-launch',
      'configureErrorScope',
    ]);
    expect(events).toEqual([
      [
        'v3-app-launch',
        {
          builderVersion: '2.62.2',
          packageName: 'example.test.app',
          projectId: '7000001',
        },
      ],
    ]);
  });

  it('draws nothing until the ad initialisation has completed', async () => {
    let finishAds: () => void = () => {};
    const initializeAds = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finishAds = resolve;
        }),
    );
    const { steps, trace } = fakeSteps({ initializeAds });
    // Resolves although the ads are still pending, because the runner only starts them. It also
    // has to come before `finishAds()`, which does nothing until the step has been called and has
    // stored its resolver.
    await main(steps);
    expect(initializeAds).toHaveBeenCalledWith(config);
    expect(trace).not.toContain('attachRoot');
    expect(trace).not.toContain('startFirebase');
    finishAds();
    await vi.waitFor(() =>
      expect(trace.slice(-4)).toEqual([
        'startFirebase',
        'attachRoot',
        'startFlurry',
        'v3-app-launch',
      ]),
    );
  });

  it('waits neither for Firebase nor for the error scope', async () => {
    const { steps, trace } = fakeSteps({
      // Neither promise ever settles: waiting for the first would keep the root from being
      // attached, and waiting for the second would keep `main` from resolving.
      startFirebase: () => new Promise<void>(() => {}),
      configureErrorScope: () => new Promise<void>(() => {}),
    });
    await main(steps);
    expect(trace).toEqual(expect.arrayContaining(['attachRoot', 'startFlurry', 'v3-app-launch']));
  });

  it('logs a Firebase that cannot start and goes on with the app', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { steps, trace } = fakeSteps({
      startFirebase: async () => {
        throw new Error('No Firebase options');
      },
    });
    await main(steps);
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        'Firebase init(analytics) failed',
        'Error: No Firebase options',
      ),
    );
    // The replaced step writes no "startFirebase", so "attachRoot" follows "done" directly.
    expect(trace.slice(-5)).toEqual([
      'initErrorReporting done',
      'attachRoot',
      'startFlurry',
      'v3-app-launch',
      'configureErrorScope',
    ]);
  });

  it('stops when error reporting refuses its set-up', async () => {
    const { steps, trace } = fakeSteps({
      initErrorReporting: async () => {
        throw new Error('DSN is required.');
      },
    });
    // The rejection passes through `startApp` and `main` to the caller, and as the runner was
    // never called, no later step leaves a trace.
    await expect(main(steps)).rejects.toThrow('DSN is required.');
    expect(trace).toEqual(['loadPreferences', 'buildAppConfig']);
  });
});
