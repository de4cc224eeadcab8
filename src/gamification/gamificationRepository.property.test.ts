// Gamification answers of every shape: well-formed banners and icons with one thing broken,
// random JSON, bodies that are not JSON or not in their character set, statuses other than
// 200 and clients that fail. The repository answers a complete configuration exactly when
// the answer is a valid one, and none otherwise: never a partial one, never an error.

import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkProperty, propertyTimeout } from '../../tests/support/propertyRuns';
import type { GamificationConfig } from './config';
import { GamificationRepository } from './gamificationRepository';
import type { HttpClient } from '../platform/http';
import { memoryPreferences } from '../../tests/support/gamification/fixtures';

type Json = Readonly<Record<string, unknown>>;

const hexAlphabet = '0123456789abcdefABCDEF';

// ---- The model: what a valid answer is, read from the protocol. ----

const textKeys = {
  banner: ['title', 'text', 'url', 'buttonText', 'titleFonts', 'textFonts'],
  icon: ['title', 'url', 'imageUrl', 'titleFonts'],
} as const;
const colorKeys = {
  banner: ['titleColor', 'textColor', 'themeColor', 'buttonColor', 'buttonTextColor'],
  icon: ['titleColor', 'iconColor', 'themeColor'],
} as const;
/**
 * Kept apart from the text keys because a size must be a JSON number; "14" in quotes breaks the
 * answer.
 */
const sizeKeys = { banner: ['titleSize', 'textSize'], icon: ['titleSize'] } as const;
/** Addresses that are opened in a frame or drawn as an image: web addresses only. */
const addressKeys = { banner: ['url'], icon: ['url', 'imageUrl'] } as const;

/**
 * Works on single hex digits as numbers, while parseColorString rearranges text, so the two reach
 * the same value by different routes. For "#27F8" the digits are 2, 7, 15, 8; the last moves to
 * the front and each is doubled, giving 0x882277ff.
 */
function modelColor(text: string): number | null {
  const digits = text.split('#').join('');
  if ([...digits].some((c) => !hexAlphabet.includes(c))) return null;
  const n = [...digits].map((c) => Number.parseInt(c, 16));
  const forms: Record<number, () => number[]> = {
    3: () => [15, 15, ...n.flatMap((v) => [v, v])],
    4: () => [...n.slice(3), ...n.slice(0, 3)].flatMap((v) => [v, v]),
    6: () => [15, 15, ...n],
    8: () => [...n.slice(6), ...n.slice(0, 6)],
  };
  const form = forms[n.length];
  // A length without a form, zero included, gives null. Multiplying by 16 keeps the value
  // positive, where a 32-bit shift would turn 0xff000000 into a negative number.
  return form === undefined ? null : form().reduce((value, nibble) => value * 16 + nibble, 0);
}

function isWebAddress(text: string): boolean {
  try {
    // Without a base the URL constructor throws on a relative address such as "/quiz", which the
    // catch turns into a refusal. The parser writes the scheme in lower case, so "HTTP:" passes
    // too.
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The configuration a JSON answer describes, or null when it breaks any rule. */
function modelConfig(json: unknown): GamificationConfig | null {
  // Arrays and null both have typeof "object", so each needs its own test before the keys are
  // read.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const answer = json as Json;
  const type = answer['type'];
  if (typeof answer['isEnabled'] !== 'boolean' || (type !== 'banner' && type !== 'icon')) {
    return null;
  }
  const content: Record<string, unknown> = {};
  for (const key of textKeys[type]) {
    // A missing key reads as undefined and fails here like a value of the wrong kind, while an
    // empty string is accepted.
    if (typeof answer[key] !== 'string') return null;
    content[key] = answer[key];
  }
  // Must follow the text loop: it reads the addresses from content, where they have already been
  // found to be strings.
  for (const key of addressKeys[type]) {
    if (!isWebAddress(String(content[key]))) return null;
  }
  for (const key of colorKeys[type]) {
    const value = answer[key];
    const color = typeof value === 'string' ? modelColor(value) : null;
    if (color === null) return null;
    content[key] = color;
  }
  for (const key of sizeKeys[type]) {
    if (typeof answer[key] !== 'number') return null;
    content[key] = answer[key];
  }
  // Only icons have a location. A banner answer that carries the key stays valid, and the key does
  // not reach its content.
  if (type === 'icon') {
    if (answer['location'] !== 'left' && answer['location'] !== 'right') return null;
    content['location'] = answer['location'];
  }
  const paths = answer['activityPaths'];
  if (!Array.isArray(paths)) return null;
  // An entry that is not a string is converted rather than refused: 7 becomes "7", null becomes
  // "null" and an object becomes its JSON text. An empty list is valid.
  return {
    isEnabled: answer['isEnabled'],
    type,
    content,
    activityPaths: paths.map((path: unknown) =>
      typeof path === 'string' ? path : JSON.stringify(path),
    ),
  } as unknown as GamificationConfig;
}

/** Every field of the type there, of its kind: what "complete" means for the display. */
function isComplete(config: GamificationConfig): boolean {
  // Looks at the configuration alone, without the answer or the model, so a field left out by both
  // the model and the repository would still be caught.
  const content = config.content as unknown as Json;
  const type = config.type;
  return (
    typeof config.isEnabled === 'boolean' &&
    Array.isArray(config.activityPaths) &&
    config.activityPaths.every((path) => typeof path === 'string') &&
    textKeys[type].every((key) => typeof content[key] === 'string') &&
    colorKeys[type].every((key) => {
      const value = content[key];
      // Colours must be unsigned 32-bit integers. A signed result for 0xff000000 would be
      // -16777216 and fail the lower bound.
      return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 2 ** 32;
    }) &&
    sizeKeys[type].every((key) => typeof content[key] === 'number') &&
    (type === 'banner' || content['location'] === 'left' || content['location'] === 'right')
  );
}

// ---- Answers. ----

const colorString = fc
  .tuple(
    fc.constantFrom(3, 4, 6, 8),
    fc.array(fc.constantFrom(...hexAlphabet), { minLength: 8, maxLength: 8 }),
    fc.boolean(),
  )
  .map(([length, digits, hash]) => (hash ? '#' : '') + digits.slice(0, length).join(''));

const webAddress = fc.webUrl({ withQueryParameters: true, withFragments: true });
const text = fc.string({ maxLength: 20, unit: 'grapheme' });
/**
 * NaN and the infinities are left out because JSON.stringify writes them as null, which would turn
 * an otherwise valid answer into an invalid one.
 */
const size = fc.oneof(
  fc.integer({ min: 0, max: 96 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);
/**
 * About one entry in five is arbitrary JSON, which exercises the conversion of paths to text
 * without making the answer invalid.
 */
const paths = fc.array(
  fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom('/custompage_1666160673_a1dca6209c', '/about') },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
  ),
  { maxLength: 4 },
);

/**
 * Valid in every field as generated; broken banners come from the mutations applied later.
 */
const bannerAnswer = fc.record({
  isEnabled: fc.boolean(),
  type: fc.constant('banner'),
  title: text,
  text,
  url: webAddress,
  buttonText: text,
  titleColor: colorString,
  textColor: colorString,
  themeColor: colorString,
  buttonColor: colorString,
  buttonTextColor: colorString,
  titleFonts: fc.constantFrom('Roboto', 'Lato', ''),
  titleSize: size,
  textFonts: fc.constantFrom('Roboto', 'Lato', ''),
  textSize: size,
  activityPaths: paths,
});

const iconAnswer = fc.record({
  isEnabled: fc.boolean(),
  type: fc.constant('icon'),
  title: text,
  url: webAddress,
  imageUrl: webAddress,
  location: fc.constantFrom('left', 'right'),
  titleColor: colorString,
  iconColor: colorString,
  themeColor: colorString,
  titleFonts: fc.constantFrom('Roboto', 'Lato'),
  titleSize: size,
  activityPaths: paths,
});

/**
 * Keys of both types are mixed, so a change may hit one the answer's type does not use: dropping
 * it does nothing, and replacing it adds a key to be ignored. The sets keep keys shared by both
 * types, such as title, from being drawn twice as often.
 */
const allKeys = [
  'isEnabled',
  'type',
  'activityPaths',
  'location',
  ...new Set([...Object.values(textKeys).flat(), ...Object.values(colorKeys).flat()]),
  ...new Set(Object.values(sizeKeys).flat()),
];

/** Values that break a key of any kind. */
const wrongValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.string({ maxLength: 10, unit: 'binary' }),
  fc.constantFrom(
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    '//example.com/x',
    'BANNER',
    'Left',
    '2773F',
    '#2773FFF',
    '27 3FF',
    null,
  ),
);

type Mutation =
  | { readonly kind: 'none' }
  | { readonly kind: 'drop'; readonly key: string }
  | { readonly kind: 'replace'; readonly key: string; readonly value: unknown };

/**
 * A replacement does not have to break the answer: a random string is still a valid title. The
 * model therefore decides what to expect, not the kind of mutation.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  { weight: 2, arbitrary: fc.constant({ kind: 'none' as const }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(...allKeys).map((key) => ({ kind: 'drop' as const, key })),
  },
  {
    weight: 3,
    arbitrary: fc
      .tuple(fc.constantFrom(...allKeys), wrongValue)
      .map(([key, value]) => ({ kind: 'replace' as const, key, value })),
  },
);

function mutate(answer: Json, change: Mutation): Json {
  switch (change.kind) {
    case 'none':
      return answer;
    case 'drop': {
      // Deleting from a copy leaves the generated answer as it was, so a failing case is reported
      // with the values it was built from.
      const rest = { ...answer };
      delete rest[change.key];
      return rest;
    }
    case 'replace':
      return { ...answer, [change.key]: change.value };
  }
}

/**
 * Up to two changes are applied in order, and the later one wins when both replace the same key.
 * About one answer in nine is plain random JSON instead.
 */
const answerJson = fc.oneof(
  {
    weight: 8,
    arbitrary: fc
      .tuple(fc.oneof(bannerAnswer, iconAnswer), fc.array(mutation, { maxLength: 2 }))
      .map(([answer, changes]) => changes.reduce(mutate, answer as Json)),
  },
  { weight: 1, arbitrary: fc.jsonValue() },
);

interface Exchange {
  readonly status: number;
  readonly body: string;
  readonly contentType: string;
  readonly failure: 'none' | 'rejects' | 'throws';
}

/**
 * Weights favour status 200, a JSON body and a working client, because a single failure already
 * forces null and would hide the field rules. A body cut by one character may still parse, as 12
 * cut to 1 does, so the model reads the cut text as well.
 */
const exchange: fc.Arbitrary<Exchange> = fc.record({
  status: fc.oneof(
    { weight: 6, arbitrary: fc.constant(200) },
    { weight: 1, arbitrary: fc.constantFrom(201, 204, 400, 404, 500) },
  ),
  body: fc.oneof(
    { weight: 8, arbitrary: answerJson.map((json) => JSON.stringify(json)) },
    { weight: 1, arbitrary: fc.string() },
    { weight: 1, arbitrary: answerJson.map((json) => JSON.stringify(json).slice(0, -1)) },
  ),
  contentType: fc.constantFrom(
    'application/json',
    'application/json; charset=utf-8',
    'application/json; charset=x-no-such-charset',
    'text/html',
  ),
  failure: fc.oneof(
    { weight: 10, arbitrary: fc.constant('none' as const) },
    { weight: 1, arbitrary: fc.constantFrom('rejects' as const, 'throws' as const) },
  ),
});

/** What the repository should answer: the model's reading of a 200 answer it can decode. */
function expectedConfig(ex: Exchange): GamificationConfig | null {
  // An unknown character set makes even a good body unreadable. The media type itself is not a
  // rule: the same body under text/html is still expected to be read.
  if (ex.failure !== 'none' || ex.status !== 200 || ex.contentType.includes('x-no-such')) {
    return null;
  }
  try {
    return modelConfig(JSON.parse(ex.body));
  } catch {
    return null;
  }
}

function clientFor(ex: Exchange): HttpClient {
  return () => {
    // A client can fail by throwing during the call or by returning a rejected promise; getConfig
    // has to turn both into null.
    if (ex.failure === 'throws') throw new Error('The client broke before sending');
    if (ex.failure === 'rejects') return Promise.reject(new TypeError('Failed to fetch'));
    // The Response constructor throws when a 204 is given a body, even an empty string, so that
    // status must carry null.
    const body = ex.status === 204 ? null : ex.body;
    return Promise.resolve(
      new Response(body, { status: ex.status, headers: { 'content-type': ex.contentType } }),
    );
  };
}

let logged: unknown[][];

beforeEach(() => {
  logged = [];
  // The spy reads the variable at each call, not the array it held when installed, so assigning a
  // new array is enough to start a fresh log.
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void logged.push(args));
});

describe('gamification answers of any shape', () => {
  it(
    'give a complete configuration exactly when the answer is valid, and none otherwise',
    async () => {
      await checkProperty(
        'gamification answers',
        fc.asyncProperty(exchange, async (ex) => {
          // beforeEach runs once for the whole property, so each generated case has to clear the
          // log itself before its messages are counted.
          logged = [];
          const repository = new GamificationRepository({
            packageName: 'com.velmira.orvalune',
            projectId: '48213',
            client: clientFor(ex),
            preferences: Promise.resolve(memoryPreferences()),
            createUuid: () => '6f1d1a40-0c3a-11ee-8c90-0242ac120002',
          });
          const config = await repository.getConfig();
          // The comparison covers both directions: a valid answer turned into null fails, and so
          // does a broken one that is let through.
          expect(config).toEqual(expectedConfig(ex));
          if (config === null) {
            // A refusal must leave exactly one log message, and a success none.
            expect(logged).toHaveLength(1);
            expect(String(logged[0]?.[0])).toMatch(
              /^GamificationRepository\.getConfig\(\) error: /,
            );
          } else {
            expect(isComplete(config)).toBe(true);
            expect(logged).toEqual([]);
          }
        }),
      );
    },
    propertyTimeout,
  );

  // Guards the model itself. If it refused everything, the property could agree with a repository
  // that never returned a configuration.
  it('the model takes the samples of the protocol and refuses a broken colour', () => {
    // The fixed seed repeats the same sample on each run. Should the sample be absent, the empty
    // object has no type and the next expectation fails.
    const banner = fc.sample(bannerAnswer, { numRuns: 1, seed: 1 })[0] ?? {};
    expect(modelConfig(banner)?.type).toBe('banner');
    expect(modelConfig({ ...banner, titleColor: '2773F' })).toBeNull();
    expect(modelConfig({ ...banner, url: 'javascript:alert(1)' })).toBeNull();
    expect(modelConfig(mutate(banner, { kind: 'drop', key: 'activityPaths' }))).toBeNull();
  });
});
