import './menu.css';
import type { JSX } from 'react';
import { iconApps } from '../../image_res/icon_app.tsx';
import { FlagView } from '../app_bar/flag_view.tsx';

const arrowColor = 'var(--app-expansion-icon, rgb(32 32 32))';

/**
 * The arrow picture's own size, given so that the tinted box needs no hidden copy of the
 * picture to take its size from: a long menu would load one per row.
 */
const arrowSize = { width: 24, height: 24 } as const;

/**
 * A row's trailing arrow, a quarter turn clockwise when `isExpanded`. When the row has nothing
 * to expand it is drawn fully transparent, still taking its place.
 */
export function RotatingArrow(props: { isEmpty: boolean; isExpanded: boolean }): JSX.Element {
  return (
    <span
      className="menu-arrow"
      data-empty={props.isEmpty ? '' : undefined}
      data-turned={props.isExpanded ? '' : undefined}
    >
      {iconApps.iconImage(arrowColor, iconApps.expandTileRightIcon, arrowSize)}
    </span>
  );
}

/** The language row's trailing piece: the current language's flag and the arrow. */
export function LanguageRotatingArrow(props: { isExpanded: boolean }): JSX.Element {
  return (
    <span className="menu-language-arrow">
      <FlagView />
      <RotatingArrow isEmpty={false} isExpanded={props.isExpanded} />
    </span>
  );
}
