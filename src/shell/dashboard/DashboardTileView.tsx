import ButtonBase from '@mui/material/ButtonBase';
import { cssColor } from '../../core/color';
import type { DashboardTile } from '../../core/model';
import { dashboardTileTiming } from '../../core/perfMarks';
import { assetUrl } from '../frame/assetUrl';
import { CardShell } from './CardShell';

export interface DashboardTileViewProps {
  readonly tile: DashboardTile;
  /** Pictures below the first screenful wait until they are scrolled near. */
  readonly pictureLoading: 'eager' | 'lazy';
  readonly onTap: () => void;
}

// The tiles draw with plain elements and inline styles: a dashboard's dozens of cards would
// otherwise each have the toolkit's style engine make and insert rules of their own.
const tapSurface = {
  position: 'absolute',
  inset: 0,
  display: 'block',
  textAlign: 'start',
} as const;

/** A tile: its picture covering the card and the title band at the bottom. */
export function DashboardTileView({ tile, pictureLoading, onTap }: DashboardTileViewProps) {
  const style = tile.titleStyle;
  return (
    <CardShell shape={tile.shape} color={tile.backgroundColor} margin={tile.margin}>
      <ButtonBase focusRipple onClick={onTap} sx={tapSurface}>
        <img
          src={assetUrl(tile.image)}
          alt=""
          loading={pictureLoading}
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
      </ButtonBase>
    </CardShell>
  );
}
