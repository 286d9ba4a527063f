import './container_dashboard.css';
import { useLayoutEffect, useRef, type JSX, type ReactNode } from 'react';
import type { Color } from '../theme/theme_data.ts';
import { cssColor } from '../theme/theme_css.ts';

/** The standard toolbar height, taken by a slot asked for with height 0. */
const toolbarHeight = 56;

// The bars hold text: their heights are rem of the 16 px root, which follows the device's text size.
const rem = (height: number): string => `${height / 16}rem`;

/** A slot's height: as asked when positive, the toolbar's for 0, none when negative or NaN. */
export function effectiveBarHeight(height: number): number {
  if (height > 0) return height;
  if (height === 0) return toolbarHeight;
  return 0;
}

export interface SlotProps {
  height: number;
  child: ReactNode;
}

/** A box `height` high holding child; at height 0 an empty placeholder. */
function HeightSlot({ height, child }: SlotProps): JSX.Element {
  return (
    <div className="container-dashboard-slot" style={{ blockSize: rem(height) }}>
      {height === 0 ? null : child}
    </div>
  );
}

/** The slot above the content. */
export function AppBarViewDashboard(props: SlotProps): JSX.Element {
  return <HeightSlot {...props} />;
}

/**
 * The slot of the bottom bar: `height` high at least, taller where its labels need it. Only
 * the labels grow with the text size, not the icons and the room around them, so a height
 * in rem would leave an empty band under the labels at a large size.
 */
export function BottomMenuViewDashboard({ height, child }: SlotProps): JSX.Element {
  const slot = useRef<HTMLDivElement>(null);
  // The bar grows with the text size: what floats above it (the snackbars) reads its height.
  useLayoutEffect(() => {
    const element = slot.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const root = document.documentElement;
    const observer = new ResizeObserver(() => {
      root.style.setProperty('--app-bottom-bar-height', `${String(element.offsetHeight)}px`);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.style.removeProperty('--app-bottom-bar-height');
    };
  }, []);
  return (
    <div
      ref={slot}
      className="container-dashboard-slot container-dashboard-slot-grows"
      style={{ minBlockSize: `${String(height)}px` }}
    >
      {height === 0 ? null : child}
    </div>
  );
}

/**
 * Fills the device's bottom inset where no ancestor has applied it yet; inside the dashboard,
 * which applies it, it has no height.
 */
export function BottomBarSafeArea(props: { color: Color | string }): JSX.Element {
  return <div className="bottom-bar-safe-area" style={{ background: cssPaint(props.color) }} />;
}

/** A theme colour, or any CSS colour (a theme variable, so it follows the appearance). */
const cssPaint = (color: Color | string): string =>
  typeof color === 'string' ? color : cssColor(color);

export interface ContainerDashboardProps {
  backgroundColor: Color | string;
  /** The stack of tab navigators. */
  content: ReactNode;
  appBar: ReactNode;
  bottomNavigator: ReactNode;
  appBarHeight: number;
  bottomMenuHeight: number;
}

function returnSubMainView(content: ReactNode): JSX.Element {
  return <div className="container-dashboard-content">{content}</div>;
}

/** The dashboard's layout: app-bar slot, the content, and the bottom bar laid over its foot. */
export function ContainerDashboard(props: ContainerDashboardProps): JSX.Element {
  const appBarHeight = effectiveBarHeight(props.appBarHeight);
  const bottomMenuHeight = effectiveBarHeight(props.bottomMenuHeight);
  return (
    <div className="container-dashboard" style={{ background: cssPaint(props.backgroundColor) }}>
      <div />
      <AppBarViewDashboard height={appBarHeight} child={props.appBar} />
      <div className="container-dashboard-main">
        {returnSubMainView(props.content)}
        <div className="container-dashboard-bottom">
          <BottomMenuViewDashboard height={bottomMenuHeight} child={props.bottomNavigator} />
        </div>
      </div>
      <BottomBarSafeArea color="var(--app-surface, rgb(255 255 255))" />
    </div>
  );
}
