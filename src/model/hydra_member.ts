import { ConfigurationTypes } from './configuration_types.ts';
import { defineRecord } from './define_record.ts';
import { DesignConfiguration } from './design_configuration.ts';
import { DesignConfigurationTypes } from './design_configuration_types.ts';
import { Languages } from './languages.ts';
import { Navigation } from './navigation.ts';
import { accepted, bool, integer, list, record, text } from './record_fields.ts';
import { defaultLoginCaption, Translations } from './translations.ts';

// Disclaimer settings come with both configurations: type-checked, then dropped.
const disclaimerKeys = {
  isDisclaimerEnable: accepted('boolean'),
  isDisclaimerPublish: accepted('boolean'),
  disclaimerText: accepted('string'),
  disclaimerTextProfile: accepted('string'),
};

/** One fixed user-profile field of the container. */
export class UserStaticFields extends defineRecord({
  field: text(),
  isOnboarding: bool(),
  isMandatory: bool(),
}) {}

/** The client's configuration. */
export class Configuration extends defineRecord({
  translations: list(Translations),
  loginCaption: text({ ifAbsentOrNull: '' }),
  ...disclaimerKeys,
}) {}

/** The container's configuration; `entryPointMobilePath` gives the home page. */
export class ConfigurationMain extends defineRecord(
  {
    translations: list(Translations),
    isLoginGoogleEnable: bool({ ifAbsent: false }),
    isLoginLinkedinEnable: bool({ ifAbsent: false }),
    isRegistrationEnable: bool({ ifAbsent: false }),
    isLoginAzureEnable: bool({ ifAbsent: false }),
    isLoginHinEnable: bool({ ifAbsent: false }),
    loginCaption: text({ ifAbsent: defaultLoginCaption }),
    isStrongPasswordEnable: bool({ ifAbsent: false }),
    isLoginWithoutEmailPassword: bool({ ifAbsent: false }),
    entryPointMobilePath: text(),
    ...disclaimerKeys,
  },
  {
    writeOrder: [
      'translations',
      'loginCaption',
      'isLoginGoogleEnable',
      'isLoginLinkedinEnable',
      'isRegistrationEnable',
      'isStrongPasswordEnable',
      'isLoginAzureEnable',
      'isLoginHinEnable',
      'isLoginWithoutEmailPassword',
      'entryPointMobilePath',
    ],
  },
) {}

/** The client (tenant) a container belongs to. */
export class Client extends defineRecord({
  atId: text({ key: '@id' }),
  atType: text({ key: '@type' }),
  id: integer(),
  name: text(),
  storage: text(),
  bucketName: text(),
  bucketRegion: text(),
  bucketEndpoint: text(),
  configuration: record(Configuration),
  domain: text(),
  isShowPublic: bool(),
  configurationTypes: record(ConfigurationTypes),
}) {}

/** One container record; the first member of the collection is the app's container. */
export class HydraMember extends defineRecord({
  atId: text({ key: '@id' }),
  atType: text({ key: '@type' }),
  id: integer(),
  domain: text(),
  name: text(),
  storage: text(),
  bucketName: text(),
  bucketRegion: text(),
  isActive: bool(),
  client: record(Client),
  configuration: record(ConfigurationMain),
  designConfiguration: record(DesignConfiguration),
  description: text(),
  imageName: text(),
  languages: list(Languages),
  navigation: list(Navigation),
  isLiveNow: bool(),
  userStaticFields: list(UserStaticFields),
  isShowPublic: bool(),
  isMainContainer: bool(),
  isShowPublicContainer: bool(),
  configurationTypes: record(ConfigurationTypes),
  designConfigurationTypes: record(DesignConfigurationTypes),
}) {}
