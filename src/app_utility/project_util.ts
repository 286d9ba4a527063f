import { debugLog } from '../platform/debug_log.ts';

/**
 * Conversion helpers shared across the app. One instance, `projectUtil`; the methods are
 * grouped by subject below.
 */
export class ProjectUtil {
  // ---- logging ----

  /** Writes one debug line; never throws, because logging must not break its caller. */
  printP(text: unknown): void {
    try {
      debugLog().write(String(text));
    } catch (error) {
      try {
        debugLog().write(`log failed: ${String(error)}`);
      } catch {
        // the log itself is gone; nothing more can be reported
      }
    }
  }
}

export const projectUtil = new ProjectUtil();
