/*
 * Checks how DesignConfiguration reads and writes its values: which defaults fill absent keys,
 * where the groups of keys fall in the written order, and how wrongly typed values are refused.
 * Most cases go from JSON text or an object through `fromJson` and, where the written form
 * matters, back out through `toJson`. The type errors are provoked through a whole
 * MyContainerModel document, so that the path in the message is tested too.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../config/app_config.ts';
import { DesignConfiguration } from './design_configuration.ts';
import { FormatError } from './format_error.ts';
import { decodeJson, encodeJson } from './json.ts';
import { MyContainerModel } from './my_container_model.ts';

/**
 * Written out again instead of imported from the model, so a default changed there by mistake
 * fails here. The logo is the exception: both sides take it from the build settings.
 */
const builtInDefaults = {
  genColorPrimary: '#0052CC',
  genColorBodyBgColor: '#f2f3f5FF',
  genImageNavigationLogo: buildSettings.defaultNavigationLogo,
  navBgColor: '#FFFFFF',
  navItemTextColor: '#202020',
  navItemIconColor: '#202020',
  navItemIconColorActive: '#202020',
  frmBtnPrimaryBorderRadius: '16',
  frmBtnPrimaryBgColorActive: '#0052CC',
  frmBtnPrimaryTextColorActive: '#FFFFFF',
  frmBtnPrimaryBorderColorActive: '#0052CC',
  frmBtnPrimaryBgColorDisable: '#0052CC',
  frmBtnPrimaryTextColorDisable: '#FFFFFF',
  frmBtnPrimaryBorderColorDisable: '#0052CC',
  frmBtnDangerBgColor: '#d65a5aFF',
  frmInpBgColor: '#FFFFFF',
  frmInpBorderColor: '#F7F3F5',
  frmInpBorderRadius: '16',
  frmInpTextColorFocus: '#202020',
  frmInpBorderColorFocus: '#202020',
  frmInpTextColorDisable: '#CCCCCC',
  frmInpBorderColorDisable: '#FFFFFF',
  widCardBgColor: '#FFFFFF',
  widCardTextColor: '#202020',
  widCardSecondTextColor: '#505050',
  widCardBoxShadowColor: '#9BA7BA40',
  widCardDividerColor: '#202020E3',
  widCardBorderRadius: '25',
  widTabBgColor: '#FFFFFF',
  widTabTextColor: '#202020',
  widTabTextColorActive: '#0052CC',
  widTabBorderRadius: '16',
  widModalBgColor: '#FFFFFF',
  widModalBackdropBgColor: '#FFFFFF',
};

describe('design configuration', () => {
  it('writes a record read from {} as 145 keys: the 34 defaults and null elsewhere', () => {
    const json = DesignConfiguration.fromJson({}).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(145);
    // `toEqual` on objects ignores key order, so this settles the values alone; the slices and
    // indexes below settle the order.
    expect(Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null))).toEqual(
      builtInDefaults,
    );
    // Spot checks of the declared order across the groups.
    expect(keys.slice(0, 3)).toEqual(['genColorPrimary', 'genColorSecondary', 'genColorDanger']);
    // 42 text keys come first, at 0 to 41, so the switch lands at 42 and the button keys start at
    // 43.
    expect(keys.slice(40, 44)).toEqual([
      'navItemIconColorHover',
      'navItemDividerColor',
      'containerFluid',
      'frmBtnPrimaryBorderWidth',
    ]);
    // 43 + 15 keys of the Primary variant = 58.
    expect(keys.indexOf('frmBtnSecondaryBorderWidth')).toBe(58);
    // Three variants of 15 keys fill 43 to 87, so this is the last button key.
    expect(keys.indexOf('frmBtnDangerBorderColorDisable')).toBe(87);
    expect(keys.slice(-4)).toEqual([
      'widPublicBannerTitleColor',
      'widPublicBannerSubTitleColor',
      'cssOverrideCode',
      'genImageBackgroundLogin',
    ]);
    // A key without a default is written as null, not left out.
    expect(json).toHaveProperty('containerFluid', null);
    expect(json).toHaveProperty('frmInpTextColor', null);
  });

  it('reads a key sent as null as null, not as its default', () => {
    const design = DesignConfiguration.fromJson(decodeJson('{"genColorPrimary": null}'));
    expect(design.genColorPrimary).toBeNull();
    // This key is absent from the text, so it still gets its default beside the explicit null.
    expect(design.navBgColor).toBe('#FFFFFF');
  });

  it('keeps colour text exactly, letter case and alpha digits included', () => {
    const text = '{"genColorBodyBgColor": "#f2f3f5FF", "navBgColor": "#abCDef"}';
    const json = DesignConfiguration.fromJson(decodeJson(text)).toJson();
    expect(json).toMatchObject({ genColorBodyBgColor: '#f2f3f5FF', navBgColor: '#abCDef' });
  });

  it('reads the layout switch as a boolean', () => {
    expect(
      DesignConfiguration.fromJson(decodeJson('{"containerFluid": true}')).containerFluid,
    ).toBe(true);
  });

  // Each row holds a JSON member to send and the end of the message it must cause. The second row
  // shows that the number 16 is not turned into the text '16'.
  it.each([
    ['"containerFluid": "true"', 'containerFluid: expected boolean, got string'],
    [
      '"frmBtnPrimaryBorderRadius": 16',
      'frmBtnPrimaryBorderRadius: expected string, got integer 16',
    ],
  ])('fails the whole container document for %s', (entry, detail) => {
    const text = `{"hydra:member": [{"designConfiguration": {${entry}}}]}`;
    // A function, because `toThrow` has to make the call itself; it runs once for the error class
    // and once for the message.
    const read = () => MyContainerModel.fromJson(decodeJson(text));
    expect(read).toThrow(FormatError);
    expect(read).toThrow(`hydra:member[0].designConfiguration.${detail}`);
  });

  it('round-trips a record with every key set', () => {
    // Each text value carries its own index, so two swapped keys would show. The switch gets
    // false, the value a truthiness test would lose.
    const every = Object.fromEntries(
      Object.keys(DesignConfiguration.fromJson({}).toJson()).map((key, index) => [
        key,
        key === 'containerFluid' ? false : `v${index}`,
      ]),
    );
    const text = encodeJson(every);
    // Comparing encoded text, not objects, makes key order count as well.
    expect(encodeJson(DesignConfiguration.fromJson(decodeJson(text)).toJson())).toBe(text);
  });
});
