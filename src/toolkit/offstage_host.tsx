import './toolkit.css';
import { useEffect, useRef, type JSX, type ReactNode } from 'react';
import { queueIdleJob } from './idle_queue.ts';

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
  /**
   * When given, each panel not yet shown is laid out once in idle time, at this rank among
   * the other idle jobs, so that its first time on stage costs what coming back does.
   */
  layOutRank?: number;
}

/**
 * Lays an off-stage panel out now, styled as it will be on stage, inside this task: the frame
 * that follows sees it off stage again, so it is never painted nor reached. It keeps its boxes,
 * and the browser its styles, for when it comes on stage.
 */
function layOut(panel: HTMLElement): void {
  if (!panel.hidden) return;
  panel.setAttribute('data-laying-out', '');
  panel.inert = false;
  // Reading a box brings the whole document's style and layout up to date.
  panel.getBoundingClientRect();
  panel.inert = true;
  panel.removeAttribute('data-laying-out');
}

/**
 * Keeps every panel mounted, one on stage. The others carry `hidden` (not painted, their
 * contents skip style and layout) and `inert` (no focus, no input), and keep their state,
 * scroll offsets and iframes.
 */
export function OffstageHost({
  active,
  panels,
  className,
  layOutRank,
}: OffstageHostProps): JSX.Element {
  const host = useRef<HTMLDivElement>(null);
  // Panels that have had their boxes: shown once, or laid out ahead.
  const laidOut = useRef(new Set<string>());
  const activeKey = panels[active]?.key;
  useEffect(() => {
    if (activeKey !== undefined) laidOut.current.add(activeKey);
  }, [activeKey]);

  const keys = panels.map((panel) => panel.key).join('\n');
  useEffect(() => {
    if (layOutRank === undefined) return;
    const cancels = keys.split('\n').map((key, index) =>
      queueIdleJob(layOutRank, () => {
        const box = host.current?.children.item(index);
        if (!(box instanceof HTMLElement) || laidOut.current.has(key)) return;
        laidOut.current.add(key);
        layOut(box);
      }),
    );
    return () => {
      for (const cancel of cancels) cancel();
    };
  }, [keys, layOutRank]);

  return (
    <div
      ref={host}
      className={className === undefined ? 'tk-offstage' : `tk-offstage ${className}`}
    >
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
