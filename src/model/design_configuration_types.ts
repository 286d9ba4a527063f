/*
 * Builds the record classes for the form that describes the design values, one class per tab and
 * one that holds the tabs. Each tab passes its keys, in form order, to `tabFields`, which pairs
 * every key with one of three descriptor classes, and defineRecord turns that table into a class.
 * Design keys come mostly from the shared lists, while headings are named in place. Two keys of
 * the design record, navItemDividerColor and genImageBackgroundLogin, appear in no tab.
 */
import { defineRecord } from './define_record.ts';
import {
  buttonKeys,
  cardKeys,
  defaultImageKeys,
  fontKeys,
  generalColourKeys,
  imageKeys,
  inputKeys,
  modalKeys,
  navigationKeys,
  selectKeys,
  tabKeys,
  tableHeaderKeys,
  tableRowKeys,
} from './design_keys.ts';
import {
  ContentSectionDomainVerification,
  GenColorPrimary,
  GenFontTitle,
} from './form_field_descriptors.ts';
import { record, type RecordField } from './record_fields.ts';

/**
 * The type-level twin of `descriptor` in `tabFields`. It tests Plain before Choice, as the
 * function does; change both together, or a field's declared type no longer matches the class that
 * reads it.
 */
type Descriptor<K, Plain, Choice> = K extends Plain
  ? RecordField<ContentSectionDomainVerification>
  : K extends Choice
    ? RecordField<GenFontTitle>
    : RecordField<GenColorPrimary>;

/**
 * The descriptor fields of one tab: the named headings and plain fields, the named choice
 * fields, and every other key a field with an input attribute.
 */
function tabFields<
  const K extends readonly string[],
  const P extends readonly K[number][],
  const C extends readonly K[number][] = [],
>(
  keys: K,
  plain: P,
  choice?: C,
): { readonly [X in K[number]]: Descriptor<X, P[number], C[number]> } {
  // Plain wins over choice, and a key in neither list falls through to GenColorPrimary without an
  // error. In the general tab sectionColor is plain, genFontBody is a choice and genColorInfo
  // falls through. Without a `choice` list the second test is undefined and is passed over.
  const descriptor = (key: string) => {
    if (plain.includes(key)) return record(ContentSectionDomainVerification);
    if (choice?.includes(key)) return record(GenFontTitle);
    return record(GenColorPrimary);
  };
  // `Object.fromEntries` keeps the order of `keys` but loses the type of each key; the cast puts
  // it back, and the compiler takes it on trust.
  return Object.fromEntries(keys.map((key) => [key, descriptor(key)])) as {
    readonly [X in K[number]]: Descriptor<X, P[number], C[number]>;
  };
}

export class DesignConfigurationTabGeneral extends defineRecord(
  tabFields(
    ['sectionColor', ...generalColourKeys, 'sectionFont', ...fontKeys],
    ['sectionColor', 'sectionFont'],
    fontKeys,
  ),
) {}

/**
 * Named because the tab needs the list twice: whole as its keys, and filtered as its plain fields.
 */
const imageTabKeys = [
  'sectionImage',
  ...imageKeys,
  'sectionBackgroundImage',
  'genBackgroundImagesButton',
  'sectionPlaceholderImage',
  ...defaultImageKeys,
] as const;

/**
 * Here the exception is named, not the rule: 21 of the 22 keys are plain, and an image key added
 * to a shared list becomes plain too.
 */
export class DesignConfigurationTabImage extends defineRecord(
  tabFields(
    imageTabKeys,
    imageTabKeys.filter((key) => key !== 'genBackgroundImagesButton'),
  ),
) {}

/**
 * Splits by position, so the navigation list must keep navPosition first: whatever stands there
 * becomes the choice field below.
 */
const [navPosition, ...navigationAfterPosition] = navigationKeys;

/**
 * The switch comes second among the settings here, while the design record puts it after all the
 * navigation keys.
 */
export class DesignConfigurationTabNavigation extends defineRecord(
  tabFields(
    ['sectionNavigation', navPosition, 'containerFluid', ...navigationAfterPosition],
    ['sectionNavigation', 'containerFluid'],
    [navPosition],
  ),
) {}

/**
 * Of 73 fields 16 are plain: five headings and eleven widths and radii. A new width or radius key
 * in a shared list reaches this tab by itself, but gets an input attribute unless it is also named
 * in the second list.
 */
export class DesignConfigurationTabForm extends defineRecord(
  tabFields(
    [
      'sectionPrimaryButton',
      ...buttonKeys('Primary'),
      'sectionSecondaryButton',
      ...buttonKeys('Secondary'),
      'sectionDangerButton',
      ...buttonKeys('Danger'),
      'sectionInput',
      ...inputKeys,
      'sectionSelect',
      ...selectKeys,
    ],
    [
      'sectionPrimaryButton',
      'sectionSecondaryButton',
      'sectionDangerButton',
      'sectionInput',
      'sectionSelect',
      'frmBtnPrimaryBorderWidth',
      'frmBtnPrimaryBorderRadius',
      'frmBtnSecondaryBorderWidth',
      'frmBtnSecondaryBorderRadius',
      'frmBtnDangerBorderWidth',
      'frmBtnDangerBorderRadius',
      'frmInpBorderWidth',
      'frmInpBorderRadius',
      'frmInpBorderWidthFocus',
      'frmSelBorderWidth',
      'frmSelBorderRadius',
    ],
  ),
) {}

/**
 * Of 41 fields 14 are plain: nine headings and five radii. As in the form tab, a radius key must
 * be named in both lists to be plain.
 */
export class DesignConfigurationTabWidget extends defineRecord(
  tabFields(
    [
      'sectionCard',
      ...cardKeys,
      'sectionTab',
      ...tabKeys,
      'sectionModal',
      ...modalKeys,
      // The form lists the header keys before the row keys, unlike the design record.
      'sectionAgGrid',
      ...tableHeaderKeys,
      ...tableRowKeys,
      'widAgDividerColor',
      'sectionTag',
      'widTagBorderRadius',
      'sectionPip',
      'widPipBorderRadius',
      'sectionSponsor',
      'widSponsorBgColor',
      'sectionMusicPlayer',
      'widMusicBgColor',
      'widMusicBarColor',
      'widMusicVolBarColor',
      'sectionPublicBanner',
      'widPublicBannerTitleColor',
      'widPublicBannerSubTitleColor',
    ],
    [
      'sectionCard',
      'sectionTab',
      'sectionModal',
      'sectionAgGrid',
      'sectionTag',
      'sectionPip',
      'sectionSponsor',
      'sectionMusicPlayer',
      'sectionPublicBanner',
      'widCardBorderRadius',
      'widTabBorderRadius',
      'widModalBorderRadius',
      'widTagBorderRadius',
      'widPipBorderRadius',
    ],
  ),
) {}

export class DesignConfigurationTabCssOverride extends defineRecord(
  tabFields(['sectionCssOverride', 'cssOverrideCode'], ['sectionCssOverride', 'cssOverrideCode']),
) {}

/** The form schema of the design values, in six tabs. */
export class DesignConfigurationTypes extends defineRecord({
  tabGeneral: record(DesignConfigurationTabGeneral, { key: 'designConfiguration.tab:general' }),
  tabImage: record(DesignConfigurationTabImage, { key: 'designConfiguration.tab:image' }),
  tabNavigation: record(DesignConfigurationTabNavigation, {
    key: 'designConfiguration.tab:navigation',
  }),
  tabForm: record(DesignConfigurationTabForm, { key: 'designConfiguration.tab:form' }),
  tabWidget: record(DesignConfigurationTabWidget, { key: 'designConfiguration.tab:widget' }),
  tabCssOverride: record(DesignConfigurationTabCssOverride, {
    key: 'designConfiguration.tab:cssOverride',
  }),
}) {}
