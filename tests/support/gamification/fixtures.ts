// Answers and clients shared by the gamification tests.

import type { HttpClient } from '../../../src/platform/http';
import type { Preferences } from '../../../src/platform/preferences';
import type { ConnectTickerWorker } from '../../../src/gamification/backgroundTicker';
import type { GamificationConfig } from '../../../src/gamification/config';
import { parseGamificationConfig } from '../../../src/gamification/parseConfig';
import { startTicking } from '../../../src/gamification/tickerLoop';

export const bannerAnswer = {
  isEnabled: true,
  type: 'banner',
  title: 'Spring quiz',
  text: 'Answer three questions',
  url: 'https://promo.example/quiz',
  buttonText: 'Play now',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Lato',
  textSize: 14,
  activityPaths: ['/custompage_1666160673_a1dca6209c'],
} as const;

export const iconAnswer = {
  isEnabled: true,
  type: 'icon',
  title: 'Daily prize',
  url: 'https://promo.example/prize',
  imageUrl: 'https://promo.example/prize.png',
  location: 'right',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  activityPaths: ['/custompage_1666160673_a1dca6209c'],
} as const;

export interface RecordedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Headers;
  readonly body: string;
}

/** A client that answers every request with the given JSON body and records the requests. */
export function answering(
  body: unknown,
  init: ResponseInit = { status: 200 },
): HttpClient & { requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const client: HttpClient = async (request) => {
    const { url, method, headers } = request;
    requests.push({ url, method, headers: new Headers(headers), body: await request.text() });
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      headers: { 'content-type': 'application/json' },
      ...init,
    });
  };
  return Object.assign(client, { requests });
}

/** Preferences kept in a map, as the stored ones are once loaded. */
export function memoryPreferences(values = new Map<string, string>()): Preferences {
  return {
    get: (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
  };
}

/** The configuration a refresh brings for one of the answers above. */
export function configFrom(answer: object): GamificationConfig {
  return parseGamificationConfig(answer);
}

/**
 * Runs the worker's own ticking in this thread, so fake timers drive it; counts how often
 * a worker was started.
 */
export function inProcessWorker(): ConnectTickerWorker & { readonly started: number[] } {
  const started: number[] = [];
  const connect: ConnectTickerWorker = (tickRate, onTick) => {
    started.push(tickRate);
    const stop = startTicking({ tickRate, sendToMainThreadPort: { postMessage: () => onTick() } });
    return { stop };
  };
  return Object.assign(connect, { started });
}
