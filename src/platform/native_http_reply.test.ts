/*
 * Feeds replies in the shapes the native client gives them to nativeReply and checks the bytes,
 * the header names and the body ceiling. Two roads are covered: Base64 that has to be decoded, and
 * text or parsed values that have to be written back as UTF-8. Content type, platform and status
 * together choose the road, so the cases vary all three.
 */
import { describe, expect, it } from 'vitest';
import { HttpReplyTooLargeError } from './http.ts';
import { nativeReply } from './native_http_reply.ts';

const text = (body: Uint8Array) => new TextDecoder().decode(body);

describe('nativeReply', () => {
  it('decodes the Base64 the native client sends, line breaks and all', () => {
    const bytes = Uint8Array.from({ length: 200 }, (_, index) => index);
    // 200 bytes make 268 Base64 characters, so three line breaks go in.
    const base64 = Buffer.from(bytes)
      .toString('base64')
      .replace(/(.{76})/g, '$1\n');
    const reply = nativeReply(
      { data: base64, status: 200, headers: { 'Content-Type': 'application/ld+json', ETag: 'x' } },
      'ios',
      200,
    );
    expect(reply.body).toEqual(bytes);
    // Header names as the request layer reads them, whatever case the native side kept.
    expect(reply.headers).toEqual({ 'content-type': 'application/ld+json', etag: 'x' });
  });

  it.each([
    ['parsed JSON', { a: 'ü' }, 200, 'application/json; charset=iso-8859-1', 'ios', '{"a":"ü"}'],
    ['JSON text', 'not json', 200, 'application/json', 'android', 'not json'],
    [
      'an Android error reply',
      'Fehler ü',
      500,
      'text/plain; charset=latin1',
      'android',
      'Fehler ü',
    ],
  ])('writes %s back as UTF-8 and says so', (_case, data, status, contentType, platform, body) => {
    const reply = nativeReply(
      { data, status, headers: { 'content-type': contentType } },
      platform,
      100,
    );
    expect(text(reply.body)).toBe(body);
    // The pattern has room for one parameter only, so a charset left over from the native header
    // fails.
    expect(reply.headers['content-type']).toMatch(/^[a-z/]+; charset=utf-8$/);
  });

  it('takes an iOS error reply as Base64 like any other', () => {
    const reply = nativeReply(
      { data: btoa('gone'), status: 404, headers: { 'content-type': 'text/html' } },
      'ios',
      4,
    );
    expect(text(reply.body)).toBe('gone');
  });

  it.each([
    ['Base64', 'ios', 'text/html'],
    ['Base64 with line breaks', 'android', 'text/html'],
    ['text decoded natively', 'ios', 'application/json'],
  ])('refuses %s past the ceiling, and takes it at the ceiling', (_case, platform, type) => {
    // Each ü is two bytes: 1200 bytes in all, or 1600 Base64 characters plus 21 line breaks.
    const bytes = new TextEncoder().encode('ü'.repeat(600));
    const base64 = Buffer.from(bytes)
      .toString('base64')
      .replace(/(.{76})/g, '$1\n');
    const data = type === 'application/json' ? 'ü'.repeat(600) : base64;
    const read = (max: number) =>
      nativeReply({ data, status: 200, headers: { 'content-type': type } }, platform, max).body
        .length;
    expect(read(1200)).toBe(1200);
    // One byte short passes the early checks (at least 1198 bytes for the Base64, 600 characters
    // for the text) and is caught by the exact count.
    expect(() => read(1199)).toThrow(HttpReplyTooLargeError);
    // Surely too long: refused from its length alone.
    expect(() => read(100)).toThrow(HttpReplyTooLargeError);
  });
});
