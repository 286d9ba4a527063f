/*
 * Covers the two decisions made about data from a frame: readFrameMessage either returns a typed
 * message or null, and needsActivation then says whether that message counts only while the
 * reader's activation lasts. Tables of samples drive both, with accepted and dropped shapes kept
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { needsActivation, readFrameMessage, type FrameMessage } from './frame_messages.ts';

describe('messages from a content frame', () => {
  it.each([
    [{ type: 'cv-link', href: '/page/1', newWindow: false }, 'cv-link'],
    [{ type: 'cv-step' }, 'cv-step'],
    [{ type: 'cv-pull', distance: 0 }, 'cv-pull'],
    [{ type: 'cv-pull', distance: 120.5 }, 'cv-pull'],
    [{ type: 'cv-release' }, 'cv-release'],
    [{ type: 'cv-cancel' }, 'cv-cancel'],
    [{ type: 'cv-refused' }, 'cv-refused'],
    [{ type: 'cv-picture', src: 'http://backend.test/static/images/a.svg' }, 'cv-picture'],
    [{ type: 'cv-viewer' }, 'cv-viewer'],
    [{ type: 'cv-scroll', top: 1200, height: 4800 }, 'cv-scroll'],
    // Numbers out of range are taken, and clamped where they are used.
    [{ type: 'cv-scroll', top: -5, height: Number.NaN }, 'cv-scroll'],
  ])('takes %o', (data, type) => {
    // A dropped message gives undefined here, so it fails the row instead of throwing.
    expect(readFrameMessage(data)?.type).toBe(type);
  });

  // Near misses of the accepted shapes. One extra or absent key is enough to drop a message, and
  // 4097 characters is one past the longest address taken. NaN fails the pull's range check,
  // though a scroll may carry it. 'cv-back' and cvScrollTo travel only from app to frame, so they
  // are refused in this direction.
  it.each([
    null,
    'cv-step',
    'cv-hello',
    ['cv-step'],
    { type: 'cv-step', extra: 1 },
    { type: 'cv-release', distance: 1 },
    { type: 'cv-link', href: '/page/1' },
    { type: 'cv-link', href: '/page/1', newWindow: 'yes' },
    { type: 'cv-link', href: '', newWindow: false },
    { type: 'cv-link', href: 'x'.repeat(4097), newWindow: false },
    { type: 'cv-link', href: 42, newWindow: false },
    { type: 'cv-link', href: '/page/1', newWindow: false, then: 'eval' },
    { type: 'cv-pull', distance: -1 },
    { type: 'cv-pull', distance: Number.NaN },
    { type: 'cv-pull', distance: Number.POSITIVE_INFINITY },
    { type: 'cv-pull', distance: '10' },
    { type: 'cv-pull' },
    { cvPagePull: 10 },
    { type: 'cv-back' },
    { type: 'cv-picture', src: '' },
    { type: 'cv-picture', src: 'x'.repeat(4097) },
    { type: 'cv-picture', src: 'http://backend.test/a.svg', data: 'data:image/png;base64,' },
    { type: 'cv-viewer', text: 'alert(1)' },
    { type: 'toString' },
    { type: 'cv-scroll', top: '10', height: 100 },
    { type: 'cv-scroll', top: 10 },
    { type: 'cv-scroll', top: 10, height: 100, then: 'eval' },
    { cvScrollTo: 0.5 },
  ])('drops %o', (data) => {
    expect(readFrameMessage(data)).toBeNull();
  });

  // Typed as FrameMessage, so the compiler checks each row's shape. needsActivation lists the
  // exempt types, which means a type added later needs activation until it is listed there; give
  // it a row here too.
  it.each<[FrameMessage, boolean]>([
    [{ type: 'cv-link', href: '/page/1', newWindow: false }, true],
    [{ type: 'cv-step' }, true],
    [{ type: 'cv-release' }, true],
    [{ type: 'cv-refused' }, true],
    // Only the indicator moves for these.
    [{ type: 'cv-pull', distance: 10 }, false],
    [{ type: 'cv-cancel' }, false],
    // A saved copy of what the page could have loaded itself.
    [{ type: 'cv-picture', src: 'http://backend.test/a.svg' }, false],
    [{ type: 'cv-viewer' }, false],
    [{ type: 'cv-scroll', top: 0, height: 100 }, false],
  ])("%o acts only during the reader's activation: %s", (message, needed) => {
    expect(needsActivation(message)).toBe(needed);
  });
});
