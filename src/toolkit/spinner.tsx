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

/**
 * Material's arc, which grows, shrinks and turns. Drawn with box borders turned by transforms
 * alone, so the compositor runs it: an animated SVG stroke would be repainted on the main
 * thread every frame, for as long as a page is on its way and in the way of its reply.
 */
function MaterialArc(): JSX.Element {
  return (
    <span className="tk-spinner-turn" aria-hidden="true">
      <span className="tk-spinner-layer">
        <span className="tk-spinner-clip tk-spinner-clip-left">
          <span className="tk-spinner-arc" />
        </span>
        <span className="tk-spinner-clip tk-spinner-clip-right">
          <span className="tk-spinner-arc" />
        </span>
      </span>
    </span>
  );
}

/** iOS's ring of ticks, brighter towards the leading one, turned a tick at a time. */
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
          opacity={0.3 + (0.7 * (index + 1)) / tickCount}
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
      style={cssVariables(
        { '--tk-spinner-size': size, '--tk-spinner-stroke': strokeWidth },
        color === undefined ? {} : { color },
      )}
    >
      {look === 'material' ? <MaterialArc /> : <CupertinoTicks />}
    </div>
  );
}
