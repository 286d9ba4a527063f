import './toolkit.css';
import { useEffect, useImperativeHandle, useRef, type JSX, type ReactNode, type Ref } from 'react';
import { queueIdleJob } from './idle_queue.ts';

export interface OffstagePanel {
  key: string;
  element: ReactNode;
  /** Extra attributes for the panel's box, such as `{ 'data-tab': 'menu1' }`. */
  attributes?: Readonly<Record<`data-${string}` | `aria-${string}`, string>>;
}

export interface OffstageHostHandle {
  /**
   * Puts the panel at `index` on stage in the document now, ahead of the render that makes it
   * `active`, and every other panel off stage. Returns whether that panel already had its
   * boxes (shown before, or laid out ahead): one that had not may still have pieces to build,
   * so its render should not wait.
   */
  stage(index: number): boolean;
}

export interface OffstageHostProps {
  /** Index into `panels` of the one on stage; any other value puts every panel off stage. */
  active: number;
  ref?: Ref<OffstageHostHandle>;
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

// The same attributes the render gives a panel: writing them ahead changes nothing it writes.
// Only a panel that changes is written: writing the same value still sends it to be restyled.
function setOnStage(panel: HTMLElement, onStage: boolean): void {
  if (panel.hidden !== onStage) return;
  panel.hidden = !onStage;
  panel.inert = !onStage;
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
  ref,
}: OffstageHostProps): JSX.Element {
  const host = useRef<HTMLDivElement>(null);
  // Panels that have had their boxes: shown once, or laid out ahead.
  const laidOut = useRef(new Set<string>());
  const activeKey = panels[active]?.key;
  useEffect(() => {
    if (activeKey !== undefined) laidOut.current.add(activeKey);
  }, [activeKey]);

  const keys = panels.map((panel) => panel.key).join('\n');
  useImperativeHandle(
    ref,
    () => ({
      stage(index) {
        const boxes = host.current?.children ?? [];
        for (const [at, box] of [...boxes].entries()) {
          if (box instanceof HTMLElement) setOnStage(box, at === index);
        }
        const key = keys.split('\n')[index];
        if (key === undefined) return false;
        const hadBoxes = laidOut.current.has(key);
        laidOut.current.add(key);
        return hadBoxes;
      },
    }),
    [keys],
  );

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
