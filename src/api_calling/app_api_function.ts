import { ApiRequest, type ApiRequestOptions } from './api_request.ts';
import { ApiRequestMain, type ApiRequestMainOptions } from './api_request_main.ts';

export type ApiSettings = ApiRequestMainOptions & ApiRequestOptions;

/** The app's request layer; one per run. */
export let apiRequestMain = new ApiRequestMain();

/** The app's server operations; one per run. */
export let apiRequest = new ApiRequest(apiRequestMain);

/**
 * Points the app's server access at other addresses (a test's own back end): starts a new run
 * of it, with a new identity value and an empty credential cache.
 */
export function configureApi(settings: ApiSettings): void {
  apiRequestMain = new ApiRequestMain(settings);
  apiRequest = new ApiRequest(apiRequestMain, settings);
}
