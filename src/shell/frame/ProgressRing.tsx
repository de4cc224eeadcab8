// A busy ring drawn as a plain SVG, for views on the first screen that must not wait for the
// toolkit. Its stroke is the splash indicator's, whatever the ring's size.

import { indicatorStroke } from '../splash/splashLook';
import './ProgressRing.css';

/** The toolkit's ring box, in whose units the circle is drawn. */
const box = 44;

export interface ProgressRingProps {
  /** Width and height in CSS pixels. */
  readonly size: number;
  readonly color: string;
  /** The ring's accessible name. */
  readonly label: string;
}

export function ProgressRing({ size, color, label }: ProgressRingProps) {
  const stroke = (indicatorStroke * box) / size;
  return (
    <span
      className="progress-ring"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size, color }}
    >
      <svg viewBox={`${box / 2} ${box / 2} ${box} ${box}`} width={size} height={size}>
        <circle cx={box} cy={box} r={(box - stroke) / 2} strokeWidth={stroke} pathLength={100} />
      </svg>
    </span>
  );
}
