/*
 * Pins the defaults of the language and translation records and the order in which their keys are
 * written. Absent keys and keys sent as null are tested apart, because only absence brings in a
 * default. One case reads through the container model, to show that an error deep in a list stops
 * the whole read.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error.ts';
import { decodeJson, encodeJson } from './json.ts';
import { Languages } from './languages.ts';
import { MyContainerModel } from './my_container_model.ts';
import { Translations } from './translations.ts';

describe('language records', () => {
  it('reads {} with the seven defaults and writes them in order', () => {
    const language = Languages.fromJson({});
    expect(language).toMatchObject({
      atId: '',
      atType: '',
      id: 0,
      name: '',
      isActive: false,
      isDefault: false,
      locale: 'en',
    });
    // Compared as text because key order matters here; the zero is written as an integer, without
    // a fraction.
    expect(encodeJson(language.toJson())).toBe(
      '{"@id":"","@type":"","id":0,"name":"","isActive":false,"isDefault":false,"locale":"en"}',
    );
  });

  it('reads keys sent as null as null, not as their defaults', () => {
    const language = Languages.fromJson(
      decodeJson('{"locale": null, "isDefault": null, "id": null}'),
    );
    // The name was not sent at all, so it alone takes its default, next to three keys that stay
    // null.
    expect(language).toMatchObject({ locale: null, isDefault: null, id: null, name: '' });
  });

  it('fails the whole container document for a text id', () => {
    // The first language is valid, so the index 1 in the expected path shows that the position in
    // the list is reported.
    const text = '{"hydra:member": [{"languages": [{"id": 1}, {"id": "2"}]}]}';
    expect(() => MyContainerModel.fromJson(decodeJson(text))).toThrow(
      new FormatError('hydra:member[0].languages[1].id', 'expected integer, got string'),
    );
  });

  it('reads a translation with its two login defaults only when absent', () => {
    // The welcome banner has no default of its own and so becomes null when absent.
    expect(Translations.fromJson({})).toMatchObject({
      loginCaption: 'Back to Corvane!',
      loginDescription: 'Welcome back to our virtual app container.',
      welcomeBannerContent: null,
    });
    expect(Translations.fromJson(decodeJson('{"loginCaption": null}'))).toMatchObject({
      loginCaption: null,
      loginDescription: 'Welcome back to our virtual app container.',
    });
  });

  it('writes the eighteen translation keys in order', () => {
    // An empty document is enough, since absent texts are written too; the list is compared in
    // order.
    expect(Object.keys(Translations.fromJson({}).toJson())).toEqual([
      'locale',
      'shortDate',
      'shortTime',
      'shortDatetime',
      'longDate',
      'longTime',
      'longDatetime',
      'welcomeBannerContent',
      'welcomeBannerMedia',
      'loginCaption',
      'loginDescription',
      'loginCtaLabel',
      'publicPageBannerMainText',
      'publicPageBannerSubText',
      'loginContent1',
      'loginContent2',
      'loginContent3',
      'loginContent4',
    ]);
  });
});
