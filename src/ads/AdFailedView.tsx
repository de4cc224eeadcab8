// Shown over a native card whose ad failed, until the dashboard drops the card.

import { materialIcon, IconGlyph } from '../shell/icons';

const cancelIcon = materialIcon(0xe139);

export function AdFailedView({ color, iconSize }: { color: string; iconSize: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      <IconGlyph icon={cancelIcon} size={iconSize} color={color} />
      <span style={{ fontSize: 16, color }}>Ad failed to load</span>
    </div>
  );
}
