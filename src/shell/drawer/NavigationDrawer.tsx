// The drawer slot of the page frame. Its content is a chunk of its own, requested at boot
// with the screens, so the boot chunk stays free of it; once in, it draws in the render that
// opens the drawer, so the panel never slides in empty.

import { Suspense } from 'react';
import { loadedLazy } from '../../core/loadedLazy';
import type { DrawerContentProps } from './DrawerContent';

const content = loadedLazy(() => import('./DrawerContent').then((module) => module.DrawerContent));

export function preloadNavigationDrawer(): void {
  void content.load();
}

export function NavigationDrawer(props: DrawerContentProps) {
  return (
    <Suspense fallback={null}>
      <content.Component {...props} />
    </Suspense>
  );
}
