/*
 * Runs the real SDK against a small HTTP server on loopback and judges it by the envelopes that
 * arrive there. The first suite depends on its order: the refusal is checked while no client
 * exists, the next test sets the SDK up, one report goes out before the scope is configured, and
 * later reports carry that scope. Received bodies pile up across the tests, so events are picked
 * out by their error message. The second suite hands the observer a mock recorder and needs
 * neither server nor client.
 */
import { flush, getClient } from '@sentry/capacitor';
import { BrowserClient } from '@sentry/react';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testApp as config } from '../../tests/fixtures/testApp';
import { Route } from '../shell/navigator';
import {
  configureErrorScope,
  errorReportingOptions,
  initErrorReporting,
  reportError,
  SentryNavigatorObserver,
  type ErrorReportingOptions,
} from './errorReporting';

interface EnvelopeItem {
  readonly header: { readonly type?: string };
  readonly payload: unknown;
}

/**
 * The parts of an event that the tests read. The parsed JSON is cast to this type, not checked
 * against it, hence the optional fields.
 */
interface SentEvent {
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Readonly<Record<string, string>>;
  readonly exception?: {
    readonly values?: readonly {
      readonly value?: string;
      readonly stacktrace?: { readonly frames?: readonly { readonly function?: string }[] };
    }[];
  };
  readonly breadcrumbs?: readonly {
    readonly category?: string;
    readonly data?: Readonly<Record<string, string>>;
  }[];
}

function parseEnvelope(body: string): EnvelopeItem[] {
  // Header line, then item header and payload lines; JSON payloads hold no raw newlines.
  const lines = body.split('\n').filter((line) => line !== '');
  const items: EnvelopeItem[] = [];
  // Starts at 1 to skip the envelope's own header and then takes lines in pairs: five lines give
  // the items 1–2 and 3–4. A last line without a partner is ignored.
  for (let i = 1; i + 1 < lines.length; i += 2) {
    items.push({ header: JSON.parse(lines[i] ?? '{}'), payload: JSON.parse(lines[i + 1] ?? '{}') });
  }
  return items;
}

/** Plays the error-reporting service on loopback and keeps every envelope body it receives. */
function startReceiver(): Promise<{ server: Server; port: number; bodies: string[] }> {
  const bodies: string[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Stored before the answer is sent, so a body is already here when the SDK sees its request
      // succeed.
      bodies.push(Buffer.concat(chunks).toString('utf8'));
      // The receiver has another origin than the page under test; this header lets a browser-like
      // client accept the answer.
      response.writeHead(200, { 'access-control-allow-origin': '*' });
      response.end('{}');
    });
  });
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free port, which can be read only once the server listens.
    server.listen(0, '127.0.0.1', () => {
      resolve({ server, port: (server.address() as AddressInfo).port, bodies });
    });
  });
}

// The SDK is process-wide: these tests run in order against the one set-up made below.
describe('error reporting', () => {
  let receiver: Awaited<ReturnType<typeof startReceiver>>;
  let options: ErrorReportingOptions;

  // Parses the bodies afresh on each call, so it also sees what has arrived since the last one.
  // Envelope items of other types are left out.
  const sentEvents = () =>
    receiver.bodies
      .flatMap(parseEnvelope)
      .filter((item) => item.header.type === 'event')
      .map((item) => item.payload as SentEvent);

  /** Reports with the SDK's sampling draw fixed, and waits until the transport is idle. */
  async function reportDrawing(draw: number, error: unknown, hint?: Record<string, string>) {
    // The fixed value stays until the flush is over, so any draw made while the report is
    // processed gets it as well.
    const random = vi.spyOn(Math, 'random').mockReturnValue(draw);
    reportError(error, error instanceof Error ? error.stack : undefined, hint);
    await flush(5000);
    random.mockRestore();
  }

  beforeAll(async () => {
    receiver = await startReceiver();
    // Built only after the receiver has started, because the DSN contains its port.
    options = {
      ...errorReportingOptions(config),
      dsn: `http://4f1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d@127.0.0.1:${receiver.port}/42`,
    };
  });

  afterAll(() => new Promise<void>((resolve) => receiver.server.close(() => resolve())));

  it('refuses an empty DSN and does not run the app', async () => {
    const runner = vi.fn();
    await expect(initErrorReporting({ ...options, dsn: '' }, runner)).rejects.toThrow(
      'DSN is required.',
    );
    expect(runner).not.toHaveBeenCalled();
    // The options are checked before the SDK is touched. This holds only while no earlier test has
    // set up a client.
    expect(getClient()).toBeUndefined();
  });

  it('sets the browser SDK up on the web before running the app, once', async () => {
    const clientsSeenByRunner: unknown[] = [];
    // The client is read inside the runner, which shows that it existed when the app began and not
    // merely after the whole call.
    await initErrorReporting(options, () => clientsSeenByRunner.push(getClient()));
    expect(clientsSeenByRunner).toHaveLength(1);
    expect(clientsSeenByRunner[0]).toBeInstanceOf(BrowserClient);
    expect(getClient()?.getOptions()).toMatchObject({ release: options.release, sampleRate: 0.1 });
  });

  it('sends a report made before the scope is configured without user or tags', async () => {
    // A draw of 0 is below the sample rate, so the report is certain to be sent. It has to go out
    // before the next test, whose scope stays set for the rest of the process.
    await reportDrawing(0, new Error('too early'));
    const event = sentEvents().find((e) => e.exception?.values?.[0]?.value === 'too early');
    expect(event?.release).toBe('example.test.app+1.2.0+12@2.62.2');
    expect(event?.user).toBeUndefined();
    // An event may have no tags at all; the empty object keeps the check valid then.
    expect(event?.tags ?? {}).not.toHaveProperty('appId');
  });

  it('delivers a report as an envelope with the release, the user id and the four tags', async () => {
    configureErrorScope(config);
    // Without an argument the observer records into the SDK itself, so its breadcrumb should
    // travel with the next report.
    const observer = new SentryNavigatorObserver();
    const splash = new Route(
      '/splash',
      'page',
      () => null,
      () => {},
    );
    const about = new Route(
      '/about',
      'page',
      () => null,
      () => {},
    );
    // The new route comes first and the previous one second, giving `from` '/splash' and `to`
    // '/about'.
    observer.didPush(about, splash);

    const hint = { exception: 'Error when navigating to about /about' };
    await reportDrawing(0, new Error('navigation failed'), hint);

    const event = sentEvents().find((e) => e.exception?.values?.[0]?.value === 'navigation failed');
    expect(event).toBeDefined();
    expect(event?.release).toBe('example.test.app+1.2.0+12@2.62.2');
    expect(event?.user?.id).toBe('7001');
    expect(event?.tags).toMatchObject({
      builderVersion: '2.62.2',
      appId: 'example.test.app',
      appVersion: '1.2.0',
      versionCode: '12',
    });
    // Matched loosely, since the SDK may add fields such as a timestamp, and breadcrumbs of its
    // own.
    expect(event?.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        data: { state: 'didPush', from: '/splash', to: '/about' },
      }),
    );
    // The hint is for the SDK's hooks only.
    expect(receiver.bodies.join('\n')).not.toContain(hint.exception);
  });

  // The two draws sit on either side of the 0.1 sample rate: a draw equal to the rate is still
  // sent, one just above it is dropped.
  it.each([
    { draw: 0.1, sent: true },
    { draw: 0.1001, sent: false },
  ])('keeps one report in ten: a sampling draw of $draw is sent: $sent', async ({ draw, sent }) => {
    // The draw is part of the message, so the two rows cannot find each other's event.
    const message = `sampled at ${draw}`;
    await reportDrawing(draw, new Error(message));
    const delivered = sentEvents().filter((e) => e.exception?.values?.[0]?.value === message);
    expect(delivered).toHaveLength(sent ? 1 : 0);
  });

  it('gives a thrown value that is not an Error the stack it was reported with', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    // Called directly because `reportDrawing` passes a stack only for Error values. The string is
    // wrapped in an Error that takes over this trace, and the SDK reads the `loadPage` frame out
    // of it.
    reportError('plain text failure', 'Error: plain text failure\n    at loadPage (app.js:12:3)');
    await flush(5000);
    random.mockRestore();
    const event = sentEvents().find(
      (e) => e.exception?.values?.[0]?.value === 'plain text failure',
    );
    expect(event?.exception?.values?.[0]?.stacktrace?.frames).toContainEqual(
      expect.objectContaining({ function: 'loadPage' }),
    );
  });
});

describe('the navigation breadcrumbs', () => {
  // The builder and the last callback are empty, as the observer is checked here for names alone.
  const route = (name: string | undefined, kind: 'page' | 'dialog' = 'page') =>
    new Route(
      name,
      kind,
      () => null,
      () => {},
    );

  it('names where the navigation came from and went to, leaving out unnamed routes', () => {
    const record = vi.fn();
    const observer = new SentryNavigatorObserver(record);
    // For a push, `to` is the first route and `from` the second; for a pop it is the reverse,
    // because the first route is the one being left. A removal also names its first route as
    // `from`.
    const dashboard = route('/dashboard_1687329923_00aa11bb22');
    const page = route('/web_view_1687329134_0a1b2c3d4e');
    observer.didPush(page, dashboard);
    observer.didPop(page, dashboard);
    observer.didPush(route(undefined, 'dialog'), dashboard);
    observer.didRemove(dashboard, undefined);
    // The unnamed dialog leaves no `to` key, and neither does the removal without a previous
    // route.
    expect(record.mock.calls.map(([crumb]) => crumb)).toEqual([
      {
        type: 'navigation',
        category: 'navigation',
        data: { state: 'didPush', from: dashboard.name, to: page.name },
      },
      {
        type: 'navigation',
        category: 'navigation',
        data: { state: 'didPop', from: page.name, to: dashboard.name },
      },
      {
        type: 'navigation',
        category: 'navigation',
        data: { state: 'didPush', from: dashboard.name },
      },
      {
        type: 'navigation',
        category: 'navigation',
        data: { state: 'didRemove', from: dashboard.name },
      },
    ]);
  });
});
