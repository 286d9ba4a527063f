/*
 * Pins the exact results of turning design strings into colour literals and numbers, odd inputs
 * included. The number cases also check the debug log, because unreadable text must leave a line
 * while blank text must not.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../testing/capture_log.ts';
import { projectUtil } from './project_util.ts';

const log = captureDebugLog();

describe('hasColorToInt', () => {
  it.each([
    ['#0052CC', '0xFF0052CC'],
    ['#f2f3f5FF', '0xFFf2f3f5'],
    ['#11223344', '0x44112233'],
    ['#FFF', '0xFFFFF'],
    ['#1234567', '0x6712345'],
    ['0xFF202020', '0xFF202020'],
    ['', ''],
    ['red', 'red'],
    [' #0052CC', ' #0052CC'],
  ])('turns %j into %j', (text, expected) => {
    // "#1234567" has eight characters, so its last two, "67", move to the front as alpha and leave
    // "0x6712345". "#FFF" has four and just gets "0xFF" in place of "#".
    expect(projectUtil.hasColorToInt(text)).toBe(expected);
  });
});

describe('convertStringToDouble', () => {
  it.each([
    ['16', 16],
    ['12px', 12],
    [' 1.5 rem ', 1.5],
    ['-4', 4],
    ['1,5', 15],
    ['2e3', 23],
    ['1.', 1],
    ['.5', 0.5],
  ])('reads %j as %s', (text, expected) => {
    expect(projectUtil.convertStringToDouble(text, { defaultValue: 10 })).toBe(expected);
    expect(log.lines).toEqual([]);
  });

  it.each(['1.2.3', 'abc', '.', 'px'])('gives the default for %j and logs why', (text) => {
    expect(projectUtil.convertStringToDouble(text, { defaultValue: 10 })).toBe(10);
    // A count of one relies on the log starting empty for every case.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain(text);
  });

  it.each(['', '   ', '\t\n'])('gives the default for blank %j without logging', (text) => {
    expect(projectUtil.convertStringToDouble(text, { defaultValue: 12 })).toBe(12);
    expect(log.lines).toEqual([]);
  });

  it('defaults to 16.5 when no default is given', () => {
    expect(projectUtil.convertStringToDouble('abc')).toBe(16.5);
  });
});
