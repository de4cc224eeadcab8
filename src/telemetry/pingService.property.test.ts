// Ping answers of every shape: random JSON, wrong types, huge numbers, reversed or negative
// delay ranges, bodies that are not JSON or not in the character set they claim, and clients
// that fail. The ping never fails to its caller, settings change exactly as a well-formed
// answer asks (an ill-formed value never reaches one) and the next ping is always due 30
// minutes later.

import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PingConfig } from '../core/model';
import type { AppLifecycle } from '../platform/lifecycle';
import { checkProperty, propertyTimeout } from '../../tests/support/propertyRuns';
import { pingIntervalMs, PingService, type HttpClient } from './pingService';

const settings: PingConfig = {
  baseUrl: 'https://stats.velmira.app',
  appKey: '3b7f1d2e-6a4c-4e09-9d15-c2a8e7f0b361',
  enabled: true,
};

const lifecycle: AppLifecycle = { listen: () => () => {} };

const keys = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;

/** Numbers at and past the edges of what a millisecond count can be. */
const edgeNumbers = fc.constantFrom(
  0,
  -0,
  -1,
  1.5,
  2 ** 31,
  2 ** 53 - 1,
  2 ** 53,
  2 ** 53 + 2,
  -(2 ** 53),
  1e21,
  1e308,
  -1e308,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
);

const settingValue = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: -10_000, max: 100_000 }) },
  { weight: 2, arbitrary: fc.boolean() },
  { weight: 2, arbitrary: edgeNumbers },
  { weight: 1, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);

const wellTyped = {
  isEnabled: fc.boolean(),
  interstitialDelay: fc.integer({ min: -10_000, max: 600_000 }),
  // Negative, reversed and equal ends all come up.
  splashDelayMin: fc.integer({ min: -1_000, max: 5_000 }),
  splashDelayMax: fc.integer({ min: 3_000, max: 10_000 }),
};

const eitherTyped = (good: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 3, arbitrary: good }, { weight: 1, arbitrary: settingValue });

/** An object with any of the four keys, well or ill typed, and other keys beside them. */
const answerObject = fc
  .tuple(
    fc.oneof(
      { weight: 2, arbitrary: fc.record(wellTyped, { requiredKeys: [] }) },
      {
        weight: 2,
        arbitrary: fc.record(
          {
            isEnabled: eitherTyped(wellTyped.isEnabled),
            interstitialDelay: eitherTyped(wellTyped.interstitialDelay),
            splashDelayMin: eitherTyped(wellTyped.splashDelayMin),
            splashDelayMax: eitherTyped(wellTyped.splashDelayMax),
          },
          { requiredKeys: [] },
        ),
      },
      fc.record(
        {
          isEnabled: settingValue,
          interstitialDelay: settingValue,
          splashDelayMin: settingValue,
          splashDelayMax: settingValue,
        },
        { requiredKeys: [] },
      ),
    ),
    fc.dictionary(fc.string({ maxLength: 12 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
  )
  .map(([known, others]) => ({ ...others, ...known }));

/** JSON text a server might send, written in full or cut short. */
const jsonText = fc.oneof(
  { weight: 12, arbitrary: answerObject.map((answer) => JSON.stringify(answer)) },
  { weight: 1, arbitrary: fc.jsonValue().map((value) => JSON.stringify(value)) },
  {
    weight: 1,
    arbitrary: fc.tuple(answerObject, fc.nat()).map(([answer, cut]) => {
      const text = JSON.stringify(answer);
      return text.slice(0, cut % (text.length + 1));
    }),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '{"interstitialDelay": 1e400}',
      '{"splashDelayMin": -1e400, "splashDelayMax": 1e400}',
      '{"splashDelayMin": 123456789012345678901234567890, "splashDelayMax": 1.2345678901234568e+29}',
      '{"interstitialDelay": 15000.0}',
      '<html><body>Internal Server Error</body></html>',
      '',
      'null',
      '[]',
      '"isEnabled"',
    ),
  },
  { weight: 1, arbitrary: fc.string() },
);

/** How the body is written, and the character set its content type names (if any). */
const encodings = ['utf-8', 'utf-16le', 'latin1'] as const;
type Encoding = (typeof encodings)[number];

const charsetLabel = fc.option(
  fc.constantFrom(
    'utf-8',
    'UTF-8',
    '"utf-8"',
    'utf-16le',
    'utf-16be',
    'iso-8859-1',
    'windows-1252',
    'shift_jis',
    'utf-7',
    'x-no-such-charset',
    '',
  ),
);

function encode(text: string, encoding: Encoding): Uint8Array {
  switch (encoding) {
    case 'utf-8':
      return new TextEncoder().encode(text);
    case 'utf-16le': {
      const bytes = new Uint8Array(text.length * 2);
      for (let i = 0; i < text.length; i++) {
        const unit = text.charCodeAt(i);
        bytes[2 * i] = unit & 0xff;
        bytes[2 * i + 1] = unit >> 8;
      }
      return bytes;
    }
    case 'latin1':
      return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
  }
}

type Exchange =
  | {
      readonly kind: 'answer';
      /** What the body says, for the report of a failing input. */
      readonly text?: string;
      readonly status: number;
      readonly body: Uint8Array;
      readonly label: string | null;
    }
  | { readonly kind: 'rejects' }
  | { readonly kind: 'throws' }
  | { readonly kind: 'brokenBody' }
  | { readonly kind: 'hangs' };

/** Mostly a body in the character set its content type names; sometimes in another one. */
const writtenBody = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      encoding: fc.constant<Encoding>('utf-8'),
      label: fc.constantFrom<string | null>(null, 'utf-8', 'UTF-8', '"utf-8"', ''),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      encoding: fc.constant<Encoding>('utf-16le'),
      label: fc.constant<string | null>('utf-16le'),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ encoding: fc.constantFrom(...encodings), label: charsetLabel }),
  },
);

const exchange: fc.Arbitrary<Exchange> = fc.oneof(
  {
    weight: 12,
    arbitrary: fc
      .record({
        status: fc.constantFrom(200, 200, 200, 200, 204, 301, 404, 500, 503),
        text: jsonText,
        written: writtenBody,
      })
      .map(({ status, text, written: { encoding, label } }) => ({
        kind: 'answer' as const,
        text,
        status,
        body: encode(text, encoding),
        label,
      })),
  },
  {
    weight: 1,
    arbitrary: fc.uint8Array({ maxLength: 64 }).map((body) => ({
      kind: 'answer' as const,
      status: 200,
      body,
      label: 'utf-8',
    })),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'rejects' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'throws' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'brokenBody' as const }) },
);

/** A status without a body must not carry one. */
function responseFor(answer: Extract<Exchange, { kind: 'answer' }>): Response {
  const headers = new Headers();
  const type =
    answer.label === null ? 'application/json' : `application/json; charset=${answer.label}`;
  headers.set('content-type', type);
  const nullBody = answer.status === 204 || answer.status === 304;
  return new Response(nullBody ? null : answer.body.slice().buffer, {
    status: answer.status,
    headers,
  });
}

function clientFor(exchange: Exchange, requests: Request[]): HttpClient {
  return (request) => {
    requests.push(request);
    switch (exchange.kind) {
      case 'answer':
        return Promise.resolve(responseFor(exchange));
      case 'rejects':
        return Promise.reject(new TypeError('Failed to fetch'));
      case 'throws':
        throw new Error('The client broke before sending');
      case 'brokenBody': {
        const body = new ReadableStream<Uint8Array>({
          start: (controller) => controller.error(new Error('connection reset')),
        });
        return Promise.resolve(new Response(body, { status: 200 }));
      }
      case 'hangs':
        return new Promise<Response>(() => {});
    }
  };
}

/** The text the service reads: the body in the named character set, UTF-8 when none is. */
function expectedText(exchange: Exchange): string | null {
  if (exchange.kind !== 'answer') return null;
  if (exchange.status === 204) return '';
  const label = exchange.label?.replaceAll('"', '').trim();
  try {
    return new TextDecoder(label === undefined || label === '' ? 'utf-8' : label).decode(
      exchange.body,
    );
  } catch {
    return null;
  }
}

interface Settings {
  readonly remoteEnabled: boolean;
  readonly interval: number | null;
}

interface Expected extends Settings {
  /** Both ends of the delay a splash should get, when the answer asks for one. */
  readonly delayRange: readonly [number, number] | null;
  readonly fails: boolean;
}

const present = (value: unknown) => value !== undefined && value !== null;
const isWholeMs = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/**
 * What the answer should do, in the ping's order of steps ("isEnabled", "interstitialDelay",
 * the splash range): a value of the wrong kind ends the steps there, and the ones after it
 * change nothing.
 */
function expectedEffects(text: string | null, before: Settings): Expected {
  const failed = (settings: Settings): Expected => ({ ...settings, delayRange: null, fails: true });
  let answer: unknown;
  try {
    if (text === null) return failed(before);
    answer = JSON.parse(text);
  } catch {
    return failed(before);
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return failed(before);
  const fields = new Map(Object.entries(answer));
  let settings = before;
  const isEnabled = fields.get('isEnabled');
  if (present(isEnabled)) {
    if (typeof isEnabled !== 'boolean') return failed(settings);
    settings = { ...settings, remoteEnabled: isEnabled };
  }
  const interval = fields.get('interstitialDelay');
  if (present(interval)) {
    if (!isWholeMs(interval)) return failed(settings);
    settings = { ...settings, interval };
  }
  const min = fields.get('splashDelayMin');
  const max = fields.get('splashDelayMax');
  if (present(min) && present(max)) {
    if (!isWholeMs(min) || !isWholeMs(max) || min > max) return failed(settings);
    return { ...settings, delayRange: [min, max], fails: false };
  }
  return { ...settings, delayRange: null, fails: false };
}

let printed: unknown[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((value: unknown) => void printed.push(value));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ping answers of any shape', () => {
  it(
    'never fail the ping, change exactly what a well-formed answer says, and keep the cycle',
    async () => {
      const prior = fc.record({
        remoteEnabled: fc.boolean(),
        interval: fc.integer({ min: 0, max: 600_000 }),
      });
      await checkProperty(
        'ping answers',
        fc.asyncProperty(
          prior,
          exchange,
          fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
          async (before, ex, draw) => {
            vi.clearAllTimers();
            const requests: Request[] = [];
            let current: Exchange = {
              kind: 'answer',
              status: 200,
              body: new TextEncoder().encode(
                JSON.stringify({
                  isEnabled: before.remoteEnabled,
                  interstitialDelay: before.interval,
                }),
              ),
              label: null,
            };
            const controller = { interval: null as number | null };
            const service = new PingService(settings, {
              client: (request) => clientFor(current, requests)(request),
              lifecycle,
              interstitialController: controller,
              random: () => draw,
            });
            const delays: number[] = [];
            service.splashDelays.subscribe((delay) => delays.push(delay));
            await service.ping();
            current = ex;
            printed = [];

            await expect(service.ping()).resolves.toBeUndefined();

            const expected = expectedEffects(expectedText(ex), before);
            expect(service.remoteEnabled).toBe(expected.remoteEnabled);
            expect(controller.interval).toBe(expected.interval);
            if (expected.delayRange === null) {
              expect(delays).toEqual([]);
            } else {
              const [min, max] = expected.delayRange;
              expect(delays).toHaveLength(1);
              const [delay = Number.NaN] = delays;
              expect(Number.isSafeInteger(delay)).toBe(true);
              expect(delay).toBeGreaterThanOrEqual(min);
              expect(delay).toBeLessThanOrEqual(max);
            }
            // A failure is printed; a success prints the address and the parsed answer.
            expect(printed.some((value) => value instanceof Error)).toBe(expected.fails);

            // One timer is left: the next ping, 30 minutes from now.
            expect(vi.getTimerCount()).toBe(1);
            vi.advanceTimersByTime(pingIntervalMs - 1);
            expect(requests).toHaveLength(2);
            // That ping never answers, so nothing of it outlives this input.
            current = { kind: 'hangs' };
            vi.advanceTimersByTime(1);
            expect(requests).toHaveLength(3);
            vi.clearAllTimers();
          },
        ),
      );
    },
    propertyTimeout,
  );
});

describe('the answer model above', () => {
  // The model is what the property trusts, so it is pinned to known answers.
  it.each([
    ['{"isEnabled": false}', { remoteEnabled: false, interval: 1, delayRange: null, fails: false }],
    [
      '{"isEnabled": false, "interstitialDelay": "soon", "splashDelayMin": 1, "splashDelayMax": 1}',
      { remoteEnabled: false, interval: 1, delayRange: null, fails: true },
    ],
    [
      '{"splashDelayMin": 5, "splashDelayMax": 3, "interstitialDelay": 7}',
      { remoteEnabled: true, interval: 7, delayRange: null, fails: true },
    ],
    [
      '{"splashDelayMin": 3, "splashDelayMax": 3}',
      { remoteEnabled: true, interval: 1, delayRange: [3, 3], fails: false },
    ],
    [
      '{"splashDelayMin": -1e308, "splashDelayMax": 1e308}',
      { remoteEnabled: true, interval: 1, delayRange: null, fails: true },
    ],
    ['[1]', { remoteEnabled: true, interval: 1, delayRange: null, fails: true }],
  ] as const)('%s', (text, expected) => {
    expect(expectedEffects(text, { remoteEnabled: true, interval: 1 })).toEqual(expected);
  });

  it.each(keys)('reads "%s" only when it is present and not null', (key) => {
    const expected = expectedEffects(JSON.stringify({ [key]: null }), {
      remoteEnabled: true,
      interval: 1,
    });
    expect(expected).toEqual({ remoteEnabled: true, interval: 1, delayRange: null, fails: false });
  });
});
