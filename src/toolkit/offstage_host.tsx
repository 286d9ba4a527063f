import './toolkit.css';
import type { JSX, ReactNode } from 'react';

export interface OffstagePanel {
  key: string;
  element: ReactNode;
  /** Extra attributes for the panel's box, such as `{ 'data-tab': 'menu1' }`. */
  attributes?: Readonly<Record<`data-${string}` | `aria-${string}`, string>>;
}

export interface OffstageHostProps {
  /** Index into `panels` of the one on stage; any other value puts every panel off stage. */
  active: number;
  panels: readonly OffstagePanel[];
  className?: string;
}

/**
 * Keeps every panel mounted, one on stage. The others carry `hidden` (not painted, no layout
 * work) and `inert` (no focus, no input), and keep their state, scroll offsets and iframes.
 */
export function OffstageHost({ active, panels, className }: OffstageHostProps): JSX.Element {
  return (
    <div className={className === undefined ? 'tk-offstage' : `tk-offstage ${className}`}>
      {panels.map((panel, index) => {
        const onStage = index === active;
        return (
          <div
            key={panel.key}
            {...panel.attributes}
            className="tk-offstage-panel"
            hidden={!onStage}
            inert={!onStage}
          >
            {panel.element}
          </div>
        );
      })}
    </div>
  );
}
