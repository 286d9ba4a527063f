import type { ReactNode } from 'react';

export interface OverlayHandle {
  close(): void;
  /** Settles once the overlay has closed, however that happened. */
  readonly closed: Promise<void>;
  isOpen(): boolean;
}

export interface OverlayEntry {
  readonly id: number;
  readonly render: (handle: OverlayHandle) => ReactNode;
  readonly handle: OverlayHandle;
}

let serial = 0;
let entries: readonly OverlayEntry[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of listeners) listener();
}

/**
 * Opens an overlay above everything opened before it; `OverlayHost` draws it. Callable from
 * code outside React. The handle's methods may be passed around detached from it.
 */
export function openOverlay(render: (handle: OverlayHandle) => ReactNode): OverlayHandle {
  serial += 1;
  const id = serial;
  const { promise, resolve } = Promise.withResolvers<undefined>();
  let open = true;
  const handle: OverlayHandle = {
    close: () => {
      if (!open) return;
      open = false;
      publish(entries.filter((entry) => entry.id !== id));
      resolve(undefined);
    },
    closed: promise,
    isOpen: () => open,
  };
  publish([...entries, { id, render, handle }]);
  return handle;
}

/** Closes the most recently opened overlay still open, as a system back action does. */
export function closeTopOverlay(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  top.handle.close();
  return true;
}

export function openOverlayCount(): number {
  return entries.length;
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentOverlays(): readonly OverlayEntry[] {
  return entries;
}
