/*
 * Holds the design record and its form schema against a table of words written by hand. One test
 * lists the keys that an empty design record writes; the other sends the same made-up descriptor
 * under every key of every tab and tells each field's kind from what is written back. `words` cuts
 * the table into lists and `kindMark` turns a written descriptor back into the table's mark. Both
 * sides end as lists of words, so a missing key, a moved key and a wrong kind all show as a
 * difference.
 */
import { describe, expect, it } from 'vitest';
import { DesignConfiguration } from './design_configuration.ts';
import { DesignConfigurationTypes } from './design_configuration_types.ts';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from './json.ts';

/**
 * The design values and their form, written out by hand: the design record's keys in writing
 * order, then the six form tabs with the kind of each descriptor, marked "=" for a heading or
 * a field with caption and kind only, "?" for a choice field, and unmarked for a field with an
 * input attribute. Kept apart from the key lists the records are built from, so that a slip
 * there shows here.
 */
const designTable = {
  record: `
    genColorPrimary genColorSecondary genColorDanger genColorSuccess genColorInfo
    genColorBodyBgColor genColorBodyBgIframe
    genFontTitle genFontBody genFontButton
    genImageMainLogo genImageNavigationLogo genImageFavicon genImageCorvaneLogo genImageGuestLogo
    genImageMobileBanner genPublicPageBanner genImageBgEmail
    defImageContainer defImageEvent defImageSession defImageDocument defImageExhibitor
    defImageExhibitorProduct defImageAttendee defImageVideoGallery defImageElCourse defImageElTask
    navPosition navFeaturedItems navFeaturedMoreIcon navBgColor navItemBgColor navItemTextColor
    navItemIconColor navItemBgColorActive navItemTextColorActive navItemIconColorActive
    navItemBgColorHover navItemTextColorHover navItemIconColorHover navItemDividerColor
    containerFluid
    frmBtnPrimaryBorderWidth frmBtnPrimaryBorderRadius frmBtnPrimaryBoxShadowColor
    frmBtnPrimaryBgColor frmBtnPrimaryTextColor frmBtnPrimaryBorderColor
    frmBtnPrimaryBgColorActive frmBtnPrimaryTextColorActive frmBtnPrimaryBorderColorActive
    frmBtnPrimaryBgColorHover frmBtnPrimaryTextColorHover frmBtnPrimaryBorderColorHover
    frmBtnPrimaryBgColorDisable frmBtnPrimaryTextColorDisable frmBtnPrimaryBorderColorDisable
    frmBtnSecondaryBorderWidth frmBtnSecondaryBorderRadius frmBtnSecondaryBoxShadowColor
    frmBtnSecondaryBgColor frmBtnSecondaryTextColor frmBtnSecondaryBorderColor
    frmBtnSecondaryBgColorActive frmBtnSecondaryTextColorActive frmBtnSecondaryBorderColorActive
    frmBtnSecondaryBgColorHover frmBtnSecondaryTextColorHover frmBtnSecondaryBorderColorHover
    frmBtnSecondaryBgColorDisable frmBtnSecondaryTextColorDisable
    frmBtnSecondaryBorderColorDisable
    frmBtnDangerBorderWidth frmBtnDangerBorderRadius frmBtnDangerBoxShadowColor
    frmBtnDangerBgColor frmBtnDangerTextColor frmBtnDangerBorderColor
    frmBtnDangerBgColorActive frmBtnDangerTextColorActive frmBtnDangerBorderColorActive
    frmBtnDangerBgColorHover frmBtnDangerTextColorHover frmBtnDangerBorderColorHover
    frmBtnDangerBgColorDisable frmBtnDangerTextColorDisable frmBtnDangerBorderColorDisable
    frmInpBgColor frmInpTextColor frmInpPlaceholderTextColor frmInpBorderColor frmInpBorderWidth
    frmInpBorderRadius frmInpBgColorFocus frmInpTextColorFocus frmInpBorderColorFocus
    frmInpBorderWidthFocus frmInpBgColorDisable frmInpTextColorDisable frmInpBorderColorDisable
    frmSelBgColor frmSelTextColor frmSelBorderColor frmSelBorderWidth frmSelBorderRadius
    frmSelOptBgColor frmSelOptTextColor frmSelOptBgColorHover frmSelOptTextColorHover
    frmSelBoxShadowColor
    widCardBgColor widCardTextColor widCardSecondTextColor widCardBoxShadowColor
    widCardDividerColor widCardBorderRadius
    widTabBgColor widTabTextColor widTabBoxShadowColor widTabBgColorActive widTabTextColorActive
    widTabBoxShadowColorActive widTabBorderRadius
    widModalBgColor widModalTextColor widModalBackdropBgColor widModalBorderRadius
    widAgRowOddBgColor widAgRowEvenBgColor widAgRowTextColor widAgRowSecondTextColor
    widAgHeaderBgColor widAgHeaderBgColorHover widAgDividerColor
    widTagBorderRadius widPipBorderRadius widSponsorBgColor widMusicBgColor widMusicBarColor
    widMusicVolBarColor widPublicBannerTitleColor widPublicBannerSubTitleColor
    cssOverrideCode genImageBackgroundLogin`,
  tabs: {
    'designConfiguration.tab:general': `
      =sectionColor genColorPrimary genColorSecondary genColorDanger genColorSuccess genColorInfo
      genColorBodyBgColor genColorBodyBgIframe
      =sectionFont ?genFontTitle ?genFontBody ?genFontButton`,
    'designConfiguration.tab:image': `
      =sectionImage =genImageMainLogo =genImageNavigationLogo =genImageFavicon
      =genImageCorvaneLogo =genImageGuestLogo =genImageMobileBanner =genPublicPageBanner
      =genImageBgEmail
      =sectionBackgroundImage genBackgroundImagesButton
      =sectionPlaceholderImage =defImageContainer =defImageEvent =defImageSession
      =defImageDocument =defImageExhibitor =defImageExhibitorProduct =defImageAttendee
      =defImageVideoGallery =defImageElCourse =defImageElTask`,
    'designConfiguration.tab:navigation': `
      =sectionNavigation ?navPosition =containerFluid navFeaturedItems navFeaturedMoreIcon
      navBgColor navItemBgColor navItemTextColor navItemIconColor navItemBgColorActive
      navItemTextColorActive navItemIconColorActive navItemBgColorHover navItemTextColorHover
      navItemIconColorHover`,
    'designConfiguration.tab:form': `
      =sectionPrimaryButton =frmBtnPrimaryBorderWidth =frmBtnPrimaryBorderRadius
      frmBtnPrimaryBoxShadowColor frmBtnPrimaryBgColor frmBtnPrimaryTextColor
      frmBtnPrimaryBorderColor frmBtnPrimaryBgColorActive frmBtnPrimaryTextColorActive
      frmBtnPrimaryBorderColorActive frmBtnPrimaryBgColorHover frmBtnPrimaryTextColorHover
      frmBtnPrimaryBorderColorHover frmBtnPrimaryBgColorDisable frmBtnPrimaryTextColorDisable
      frmBtnPrimaryBorderColorDisable
      =sectionSecondaryButton =frmBtnSecondaryBorderWidth =frmBtnSecondaryBorderRadius
      frmBtnSecondaryBoxShadowColor frmBtnSecondaryBgColor frmBtnSecondaryTextColor
      frmBtnSecondaryBorderColor frmBtnSecondaryBgColorActive frmBtnSecondaryTextColorActive
      frmBtnSecondaryBorderColorActive frmBtnSecondaryBgColorHover frmBtnSecondaryTextColorHover
      frmBtnSecondaryBorderColorHover frmBtnSecondaryBgColorDisable
      frmBtnSecondaryTextColorDisable frmBtnSecondaryBorderColorDisable
      =sectionDangerButton =frmBtnDangerBorderWidth =frmBtnDangerBorderRadius
      frmBtnDangerBoxShadowColor frmBtnDangerBgColor frmBtnDangerTextColor
      frmBtnDangerBorderColor frmBtnDangerBgColorActive frmBtnDangerTextColorActive
      frmBtnDangerBorderColorActive frmBtnDangerBgColorHover frmBtnDangerTextColorHover
      frmBtnDangerBorderColorHover frmBtnDangerBgColorDisable frmBtnDangerTextColorDisable
      frmBtnDangerBorderColorDisable
      =sectionInput frmInpBgColor frmInpTextColor frmInpPlaceholderTextColor frmInpBorderColor
      =frmInpBorderWidth =frmInpBorderRadius frmInpBgColorFocus frmInpTextColorFocus
      frmInpBorderColorFocus =frmInpBorderWidthFocus frmInpBgColorDisable frmInpTextColorDisable
      frmInpBorderColorDisable
      =sectionSelect frmSelBgColor frmSelTextColor frmSelBorderColor =frmSelBorderWidth
      =frmSelBorderRadius frmSelOptBgColor frmSelOptTextColor frmSelOptBgColorHover
      frmSelOptTextColorHover frmSelBoxShadowColor`,
    'designConfiguration.tab:widget': `
      =sectionCard widCardBgColor widCardTextColor widCardSecondTextColor widCardBoxShadowColor
      widCardDividerColor =widCardBorderRadius
      =sectionTab widTabBgColor widTabTextColor widTabBoxShadowColor widTabBgColorActive
      widTabTextColorActive widTabBoxShadowColorActive =widTabBorderRadius
      =sectionModal widModalBgColor widModalTextColor widModalBackdropBgColor
      =widModalBorderRadius
      =sectionAgGrid widAgHeaderBgColor widAgHeaderBgColorHover widAgRowOddBgColor
      widAgRowEvenBgColor widAgRowTextColor widAgRowSecondTextColor widAgDividerColor
      =sectionTag =widTagBorderRadius =sectionPip =widPipBorderRadius
      =sectionSponsor widSponsorBgColor
      =sectionMusicPlayer widMusicBgColor widMusicBarColor widMusicVolBarColor
      =sectionPublicBanner widPublicBannerTitleColor widPublicBannerSubTitleColor`,
    'designConfiguration.tab:cssOverride': `=sectionCssOverride =cssOverrideCode`,
  },
};

/**
 * The trim matters: most of the table's texts start with a line break, which would otherwise give
 * an empty first word. Line breaks and indentation count as one separator, so the table can be
 * wrapped freely.
 */
const words = (text: string): string[] => text.trim().split(/\s+/);

/** A descriptor every kind reads: its kind shows in what its writer keeps. */
const anyDescriptor = (): JsonValue =>
  decodeJson(
    '{"label": "L", "type": "T", "attr": {"type": "color"}, "options": {"multiple": true}}',
  );

/**
 * Works back from a written descriptor to its mark in the table, by which of `attr` and `options`
 * survived. `attr` alone gives no mark, `options` alone gives "?", and neither gives "=". The
 * result "!" fits no kind, and since no word of the table starts with it, it makes the comparison
 * fail with the key still readable in the output.
 */
function kindMark(descriptor: JsonValue): string {
  // Covers a descriptor that came back as something other than an object, such as null.
  if (!isJsonObject(descriptor)) return '!';
  // Both members together mean that the field kept everything it was sent, which none of the three
  // kinds should do.
  if ('attr' in descriptor) return 'options' in descriptor ? '!' : '';
  // `label` and `type` are not looked at: they are sent to every field and do not tell the kinds
  // apart.
  return 'options' in descriptor ? '?' : '=';
}

describe('the design tables', () => {
  // An empty object is enough input, because absent keys are still written, as their default or as
  // null.
  it('writes the design record with its 145 keys in their order', () => {
    // Arrays are compared position by position, so a key in the wrong place fails just as a
    // missing one does.
    expect(Object.keys(DesignConfiguration.fromJson({}).toJson())).toEqual(
      words(designTable.record),
    );
  });

  // The kind of a field cannot be read off its key, so it is tested by effect: every field gets
  // the same input, and only its descriptor class decides what is written back.
  it('reads and writes the six form tabs, each key in its order and of its kind', () => {
    // Will hold one member per tab, under the full JSON key such as
    // 'designConfiguration.tab:form', which is the key the schema's fields declare, not their
    // property names.
    const document: JsonObject = {};
    for (const [tab, keys] of Object.entries(designTable.tabs)) {
      // Strips the mark to get the real JSON key: '?navPosition' is sent as 'navPosition', and
      // 'navBgColor' stays as it is. The mark itself is not sent, so the records get no hint of
      // the expected kind.
      document[tab] = Object.fromEntries(
        words(keys).map((key) => [key.replace(/^[=?]/, ''), anyDescriptor()]),
      );
    }
    // Reading and writing both matter here: the reader picks the descriptor class for each key,
    // and the writer shows which members that class kept.
    const written = DesignConfigurationTypes.fromJson(document).toJson();
    // Rebuilds the table's notation from the output. A navPosition written with `options` but no
    // `attr` becomes '?navPosition' again, and a genColorInfo with `attr` alone becomes
    // 'genColorInfo'. A tab that did not come back as an object becomes an empty list, which
    // matches no tab of the table.
    const marked = Object.fromEntries(
      Object.entries(written).map(([tab, descriptors]) => [
        tab,
        Object.entries(isJsonObject(descriptors) ? descriptors : {}).map(
          ([key, descriptor]) => kindMark(descriptor) + key,
        ),
      ]),
    );
    // The marks stay on here, unlike in the document sent, because they are the expected kinds.
    const expected = Object.fromEntries(
      Object.entries(designTable.tabs).map(([tab, keys]) => [tab, words(keys)]),
    );
    // Tabs are matched by their key, and the words within a tab by position. A width key missing
    // from a plain list would show here as 'frmInpBorderWidth' against '=frmInpBorderWidth'.
    expect(marked).toEqual(expected);
  });
});
