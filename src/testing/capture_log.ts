import { afterEach, beforeEach } from 'vitest';
import { setDebugLog } from '../platform/debug_log.ts';

/** Collects every debug line written during each test of the calling file. */
export function captureDebugLog(): { readonly lines: string[] } {
  const captured = { lines: [] as string[] };
  let previous: ReturnType<typeof setDebugLog> | undefined;
  beforeEach(() => {
    captured.lines = [];
    previous = setDebugLog({ write: (line) => captured.lines.push(line) });
  });
  afterEach(() => {
    if (previous) setDebugLog(previous);
  });
  return captured;
}
