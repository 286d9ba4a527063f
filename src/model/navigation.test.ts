/*
 * Covers reading and writing of navigation items and their nested children. Items start from JSON
 * text and pass through the number-keeping decoder, so the integer checks and the written text see
 * numbers as they were sent. The tests fix the null and default rules, the error paths at depth
 * and the one difference in keys between top-level items and children. The last two compare the
 * written key order, first from generated full documents and then as exact text.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error.ts';
import { fullDocument } from '../testing/record_documents.ts';
import { decodeJson, encodeJson } from './json.ts';
import { Children, Navigation } from './navigation.ts';

const readItem = (text: string) => Navigation.fromJson(decodeJson(text));

describe('navigation tree records', () => {
  it.each(['{}', '{"translations": null}'])(
    'reads %s with an empty caption map and writes it as {}',
    (text) => {
      const item = readItem(text);
      expect(item.translations).toEqual({});
      // Absent and null captions both end as an empty map, so code reading captions needs no null
      // check, but the difference between the two is lost on writing.
      expect(item.toJson()).toHaveProperty('translations', {});
    },
  );

  it('gives each item its own empty map', () => {
    const items = [readItem('{}'), readItem('{}')];
    // With a shared default map, a caption added to one item would appear in every other item
    // without captions.
    expect(items[0]?.translations).not.toBe(items[1]?.translations);
  });

  it('reads absent roles as null and writes them as null', () => {
    const item = readItem('{}');
    expect(item.roles).toBeNull();
    // Unlike captions, roles have no empty default, so "not sent" stays distinct from an empty
    // list.
    expect(item.toJson()).toHaveProperty('roles', null);
  });

  it.each([
    ['{"roles": "ROLE_USER"}', 'roles', 'expected array, got string'],
    ['{"roles": ["ROLE_USER", 1]}', 'roles[1]', 'expected string, got integer 1'],
    ['{"translations": []}', 'translations', 'expected object, got array'],
    [
      '{"createdAt": {"timezone_type": "3"}}',
      'createdAt.timezone_type',
      'expected integer, got string',
    ],
    [
      '{"children": [{"children": [{"children": [{"isApp": 1}]}]}]}',
      'children[0].children[0].children[0].isApp',
      'expected boolean, got integer 1',
    ],
  ])('rejects %s at %s', (text, path, detail) => {
    // The path gathers every index on the way down, as in
    // children[0].children[0].children[0].isApp, and the expected error joins it to the detail
    // with a colon.
    expect(() => readItem(text)).toThrow(new FormatError(path, detail));
  });

  it('ignores "roles" on a child', () => {
    // The url is sent along to show that the rest of the child is still read when an undeclared
    // key is dropped.
    const child = Children.fromJson(decodeJson('{"roles": ["ROLE_ADMIN"], "url": "/page/3"}'));
    expect(child.url).toBe('/page/3');
    expect(child.toJson()).not.toHaveProperty('roles');
  });

  it('reads a child three levels deep like any other', () => {
    const item = readItem(
      '{"children": [{"children": [{"children": [{"url": "/page/9/deep", "isApp": true}]}]}]}',
    );
    // Children can be null at each level, hence the optional chaining; a missing level gives
    // undefined, which the instance check then rejects.
    const deep = item.children?.[0]?.children?.[0]?.children?.[0];
    expect(deep).toBeInstanceOf(Children);
    expect(deep).toMatchObject({ url: '/page/9/deep', isApp: true, children: null });
  });

  it('keeps array order whatever "ord" says', () => {
    const item = readItem('{"children": [{"ord": 3}, {"ord": 2}, {"ord": 1}]}');
    // The descending numbers would come back as 1, 2, 3 if reading sorted by them.
    expect(item.children?.map((child) => child.ord)).toEqual([3, 2, 1]);
  });

  it('writes a full top-level item and a full child in one order, roles only at the top', () => {
    // The key list is split in two so that roles can be filtered out of the first part for the
    // child, with both expectations sharing one order.
    const itemKeys = ['id', 'type', 'url', 'icon', 'roles', 'isOptionInNewWindow', 'isActive'];
    const laterKeys = ['ord', 'isWeb', 'isApp', 'createdAt', 'updatedAt', 'translations'];
    const written = (json: object) => Object.keys(json);
    // Full documents are needed because null nested values can be left out on writing, which would
    // hide their place in the order.
    expect({
      item: written(Navigation.fromJson(fullDocument(Navigation)).toJson()),
      child: written(Children.fromJson(fullDocument(Children)).toJson()),
    }).toEqual({
      item: [...itemKeys, ...laterKeys, 'children'],
      child: [...itemKeys.filter((key) => key !== 'roles'), ...laterKeys, 'children'],
    });
  });

  it('writes back every key of a full item in the declared order, captions unchanged', () => {
    // The caption value 1.50 must keep its trailing zero, and the unknown "extra" key its place.
    // The child has no dates or children, and these stay absent when written, while its null
    // window option is written as null.
    const text =
      '{"id":1,"type":"page","url":"/page/42/intro","icon":"fa-solid fa-house","roles":["ROLE_USER"],' +
      '"isOptionInNewWindow":false,"isActive":true,"ord":1,"isWeb":true,"isApp":true,' +
      '"createdAt":{"date":"2024-01-02 10:00:00.000000","timezone_type":3,"timezone":"UTC"},' +
      '"updatedAt":{"date":"2024-02-03 11:00:00.000000","timezone_type":3,"timezone":"UTC"},' +
      '"translations":{"en":{"title":"Intro","extra":1.50},"ar":{"title":"مقدمة"}},' +
      '"children":[{"id":2,"type":"page","url":"/page/43","icon":"assets/images/x.svg",' +
      '"isOptionInNewWindow":null,"isActive":true,"ord":1,"isWeb":false,"isApp":true,' +
      '"translations":{}}]}';
    expect(encodeJson(readItem(text).toJson())).toBe(text);
  });
});
