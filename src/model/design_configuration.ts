/*
 * Builds the class that reads and writes a container's design values. While the module loads,
 * `designText` turns each shared text key into a field, and defineRecord makes a class of the
 * resulting table. The order of the spreads is the record's key order, with the switch at index
 * 42. Defaults belong to reading: a record made with `new` and no values holds null in every
 * field.
 */
import { buildSettings } from '../config/app_config.ts';
import { defineRecord } from './define_record.ts';
import { designKeysAfterFluid, designKeysBeforeFluid, type DesignTextKey } from './design_keys.ts';
import { bool, sameFields, text } from './record_fields.ts';

/** Given only when the key is absent; a key sent as null stays null. */
const designDefaults: Partial<Record<DesignTextKey, string>> = {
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

/**
 * Looks up the default once per key: navBgColor gives `{ ifAbsent: '#FFFFFF' }`, while
 * genColorSecondary has none and gives `{}`. It must stand above the class, whose table calls it
 * as soon as the module loads.
 */
const designText = (key: DesignTextKey) => {
  const fallback = designDefaults[key];
  return text(fallback === undefined ? {} : { ifAbsent: fallback });
};

/** The container's 145 design values, all text except the `containerFluid` switch. */
export class DesignConfiguration extends defineRecord({
  ...sameFields(designKeysBeforeFluid, designText),
  containerFluid: bool(),
  ...sameFields(designKeysAfterFluid, designText),
}) {}
