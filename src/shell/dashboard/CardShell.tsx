/*
 * Fills its nearest positioned ancestor, less the margin on each side, so whoever places the card
 * decides its size.
 */
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../../core/color';
import type { TileShape } from '../../core/model';

/** A dashboard card: margin, colour, rounded clip, and the border drawn over the content. */
export function CardShell({
  shape,
  color,
  margin,
  children,
}: {
  shape: TileShape;
  color: Argb;
  margin: number;
  children: ReactNode;
}) {
  // Shared by the clip and the border, so their corners coincide.
  const radius = `${shape.radius}px`;
  // The border layer follows the children to paint over them, and ignores the pointer so that taps
  // reach them.
  return (
    <div
      style={{
        position: 'absolute',
        inset: `${margin}px`,
        borderRadius: radius,
        overflow: 'hidden',
        isolation: 'isolate',
        backgroundColor: cssColor(color),
      }}
    >
      {children}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
