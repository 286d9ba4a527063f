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

/**
 * Writes one line to the current sink and never throws: logging must not break its caller, and
 * the lowest layers (the settings store, say) log through here without the app's helpers.
 */
export function writeDebugLine(text: unknown): void {
  try {
    current.write(String(text));
  } catch (error) {
    try {
      current.write(`log failed: ${String(error)}`);
    } catch {
      // the log itself is gone; nothing more can be reported
    }
  }
}
