// The overlay as the page frame places it. Until a refresh brings a configuration to show
// (the first comes minutes after start) there is nothing to draw, so the overlay's own
// code loads only then and stays out of the start-up.

import { lazy, Suspense } from 'react';
import { useGamificationState } from './gamificationContext';

const GamificationOverlay = lazy(() =>
  import('./GamificationOverlay').then((module) => ({ default: module.GamificationOverlay })),
);

export function GamificationOverlaySlot({ routePath }: { routePath: string }) {
  if (useGamificationState().kind === 'hidden') return null;
  return (
    <Suspense fallback={null}>
      <GamificationOverlay routePath={routePath} />
    </Suspense>
  );
}
