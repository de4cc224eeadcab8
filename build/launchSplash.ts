// The launch splash that index.html draws itself, before any script runs: the definition's
// background, logo and busy indicator, placed where the splash screen places them, styled by
// a stylesheet of its own (the page carries no inline style). The splash screen takes over
// the same pixels once it has drawn them.

import { cssColor } from '../src/core/color.ts';
import type { AppConfig } from '../src/core/model';
import { launchSplashId } from '../src/shell/splash/launchSplash.ts';
import { indicatorPlacementCss } from '../src/shell/splash/splashLayout.ts';

// Kept equal to the splash screen's own sizes.
const logoSize = 80;
const indicatorStroke = 4;

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function cssNumber(value: number): string {
  return String(Math.round(value * 10_000) / 10_000);
}

/** The markup at the top of the body; `vite-ignore` leaves its addresses to the app's files. */
export function launchSplashMarkup(config: AppConfig, base = '/'): string {
  const { splash } = config;
  const size = splash.indicatorSize;
  const half = cssNumber(size / 2);
  return [
    `<div id="${launchSplashId}" class="launch-splash" aria-hidden="true">`,
    `<img class="launch-splash__background" src="${escapeHtml(`${base}${splash.backgroundImage}`)}" alt="" width="${splash.imageWidth}" height="${splash.imageHeight}" fetchpriority="high" vite-ignore />`,
    `<svg class="launch-splash__indicator" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">`,
    `<circle cx="${half}" cy="${half}" r="${cssNumber((size - indicatorStroke) / 2)}" stroke="currentColor" stroke-width="${indicatorStroke}" />`,
    `</svg>`,
    `<img class="launch-splash__logo" src="${escapeHtml(`${base}${splash.logoImage}`)}" alt="" width="${logoSize}" height="${logoSize}" fetchpriority="high" vite-ignore />`,
    `</div>`,
  ].join('');
}

export function launchSplashCss(config: AppConfig): string {
  const { splash } = config;
  const size = splash.indicatorSize;
  const place = indicatorPlacementCss(splash);
  return `.launch-splash {
  position: fixed;
  inset: 0;
  overflow: hidden;
  container-type: size;
}
.launch-splash__background {
  position: absolute;
  inset: 0;
  width: 100%;
  height: 100%;
  object-fit: cover;
  object-position: center;
}
.launch-splash__logo {
  position: absolute;
  left: 50%;
  top: 50%;
  width: ${logoSize}px;
  height: ${logoSize}px;
  margin: -${logoSize / 2}px 0 0 -${logoSize / 2}px;
  object-fit: contain;
}
.launch-splash__indicator {
  position: absolute;
  display: block;
  color: ${cssColor(splash.indicatorColor)};
  /* Centred where the finer placement is not understood. */
  left: calc(50% - ${size / 2}px);
  top: calc(50% - ${size / 2}px);
  left: ${place.left};
  top: ${place.top};
  animation: launch-splash-rotate 1.4s linear infinite;
}
.launch-splash__indicator circle {
  fill: none;
  stroke-linecap: butt;
  stroke-dasharray: 1 200;
  stroke-dashoffset: 0;
  animation: launch-splash-dash 1.4s ease-in-out infinite;
}
@keyframes launch-splash-rotate {
  to {
    transform: rotate(360deg);
  }
}
@keyframes launch-splash-dash {
  0% {
    stroke-dasharray: 1 200;
    stroke-dashoffset: 0;
  }
  50% {
    stroke-dasharray: 90 200;
    stroke-dashoffset: -15;
  }
  100% {
    stroke-dasharray: 90 200;
    stroke-dashoffset: -110;
  }
}
@media (prefers-reduced-motion: reduce) {
  .launch-splash__indicator,
  .launch-splash__indicator circle {
    animation-duration: 4s;
  }
}
`;
}

/** The module the boot code imports for the launch splash's rules. */
export const launchSplashCssModule = '/@velmira/launch-splash.css';
