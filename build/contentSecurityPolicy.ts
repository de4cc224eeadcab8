// The content security policy of the app's own page, delivered as a <meta> element: scripts
// and styles only from the app's origin, nothing inline, frames from the app and https.
// frame-ancestors, report-uri, report-to and sandbox have no effect in a <meta> policy; a
// host that can send headers should add them there.

import type { HtmlTagDescriptor } from 'vite';

export const contentSecurityPolicyDirectives: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  // No 'unsafe-inline': the toolkit's styles are added as rules through the CSS object model.
  'style-src': ["'self'"],
  // Packaged pictures, fonts bundled as data addresses, the gamification icon.
  'img-src': ["'self'", 'data:', 'blob:', 'https:'],
  'font-src': ["'self'", 'data:'],
  // The ping, error reports, the store's API and the probe before a web page is shown.
  'connect-src': ["'self'", 'https:'],
  // Custom pages are the app's own files; the gamification dialog shows web pages.
  'frame-src': ["'self'", 'https:'],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

export function contentSecurityPolicy(): string {
  return Object.entries(contentSecurityPolicyDirectives)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

/** First in the head: a policy only governs what the page loads after it. */
export function contentSecurityPolicyTag(): HtmlTagDescriptor {
  return {
    tag: 'meta',
    attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy() },
    injectTo: 'head-prepend',
  };
}
