/*
 * Checks which picture addresses are picked out of a page's HTML, and how a fetched reply becomes
 * a data: address or is turned down.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../config/app_config.ts';
import { pagePictureAddresses, pictureDataAddress } from './page_files.ts';

/**
 * Taken from the build's settings, so the cases hold whichever servers a build names.
 */
const backEnd = new URL(buildSettings.baseUrl).origin;
const files = new URL(buildSettings.staticFileHost).origin;

describe("a page's pictures to keep", () => {
  // The repeated picture has spaces around its address; both parse to the same href, so the set
  // keeps one.
  it.each([
    [
      'the back end and the static file host',
      `<img src="${backEnd}/a.png"><img src="${files}/b.png">`,
      [`${backEnd}/a.png`, `${files}/b.png`],
    ],
    [
      'each once, however often shown',
      `<img src="${backEnd}/a.png"><p><img src=" ${backEnd}/a.png "></p>`,
      [`${backEnd}/a.png`],
    ],
    [
      'entities read as the browser reads them',
      `<img src="${backEnd}/a.png?x=1&amp;y=2">`,
      [`${backEnd}/a.png?x=1&y=2`],
    ],
    ['not another host', '<img src="https://elsewhere.example/a.png">', []],
    ['not a relative address, which means nothing in the frame', '<img src="/static/a.png">', []],
    [
      'not a data: picture, nor a link or a script',
      `<img src="data:image/png;base64,AA"><a href="${backEnd}/a.png">a</a><script src="${backEnd}/s.js"></script>`,
      [],
    ],
  ])('%s', (_, description, expected) => {
    expect(pagePictureAddresses(description)).toEqual(expected);
  });
});

describe('a picture as a data: address', () => {
  // The bytes 3c 73 ff encode to PHP/, and the ff, not valid UTF-8, shows that raw bytes are
  // encoded rather than text.
  const reply = (type: string | undefined) => ({
    status: 200,
    headers: type === undefined ? {} : { 'content-type': type },
    body: new Uint8Array([0x3c, 0x73, 0xff]),
  });
  // Parameters are cut off and case is lowered before the check; the comma and angle brackets in
  // the fourth type fail its pattern.
  it.each([
    ['image/svg+xml; charset=utf-8', 'data:image/svg+xml;base64,PHP/'],
    ['IMAGE/PNG', 'data:image/png;base64,PHP/'],
    ['text/html', undefined],
    ['image/svg+xml,<script>', undefined],
    [undefined, undefined],
  ])('of a reply of type %s', (type, expected) => {
    expect(pictureDataAddress(reply(type))).toBe(expected);
  });
});
