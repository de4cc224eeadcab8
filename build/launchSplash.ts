// The launch splash that index.html draws itself, before any script runs: the definition's
// background, logo and busy indicator with the splash screen's classes, so that the boot
// stylesheet draws both the same, and the indicator's per-app rules in a stylesheet of its
// own (the page carries no inline style). The splash screen takes over the same pixels once
// it has drawn them.

import { escapeHtml } from '../src/core/html.ts';
import type { AppConfig } from '../src/core/model';
import { launchSplashId } from '../src/shell/splash/launchSplash.ts';
import { indicatorCircle, indicatorStyle, logoSize } from '../src/shell/splash/splashLook.ts';

/** The markup at the top of the body; `vite-ignore` leaves its addresses to the app's files. */
export function launchSplashMarkup(config: AppConfig, base = '/'): string {
  const { splash } = config;
  const size = splash.indicatorSize;
  const circle = indicatorCircle(size);
  return [
    `<div id="${launchSplashId}" class="launch-splash" aria-hidden="true">`,
    `<img class="splash__background" src="${escapeHtml(`${base}${splash.backgroundImage}`)}" alt="" width="${splash.imageWidth}" height="${splash.imageHeight}" fetchpriority="high" vite-ignore />`,
    `<svg class="splash__indicator" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">`,
    `<circle cx="${circle.cx}" cy="${circle.cy}" r="${circle.r}" stroke="currentColor" stroke-width="${circle.strokeWidth}" pathLength="${circle.pathLength}" />`,
    `</svg>`,
    `<img class="splash__logo" src="${escapeHtml(`${base}${splash.logoImage}`)}" alt="" width="${logoSize}" height="${logoSize}" fetchpriority="high" vite-ignore />`,
    `</div>`,
  ].join('');
}

/** The launch splash's indicator as the splash screen styles its own on the element. */
export function launchSplashCss(config: AppConfig): string {
  const declarations = Object.entries(indicatorStyle(config.splash))
    .map(([property, value]) => `  ${property}: ${value};\n`)
    .join('');
  return `.launch-splash .splash__indicator {\n${declarations}}\n`;
}

/** The module the boot code imports for the launch splash's rules. */
export const launchSplashCssModule = '/@velmira/launch-splash.css';
