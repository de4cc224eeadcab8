// The dashboard's grid. It keeps its own copy of the children, so a card whose ad fails
// leaves this grid only; the next dashboard screen starts from the full list again.

import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { afterFirstFrames } from '../../core/idleWork';
import type { DashboardItem } from '../../core/model';
import { useNavigationService } from '../services';
import { useNavigator } from '../navigator';
import { DashboardTileView } from './DashboardTileView';
import { NativeAdCardFrame } from './NativeAdCardFrame';
import { withoutFailedCard, type NativeAdFailedNotification } from './nativeAdFailed';
import {
  currentScreen,
  firstScreenCells,
  releaseWarmedPictures,
  startsOnFirstScreen,
} from './firstScreenPictures';
import { layoutStaggeredGrid } from './staggeredGrid';
import { whenShown } from './whenShown';

export interface DashboardGridProps {
  readonly items: readonly DashboardItem[];
  readonly columns: number;
}

function itemKeys(items: readonly DashboardItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = item.kind === 'tile' ? `tile:${item.activity.routePath}` : item.key;
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}

/**
 * Whether the grid has been seen for its first frames. Its pictures below the first
 * screenful wait for that: the browser fetches lazy pictures well ahead of the scroll, so
 * they would otherwise come in, and be handled, while the first screen's own are decoded
 * and shown (a new page waits hidden for those).
 */
function useFirstFramesSeen(grid: RefObject<HTMLElement | null>): boolean {
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    const element = grid.current;
    if (element === null) return;
    let live = true;
    const stop = whenShown(element, () =>
      afterFirstFrames(() => {
        // The first screen's pictures are drawn: what fetched them ahead may let them go.
        releaseWarmedPictures();
        if (live) setSeen(true);
      }),
    );
    return () => {
      live = false;
      stop();
    };
  }, [grid]);
  return seen;
}

export function DashboardGrid({ items, columns }: DashboardGridProps) {
  const navigation = useNavigationService();
  const navigator = useNavigator();
  const [children, setChildren] = useState(items);
  const layout = useMemo(() => layoutStaggeredGrid(children, columns), [children, columns]);
  const keys = useMemo(() => itemKeys(children), [children]);
  const [eagerCells] = useState(() => firstScreenCells(columns, currentScreen()));
  const grid = useRef<HTMLDivElement>(null);
  const firstFramesSeen = useFirstFramesSeen(grid);

  const onNativeAdFailed = useCallback((notification: NativeAdFailedNotification) => {
    setChildren((current) => withoutFailedCard(current, notification));
  }, []);

  const across = Math.max(1, Math.floor(columns));
  const height = layout.height;
  return (
    <div
      ref={grid}
      role="list"
      style={{
        position: 'relative',
        height: 0,
        // Percentages of padding follow the width: cells stay square at any screen width.
        paddingBottom: `${(height / across) * 100}%`,
      }}
    >
      {children.map((item, index) => {
        const place = layout.placements[index];
        if (place === undefined || height === 0) return null;
        return (
          <div
            key={keys[index]}
            role="listitem"
            data-item-key={keys[index]}
            style={{
              position: 'absolute',
              insetInlineStart: `${(place.column / across) * 100}%`,
              width: `${(place.span / across) * 100}%`,
              top: `${(place.top / height) * 100}%`,
              height: `${(place.height / height) * 100}%`,
            }}
          >
            {item.kind === 'tile' ? (
              <DashboardTileView
                tile={item}
                pictureLoading={
                  startsOnFirstScreen(place, eagerCells)
                    ? 'eager'
                    : firstFramesSeen
                      ? 'lazy'
                      : 'held'
                }
                onTap={() => void navigation.navigate(navigator, item.activity)}
              />
            ) : (
              <NativeAdCardFrame item={item} onFailed={() => onNativeAdFailed({ item })} />
            )}
          </div>
        );
      })}
    </div>
  );
}
