/*
 * Checks how form schemas are read from JSON and written back, from single descriptors up to a
 * whole container document. The helper builds its input from the declared layout of the tabs, so a
 * key added to a tab enters the tests without any change to the sample data. Its result feeds two
 * tests: one pins the descriptor kinds tab by tab, the other compares the keys with those of the
 * design configuration. The remaining tests use small hand-written documents to fix what happens
 * to absent, unknown and wrongly typed values.
 */
import { describe, expect, it } from 'vitest';
import { ConfigurationTypes } from './configuration_types.ts';
import { DesignConfiguration } from './design_configuration.ts';
import {
  DesignConfigurationTabGeneral,
  DesignConfigurationTypes,
} from './design_configuration_types.ts';
import { FormatError } from './format_error.ts';
import {
  Choices,
  ContentSectionDomainVerification,
  GenColorPrimary,
  GenFontTitle,
} from './form_field_descriptors.ts';
import { decodeJson, encodeJson, type JsonObject } from './json.ts';
import { MyContainerModel } from './my_container_model.ts';

// A value every descriptor kind accepts, so the reader's choice of kind shows in the record.
const anyDescriptor = {
  label: 'L',
  type: 'T',
  attr: { type: 'color' },
  options: { multiple: false },
};

/** Reads the schema with every key of every tab present, and counts the descriptor kinds. */
function descriptorKinds() {
  // The layout's read list gives, for each tab, its JSON key and its field description; nothing
  // has been read from a document yet at this point.
  const empty = DesignConfigurationTypes.layout.read;
  const schema: JsonObject = {};
  for (const tab of empty) {
    // Narrows the field to the record kind, since the nested layout used below is reached through
    // it. The throw makes a tab declared as anything else fail loudly instead of being left out of
    // the counts.
    if (tab.field.kind !== 'record') throw new Error('tabs are records');
    schema[tab.key] = Object.fromEntries(
      tab.field.of.layout.read.map((entry) => [
        entry.key,
        decodeJson(JSON.stringify(anyDescriptor)),
      ]),
    );
  }
  // Every descriptor key is filled, so no value is null afterwards; the constructor lookup further
  // down relies on that.
  const read = DesignConfigurationTypes.fromJson(schema);
  return Object.values(read).map((tab: unknown) => {
    const descriptors = Object.entries(tab as Record<string, object>);
    // Compares the constructor itself, so a value counts for exactly one class. An instance of a
    // further class would be in none of the three counts, and they would then no longer add up to
    // the number of keys.
    const count = (kind: new () => object) =>
      descriptors.filter(([, value]) => value.constructor === kind).length;
    // These are property names of the record, not JSON keys. The comparison with the design keys
    // therefore works only while a descriptor's property is named like its JSON key.
    return {
      keys: descriptors.map(([key]) => key),
      plain: count(ContentSectionDomainVerification),
      choice: count(GenFontTitle),
      attr: count(GenColorPrimary),
    };
  });
}

describe('design form schema', () => {
  it('reads {} as six null tabs and writes it back as {}', () => {
    const schema = DesignConfigurationTypes.fromJson({});
    // A tab that is absent stays null instead of becoming an empty record, which is why writing
    // yields no tab keys at all.
    expect(Object.values(schema)).toEqual([null, null, null, null, null, null]);
    expect(schema.toJson()).toEqual({});
  });

  it('reads a tab holding only "sectionColor" as one descriptor and writes back only it', () => {
    const tab = DesignConfigurationTabGeneral.fromJson(
      decodeJson('{"sectionColor": {"label": "Colours", "type": "section"}}'),
    );
    expect(Object.values(tab).filter((value) => value !== null)).toHaveLength(1);
    // The eleven other descriptors are still present as null properties, so code that walks a tab
    // has to expect null.
    expect(Object.values(tab)).toHaveLength(12);
    expect(tab.toJson()).toEqual({ sectionColor: { label: 'Colours', type: 'section' } });
  });

  it('writes a colour descriptor without "attr" with its label and type only', () => {
    const descriptor = GenColorPrimary.fromJson(decodeJson('{"type": "color"}'));
    expect(descriptor.attr).toBeNull();
    // Absent values are written in two ways: a null text such as the label appears as null, while
    // a null nested record such as the attribute is left out.
    expect(descriptor.toJson()).toEqual({ label: null, type: 'color' });
  });

  it('declares each tab with its keys and its kinds of descriptor', () => {
    // Each row holds the key count, then the plain, choice and attribute counts, and the last
    // three must add up to the first: 2 + 3 + 7 = 12 in the first row. The key counts total 165,
    // which is the 143 described design keys plus the 22 extra ones, so no key may occur in two
    // tabs.
    expect(
      descriptorKinds().map(({ keys, plain, choice, attr }) => [keys.length, plain, choice, attr]),
    ).toEqual([
      [12, 2, 3, 7],
      [22, 21, 0, 1],
      [15, 2, 1, 12],
      [73, 16, 0, 57],
      [41, 14, 0, 27],
      [2, 2, 0, 0],
    ]);
  });

  it('describes 143 of the 145 design keys, and nothing else but headings and one button', () => {
    // The set merges the tabs, so a key declared twice would count once here.
    const described = new Set(descriptorKinds().flatMap((tab) => tab.keys));
    const designKeys = Object.keys(DesignConfiguration.fromJson({}).toJson());
    expect(designKeys.filter((key) => !described.has(key))).toEqual([
      'navItemDividerColor',
      'genImageBackgroundLogin',
    ]);
    const extra = [...described].filter((key) => !designKeys.includes(key));
    expect(extra.filter((key) => !key.startsWith('section'))).toEqual([
      'genBackgroundImagesButton',
    ]);
    // One of the 22 is the button, which leaves 21 headings whose keys start with "section".
    expect(extra).toHaveLength(22);
  });

  it('reads choices by their eight identifiers, "open-sans" into openSans and back', () => {
    const choices = Choices.fromJson(
      decodeJson('{"open-sans": "Open Sans", "roboto": "Roboto", "comic": "Comic"}'),
    );
    expect(choices.openSans).toBe('Open Sans');
    // The unknown "comic" disappears on writing, while each known choice that was not sent is
    // written as null.
    expect(choices.toJson()).toEqual({
      grotesque: null,
      halvorgothic: null,
      kestrelsans: null,
      interstate: null,
      roboto: 'Roboto',
      'open-sans': 'Open Sans',
      helvetica: null,
      helveticaNeue: null,
    });
  });

  // The expected paths put keys that contain dots in quoted brackets, so they can't be mistaken
  // for nested keys. The last case shows that the text '2' is refused as a column and not
  // converted.
  it.each([
    [
      {
        designConfigurationTypes: {
          'designConfiguration.tab:general': { genFontTitle: { options: { multiple: 'yes' } } },
        },
      },
      'hydra:member[0].designConfigurationTypes["designConfiguration.tab:general"].genFontTitle.options.multiple: expected boolean, got string',
    ],
    [
      { configurationTypes: { 'configuration.client.tab:general': 'general' } },
      'hydra:member[0].configurationTypes["configuration.client.tab:general"]: expected object, got string',
    ],
    [
      {
        client: {
          configurationTypes: {
            'configuration.client.tab:content': { disclaimerText: { column: '2' } },
          },
        },
      },
      'hydra:member[0].client.configurationTypes["configuration.client.tab:content"].disclaimerText.column: expected integer, got string',
    ],
  ])('fails the whole container document for a wrongly typed schema value', (member, message) => {
    const read = () =>
      MyContainerModel.fromJson(decodeJson(JSON.stringify({ 'hydra:member': [member] })));
    // Reading runs twice, once for the error class and once for the message, because each
    // assertion calls the function itself.
    expect(read).toThrow(FormatError);
    expect(read).toThrow(message);
  });

  it('keeps the client schema and writes both tabs back', () => {
    const text = JSON.stringify({
      'configuration.client.tab:general': {
        userVarificationDomainRole: { label: 'Role', type: 'choice', options: { multiple: true } },
      },
      'configuration.client.tab:content': {
        disclaimerText: { label: 'D', type: 'text', translation: true, column: 2 },
      },
    });
    // Comparing encoded text also checks key order, which comparing objects would not. The role
    // gains a null column because absent integers are written, whereas the disclaimer's absent
    // attribute stays out.
    expect(encodeJson(ConfigurationTypes.fromJson(decodeJson(text)).toJson())).toBe(
      JSON.stringify({
        'configuration.client.tab:general': {
          userVarificationDomainRole: {
            label: 'Role',
            type: 'choice',
            options: { multiple: true },
            column: null,
          },
        },
        'configuration.client.tab:content': {
          disclaimerText: { label: 'D', type: 'text', translation: true, column: 2 },
        },
      }),
    );
  });
});
