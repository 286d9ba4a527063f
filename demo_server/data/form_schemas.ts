/*
 * Derives the form schemas that describe how the design values and the client configuration are
 * edited. Key lists are built once at load time, mostly by filtering the design value keys by
 * prefix and putting section headings between the groups. designConfigurationTypes passes each
 * list to tab with a rule that picks a kind per key, and descriptor turns key and kind into a
 * field with a label and a type. configurationTypes is written out mostly by hand.
 */
import { designValues } from './design_values.ts';
import type { JsonRecord } from './json_value.ts';

/**
 * The keys are the stored values, such as the 'roboto' in genFontTitle; the right-hand sides are
 * captions.
 */
const fontChoices: JsonRecord = {
  grotesque: 'Grotesque',
  halvorgothic: 'Halvor Gothic',
  kestrelsans: 'Kestrel Sans',
  interstate: 'Interstate',
  roboto: 'Roboto',
  'open-sans': 'Open Sans',
  helvetica: 'Helvetica',
  helveticaNeue: 'Helvetica Neue',
};

function label(key: string): string {
  // Splits at each step from a small letter or digit to a capital: 'navBgColorActive' becomes 'nav
  // bg color active', then 'Nav bg color active'.
  const words = key.replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * The first match wins, so the order of the tests matters.
 */
function fieldType(key: string): string {
  // Has to come first, or 'sectionColor' would become a colour field and 'sectionImage' a file
  // field.
  if (key.startsWith('section')) return 'section';
  if (key === 'containerFluid') return 'checkbox';
  if (key === 'cssOverrideCode') return 'code';
  // Must precede the file test: 'widPublicBannerTitleColor' contains "Banner" as well but is a
  // colour.
  if (key.includes('Color')) return 'color';
  if (/Width|Radius|Items/.test(key)) return 'number';
  if (/Image|Logo|Banner|Favicon/.test(key)) return 'file';
  return 'text';
}

type Kind = 'plain' | 'input' | 'choice';

/**
 * 'input' differs from 'plain' by repeating the type under attr. For 'choice' the derived type is
 * ignored, so genFontTitle, a text field by its name, still becomes a choice.
 */
function descriptor(key: string, kind: Kind): JsonRecord {
  const type = fieldType(key);
  if (kind === 'plain') return { label: label(key), type };
  if (kind === 'input') return { label: label(key), type, attr: { type } };
  const choices: JsonRecord =
    key === 'navPosition' ? { top: 'Top', bottom: 'Bottom', left: 'Left' } : fontChoices;
  return { label: label(key), type: 'choice', options: { choices, multiple: false } };
}

/**
 * Field order follows the key list; a key listed twice would yield one field.
 */
function tab(keys: readonly string[], kindOf: (key: string) => Kind): JsonRecord {
  return Object.fromEntries(keys.map((key) => [key, descriptor(key, kindOf(key))]));
}

/**
 * Taken from the values, so a new value under a prefix used below gets its field without a change
 * here.
 */
const valueKeys = Object.keys(designValues);
const keysWithPrefix = (prefix: string): string[] =>
  valueKeys.filter((key) => key.startsWith(prefix));
const isHeading = (key: string): boolean => key.startsWith('section');

/**
 * Section keys have no design value; they exist only as headings in the schema.
 */
const generalKeys = [
  'sectionColor',
  ...keysWithPrefix('genColor'),
  'sectionFont',
  ...keysWithPrefix('genFont'),
];

/**
 * genImageBackgroundLogin is left out. genPublicPageBanner lacks the genImage prefix, so the
 * splice below adds it, which relies on genImageBgEmail being present: an index of -1 would insert
 * it before the last entry.
 */
const imageKeys = [
  'sectionImage',
  ...keysWithPrefix('genImage').filter((key) => key !== 'genImageBackgroundLogin'),
  'sectionBackgroundImage',
  'genBackgroundImagesButton',
  'sectionPlaceholderImage',
  ...keysWithPrefix('defImage'),
];
// genPublicPageBanner sits between the mobile banner and the e-mail background.
imageKeys.splice(imageKeys.indexOf('genImageBgEmail'), 0, 'genPublicPageBanner');

/**
 * navPosition is placed by hand and therefore filtered from the prefix group. navItemDividerColor
 * has a value but gets no field.
 */
const navigationKeys = [
  'sectionNavigation',
  'navPosition',
  'containerFluid',
  ...keysWithPrefix('nav').filter((key) => key !== 'navPosition' && key !== 'navItemDividerColor'),
];

const formKeys = [
  'sectionPrimaryButton',
  ...keysWithPrefix('frmBtnPrimary'),
  'sectionSecondaryButton',
  ...keysWithPrefix('frmBtnSecondary'),
  'sectionDangerButton',
  ...keysWithPrefix('frmBtnDanger'),
  'sectionInput',
  ...keysWithPrefix('frmInp'),
  'sectionSelect',
  ...keysWithPrefix('frmSel'),
];

/**
 * The widAg keys are written out because the header fields come before the rows here, the reverse
 * of the value order; a new one must be added by hand.
 */
const widgetKeys = [
  'sectionCard',
  ...keysWithPrefix('widCard'),
  'sectionTab',
  ...keysWithPrefix('widTab'),
  'sectionModal',
  ...keysWithPrefix('widModal'),
  'sectionAgGrid',
  'widAgHeaderBgColor',
  'widAgHeaderBgColorHover',
  'widAgRowOddBgColor',
  'widAgRowEvenBgColor',
  'widAgRowTextColor',
  'widAgRowSecondTextColor',
  'widAgDividerColor',
  'sectionTag',
  'widTagBorderRadius',
  'sectionPip',
  'widPipBorderRadius',
  'sectionSponsor',
  'widSponsorBgColor',
  'sectionMusicPlayer',
  ...keysWithPrefix('widMusic'),
  'sectionPublicBanner',
  ...keysWithPrefix('widPublicBanner'),
];

/** The six-tab form schema of the design values. */
export function designConfigurationTypes(): JsonRecord {
  // The border pattern is not anchored at the end, so frmInpBorderWidthFocus is plain too: a
  // number field without attr.
  return {
    'designConfiguration.tab:general': tab(generalKeys, (key) =>
      isHeading(key) ? 'plain' : key.startsWith('genFont') ? 'choice' : 'input',
    ),
    'designConfiguration.tab:image': tab(imageKeys, (key) =>
      key === 'genBackgroundImagesButton' ? 'input' : 'plain',
    ),
    'designConfiguration.tab:navigation': tab(navigationKeys, (key) =>
      isHeading(key) || key === 'containerFluid'
        ? 'plain'
        : key === 'navPosition'
          ? 'choice'
          : 'input',
    ),
    'designConfiguration.tab:form': tab(formKeys, (key) =>
      isHeading(key) || /Border(Width|Radius)/.test(key) ? 'plain' : 'input',
    ),
    'designConfiguration.tab:widget': tab(widgetKeys, (key) =>
      isHeading(key) || key.endsWith('BorderRadius') ? 'plain' : 'input',
    ),
    'designConfiguration.tab:cssOverride': tab(
      ['sectionCssOverride', 'cssOverrideCode'],
      () => 'plain',
    ),
  };
}

/** The two-tab form schema of the client configuration. */
export function configurationTypes(): JsonRecord {
  const disclaimer = (key: string): JsonRecord => ({
    label: label(key),
    type: 'textarea',
    attr: { type: 'textarea' },
    translation: true,
    column: 12,
  });
  // The two blank fields need different names because they are keys of one object.
  return {
    'configuration.client.tab:general': {
      contentSectionDomainVerification: { label: 'Domain verification', type: 'section' },
      userVarificationDomain: {
        label: 'User verification domain',
        type: 'text',
        attr: { type: 'text' },
        column: 6,
      },
      userVarificationDomainRole: {
        label: 'Role for verified domain users',
        type: 'choice',
        options: { choices: { ROLE_USER: 'User', ROLE_EDITOR: 'Editor' }, multiple: true },
        column: 6,
      },
    },
    'configuration.client.tab:content': {
      disclaimerInfo: { label: 'Disclaimer', type: 'section' },
      isDisclaimerEnable: { label: 'Show a disclaimer', type: 'checkbox' },
      blank1: { label: '', type: 'blank' },
      blank2: { label: '', type: 'blank' },
      disclaimerText: disclaimer('disclaimerText'),
      disclaimerTextProfile: disclaimer('disclaimerTextProfile'),
      isDisclaimerPublish: { label: 'Publish the disclaimer', type: 'checkbox' },
    },
  };
}
