// The home screen: a scrolling header over a grid of tiles and native ad cards, inside the
// dashboard variant of the page frame.

import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { afterQuiet } from '../../core/idleWork';
import { afterNoLongTask } from '../../core/longTaskQuiet';
import type { DashboardActivityConfig, DashboardItem } from '../../core/model';
import { useAppConfig } from '../../core/rootState';
import { DashboardPageFrame, SearchBody } from '../frame/PageFrame';
import { PageHeader, type PageHeaderProps } from '../frame/PageHeader';
import { useFrameSlots, type PagePreparation } from '../frame/slots';
import { DashboardGrid } from './DashboardGrid';
import { useNavigator, useRoute, type Navigator, type Route } from '../navigator';
import { resolveDashboardItems } from './resolveItems';
import { whenShown } from './whenShown';

// Pages are got ready again once no long task has run for a second after a page closed,
// as when the dashboard first became usable: the tap on the next tile comes soon after a
// back, and a route drawn then would hold it up. Never on a short deadline, which could
// fall in the middle of the next tap's page opening. Where long tasks are not reported, a
// moment of idle time is waited for instead.
const whenQuiet = (work: () => void) => {
  if (!afterNoLongTask(work, 1000, 20_000)) afterQuiet(work, 300, 20_000);
};

/**
 * Prefetches the pages of the tiles in view and gets the likeliest ready, with code that
 * loads once the dashboard shows: none of it is needed before.
 */
function usePagePrefetch(
  container: RefObject<HTMLElement | null>,
  items: readonly DashboardItem[],
  navigator: Navigator,
  home: Route,
  preparation: PagePreparation | undefined,
): void {
  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    let stop: (() => void) | null = null;
    let gone = false;
    // The dashboard shows once its first screen's pictures are decoded: the request goes
    // after theirs.
    const stopWaiting = whenShown(element, () => {
      import('./pagePrefetch').then(
        (prefetch) => {
          if (gone) return;
          stop = prefetch.watchTilePages(
            element,
            items,
            () => new prefetch.LikelyPages({ navigator, home, preparation, later: whenQuiet }),
          );
        },
        // Without it the pages open all the same, only later.
        () => {},
      );
    });
    return () => {
      gone = true;
      stopWaiting();
      stop?.();
    };
  }, [container, items, navigator, home, preparation]);
}

export function DashboardScreen({ activity }: { activity: DashboardActivityConfig }) {
  const config = useAppConfig();
  // The same list from one drawing to the next: what watches the tiles starts once.
  const items = useMemo(() => resolveDashboardItems(config, activity), [config, activity]);
  return (
    <DashboardPageFrame activity={activity}>
      {(header) => <DashboardContent header={header} items={items} columns={activity.columns} />}
    </DashboardPageFrame>
  );
}

/**
 * One scroll view for header and grid: the header scrolls away with the grid and comes back
 * only at the very top. It is always scrollable, so a short grid still bounces where the
 * platform bounces.
 */
function DashboardContent({
  header,
  items,
  columns,
}: {
  header: PageHeaderProps;
  items: readonly DashboardItem[];
  columns: number;
}) {
  const [scrolled, setScrolled] = useState(false);
  const scrollView = useRef<HTMLDivElement>(null);
  usePagePrefetch(scrollView, items, useNavigator(), useRoute(), useFrameSlots().pagePreparation);
  return (
    <div
      ref={scrollView}
      data-scroll-key="dashboard"
      onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <div style={{ position: 'relative', zIndex: 1 }}>
          {/* Its elevation shows only while content is scrolled under it. */}
          <PageHeader {...header} elevation={scrolled ? header.elevation : 0} />
        </div>
        <SearchBody inFlow>
          <DashboardGrid items={items} columns={columns} />
        </SearchBody>
      </div>
    </div>
  );
}
