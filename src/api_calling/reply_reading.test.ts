/*
 * Checks how the request layer turns raw reply bytes and an HTTP status into a ResponseWrapper,
 * for GET, POST and PUT. A loopback server sends whatever server.reply holds, so each case sets
 * that before its requests. One server and one ApiRequestMain serve the whole run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../testing/capture_log.ts';
import { startLoopbackServer } from '../testing/loopback_server.ts';
import { installNodePlatformServices } from '../testing/node_platform_services.ts';
import { ApiRequestMain } from './api_request_main.ts';

const log = captureDebugLog();
let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let restore: () => void;
let main: ApiRequestMain;

beforeAll(async () => {
  restore = installNodePlatformServices().restore;
  server = await startLoopbackServer();
  // Built only here because the server's address is known once it has started.
  main = new ApiRequestMain({ baseUrl: server.url });
});

afterAll(async () => {
  restore();
  await server.close();
});

/**
 * Encodes as UTF-8 whatever the content type claims, so a row can make the two disagree: "ä"
 * becomes the bytes C3 A4, which ISO-8859-1 reads as "Ã¤".
 */
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Mixes letters of two and three bytes in UTF-8, so a wrong character set cannot give the same
 * text.
 */
const world = 'مرحبا 你好 Grüße';

describe('reply text by character set', () => {
  it.each([
    ['JSON-LD without a charset is UTF-8', 'application/ld+json', utf8(world), world],
    ['JSON without a charset is UTF-8', 'application/json', utf8(world), world],
    ['any +json type is UTF-8', 'application/vnd.api+json', utf8(world), world],
    [
      'a named charset wins over the JSON default',
      'application/json; charset=ISO-8859-1',
      utf8('ä'),
      'Ã¤',
    ],
    ['a quoted UTF-8 charset', 'text/plain; charset="UTF-8"', utf8(world), world],
    [
      'a charset after another parameter',
      'text/plain; format=flowed; charset=utf-8',
      utf8(world),
      world,
    ],
    ['US-ASCII', 'text/plain; charset=us-ascii', utf8('plain'), 'plain'],
    // Every byte its own code point: windows-1252 would turn 0x80 into the euro sign.
    [
      'other types without a charset are ISO-8859-1',
      'text/plain',
      Uint8Array.of(0x80, 0xe4, 0xff),
      '\u0080äÿ',
    ],
    ['an explicit latin1 alias', 'text/html; charset=latin1', Uint8Array.of(0x80, 0xe4), '\u0080ä'],
    ['no content type at all is ISO-8859-1', undefined, Uint8Array.of(0xe4), 'ä'],
  ])('%s', async (_case, contentType, body, text) => {
    // Without a content type the header is left out altogether, not sent empty.
    server.reply = {
      headers: contentType === undefined ? {} : { 'content-type': contentType },
      body,
    };
    const reply = await main.apiRequestGet({}, '/text');
    expect(reply.toJson()).toEqual({
      status: true,
      message: '',
      statusCode: 200,
      responseData: text,
    });
  });

  // Each row fails at a different point: the ASCII check (0xe4 is above 0x7f), the lookup of the
  // name, and the strict UTF-8 decoder, which throws where a lenient one would put replacement
  // characters.
  it.each([
    ['bytes outside US-ASCII', 'text/plain; charset=us-ascii', Uint8Array.of(0xe4)],
    ['a character set it does not know', 'text/plain; charset=shift_jis', utf8('x')],
    ['bytes that are not UTF-8', 'application/ld+json', Uint8Array.of(0xff, 0xfe, 0x41)],
  ])('fails as "something went wrong" on %s', async (_case, contentType, body) => {
    server.reply = { headers: { 'content-type': contentType }, body };
    const reply = await main.apiRequestGet({}, '/text');
    // Although an answer arrived, the wrapper carries code 1000 in place of an HTTP status, and no
    // partly decoded text.
    expect(reply.toJson()).toEqual({
      status: false,
      message: 'Something went wrong please try again',
      statusCode: 1000,
      responseData: '',
    });
    // The class name varies: the ASCII check and the name lookup throw a plain Error, TextDecoder
    // a TypeError.
    expect(log.lines.at(-1)).toMatch(/^Error in requested api: \w*Error: /);
  });
});

describe('a POST answered with a bare "[]"', () => {
  // With 500 the wrapper still reports 200, so for this body the HTTP status does not count.
  it.each([200, 500])('is a success whatever the status (%i)', async (status) => {
    server.reply = { status, headers: { 'content-type': 'application/json' }, body: '[]' };
    const reply = await main.apiRequestPost('Bearer secret', `${server.url}/list`);
    expect(reply.toJson()).toEqual({
      status: true,
      message: 'Success',
      statusCode: 200,
      responseData: '[]',
    });
  });
});

describe('POST and PUT replies read with their HTTP status', () => {
  const notInteger = 'reply "status" is not an integer';
  // Expected are success, message and code, then the lines logged. A body "status" of 5 replaces
  // the code only on HTTP 200, and 202 fails because only 200 is a success. 5.0 is judged by its
  // written form, so it is no integer and the code keeps its starting value of 200.
  it.each([
    [200, '{"status":5,"message":"five"}', [true, 'five', 5], []],
    [401, '{"message":"denied"}', [false, 'denied', 401], []],
    [200, '{"other":1}', [true, '', 200], []],
    [202, '{"status":202}', [false, '', 202], []],
    [200, '{"status":"5","message":"x"}', [true, 'x', 200], [notInteger]],
    // A code that is not an integer keeps 200 even when the reply failed.
    [500, '{"status":5.0}', [false, '', 200], [notInteger]],
    [200, '{"message":7}', [true, '', 200], ['reply "message" is not a text']],
  ] as const)('%i %s', async (status, body, [ok, message, statusCode], logged) => {
    server.reply = { status, headers: { 'content-type': 'application/json' }, body };
    // The array awaits its elements in turn, so the POST has ended before the PUT starts and both
    // get the same reply.
    for (const reply of [
      await main.apiRequestPost('Bearer x', `${server.url}/post`),
      await main.apiRequestPut(undefined, '{}', {}, '/put'),
    ]) {
      // A failed reply gives up its body: responseData is empty even though the message was read
      // from it.
      expect(reply.toJson()).toEqual({
        status: ok,
        message,
        statusCode,
        responseData: ok ? body : '',
      });
    }
    // Drops the request layer's own lines and keeps the parser's complaints, expected twice
    // because POST and PUT each parse the body once. The comparison is exact, so it relies on the
    // log holding no lines of earlier cases.
    expect(
      log.lines.filter((line) => !line.includes('=====') && !line.startsWith('Connected')),
    ).toEqual([...logged, ...logged]);
  });

  // Each in its character set, as a GET: "Zoë" sent as UTF-8 and read as ISO-8859-1 is "ZoÃ«".
  it.each([
    ['JSON without a charset, UTF-8', 'application/json', utf8('{"message":"Zoë"}')],
    [
      'a named ISO-8859-1',
      'application/json; charset=iso-8859-1',
      Uint8Array.from('{"message":"Zoë"}', (letter) => letter.charCodeAt(0)),
    ],
  ])('reads the text of %s', async (_case, contentType, body) => {
    server.reply = { headers: { 'content-type': contentType }, body };
    for (const reply of [
      await main.apiRequestPost('Bearer x', `${server.url}/post`),
      await main.apiRequestPut(undefined, '{}', {}, '/put'),
    ]) {
      // In the second row "ë" is the single byte EB, which is not valid UTF-8 at that place, so
      // the named character set has to win over the JSON default.
      expect(reply.message).toBe('Zoë');
    }
  });

  it('fails a PUT on a reply that is JSON but not an object', async () => {
    // A filled array, since a bare "[]" is a case of its own for POST.
    server.reply = { headers: { 'content-type': 'application/json' }, body: '[1]' };
    const reply = await main.apiRequestPut(undefined, '{}', {}, '/put');
    // Here the message is the error's own text, unlike the general wording a GET gives for an
    // undecodable body.
    expect(reply.toJson()).toEqual({
      status: false,
      message: 'FormatError: the reply is not a JSON object',
      statusCode: 1000,
      responseData: '',
    });
  });
});
