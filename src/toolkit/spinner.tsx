import './toolkit.css';
import type { JSX } from 'react';
import { cssVariables } from './css_variables.ts';

export type SpinnerLook = 'material' | 'cupertino';

export interface SpinnerProps {
  /** Accessible name. */
  label?: string;
  /** Material's turning arc, or the ring of fading ticks of iOS. */
  look?: SpinnerLook;
  /** Width and height in pixels. */
  size?: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** Thickness of Material's arc in pixels. */
  strokeWidth?: number;
}

const tickCount = 8;
const tickPeriodS = 0.8;

function MaterialArc({ size, strokeWidth }: { size: number; strokeWidth: number }): JSX.Element {
  const radius = (size - strokeWidth) / 2;
  return (
    <svg viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
      <circle cx={size / 2} cy={size / 2} r={radius} strokeWidth={strokeWidth} pathLength={100} />
    </svg>
  );
}

function CupertinoTicks(): JSX.Element {
  return (
    <svg viewBox="0 0 100 100" aria-hidden="true" focusable="false">
      {Array.from({ length: tickCount }, (_, index) => (
        <rect
          key={index}
          x={45}
          y={4}
          width={10}
          height={28}
          rx={5}
          transform={`rotate(${(index * 360) / tickCount} 50 50)`}
          // Each tick fades a step after the one before it, so brightness runs round the ring.
          style={{ animationDelay: `${((index - tickCount) * tickPeriodS) / tickCount}s` }}
        />
      ))}
    </svg>
  );
}

/** An indeterminate circular progress indicator. */
export function Spinner({
  label = 'Loading',
  look = 'material',
  size = look === 'material' ? 36 : 20,
  color,
  strokeWidth = 4,
}: SpinnerProps): JSX.Element {
  return (
    <div
      role="progressbar"
      aria-label={label}
      className={`tk-spinner tk-spinner-${look}`}
      style={cssVariables({ '--tk-spinner-size': size }, color === undefined ? {} : { color })}
    >
      {look === 'material' ? (
        <MaterialArc size={size} strokeWidth={strokeWidth} />
      ) : (
        <CupertinoTicks />
      )}
    </div>
  );
}
