// The drawer slot of the page frame. Its content is a chunk of its own, requested at boot
// with the screens, so the boot chunk stays free of the toolkit.

import { Suspense } from 'react';
import { loadedLazy } from '../../core/loadedLazy';
import type { DrawerContentProps } from './DrawerContent';

// Drawn in the render that asks for it once the chunk is in: the list joins the drawer
// only as a finger comes down on its edge, and must be there as the paper slides in.
const content = loadedLazy(() => import('./DrawerContent').then((module) => module.DrawerContent));
const DrawerContent = content.Component;

export function preloadNavigationDrawer(): void {
  void content.load().catch(() => {});
}

export function NavigationDrawer(props: DrawerContentProps) {
  return (
    <Suspense fallback={null}>
      <DrawerContent {...props} />
    </Suspense>
  );
}
