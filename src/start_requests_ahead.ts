import { accessTokenIn } from './api_calling/icon_kit.ts';
import {
  accessTokenMarker,
  cvKeyMarker,
  startRequestsPlan,
} from './api_calling/start_requests_plan.ts';
import { drawCvKeyLetters } from './app_utility/cv_key.ts';
import { buildSettings } from './config/app_config.ts';
import { startRequestsAhead } from './platform/start_requests_choice.ts';

/**
 * Start-up's first requests, out as this module is evaluated: the entry imports it first, so
 * they leave before the rest of the app's code has run, and the round trips overlap it.
 */
export const startRequestsSentAhead = startRequestsAhead(startRequestsPlan(buildSettings), {
  markers: { cvKey: cvKeyMarker, accessToken: accessTokenMarker },
  accessTokenIn,
  drawCvKeyLetters,
});
