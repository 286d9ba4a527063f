import { memo, type JSX } from 'react';

/** The indicator's half width and thickness, and the rounding of its two lower corners. */
export const indicatorHalfWidth = 18;
export const indicatorHeight = 4.2;
export const indicatorRadius = 5;

/**
 * The selected slot's mark: a short line centred on the slot and hanging from the bar's top
 * edge, its lower corners rounded and its upper ones square. `color` is any CSS colour.
 */
export const TabIndicator = memo(function TabIndicator({ color }: { color: string }): JSX.Element {
  return (
    <span
      className="bottom-bar-indicator"
      aria-hidden="true"
      style={{
        insetInlineStart: `calc(50% - ${indicatorHalfWidth}px)`,
        inlineSize: `${2 * indicatorHalfWidth}px`,
        blockSize: `${indicatorHeight}px`,
        borderEndStartRadius: `${indicatorRadius}px`,
        borderEndEndRadius: `${indicatorRadius}px`,
        background: color,
      }}
    />
  );
});
