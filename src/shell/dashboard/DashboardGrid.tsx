// The dashboard's grid. It keeps its own copy of the children, so a card whose ad fails
// leaves this grid only; the next dashboard screen starts from the full list again.

import { useCallback, useMemo, useState } from 'react';
import type { DashboardItem } from '../../core/model';
import { useNavigationService } from '../services';
import { useNavigator } from '../navigator';
import { DashboardTileView } from './DashboardTileView';
import { NativeAdCardFrame } from './NativeAdCardFrame';
import { withoutFailedCard, type NativeAdFailedNotification } from './nativeAdFailed';
import { layoutStaggeredGrid } from './staggeredGrid';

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

/** How many cells down the first screenful reaches. */
function firstScreenCells(columns: number): number {
  if (typeof window === 'undefined' || window.innerWidth <= 0) return Infinity;
  return window.innerHeight / (window.innerWidth / columns);
}

export function DashboardGrid({ items, columns }: DashboardGridProps) {
  const navigation = useNavigationService();
  const navigator = useNavigator();
  const [children, setChildren] = useState(items);
  const layout = useMemo(() => layoutStaggeredGrid(children, columns), [children, columns]);
  const keys = useMemo(() => itemKeys(children), [children]);
  const [eagerCells] = useState(() => firstScreenCells(columns));

  const onNativeAdFailed = useCallback((notification: NativeAdFailedNotification) => {
    setChildren((current) => withoutFailedCard(current, notification));
  }, []);

  const across = Math.max(1, Math.floor(columns));
  const height = layout.height;
  return (
    <div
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
                pictureLoading={place.top < eagerCells ? 'eager' : 'lazy'}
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
