/*
 * Holds the demo container's design values as one flat record and hands out copies of it. The
 * three button groups are generated: a palette goes through buttonValues, and the resulting keys
 * are spread into designValues at the place where they belong. designConfiguration then copies the
 * record for a reply and can null a few colours in the copy. Key names and their order matter
 * beyond this module, because the form schemas select fields by key prefix and keep the order
 * found here.
 */
import type { JsonRecord } from './json_value.ts';

/**
 * The kind becomes part of the key text, as in frmBtnPrimaryBgColor. The form schema looks for
 * prefixes such as "frmBtnPrimary", so a renamed kind needs the same change there.
 */
type ButtonKind = 'Primary' | 'Secondary' | 'Danger';

/**
 * Nine entries that buttonValues spreads over fifteen keys, so one colour can serve several states
 * of a button.
 */
interface ButtonPalette {
  /**
   * A number written as text, as in '1' or '2'.
   */
  readonly borderWidth: string;
  /**
   * Also text, with or without a unit: the primary palette has '12px', the danger palette '16'.
   */
  readonly borderRadius: string;
  /**
   * Only the colour of the shadow; the palettes below give it an alpha part, as in '#1F6FEB33'.
   */
  readonly shadow: string;
  /**
   * Used for both background and border, so a button at rest has a border in its own fill colour.
   */
  readonly base: string;
  /**
   * Shared by the normal, active and hover states; those three cannot have different text colours
   * without a new palette entry.
   */
  readonly text: string;
  /**
   * Like base, this fills background and border alike, here for the active state; hover and
   * disabled work the same way for theirs.
   */
  readonly active: string;
  readonly hover: string;
  readonly disabled: string;
  /**
   * The one state with a text colour of its own.
   */
  readonly disabledText: string;
}

// The fifteen button keys in the order the design record declares them.
function buttonValues(kind: ButtonKind, palette: ButtonPalette): Record<string, string> {
  // For the kind 'Danger', the suffix 'BorderRadius' gives 'frmBtnDangerBorderRadius', which
  // receives '16' from the danger palette.
  const key = (suffix: string): string => `frmBtn${kind}${suffix}`;
  // String keys like these keep their insertion order through the spread into designValues and
  // through Object.keys, so moving a line here also moves the field in the form tab.
  return {
    [key('BorderWidth')]: palette.borderWidth,
    [key('BorderRadius')]: palette.borderRadius,
    [key('BoxShadowColor')]: palette.shadow,
    [key('BgColor')]: palette.base,
    [key('TextColor')]: palette.text,
    [key('BorderColor')]: palette.base,
    [key('BgColorActive')]: palette.active,
    [key('TextColorActive')]: palette.text,
    [key('BorderColorActive')]: palette.active,
    [key('BgColorHover')]: palette.hover,
    [key('TextColorHover')]: palette.text,
    [key('BorderColorHover')]: palette.hover,
    [key('BgColorDisable')]: palette.disabled,
    [key('TextColorDisable')]: palette.disabledText,
    [key('BorderColorDisable')]: palette.disabled,
  };
}

/**
 * All 145 design values of the demo container, in declared order. Colours mix "#RRGGBB" and
 * "#RRGGBBAA" (alpha last) and both letter cases; radii are texts, some with a unit.
 */
export const designValues: Readonly<Record<string, string | boolean>> = {
  genColorPrimary: '#1F6FEB',
  genColorSecondary: '#6E7781',
  genColorDanger: '#CF222E',
  genColorSuccess: '#1A7F37',
  genColorInfo: '#0969da',
  genColorBodyBgColor: '#F6F8FAFF',
  genColorBodyBgIframe: '#FFFFFF',
  genFontTitle: 'roboto',
  genFontBody: 'open-sans',
  genFontButton: 'roboto',
  genImageMainLogo: 'main-logo.png',
  genImageNavigationLogo: 'navigation-logo.svg',
  genImageFavicon: 'favicon.ico',
  genImageCorvaneLogo: 'corvane-logo.svg',
  genImageGuestLogo: 'guest-logo.png',
  genImageMobileBanner: 'mobile-banner.jpg',
  genPublicPageBanner: 'public-banner.jpg',
  genImageBgEmail: 'email-background.png',
  defImageContainer: 'default-container.png',
  defImageEvent: 'default-event.png',
  defImageSession: 'default-session.png',
  defImageDocument: 'default-document.png',
  defImageExhibitor: 'default-exhibitor.png',
  defImageExhibitorProduct: 'default-exhibitor-product.png',
  defImageAttendee: 'default-attendee.png',
  defImageVideoGallery: 'default-video-gallery.png',
  defImageElCourse: 'default-course.png',
  defImageElTask: 'default-task.png',
  navPosition: 'bottom',
  navFeaturedItems: '4',
  navFeaturedMoreIcon: 'fa-solid fa-ellipsis',
  navBgColor: '#FFFFFF',
  navItemBgColor: '#FFFFFF',
  navItemTextColor: '#1F2328',
  navItemIconColor: '#57606A',
  navItemBgColorActive: '#DDF4FF',
  navItemTextColorActive: '#0969DA',
  navItemIconColorActive: '#1F6FEB',
  navItemBgColorHover: '#F3F4F6',
  navItemTextColorHover: '#1F2328',
  navItemIconColorHover: '#1F6FEB',
  navItemDividerColor: '#D0D7DE80',
  containerFluid: false,
  ...buttonValues('Primary', {
    borderWidth: '1',
    borderRadius: '12px',
    shadow: '#1F6FEB33',
    base: '#1F6FEB',
    text: '#FFFFFF',
    active: '#1A5FCC',
    hover: '#388BFD',
    disabled: '#1F6FEB80',
    disabledText: '#FFFFFFCC',
  }),
  ...buttonValues('Secondary', {
    borderWidth: '1',
    borderRadius: '12px',
    shadow: '#6E778133',
    base: '#F6F8FA',
    text: '#24292F',
    active: '#EAEEF2',
    hover: '#F3F4F6',
    disabled: '#F6F8FA80',
    disabledText: '#8C959F',
  }),
  ...buttonValues('Danger', {
    borderWidth: '2',
    borderRadius: '16',
    shadow: '#CF222E33',
    base: '#d65a5aFF',
    text: '#FFFFFF',
    active: '#A40E26',
    hover: '#E5534B',
    disabled: '#CF222E80',
    disabledText: '#FFFFFFCC',
  }),
  frmInpBgColor: '#FFFFFF',
  frmInpTextColor: '#1F2328',
  frmInpPlaceholderTextColor: '#8C959F',
  frmInpBorderColor: '#D0D7DE',
  frmInpBorderWidth: '1',
  frmInpBorderRadius: '16',
  frmInpBgColorFocus: '#FFFFFF',
  frmInpTextColorFocus: '#1F2328',
  frmInpBorderColorFocus: '#1F6FEB',
  frmInpBorderWidthFocus: '2',
  frmInpBgColorDisable: '#F6F8FA',
  frmInpTextColorDisable: '#8C959F',
  frmInpBorderColorDisable: '#EAEEF2',
  frmSelBgColor: '#FFFFFF',
  frmSelTextColor: '#1F2328',
  frmSelBorderColor: '#D0D7DE',
  frmSelBorderWidth: '1',
  frmSelBorderRadius: '8px',
  frmSelOptBgColor: '#FFFFFF',
  frmSelOptTextColor: '#1F2328',
  frmSelOptBgColorHover: '#F3F4F6',
  frmSelOptTextColorHover: '#0969DA',
  frmSelBoxShadowColor: '#8C959F33',
  widCardBgColor: '#FFFFFF',
  widCardTextColor: '#1F2328',
  widCardSecondTextColor: '#57606A',
  widCardBoxShadowColor: '#8C959F40',
  widCardDividerColor: '#D0D7DEE3',
  widCardBorderRadius: '20',
  widTabBgColor: '#FFFFFF',
  widTabTextColor: '#57606A',
  widTabBoxShadowColor: '#8C959F26',
  widTabBgColorActive: '#DDF4FF',
  widTabTextColorActive: '#0969DA',
  widTabBoxShadowColorActive: '#0969DA33',
  widTabBorderRadius: '14px',
  widModalBgColor: '#FFFFFF',
  widModalTextColor: '#1F2328',
  widModalBackdropBgColor: '#1F232866',
  widModalBorderRadius: '18',
  widAgRowOddBgColor: '#FFFFFF',
  widAgRowEvenBgColor: '#F6F8FA',
  widAgRowTextColor: '#1F2328',
  widAgRowSecondTextColor: '#57606A',
  widAgHeaderBgColor: '#EAEEF2',
  widAgHeaderBgColorHover: '#D0D7DE',
  widAgDividerColor: '#D0D7DE',
  widTagBorderRadius: '6px',
  widPipBorderRadius: '10',
  widSponsorBgColor: '#FFF8C5',
  widMusicBgColor: '#24292F',
  widMusicBarColor: '#1F6FEB',
  widMusicVolBarColor: '#8C959F',
  widPublicBannerTitleColor: '#FFFFFF',
  widPublicBannerSubTitleColor: '#FFFFFFCC',
  cssOverrideCode: '.cv-mobile-content h1 { letter-spacing: 0.01em; }',
  genImageBackgroundLogin: 'login-background.jpg',
};

// Colour keys the start-up overlay reads; the null variant blanks these out.
export const nulledColourKeys: readonly string[] = [
  'genColorPrimary',
  'navBgColor',
  'frmInpTextColor',
  'widCardBgColor',
];

/** The "designConfiguration" object; `nullColours` writes some colour keys as JSON null. */
export function designConfiguration(nullColours = false): JsonRecord {
  // Copying first keeps the nulls below out of the shared designValues, where they would show up
  // in later replies of other variants. A shallow copy is enough because the values are strings
  // and booleans.
  const record: JsonRecord = { ...designValues };
  // Overwriting keeps the key and its position: genColorPrimary stays first but changes from
  // '#1F6FEB' to null. The list holds plain strings, so a misspelt name would add a new null key
  // instead of failing to compile.
  if (nullColours) for (const key of nulledColourKeys) record[key] = null;
  return record;
}
