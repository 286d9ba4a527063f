/*
 * Checks how a notification round treats listeners that throw, leave or join while it runs. Calls
 * are recorded in an array so that order shows, and the captured debug log shows what was
 * reported.
 */
import { expect, it } from 'vitest';
import { captureDebugLog } from '../testing/capture_log.ts';
import { ChangeNotifier } from './change_notifier.ts';

const log = captureDebugLog();

it('keeps calling the others when one listener throws, and logs the failure', () => {
  const notifier = new ChangeNotifier();
  const calls: string[] = [];
  notifier.addListener(() => {
    throw new Error('boom');
  });
  notifier.addListener(() => calls.push('after'));
  notifier.notifyListeners();
  expect(calls).toEqual(['after']);
  expect(log.lines).toEqual(['listener failed: Error: boom']);
});

it('skips a listener that an earlier one removed, and calls a newly added one next time', () => {
  const notifier = new ChangeNotifier();
  const calls: string[] = [];
  const late = () => calls.push('late');
  const removed = () => calls.push('removed');
  notifier.addListener(() => {
    calls.push('first');
    notifier.removeListener(removed);
    notifier.addListener(late);
  });
  notifier.addListener(removed);
  notifier.notifyListeners();
  expect(calls).toEqual(['first']);
  // The first round ran over a copy holding "first" and "removed", so "late" had to wait. In this
  // round "first" adds "late" a second time, but the copy taken beforehand holds it once, so it is
  // called once.
  notifier.notifyListeners();
  expect(calls).toEqual(['first', 'first', 'late']);
});
