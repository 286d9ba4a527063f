import './common_card.css';
import type { CSSProperties, JSX, ReactNode } from 'react';

/** Space on each side, in logical pixels; start and end follow the text direction. */
export interface BoxInsets {
  readonly top?: number;
  readonly bottom?: number;
  readonly start?: number;
  readonly end?: number;
}

function px(value: number | undefined): string {
  return `${value ?? 0}px`;
}

function insets(prefix: 'margin' | 'padding', value: BoxInsets | undefined): CSSProperties {
  return {
    [`${prefix}BlockStart`]: px(value?.top),
    [`${prefix}BlockEnd`]: px(value?.bottom),
    [`${prefix}InlineStart`]: px(value?.start),
    [`${prefix}InlineEnd`]: px(value?.end),
  };
}

export interface CommonCardProps {
  child: ReactNode;
  padding?: BoxInsets;
  margin?: BoxInsets;
}

/** The card around a menu row: full width, `padding` inside, `margin` outside. */
export function CommonCard({ child, padding, margin }: CommonCardProps): JSX.Element {
  return (
    <div className="common-card" style={insets('margin', margin)}>
      <div className="common-card-box" style={insets('padding', padding)}>
        {child}
      </div>
    </div>
  );
}
