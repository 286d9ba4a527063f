import { failureCause, type FailureCause } from '../api_calling/failure_cause.ts';
import type { ResponseWrapper } from '../api_calling/response_wrapper.ts';
import {
  decodeJson,
  FormatError,
  isJsonObject,
  MyContainerModel,
  type DesignConfiguration,
  type HydraMember,
  type Languages,
} from '../model/index.ts';

/**
 * A failed start, by the cause every message uses. The container is no page: a back end that
 * does not have it refused the start, with the status it answered.
 */
export type StartFailure = Exclude<FailureCause, { readonly reason: 'gone' }>;

export type StartFailureReason = StartFailure['reason'];

/** Null when the container fetch succeeded; otherwise what its wrapper says went wrong. */
export function fetchFailure(reply: ResponseWrapper | undefined): StartFailure | null {
  const cause = failureCause(reply);
  if (cause?.reason !== 'gone') return cause;
  return { reason: 'refused', httpStatus: cause.httpStatus ?? 404 };
}

/** What the steps after the fetch need of the collection: its first container, complete. */
export interface CurrentContainer {
  readonly member: HydraMember;
  readonly design: DesignConfiguration;
  readonly languages: Languages[];
}

/**
 * Reads the container collection and takes its first member. Throws FormatError when the body
 * is not a collection document, or when the member lacks what the app is built from.
 */
export function readCurrentContainer(responseData: string): CurrentContainer {
  const decoded = decodeJson(responseData);
  if (!isJsonObject(decoded)) throw new FormatError('', 'the container reply is not a JSON object');
  const member = MyContainerModel.fromJson(decoded).hydraMember?.[0];
  if (member === undefined) throw new FormatError('hydra:member', 'the collection has no member');
  const { designConfiguration: design, languages } = member;
  if (design === null) {
    throw new FormatError('hydra:member[0].designConfiguration', 'missing');
  }
  if (languages === null) throw new FormatError('hydra:member[0].languages', 'missing');
  return { member, design, languages };
}
