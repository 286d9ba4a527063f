/*
 * Checks that writeDebugLine does not throw when the sink or the text's own conversion fails, and
 * which lines the sink keeps. Each case installs its own sink, and the one it replaced is put back
 * afterwards, as the setting outlives a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLog, writeDebugLine, type DebugLog } from './debug_log.ts';

/** A sink that refuses its first `refusals` lines and keeps the rest. */
function sink(refusals: number): DebugLog & { lines: string[] } {
  let left = refusals;
  const lines: string[] = [];
  return {
    lines,
    write(line) {
      if (left > 0) {
        left -= 1;
        throw new Error('sink full');
      }
      lines.push(line);
    },
  };
}

const unprintable = {
  toString(): string {
    throw new Error('no text');
  },
};

describe('a debug line', () => {
  let previous: DebugLog | undefined;
  afterEach(() => {
    if (previous) setDebugLog(previous);
  });

  // With one refusal "x" is lost and the second write carries the failure report; with two, that
  // report is refused as well and no line is kept.
  it.each([
    ['reaches the sink as text', 42, 0, ['42']],
    ['reports a sink that fails once', 'x', 1, ['log failed: Error: sink full']],
    ['reports a text that cannot be written', unprintable, 0, ['log failed: Error: no text']],
    ['is dropped quietly when the sink keeps failing', 'x', 2, []],
  ])('%s', (_case, text, refusals, expected) => {
    const log = sink(refusals);
    previous = setDebugLog(log);
    expect(() => {
      writeDebugLine(text);
    }).not.toThrow();
    expect(log.lines).toEqual(expected);
  });
});
