// The ping request to the builder's statistics service and the remote settings in its answer.

import type { PingConfig } from '../core/model';

export const pingPath = '/v3/ping/';

export interface PingFlags {
  /** The first ping of this process. */
  readonly launch: boolean;
  /** The first ping after the app came back to the foreground. */
  readonly resumed: boolean;
}

/** Always https to the host of `baseUrl`; its scheme, port and path are not used. */
export function pingUrl(settings: PingConfig, flags: PingFlags, now: number): string {
  const url = new URL(pingPath, `https://${new URL(settings.baseUrl).hostname}`);
  url.search = new URLSearchParams([
    ['_v', '3'],
    ['a', settings.appKey],
    ['l', flags.launch ? '1' : '0'],
    ['f', flags.resumed ? '1' : '0'],
    ['_cb', String(now)],
  ]).toString();
  return url.href;
}

export interface RemoteSettingsTarget {
  setRemoteEnabled(enabled: boolean): void;
  setInterstitialInterval(interval: number): void;
  addSplashDelay(delay: number): void;
}

/** A whole number from `min` to `max`, both included. */
export function randomBetween(min: number, max: number, random: () => number): number {
  return min + Math.floor(random() * (max - min + 1));
}

function present(answer: Readonly<Record<string, unknown>>, key: string): boolean {
  return answer[key] !== undefined && answer[key] !== null;
}

/**
 * Whole milliseconds. Past 2^53 a JSON number is no longer an exact integer, and such a
 * range drew Infinity or NaN as a splash delay.
 */
function integerAt(answer: Readonly<Record<string, unknown>>, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`Ping answer "${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Applies the answer's settings in order. A bad value stops there: the settings before it
 * are kept, the ones after it are not applied.
 */
export function applyPingAnswer(
  answer: unknown,
  target: RemoteSettingsTarget,
  random: () => number,
): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`Ping answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const fields = answer as Readonly<Record<string, unknown>>;
  if (present(fields, 'isEnabled')) {
    const enabled = fields.isEnabled;
    if (typeof enabled !== 'boolean') {
      throw new TypeError(`Ping answer "isEnabled" is not a bool: ${JSON.stringify(enabled)}`);
    }
    target.setRemoteEnabled(enabled);
  }
  if (present(fields, 'interstitialDelay')) {
    target.setInterstitialInterval(integerAt(fields, 'interstitialDelay'));
  }
  if (present(fields, 'splashDelayMin') && present(fields, 'splashDelayMax')) {
    const min = integerAt(fields, 'splashDelayMin');
    const max = integerAt(fields, 'splashDelayMax');
    if (min > max) {
      throw new RangeError(`Ping answer "splashDelayMin" ${min} is above "splashDelayMax" ${max}`);
    }
    target.addSplashDelay(randomBetween(min, max, random));
  }
}
