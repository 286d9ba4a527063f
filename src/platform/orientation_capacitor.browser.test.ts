/*
 * Runs against the browser's own orientation lock with nothing mocked; the whole log is compared,
 * so a second line fails too.
 */
import { expect, it } from 'vitest';
import { captureDebugLog } from '../testing/capture_log.ts';
import { capacitorOrientation } from './orientation_capacitor.ts';

const log = captureDebugLog();

it('resolves when the browser refuses the portrait lock outside full screen, and logs it', async () => {
  await expect(capacitorOrientation.lockPortrait()).resolves.toBeUndefined();
  expect(log.lines).toEqual([expect.stringMatching(/^orientation lock refused: /)]);
});
