// The drawer slot of the page frame. Its content is a chunk of its own, requested at boot
// with the screens, so the boot chunk stays free of the toolkit.

import { lazy, Suspense } from 'react';
import type { DrawerContentProps } from './DrawerContent';

const loadContent = () => import('./DrawerContent');

const DrawerContent = lazy(() =>
  loadContent().then((module) => ({ default: module.DrawerContent })),
);

export function preloadNavigationDrawer(): void {
  void loadContent();
}

export function NavigationDrawer(props: DrawerContentProps) {
  return (
    <Suspense fallback={null}>
      <DrawerContent {...props} />
    </Suspense>
  );
}
