export { AppThemeModel } from './app_theme_model.ts';
export {
  AppBar,
  BottomMenu,
  BottomSheet,
  Card,
  InputField,
  PrimaryButton,
  TabBar,
} from './app_theme_parts.ts';
export {
  ConfigurationClientTabContent,
  ConfigurationClientTabGeneral,
  ConfigurationTypes,
} from './configuration_types.ts';
export { DesignConfiguration } from './design_configuration.ts';
export {
  DesignConfigurationTabCssOverride,
  DesignConfigurationTabForm,
  DesignConfigurationTabGeneral,
  DesignConfigurationTabImage,
  DesignConfigurationTabNavigation,
  DesignConfigurationTabWidget,
  DesignConfigurationTypes,
} from './design_configuration_types.ts';
export { FormatError } from './format_error.ts';
export {
  Attr,
  Choices,
  ContentSectionDomainVerification,
  DisclaimerText,
  GenColorPrimary,
  GenFontTitle,
  Options,
  UserVarificationDomain,
  UserVarificationDomainRole,
} from './form_field_descriptors.ts';
export {
  Client,
  Configuration,
  ConfigurationMain,
  HydraMember,
  UserStaticFields,
} from './hydra_member.ts';
export {
  decodeJson,
  encodeJson,
  isIntegerText,
  isJsonNumber,
  isJsonObject,
  JsonNumberValue,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
} from './json.ts';
export { Languages } from './languages.ts';
export { LoggedInUserInfoModel } from './logged_in_user_info_model.ts';
export { MainAppStateModel } from './main_app_state_model.ts';
export { HydraMapping, HydraSearch, HydraView, MyContainerModel } from './my_container_model.ts';
export { Children, CreatedAt, Navigation } from './navigation.ts';
export { PageInfoModel } from './page_info_model.ts';
export { Translations } from './translations.ts';
