/** Where the app's debug lines go: the device log in the app, a list in tests. */
export interface DebugLog {
  write(line: string): void;
}

export const consoleDebugLog = {
  write(line: string): void {
    console.debug(line);
  },
} satisfies DebugLog;

let current: DebugLog = consoleDebugLog;

export function debugLog(): DebugLog {
  return current;
}

/** Replaces the sink; returns the one it replaced so a test can put it back. */
export function setDebugLog(log: DebugLog): DebugLog {
  const previous = current;
  current = log;
  return previous;
}
