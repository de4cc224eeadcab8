/*
 * Runs a PingService against a fake client, a fake app lifecycle and a faked clock, and checks the
 * requests it sends, the settings it changes and what it prints. Tests mostly begin with
 * startService, which subscribes to the splash delays and starts the service. They then move the
 * clock with advance and let pending answers be read with settle, and need one of the two before
 * looking at the effects of an answer. What goes to console.log lands in a shared list that starts
 * empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PingConfig } from '../core/model';
import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle';
import { PingService, PingTimeoutError, type HttpClient } from './pingService';

const minute = 60_000;
/**
 * Months count from zero in Date.UTC, so 5 is June. The clock is set to this moment before each
 * test, which makes the "_cb" values exact.
 */
const launchTime = Date.UTC(2025, 5, 1, 12, 0, 0);

const settings: PingConfig = {
  baseUrl: 'https://stats.velmira.app',
  appKey: '3b7f1d2e-6a4c-4e09-9d15-c2a8e7f0b361',
  enabled: true,
};

/**
 * Stands in for the platform: change calls the registered listeners synchronously, so the service
 * has seen the new state by the time change returns.
 */
function fakeLifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const lifecycle: AppLifecycle = {
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { lifecycle, change: (state: AppLifecycleState) => listeners.forEach((l) => l(state)) };
}

/** A responder that answers every request with `answer` and keeps the requests. */
function responder(answer: () => Response = () => Response.json({})) {
  const requests: Request[] = [];
  const client: HttpClient = async (request) => {
    requests.push(request);
    // answer is called anew for each request because a Response body can be read only once; one
    // shared Response would fail on the second ping.
    return answer();
  };
  return { client, requests };
}

/**
 * Keeps the parameters as ordered pairs, so a comparison also catches a changed order or a
 * duplicate. A missing request gives an empty list instead of throwing.
 */
const query = (request: Request | undefined) => [
  ...new URL(request?.url ?? 'https://absent.invalid/').searchParams.entries(),
];

// Responders answer at once; a few turns of the real event loop let an answer be read.
async function settle(): Promise<void> {
  // setImmediate is not among the faked timers, so these turns really pass, and pending promise
  // callbacks run between them.
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

async function advance(ms: number): Promise<void> {
  // Timers fire synchronously here, but the promise work they set off does not run until settle.
  // This is why tests cross two intervals in two steps, not one.
  vi.advanceTimersByTime(ms);
  await settle();
}

/**
 * Returns the same controller object the service was given, so its interval can be read directly.
 * With withController false the service gets null, and the returned controller just stays at
 * 60000.
 */
function startService(
  client: HttpClient,
  options: { settings?: PingConfig; random?: () => number; withController?: boolean } = {},
) {
  const { lifecycle, change } = fakeLifecycle();
  const controller = { interval: 60000 as number | null };
  const service = new PingService(options.settings ?? settings, {
    client,
    lifecycle,
    interstitialController: options.withController === false ? null : controller,
    ...(options.random === undefined ? {} : { random: options.random }),
  });
  const delays: number[] = [];
  // Subscribing before start means that no delay is held back for a later listener; delays records
  // them as they come.
  service.splashDelays.subscribe((delay) => delays.push(delay));
  service.start();
  return { service, controller, delays, change };
}

let printed: unknown[][];

beforeEach(() => {
  // Only these three are faked. Faking setImmediate too would leave settle waiting forever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(launchTime);
  printed = [];
  // Stores the whole argument list of a call, so an entry is an array and the checks below
  // destructure its first value.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the ping request', () => {
  it('goes over https to the host of a base address with a path and a port, and is printed', async () => {
    const { client, requests } = responder();
    startService(client, {
      settings: { ...settings, baseUrl: 'http://stats.example.org:8080/api/v2/?x=1' },
    });
    await settle();

    expect(requests).toHaveLength(1);
    const [request] = requests;
    // Written out by hand, not built with pingUrl, so a change to the address fails here. The http
    // scheme, port 8080, path and query of the base address must all be gone.
    const expected =
      'https://stats.example.org/v3/ping/?_v=3&a=3b7f1d2e-6a4c-4e09-9d15-c2a8e7f0b361' +
      `&l=1&f=0&_cb=${launchTime}`;
    expect(request?.url).toBe(expected);
    expect(request?.method).toBe('GET');
    expect([...(request?.headers.keys() ?? [])]).toEqual([]);
    expect(printed[0]).toEqual([`Ping url -> ${expected}`]);
  });

  it('reports the launch on the first ping only, then pings every 30 minutes', async () => {
    const { client, requests } = responder();
    startService(client);
    await settle();
    // Stops one millisecond short of the interval to show that the ping is not early; the next
    // step lands exactly on it.
    await advance(30 * minute - 1);
    expect(requests).toHaveLength(1);
    await advance(1);
    await advance(30 * minute);

    expect(requests.map(query)).toEqual(
      [0, 30, 60].map((at, i) => [
        ['_v', '3'],
        ['a', settings.appKey],
        ['l', i === 0 ? '1' : '0'],
        ['f', '0'],
        ['_cb', String(launchTime + at * minute)],
      ]),
    );
  });

  it('after the background pings at once with "f"=1, then every 30 minutes from then', async () => {
    const { client, requests } = responder();
    const { change } = startService(client);
    await settle();
    await advance(10 * minute);
    change('paused');
    // The timer of the 30-minute ping is gone while in the background.
    await advance(40 * minute);
    expect(requests).toHaveLength(1);

    change('resumed');
    await settle();
    await advance(30 * minute - 1);
    expect(requests).toHaveLength(2);
    await advance(1);

    // The third column is the time since launch. The pause comes at 10 minutes and the return 40
    // minutes later, so the pings fall at 0, 50 and 50 + 30 = 80 minutes. "f" is back to 0 on the
    // third ping, as it marks just the first one after the return.
    const flags = requests.map((r) => {
      const params = new URL(r.url).searchParams;
      return [params.get('l'), params.get('f'), Number(params.get('_cb')) - launchTime];
    });
    expect(flags).toEqual([
      ['1', '0', 0],
      ['0', '1', 50 * minute],
      ['0', '0', 80 * minute],
    ]);
  });

  it('sends nothing, ever, when pinging is disabled', async () => {
    // The answer would switch remoteEnabled off, so a ping that slipped through would show in the
    // setting as well as in the request list.
    const { client, requests } = responder(() => Response.json({ isEnabled: false }));
    const { service, controller, change } = startService(client, {
      settings: { ...settings, enabled: false },
    });
    await settle();
    change('paused');
    change('resumed');
    await advance(120 * minute);

    expect(requests).toEqual([]);
    expect(service.remoteEnabled).toBe(true);
    expect(controller.interval).toBe(60000);
  });
});

describe('the ping answer', () => {
  const json = (body: unknown) => () => Response.json(body);
  const utf16 = (text: string) => {
    const bytes = new Uint8Array(text.length * 2);
    // Writes the low byte first and a zero high byte, so "{" becomes 0x7b 0x00. This is right only
    // for characters below 256, which is enough for the JSON used here.
    [...text].forEach((c, i) => bytes.set([c.charCodeAt(0), 0], i * 2));
    return bytes;
  };

  // Rows give the state after one answer, starting from remoteEnabled true, an interval of 60000
  // and no delays. A setting the answer leaves out must therefore keep its starting value.
  it.each([
    {
      row: 'isEnabled false',
      answer: json({ isEnabled: false }),
      remoteEnabled: false,
      interval: 60000,
      delays: [],
      fails: false,
    },
    {
      row: 'interstitialDelay',
      answer: json({ interstitialDelay: 15000, somethingElse: 'ignored' }),
      remoteEnabled: true,
      interval: 15000,
      delays: [],
      fails: false,
    },
    {
      row: 'a null interstitialDelay',
      answer: json({ interstitialDelay: null }),
      remoteEnabled: true,
      interval: 60000,
      delays: [],
      fails: false,
    },
    {
      row: 'only splashDelayMin',
      answer: json({ splashDelayMin: 3000 }),
      remoteEnabled: true,
      interval: 60000,
      delays: [],
      fails: false,
    },
    {
      row: 'splashDelayMin = splashDelayMax = 3000',
      answer: json({ splashDelayMin: 3000, splashDelayMax: 3000 }),
      remoteEnabled: true,
      interval: 60000,
      delays: [3000],
      fails: false,
    },
    {
      row: 'splashDelayMin above splashDelayMax',
      answer: json({ splashDelayMin: 5000, splashDelayMax: 3000 }),
      remoteEnabled: true,
      interval: 60000,
      delays: [],
      fails: true,
    },
    {
      row: 'a value of the wrong type, after a good one',
      answer: json({
        isEnabled: false,
        interstitialDelay: 'soon',
        splashDelayMin: 3000,
        splashDelayMax: 3000,
      }),
      remoteEnabled: false,
      interval: 60000,
      delays: [],
      fails: true,
    },
    {
      row: 'a non-JSON 500 page',
      // The HTML body is enough to make this fail, since it does not parse as JSON.
      answer: () =>
        new Response('<html><body>Internal Server Error</body></html>', {
          status: 500,
          headers: { 'content-type': 'text/html' },
        }),
      remoteEnabled: true,
      interval: 60000,
      delays: [],
      fails: true,
    },
    {
      row: 'JSON in the character set the content type names',
      // Read as UTF-8, the zero bytes would break the JSON, so the named character set has to be
      // used. The interval of 0 also shows that zero counts as a present value, unlike null.
      answer: () =>
        new Response(utf16('{"isEnabled": false, "interstitialDelay": 0}'), {
          headers: { 'content-type': 'application/json; charset=utf-16le' },
        }),
      remoteEnabled: false,
      interval: 0,
      delays: [],
      fails: false,
    },
  ])('$row changes exactly what it should', async (row) => {
    const { client, requests } = responder(row.answer);
    const { service, controller, delays } = startService(client);
    await settle();

    expect(service.remoteEnabled).toBe(row.remoteEnabled);
    expect(controller.interval).toBe(row.interval);
    expect(delays).toEqual(row.delays);
    const printedError = printed.some(([value]) => value instanceof Error);
    expect(printedError).toBe(row.fails);
    // Whatever the answer, the next ping is due 30 minutes later.
    await advance(30 * minute);
    expect(requests).toHaveLength(2);
  });

  it('prints the parsed answer', async () => {
    const { client } = responder(json({ isEnabled: true, interstitialDelay: 45000 }));
    startService(client);
    await settle();
    // Entry 0 is the printed address, so the parsed answer is the second thing printed.
    expect(printed[1]).toEqual([{ isEnabled: true, interstitialDelay: 45000 }]);
  });

  it('keeps a delay that came before anyone listened for the first listener only', async () => {
    const { client } = responder(json({ splashDelayMin: 3000, splashDelayMax: 3000 }));
    const { lifecycle } = fakeLifecycle();
    // Built without startService, which would subscribe before the answer arrives and leave
    // nothing to hold back.
    const service = new PingService(settings, { client, lifecycle, interstitialController: null });
    service.start();
    await settle();
    const first: number[] = [];
    const second: number[] = [];
    service.splashDelays.subscribe((delay) => first.push(delay));
    service.splashDelays.subscribe((delay) => second.push(delay));
    // Nothing is awaited after subscribing, so the held delay must be handed over during the
    // subscribe call itself. The later ping then reaches both listeners.
    expect(first).toEqual([3000]);
    expect(second).toEqual([]);
    await advance(30 * minute);
    expect(first).toEqual([3000, 3000]);
    expect(second).toEqual([3000]);
  });

  it('keeps interstitials off until an answer brings "isEnabled" true again', async () => {
    // The empty second answer is the point: a missing "isEnabled" leaves the earlier false in
    // place and does not reset it to true.
    const answers = [{ isEnabled: false }, {}, { isEnabled: true }];
    const { client } = responder(() => Response.json(answers.shift() ?? {}));
    const { service } = startService(client);
    await settle();
    expect(service.remoteEnabled).toBe(false);
    await advance(30 * minute);
    expect(service.remoteEnabled).toBe(false);
    await advance(30 * minute);
    expect(service.remoteEnabled).toBe(true);
  });

  // The range 1000 to 2000 holds 1001 values. A draw of 0.5 gives floor(500.5) = 500, so 1500;
  // 0.99999 gives floor(1000.98999) = 1000, so 2000. Without the + 1 in randomBetween the last
  // draw would stop at 1999.
  it.each([
    { draw: 0, delay: 1000 },
    { draw: 0.5, delay: 1500 },
    { draw: 0.99999, delay: 2000 },
  ])('draws the splash delay from min to max, both included ($draw -> $delay)', async (row) => {
    const { client } = responder(json({ splashDelayMin: 1000, splashDelayMax: 2000 }));
    const { delays } = startService(client, { random: () => row.draw });
    await settle();
    expect(delays).toEqual([row.delay]);
  });

  it('without an interstitial controller still applies the other settings', async () => {
    const { client } = responder(
      json({ interstitialDelay: 5000, splashDelayMin: 4000, splashDelayMax: 4000 }),
    );
    // The interval is applied before the splash range, so an error over the null controller would
    // end the steps and the 4000 would never arrive.
    const { delays } = startService(client, { withController: false });
    await settle();
    expect(delays).toEqual([4000]);
    expect(printed.some(([value]) => value instanceof Error)).toBe(false);
  });

  it('puts nothing on the splash delays once they are closed', async () => {
    const { client } = responder(json({ splashDelayMin: 4000, splashDelayMax: 4000 }));
    const { service, delays } = startService(client);
    // No await has passed since start, so the first answer is still unread. The close therefore
    // falls between the request and its delay.
    service.closeSplashDelays();
    await settle();
    expect(delays).toEqual([]);
  });
});

describe('a ping that never answers', () => {
  it('times out after 30 seconds as a printed failure, and the cycle goes on', async () => {
    const requests: Request[] = [];
    const client: HttpClient = (request) => {
      requests.push(request);
      // Only the first request hangs; later ones are answered, so the cycle can be seen to
      // recover.
      return requests.length === 1
        ? new Promise<Response>(() => {})
        : Promise.resolve(Response.json({}));
    };
    startService(client);
    await settle();
    await advance(30_000 - 1);
    expect(printed.some(([value]) => value instanceof PingTimeoutError)).toBe(false);
    await advance(1);

    expect(printed.some(([value]) => value instanceof PingTimeoutError)).toBe(true);
    // The timeout must also abort the request through its signal, not merely stop waiting for it.
    expect(requests[0]?.signal.aborted).toBe(true);
    await advance(30 * minute);
    expect(requests).toHaveLength(2);
  });
});
