/*
 * Builds the JSON reply that describes one demo container, in the shape a named variant asks for.
 * containerDocument wraps the record in a hydra collection, and containerMember assembles that
 * record from the client, the configuration, the design values, the languages and the menu. The
 * variant acts at different levels: navigationSpecs picks the menu, two flags alter the design
 * values or the languages, and two variants lose a whole key at the end. The record is put
 * together anew on each call, while the container domain is read once, when the module loads.
 */
import { readAppSettings } from '../app_settings.ts';
import { designConfiguration } from './design_values.ts';
import { configurationTypes, designConfigurationTypes } from './form_schemas.ts';
import type { Json, JsonRecord } from './json_value.ts';
import { demoLanguages, languageRecords, type DemoLocale } from './languages.ts';
import { bareNavigation } from './bare_items.ts';
import { manyNavigation, thousandNavigation } from './many_items.ts';
import { buildNavigation, fullNavigation, withVisibleCount, type NavSpec } from './navigation.ts';

/**
 * What sets a variant apart is decided in navigationSpecs, containerMember or containerDocument;
 * 'full' takes none of their special branches.
 */
export type VariantName =
  | 'full'
  | 'items0'
  | 'items1'
  | 'items2'
  | 'items3'
  | 'items5'
  | 'emptyMembers'
  | 'noDesign'
  | 'noLanguages'
  | 'nullDesignValues'
  | 'wrongTypeDeep'
  | 'manyItems'
  | 'thousandItems'
  | 'bareItems';

/**
 * A new variant has to be added here by hand as well: the element type rejects an unknown name but
 * does not notice one that was left out.
 */
export const variantNames: readonly VariantName[] = [
  'full',
  'items0',
  'items1',
  'items2',
  'items3',
  'items5',
  'emptyMembers',
  'noDesign',
  'noLanguages',
  'nullDesignValues',
  'wrongTypeDeep',
  'manyItems',
  'thousandItems',
  'bareItems',
];

export const containerId = 42;
export const containerIri = `/my-container/${containerId}`;
export const homePagePath = '/page/home';

/**
 * Read at import time, so a setting changed later does not reach replies until the module is
 * loaded again.
 */
const containerDomain = readAppSettings().containerDomain;

/**
 * The slots are short date, short time, short datetime, long date, long time and long datetime.
 * They are all plain strings, so the compiler cannot catch two that are swapped.
 */
type Formats = readonly [string, string, string, string, string, string];

/**
 * Keyed by DemoLocale, so a locale without formats fails to compile. English alone uses the
 * 12-hour "h" with the "a" marker; the other three use "HH".
 */
const dateFormats: Readonly<Record<DemoLocale, Formats>> = {
  en: [
    'MM/dd/yyyy',
    'h:mm a',
    'MM/dd/yyyy h:mm a',
    'MMMM d, yyyy',
    'h:mm:ss a',
    'MMMM d, yyyy h:mm a',
  ],
  ar: ['dd/MM/yyyy', 'HH:mm', 'dd/MM/yyyy HH:mm', 'd MMMM yyyy', 'HH:mm:ss', 'd MMMM yyyy HH:mm'],
  de: ['dd.MM.yyyy', 'HH:mm', 'dd.MM.yyyy HH:mm', 'd. MMMM yyyy', 'HH:mm:ss', 'd. MMMM yyyy HH:mm'],
  zh: ['yyyy/MM/dd', 'HH:mm', 'yyyy/MM/dd HH:mm', 'yyyy年M月d日', 'HH:mm:ss', 'yyyy年M月d日 HH:mm'],
};

/**
 * The four slots are caption, description, button label and banner text, and they are read by
 * position too.
 */
const loginTexts: Readonly<Record<DemoLocale, readonly [string, string, string, string]>> = {
  en: ['Welcome back', 'Sign in to continue to the demo container.', 'Sign in', 'Explore the demo'],
  ar: [
    'مرحبًا بعودتك',
    'سجّل الدخول للمتابعة إلى الحاوية التجريبية.',
    'تسجيل الدخول',
    'استكشف العرض',
  ],
  de: [
    'Willkommen zurück',
    'Melden Sie sich an, um zum Demo-Container zu gelangen.',
    'Anmelden',
    'Demo erkunden',
  ],
  zh: ['欢迎回来', '登录以继续访问演示容器。', '登录', '探索演示'],
};

/** The per-language "translations" list of a configuration. */
function configurationTranslations(): JsonRecord[] {
  // The list follows the order of demoLanguages. Four texts fill more than four keys: for "en",
  // "Welcome back" becomes both loginCaption and loginContent1, and "Explore the demo" appears
  // bare in two keys and inside a paragraph tag in welcomeBannerContent.
  return demoLanguages.map(({ locale }) => {
    const [shortDate, shortTime, shortDatetime, longDate, longTime, longDatetime] =
      dateFormats[locale];
    const [caption, description, cta, banner] = loginTexts[locale];
    return {
      locale,
      shortDate,
      shortTime,
      shortDatetime,
      longDate,
      longTime,
      longDatetime,
      welcomeBannerContent: `<p>${banner}</p>`,
      welcomeBannerMedia: 'welcome-banner.jpg',
      loginCaption: caption,
      loginDescription: description,
      loginCtaLabel: cta,
      publicPageBannerMainText: banner,
      publicPageBannerSubText: description,
      loginContent1: caption,
      loginContent2: description,
      loginContent3: cta,
      loginContent4: banner,
    };
  });
}

/**
 * The client carries a configuration of its own, one level below the container's. The two differ
 * on purpose-visible keys such as loginCaption and isDisclaimerEnable (true here, false there), so
 * reading the wrong level gives a different result.
 */
function client(): JsonRecord {
  return {
    '@id': '/clients/7',
    '@type': 'Client',
    id: 7,
    name: 'Corvane Demo Client',
    storage: 's3',
    bucketName: 'corvane-demo-client',
    bucketRegion: 'eu-central-1',
    bucketEndpoint: 'https://storage.demo.corvane.test',
    configuration: {
      translations: configurationTranslations(),
      loginCaption: 'Welcome to the demo client',
      isDisclaimerEnable: true,
      isDisclaimerPublish: false,
      disclaimerText: '<p>Demo content only.</p>',
      disclaimerTextProfile: '<p>Profiles in this demo are not kept.</p>',
    },
    domain: 'client.demo.corvane.test',
    isShowPublic: true,
    configurationTypes: configurationTypes(),
  };
}

/**
 * The container's own settings. The translations come from the same function as the client's, but
 * each call builds a separate list, so changing one does not touch the other.
 */
function configuration(): JsonRecord {
  return {
    translations: configurationTranslations(),
    isLoginGoogleEnable: false,
    isLoginLinkedinEnable: false,
    isRegistrationEnable: true,
    isLoginAzureEnable: false,
    isLoginHinEnable: false,
    loginCaption: 'Back to the demo container',
    isStrongPasswordEnable: true,
    isLoginWithoutEmailPassword: false,
    entryPointMobilePath: homePagePath,
    isDisclaimerEnable: false,
    disclaimerText: '',
  };
}

/**
 * Chooses the menu specs only; containerMember passes them to buildNavigation together with the
 * origin.
 */
function navigationSpecs(variant: VariantName): readonly NavSpec[] {
  switch (variant) {
    case 'items0':
      return withVisibleCount(fullNavigation, 0);
    case 'items1':
      return withVisibleCount(fullNavigation, 1);
    case 'items2':
      return withVisibleCount(fullNavigation, 2);
    case 'items3':
      return withVisibleCount(fullNavigation, 3);
    case 'items5':
      return withVisibleCount(fullNavigation, 5);
    case 'manyItems':
      return manyNavigation();
    case 'thousandItems':
      return thousandNavigation();
    case 'bareItems':
      return bareNavigation();
    // Takes 'full' and the variants that differ outside the menu, such as 'noDesign' and
    // 'emptyMembers'. A new menu variant without a case also lands here and gets the full menu
    // with no compile error.
    default:
      return fullNavigation;
  }
}

/** The one container record of a variant; `origin` is this server's address as the client sees it. */
export function containerMember(variant: VariantName, origin: string): JsonRecord {
  // A new object literal on each call, so the deletes below affect this reply alone.
  const member: JsonRecord = {
    '@id': containerIri,
    '@type': 'Container',
    id: containerId,
    domain: containerDomain,
    name: 'Corvane Demo',
    storage: 's3',
    bucketName: 'corvane-demo',
    bucketRegion: 'eu-central-1',
    isActive: true,
    client: client(),
    configuration: configuration(),
    designConfiguration: designConfiguration(variant === 'nullDesignValues'),
    description: 'The built-in demo container: a small library, a team, events and places.',
    imageName: 'container-cover.jpg',
    languages: languageRecords(variant === 'wrongTypeDeep'),
    navigation: buildNavigation(navigationSpecs(variant), origin),
    isLiveNow: true,
    userStaticFields: [
      { field: 'firstName', isOnboarding: true, isMandatory: true },
      { field: 'lastName', isOnboarding: true, isMandatory: true },
      { field: 'company', isOnboarding: false, isMandatory: false },
    ],
    isShowPublic: true,
    isMainContainer: true,
    isShowPublicContainer: false,
    configurationTypes: configurationTypes(),
    designConfigurationTypes: designConfigurationTypes(),
  };
  // The key is removed rather than set to null, so it is absent from the JSON; 'nullDesignValues'
  // instead keeps the object and nulls some values in it. The matching designConfigurationTypes
  // stays in place.
  if (variant === 'noDesign') delete member['designConfiguration'];
  if (variant === 'noLanguages') delete member['languages'];
  return member;
}

/**
 * The collection reply to GET /my-container for one variant. Only the first page holds the
 * container; later pages are empty, as the back end pages its members.
 */
export function containerDocument(variant: VariantName, origin: string, page = 1): JsonRecord {
  // For 'full', page 1 gives one member and page 2 gives none. Any other number, 0 included, also
  // gives an empty list, and then containerMember is not called.
  const members: Json[] =
    variant === 'emptyMembers' || page !== 1 ? [] : [containerMember(variant, origin)];
  // The total counts the whole collection, not the page: page 2 of 'full' has no members but still
  // reports 1, and only 'emptyMembers' reports 0. The view address repeats the requested page.
  return {
    '@context': '/contexts/Container',
    '@id': '/my-container',
    '@type': 'hydra:Collection',
    'hydra:member': members,
    'hydra:totalItems': variant === 'emptyMembers' ? 0 : 1,
    'hydra:view': {
      '@id': `/my-container?page=${page}&itemsPerPage=10`,
      '@type': 'hydra:PartialCollectionView',
    },
    'hydra:search': {
      '@type': 'hydra:IriTemplate',
      'hydra:template': '/my-container{?domain,name}',
      'hydra:variableRepresentation': 'BasicRepresentation',
      'hydra:mapping': [
        { '@type': 'IriTemplateMapping', variable: 'domain', property: 'domain', required: false },
        { '@type': 'IriTemplateMapping', variable: 'name', property: 'name', required: false },
      ],
    },
  };
}
