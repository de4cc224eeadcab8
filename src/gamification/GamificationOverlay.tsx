// The layer over every page body that draws the gamification banner or icon when the
// current configuration lists the page. The views themselves load only once one shows.

import {
  lazy,
  Suspense,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useNavigator, type Navigator } from '../shell/navigator';
import { useGamificationService, useGamificationState } from './gamificationContext';
import type { AppGamification } from './gamificationState';
import { bannerTopInOverlay, iconBottomInPage, overlayElement } from './overlayRules';

const GamificationBannerView = lazy(() =>
  import('./GamificationBannerView').then((module) => ({ default: module.GamificationBannerView })),
);
const GamificationIconView = lazy(() =>
  import('./GamificationIconView').then((module) => ({ default: module.GamificationIconView })),
);
const GamificationWebDialog = lazy(() =>
  import('./GamificationWebDialog').then((module) => ({ default: module.GamificationWebDialog })),
);

const layer: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/**
 * How far below the top of its page the element starts. The page frame is the nearest
 * section around the overlay; its header may or may not stand above the overlay.
 */
function useOffsetInPage() {
  const ref = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const page = element.closest('section') ?? document.documentElement;
      setOffset(element.getBoundingClientRect().top - page.getBoundingClientRect().top);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return { ref, offset };
}

/** Hides the element everywhere, then shows `url` in the web dialog over the current page. */
export function runElementAction(
  service: AppGamification,
  navigator: Navigator,
  url: string,
  label: string,
): void {
  service.hide();
  navigator.showDialog((route) => (
    <Suspense fallback={null}>
      <GamificationWebDialog url={url} label={label} onClose={() => navigator.removeRoute(route)} />
    </Suspense>
  ));
}

export function GamificationOverlay({ routePath }: { routePath: string }) {
  const service = useGamificationService();
  const state = useGamificationState();
  const navigator = useNavigator();
  const element = overlayElement(state, routePath);
  const hide = useCallback(() => service.hide(), [service]);

  if (element === null) return null;
  switch (element.kind) {
    case 'banner': {
      const { banner } = element;
      return (
        <BannerLayer>
          <GamificationBannerView
            banner={banner}
            onClose={hide}
            onAction={() => runElementAction(service, navigator, banner.url, banner.title)}
          />
        </BannerLayer>
      );
    }
    case 'icon': {
      const { icon } = element;
      return (
        <div style={{ ...layer, bottom: iconBottomInPage }}>
          <Suspense fallback={null}>
            <GamificationIconView
              icon={icon}
              onAction={() => runElementAction(service, navigator, icon.url, icon.title)}
            />
          </Suspense>
        </div>
      );
    }
  }
}

/** Full width, from 100 pixels below the top of the page down to the bottom of the body. */
function BannerLayer({ children }: { children: ReactNode }) {
  const { ref, offset } = useOffsetInPage();
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        data-testid="gamification-banner-layer"
        style={{ ...layer, top: bannerTopInOverlay(offset), bottom: 0, alignItems: 'flex-start' }}
      >
        <Suspense fallback={null}>{children}</Suspense>
      </div>
    </div>
  );
}
