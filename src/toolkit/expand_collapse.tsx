import './toolkit.css';
import { useLayoutEffect, useRef, type JSX, type ReactNode } from 'react';
import { HeightAnimator } from './height_animator.ts';
import { prefersReducedMotion } from './reduced_motion.ts';

export interface ExpandCollapseProps {
  expanded: boolean;
  /** The state of the first render, shown without animation; `expanded` when absent. */
  initiallyExpanded?: boolean;
  durationMs?: number;
  className?: string;
  children?: ReactNode;
}

/**
 * The children area of an expansion tile: opens and closes with an ease-in height animation
 * (200 ms by default) that turns round smoothly when `expanded` flips mid-way. Closed, the
 * children stay mounted but hidden and inert.
 */
export function ExpandCollapse({
  expanded,
  initiallyExpanded,
  durationMs = 200,
  className,
  children,
}: ExpandCollapseProps): JSX.Element {
  const clipRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const animatorRef = useRef<HeightAnimator | null>(null);
  const startExpanded = useRef(initiallyExpanded ?? expanded);

  useLayoutEffect(() => {
    const clip = clipRef.current;
    const content = contentRef.current;
    if (!clip || !content) return;
    const animator = new HeightAnimator(clip, content, startExpanded.current);
    animatorRef.current = animator;
    return () => {
      animator.stop();
      startExpanded.current = animator.isExpanded();
      animatorRef.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    animatorRef.current?.set(expanded, durationMs, !prefersReducedMotion());
  }, [expanded, durationMs]);

  return (
    <div ref={clipRef} className={className === undefined ? 'tk-expand' : `tk-expand ${className}`}>
      <div ref={contentRef}>{children}</div>
    </div>
  );
}
