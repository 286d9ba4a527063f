/**
 * The container's design keys, in groups. The design record and the form schema that
 * describes it share these names, so both are built from the same lists.
 */

export const generalColourKeys = [
  'genColorPrimary',
  'genColorSecondary',
  'genColorDanger',
  'genColorSuccess',
  'genColorInfo',
  'genColorBodyBgColor',
  'genColorBodyBgIframe',
] as const;

/**
 * Used twice by the general tab, as keys and as its choice list, so a key added here becomes a
 * choice field in the form and a text value in the record.
 */
export const fontKeys = ['genFontTitle', 'genFontBody', 'genFontButton'] as const;

/**
 * A key added here or in any list before the switch moves containerFluid and all later keys of the
 * record, and with them the indexes the tests expect.
 */
export const imageKeys = [
  'genImageMainLogo',
  'genImageNavigationLogo',
  'genImageFavicon',
  'genImageCorvaneLogo',
  'genImageGuestLogo',
  'genImageMobileBanner',
  'genPublicPageBanner',
  'genImageBgEmail',
] as const;

/**
 * Follows the image keys directly in the record, but stands under a heading of its own in the
 * form.
 */
export const defaultImageKeys = [
  'defImageContainer',
  'defImageEvent',
  'defImageSession',
  'defImageDocument',
  'defImageExhibitor',
  'defImageExhibitorProduct',
  'defImageAttendee',
  'defImageVideoGallery',
  'defImageElCourse',
  'defImageElTask',
] as const;

/** The navigation keys up to the hover colours; the design record adds the divider colour. */
export const navigationKeys = [
  'navPosition',
  'navFeaturedItems',
  'navFeaturedMoreIcon',
  'navBgColor',
  'navItemBgColor',
  'navItemTextColor',
  'navItemIconColor',
  'navItemBgColorActive',
  'navItemTextColorActive',
  'navItemIconColorActive',
  'navItemBgColorHover',
  'navItemTextColorHover',
  'navItemIconColorHover',
] as const;

/** The fifteen keys of one button variant: Primary, Secondary or Danger. */
export function buttonKeys<const V extends string>(variant: V) {
  // With `as const` and the literal type of `variant`, the result is a tuple of exact names:
  // 'Danger' gives 'frmBtnDangerBorderWidth' and so on. Plain strings would end the compiler's
  // check of the names used in the defaults and the form tabs.
  return [
    `frmBtn${variant}BorderWidth`,
    `frmBtn${variant}BorderRadius`,
    `frmBtn${variant}BoxShadowColor`,
    `frmBtn${variant}BgColor`,
    `frmBtn${variant}TextColor`,
    `frmBtn${variant}BorderColor`,
    `frmBtn${variant}BgColorActive`,
    `frmBtn${variant}TextColorActive`,
    `frmBtn${variant}BorderColorActive`,
    `frmBtn${variant}BgColorHover`,
    `frmBtn${variant}TextColorHover`,
    `frmBtn${variant}BorderColorHover`,
    `frmBtn${variant}BgColorDisable`,
    `frmBtn${variant}TextColorDisable`,
    `frmBtn${variant}BorderColorDisable`,
  ] as const;
}

/**
 * The width and radius keys are named again in the form tab as plain fields, so renaming one means
 * changing it there too.
 */
export const inputKeys = [
  'frmInpBgColor',
  'frmInpTextColor',
  'frmInpPlaceholderTextColor',
  'frmInpBorderColor',
  'frmInpBorderWidth',
  'frmInpBorderRadius',
  'frmInpBgColorFocus',
  'frmInpTextColorFocus',
  'frmInpBorderColorFocus',
  'frmInpBorderWidthFocus',
  'frmInpBgColorDisable',
  'frmInpTextColorDisable',
  'frmInpBorderColorDisable',
] as const;

export const selectKeys = [
  'frmSelBgColor',
  'frmSelTextColor',
  'frmSelBorderColor',
  'frmSelBorderWidth',
  'frmSelBorderRadius',
  'frmSelOptBgColor',
  'frmSelOptTextColor',
  'frmSelOptBgColorHover',
  'frmSelOptTextColorHover',
  'frmSelBoxShadowColor',
] as const;

export const cardKeys = [
  'widCardBgColor',
  'widCardTextColor',
  'widCardSecondTextColor',
  'widCardBoxShadowColor',
  'widCardDividerColor',
  'widCardBorderRadius',
] as const;

export const tabKeys = [
  'widTabBgColor',
  'widTabTextColor',
  'widTabBoxShadowColor',
  'widTabBgColorActive',
  'widTabTextColorActive',
  'widTabBoxShadowColorActive',
  'widTabBorderRadius',
] as const;

export const modalKeys = [
  'widModalBgColor',
  'widModalTextColor',
  'widModalBackdropBgColor',
  'widModalBorderRadius',
] as const;

/**
 * Kept apart from the header keys because the two users order them differently: rows first in the
 * record, headers first in the form.
 */
export const tableRowKeys = [
  'widAgRowOddBgColor',
  'widAgRowEvenBgColor',
  'widAgRowTextColor',
  'widAgRowSecondTextColor',
] as const;

export const tableHeaderKeys = ['widAgHeaderBgColor', 'widAgHeaderBgColorHover'] as const;

/** Every string key of the design record, in its order; `containerFluid` sits between. */
export const designKeysBeforeFluid = [
  ...generalColourKeys,
  ...fontKeys,
  ...imageKeys,
  ...defaultImageKeys,
  ...navigationKeys,
  'navItemDividerColor',
] as const;

/**
 * Continues at index 43 of the record, after the switch, and ends at 144. The order of the spreads
 * is the writing order, so moving a group changes the JSON.
 */
export const designKeysAfterFluid = [
  ...buttonKeys('Primary'),
  ...buttonKeys('Secondary'),
  ...buttonKeys('Danger'),
  ...inputKeys,
  ...selectKeys,
  ...cardKeys,
  ...tabKeys,
  ...modalKeys,
  ...tableRowKeys,
  ...tableHeaderKeys,
  'widAgDividerColor',
  'widTagBorderRadius',
  'widPipBorderRadius',
  'widSponsorBgColor',
  'widMusicBgColor',
  'widMusicBarColor',
  'widMusicVolBarColor',
  'widPublicBannerTitleColor',
  'widPublicBannerSubTitleColor',
  'cssOverrideCode',
  'genImageBackgroundLogin',
] as const;

/**
 * A union of 144 exact names. containerFluid is not among them, so giving it a text default is a
 * type error.
 */
export type DesignTextKey = (typeof designKeysBeforeFluid | typeof designKeysAfterFluid)[number];
