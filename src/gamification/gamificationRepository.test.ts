/*
 * Exercises getConfig from request to result over a fake client and in-memory preferences. The
 * first cases look at what is sent: the address, the identity headers and the installation id,
 * which is made once and then reused. The rest look at what comes back: a valid answer becomes a
 * typed configuration, while a broken answer, a bad status, or a failing client or store gives
 * null and a logged reason instead of an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GamificationRepository, installationIdKey } from './gamificationRepository';
import type { HttpClient } from '../platform/http';
import {
  answering,
  bannerAnswer,
  iconAnswer,
  memoryPreferences,
} from '../../tests/support/gamification/fixtures';

const identity = { packageName: 'com.velmira.orvalune', projectId: '48213' };

/**
 * Each call gets its own empty preferences unless a test passes some in, so an installation id
 * does not leak from one test to another.
 */
function repositoryWith(client: HttpClient, preferences = memoryPreferences()) {
  return new GamificationRepository({
    ...identity,
    client,
    preferences: Promise.resolve(preferences),
  });
}

let debug: MockInstance<typeof console.debug>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Restoring the spy lets the next test begin with no recorded calls, which the exact counts of
// logged errors rely on.
afterEach(() => debug.mockRestore());

/**
 * Filters by prefix, so other debug output does not disturb the counts.
 */
function loggedErrors(): string[] {
  return debug.mock.calls
    .map((call) => String(call[0]))
    .filter((text) => text.startsWith('GamificationRepository.getConfig() error: '));
}

describe('GamificationRepository.getConfig', () => {
  it('asks for "/gamification_banner" with the app identity and the installation id', async () => {
    const client = answering(bannerAnswer);
    await repositoryWith(client).getConfig();
    expect(client.requests).toHaveLength(1);
    const [request] = client.requests;
    // The path resolved against the page's address, where `fetch` would send it.
    expect(request?.url).toBe(new URL('/gamification_banner', document.baseURI).href);
    expect(request?.method).toBe('GET');
    expect(request?.body).toBe('');
    // Headers lists its names in lower case, while get ignores case, so the expectations below can
    // use the mixed spelling. Comparing the whole list also shows that no other header is added.
    expect([...(request?.headers.keys() ?? [])].sort()).toEqual([
      'packagename',
      'projectid',
      'uuid',
    ]);
    expect(request?.headers.get('packageName')).toBe(identity.packageName);
    expect(request?.headers.get('projectId')).toBe(identity.projectId);
    // The third group must start with 1, the mark of a time-based UUID, and the fourth with 8, 9,
    // a or b, the standard variant.
    expect(request?.headers.get('uuid')).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  // The leading slash makes the path replace the base's whole path and query, so
  // "/app/v1/index.html?x=1" leaves no trace. The last case shows the same for a scheme other than
  // http.
  it.each([
    ['https://stats.example/', 'https://stats.example/gamification_banner'],
    ['https://stats.example/app/v1/index.html?x=1', 'https://stats.example/gamification_banner'],
    ['capacitor://localhost/', 'capacitor://localhost/gamification_banner'],
  ])('resolves the path against a given base address %s', async (baseUrl, expected) => {
    const client = answering(bannerAnswer);
    const repository = new GamificationRepository({
      ...identity,
      client,
      baseUrl,
      preferences: Promise.resolve(memoryPreferences()),
    });
    await repository.getConfig();
    expect(client.requests.map((request) => request.url)).toEqual([expected]);
  });

  it('creates the installation id once, stores it and sends it on every request', async () => {
    const stored = new Map<string, string>();
    const client = answering(bannerAnswer);
    const repository = repositoryWith(client, memoryPreferences(stored));
    await repository.getConfig();
    await repository.getConfig();
    const uuid = stored.get(installationIdKey);
    expect(uuid).toBeDefined();
    expect(client.requests.map((request) => request.headers.get('uuid'))).toEqual([uuid, uuid]);

    // A later launch over the same stored preferences.
    const later = answering(bannerAnswer);
    // The copied map stands for storage that outlives the app: the new repository shares only the
    // stored data with the first, so an equal id must have come from there.
    await repositoryWith(later, memoryPreferences(new Map(stored))).getConfig();
    expect(later.requests[0]?.headers.get('uuid')).toBe(uuid);
  });

  it('keeps an id that is already stored', async () => {
    const client = answering(bannerAnswer);
    const stored = new Map([[installationIdKey, 'b1e0c6a2-0b7e-11ef-9262-0242ac120002']]);
    await repositoryWith(client, memoryPreferences(stored)).getConfig();
    expect(client.requests[0]?.headers.get('uuid')).toBe('b1e0c6a2-0b7e-11ef-9262-0242ac120002');
  });

  it('reads a banner answer into its content with ARGB colours', async () => {
    const config = await repositoryWith(answering(bannerAnswer)).getConfig();
    expect(config).toEqual({
      isEnabled: true,
      type: 'banner',
      activityPaths: ['/custompage_1666160673_a1dca6209c'],
      content: {
        title: 'Spring quiz',
        text: 'Answer three questions',
        url: 'https://promo.example/quiz',
        buttonText: 'Play now',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Lato',
        textSize: 14,
      },
    });
  });

  it('reads an icon answer, with every path turned into text', async () => {
    // Covers two conversions at once. In "#27F8" the final 8 is the alpha and moves to the front,
    // giving 0x882277ff, and the paths 7 and null become text instead of spoiling the answer.
    const config = await repositoryWith(
      answering({ ...iconAnswer, themeColor: '#27F8', activityPaths: ['/a', 7, null] }),
    ).getConfig();
    expect(config).toMatchObject({
      type: 'icon',
      activityPaths: ['/a', '7', 'null'],
      content: { location: 'right', themeColor: 0x882277ff, imageUrl: iconAnswer.imageUrl },
    });
  });

  // Being disabled is not a failure: the caller gets the configuration with its flag, and null is
  // kept for answers that could not be obtained or read.
  it('keeps a disabled answer as a configuration', async () => {
    const config = await repositoryWith(
      answering({ ...bannerAnswer, isEnabled: false }),
    ).getConfig();
    expect(config?.isEnabled).toBe(false);
  });

  // The third value of each row must appear in the logged message, so a case refused for an
  // unrelated reason fails. Banner keys under type icon, for instance, must be refused over
  // imageUrl, which a banner does not have.
  it.each([
    ['a 5-digit colour', { ...bannerAnswer, titleColor: '2773F' }, '2773F'],
    ['a 7-digit colour', { ...iconAnswer, iconColor: '#2773FF8' }, '2773FF8'],
    ['a "type" outside the two', { ...bannerAnswer, type: 'popup' }, 'popup'],
    ['a missing "activityPaths"', { ...bannerAnswer, activityPaths: undefined }, 'activityPaths'],
    ['"activityPaths" that is not a list', { ...iconAnswer, activityPaths: '/a' }, 'activityPaths'],
    ['a missing banner key', { ...bannerAnswer, buttonText: undefined }, 'buttonText'],
    ['a size given as text', { ...bannerAnswer, textSize: '14' }, 'textSize'],
    ['"isEnabled" given as text', { ...bannerAnswer, isEnabled: 'true' }, 'isEnabled'],
    ['banner keys under type icon', { ...bannerAnswer, type: 'icon' }, 'imageUrl'],
    [
      'a location outside the two',
      { ...iconAnswer, location: 'top' },
      'top is not a valid Location',
    ],
    ['a javascript: url', { ...bannerAnswer, url: 'javascript:alert(1)' }, 'javascript:alert(1)'],
    ['a data: image', { ...iconAnswer, imageUrl: 'data:image/svg+xml,<svg/>' }, 'imageUrl'],
    ['a file: url', { ...iconAnswer, url: 'file:///etc/passwd' }, 'url'],
    ['a relative url', { ...bannerAnswer, url: '/quiz' }, 'url'],
    ['an answer that is a list', [bannerAnswer], 'not a JSON object'],
  ])('turns %s into none and logs why', async (_case, body, reason) => {
    const config = await repositoryWith(answering(body)).getConfig();
    expect(config).toBeNull();
    expect(loggedErrors()).toHaveLength(1);
    expect(loggedErrors()[0]).toContain(reason);
  });

  it.each([
    [400, 'Bad Request'],
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
  ])('turns a status %i into none', async (status, statusText) => {
    // The body is a valid banner, so only the status can be the cause of the null.
    const config = await repositoryWith(
      answering(bannerAnswer, { status, statusText }),
    ).getConfig();
    expect(config).toBeNull();
    expect(loggedErrors()[0]).toContain(statusText);
  });

  it.each([
    ['a body that is not JSON', answering('<html>busy</html>')],
    ['a client that fails', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('turns %s into none', async (_case, client) => {
    // The promise must resolve to null, not reject, because callers are given no error to handle.
    await expect(repositoryWith(client).getConfig()).resolves.toBeNull();
    expect(loggedErrors()).toHaveLength(1);
  });

  // The installation id is needed for the request headers, so preferences that cannot be read stop
  // the call before the client is reached.
  it('turns failing preferences into none without sending anything', async () => {
    const client = answering(bannerAnswer);
    const repository = new GamificationRepository({
      ...identity,
      client,
      preferences: Promise.reject(new Error('storage unavailable')),
    });
    await expect(repository.getConfig()).resolves.toBeNull();
    expect(client.requests).toEqual([]);
    expect(loggedErrors()[0]).toContain('storage unavailable');
  });

  it('decodes the body in the character set its content type names', async () => {
    // The underscore holds the place of one byte. The rest of the text is ASCII, so each character
    // code is also its byte.
    const latin1 = new Uint8Array(
      [...JSON.stringify({ ...bannerAnswer, title: 'Caf_' })].map((c) => c.charCodeAt(0)),
    );
    // 0xe9 is "é" in ISO-8859-1 but not valid UTF-8 at this spot, so ignoring the named character
    // set would give a different title. indexOf finds the first underscore, so the title must come
    // before the activity path, which contains underscores too.
    latin1[latin1.indexOf('_'.charCodeAt(0))] = 0xe9;
    const client: HttpClient = async () =>
      new Response(latin1, { headers: { 'content-type': 'application/json; charset=ISO-8859-1' } });
    const config = await repositoryWith(client).getConfig();
    expect(config?.content.title).toBe('Café');
  });
});
