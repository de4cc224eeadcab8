// Answers gamification requests locally, without network, with fixed sample configurations
// in the same protocol a real service speaks.

import type { HttpClient } from '../platform/http';

/**
 * `parseGamificationConfig` takes only absolute http or https addresses, so this value and the
 * icon's must stay such for the samples to parse.
 */
export const samplePageUrl = 'https://example.com/';

export const sampleIconUrl = 'https://example.com/gamification/icon.png';

/**
 * With no activity paths `overlayElement` finds no match for any route: the service's state
 * becomes shown, yet no page draws this banner.
 */
export const bannerSample = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: samplePageUrl,
  isEnabled: true,
  activityPaths: [],
} as const;

/**
 * Unlike the banner, this one names a route, so it is drawn over '/audioPlayer' and its refresh
 * puts that path into the no-interstitial list.
 */
export const iconSample = {
  type: 'icon',
  title: 'Title',
  imageUrl: sampleIconUrl,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: samplePageUrl,
  activityPaths: ['/audioPlayer'],
} as const;

/**
 * The same names `GamificationRepository` sends; `Headers` compares names without regard to case.
 */
const requiredHeaders = ['uuid', 'projectId', 'packageName'] as const;

function jsonResponse(body: object): Response {
  return new Response(JSON.stringify(body), {
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': 'application/json' },
  });
}

export const gamificationSampleResponder = (async (request) => {
  const { headers, url } = request;
  if (requiredHeaders.some((name) => !headers.has(name))) {
    return new Response('Headers are not found', { status: 400, statusText: 'Bad Request' });
  }
  // A substring test on the whole address, so host, path prefix and query do not matter; an
  // address holding both names gets the banner.
  if (url.includes('/gamification_banner')) return jsonResponse(bannerSample);
  if (url.includes('/gamification_icon')) return jsonResponse(iconSample);
  return new Response('Not found', { status: 404, statusText: 'Not Found' });
}) satisfies HttpClient;
