/*
 * Exercises AppDimens on an instance of its own, so the shared appDimens is left without metrics
 * from this test.
 */
import { expect, it } from 'vitest';
import { captureDebugLog } from '../testing/capture_log.ts';
import { AppDimens } from './app_dimens.ts';

const log = captureDebugLog();

it('gives width 0 and a log line before any screen stored its metrics, then the latest width', () => {
  const dimens = new AppDimens();
  expect(dimens.widthFullScreen).toBe(0);
  expect(log.lines).toHaveLength(1);

  dimens.appDimensFind({ width: 390, height: 844, devicePixelRatio: 3 });
  dimens.appDimensFind({ width: 412, height: 915, devicePixelRatio: 2.625 });
  expect(dimens.widthFullScreen).toBe(412);
  // Still the one line from the first read: a read with metrics stored logs nothing.
  expect(log.lines).toHaveLength(1);
});
