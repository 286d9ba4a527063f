import { buildSettings } from '../config/app_config.ts';

/** Fixed values of the request layer. */
export const ConstantC = {
  /** Scheme and host of the back end, no trailing slash: every API path starts with "/". */
  baseUrl: buildSettings.baseUrl,

  noInternetCode: -2000,
  connectionFailedCode: -1000,
  otherFailureCode: 1000,

  checkInternetConnection: 'Please check internet connection',
  somethingWentWrong: 'Something went wrong please try again',
} as const;
