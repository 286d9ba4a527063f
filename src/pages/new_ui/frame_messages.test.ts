/*
 * Checks that readFrameMessage accepts its two message shapes and answers null for values that
 * come close to them.
 */
import { describe, expect, it } from 'vitest';
import { readFrameMessage } from './frame_messages.ts';

describe('messages from a content frame', () => {
  it.each([
    [{ type: 'cv-link', href: '/page/1', newWindow: false }, 'cv-link'],
    [{ type: 'cv-step' }, 'cv-step'],
  ])('takes %o', (data, type) => {
    expect(readFrameMessage(data)?.type).toBe(type);
  });

  // One extra key, missing key or wrongly typed value drops the whole message. The href of 4097
  // characters is one past the 4096 limit, so it pins the upper bound as the empty href pins the
  // lower.
  it.each([
    null,
    'cv-step',
    ['cv-step'],
    { type: 'cv-step', extra: 1 },
    { type: 'cv-link', href: '/page/1' },
    { type: 'cv-link', href: '/page/1', newWindow: 'yes' },
    { type: 'cv-link', href: '', newWindow: false },
    { type: 'cv-link', href: 'x'.repeat(4097), newWindow: false },
    { type: 'cv-link', href: 42, newWindow: false },
    { type: 'cv-link', href: '/page/1', newWindow: false, then: 'eval' },
    { type: 'cv-back' },
  ])('drops %o', (data) => {
    expect(readFrameMessage(data)).toBeNull();
  });
});
