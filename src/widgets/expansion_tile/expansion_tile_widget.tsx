import './expansion_tile.css';
import { useId, useState, type JSX, type ReactNode } from 'react';
import { idleRank } from '../../app_utility/idle_ranks.ts';
import { BuildLater } from '../../toolkit/build_later.tsx';
import { ExpandCollapse } from '../../toolkit/expand_collapse.tsx';

export interface ExpansionTileWidgetProps {
  leading?: ReactNode;
  /** The finished caption; it also names the header for assistive technology. */
  title: ReactNode;
  /** Names the header instead of the caption, for a caption that has no text. */
  label?: string;
  /** Drawn as given: the tile neither turns nor replaces it. */
  trailing?: ReactNode;
  children?: ReactNode;
  /** Called on every tap with the new state, opening and closing alike. */
  onExpansionChanged?: (expanded: boolean) => void;
  /** Starts open, without the opening animation, and draws the grey rule under the header. */
  initiallyExpanded?: boolean;
  /**
   * Closed children are built in the background after the first frame (at once when opened
   * before that) instead of with the header: long menus show without waiting for rows that
   * are hidden anyway.
   */
  buildChildrenLater?: boolean;
}

/**
 * A header row that opens and closes the children below it with a 200 ms ease-in animation; a
 * tap mid-way turns the animation round from where it stands. Closed, the children stay
 * mounted (their state kept) but are hidden and out of reach of focus and input.
 */
export function ExpansionTileWidget({
  leading,
  title,
  label,
  trailing,
  children,
  onExpansionChanged,
  initiallyExpanded = false,
  buildChildrenLater = false,
}: ExpansionTileWidgetProps): JSX.Element {
  const [isExpanded, setExpanded] = useState(initiallyExpanded);
  const titleId = useId();

  const handleTap = () => {
    const next = !isExpanded;
    setExpanded(next);
    onExpansionChanged?.(next);
  };

  return (
    <div className="expansion-tile">
      <button
        type="button"
        className="expansion-tile-header"
        aria-expanded={isExpanded}
        aria-label={label}
        aria-labelledby={label === undefined ? titleId : undefined}
        // The rule follows how the tile started, not whether it is open now.
        data-rule={initiallyExpanded ? '' : undefined}
        onClick={handleTap}
      >
        {leading !== undefined && <span className="expansion-tile-leading">{leading}</span>}
        <span id={titleId} className="expansion-tile-title">
          {title}
        </span>
        {trailing !== undefined && <span className="expansion-tile-trailing">{trailing}</span>}
      </button>
      <ExpandCollapse expanded={isExpanded} initiallyExpanded={initiallyExpanded}>
        <div className="expansion-tile-children">
          {buildChildrenLater ? (
            <BuildLater now={isExpanded} rank={idleRank.collapsedChildren}>
              {children}
            </BuildLater>
          ) : (
            children
          )}
        </div>
      </ExpandCollapse>
    </div>
  );
}
