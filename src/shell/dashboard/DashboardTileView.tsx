import { useState } from 'react';
import { cssColor } from '../../core/color';
import type { DashboardTile } from '../../core/model';
import { dashboardTileTiming } from '../../core/perfMarks';
import { assetUrl } from '../frame/assetUrl';
import { CardShell } from './CardShell';
import { liftTap } from './tapOnLift';
import './DashboardTileView.css';

export interface DashboardTileViewProps {
  readonly tile: DashboardTile;
  /**
   * Pictures below the first screenful wait until they are scrolled near ('lazy'), and are
   * not asked for at all while 'held'.
   */
  readonly pictureLoading: 'eager' | 'lazy' | 'held';
  readonly onTap: () => void;
}

// The tiles draw with plain elements, inline styles and one small stylesheet for the tap
// and focus states: nothing of the toolkit is needed to draw the first screen.

/** A tile: its picture covering the card and the title band at the bottom. */
export function DashboardTileView({ tile, pictureLoading, onTap }: DashboardTileViewProps) {
  const style = tile.titleStyle;
  const [tap] = useState(liftTap);
  return (
    <CardShell shape={tile.shape} color={tile.backgroundColor} margin={tile.margin}>
      <button
        type="button"
        className="dashboard-tile"
        onPointerDown={tap.onPointerDown}
        onPointerUp={(event) => tap.onPointerUp(event, onTap)}
        onPointerCancel={tap.onPointerCancel}
        onTouchEnd={tap.onTouchEnd}
        onClick={() => tap.onClick(onTap)}
      >
        <img
          src={pictureLoading === 'held' ? undefined : assetUrl(tile.image)}
          alt=""
          loading={pictureLoading === 'eager' ? 'eager' : 'lazy'}
          decoding="async"
          // Element Timing reports when the picture is painted; React passes the name through.
          {...{ elementtiming: dashboardTileTiming }}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
          }}
        />
        <span className="dashboard-tile__highlight" aria-hidden="true" />
        <div
          style={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            boxSizing: 'border-box',
            minHeight: 67,
            paddingTop: '8px',
            paddingBottom: '15px',
            paddingInline: '15px',
            backgroundColor: cssColor(tile.titlePanelColor),
          }}
        >
          <span
            style={{
              display: 'block',
              fontFamily: `"${style.fontFamily}", Helvetica, Arial, sans-serif`,
              fontSize: `${style.fontSize}px`,
              fontWeight: style.fontWeight,
              color: cssColor(style.color),
              lineHeight: 'normal',
            }}
          >
            {tile.title}
          </span>
          <div style={{ height: '2.5px' }} />
        </div>
        <span className="dashboard-tile__ring" aria-hidden="true" />
      </button>
    </CardShell>
  );
}
