// Ads switched off by the build: every request ends in an error event, as a failed
// request would, so every slot takes its no-ad path.

import type { AdsBridge } from './adsBridge';

const args = { message: 'Ads are switched off in this build.' } as const;

function soon(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

export const offAdsBridge = {
  mountBanner: (_host, _options, listener) => soon(() => listener('error', args)),
  mountNativeAd: (_host, _options, listener) => soon(() => listener('error', args)),
  async loadInterstitial(_placementId, listener) {
    soon(() => listener('error', args));
    return false;
  },
  showInterstitial: async () => false,
} satisfies AdsBridge;
