import { ConstantC } from '../../api_calling/api_constant.ts';
import type { ResponseWrapper } from '../../api_calling/response_wrapper.ts';

/**
 * Why a page could not be shown, as the screen tells it: no link on the device, a back end
 * that did not give a usable answer, or a page the back end does not have (or sent empty).
 */
export type PageFailureReason = 'offline' | 'unanswered' | 'missing';

const missingStatuses: readonly number[] = [404, 410];

/** The reason for a page request that came back with `status` false, or with nothing. */
export function pageFailureReason(result: ResponseWrapper | undefined): PageFailureReason {
  if (result === undefined) return 'unanswered';
  if (result.statusCode === ConstantC.noInternetCode) return 'offline';
  if (missingStatuses.includes(result.statusCode)) return 'missing';
  return 'unanswered';
}

/** The reason for a reply that arrived but could not be read as a page. */
export function unreadablePageReason(responseData: string): PageFailureReason {
  return responseData.trim() === '' ? 'missing' : 'unanswered';
}
