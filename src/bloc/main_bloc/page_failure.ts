import { failureCause, type FailureCause } from '../../api_calling/failure_cause.ts';
import type { ResponseWrapper } from '../../api_calling/response_wrapper.ts';

/** Why a page could not be shown, as the screen tells it. */
export type PageFailureReason = FailureCause;

/** The cause for a page request that came back with `status` false, or with nothing. */
export function pageFailureReason(result: ResponseWrapper | undefined): PageFailureReason {
  return failureCause(result) ?? { reason: 'unreadable' };
}

/** The cause for a reply that arrived but could not be read as a page: empty is no page. */
export function unreadablePageReason(responseData: string): PageFailureReason {
  return responseData.trim() === '' ? { reason: 'gone' } : { reason: 'unreadable' };
}
