import { ConstantC } from '../api_calling/api_constant.ts';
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

/** Why start-up could not build the app from its container. */
export type StartFailureReason = 'offline' | 'unreachable' | 'unreadable' | 'refused';

/** A failed start: the back end's refusal comes with the HTTP status it answered with. */
export type StartFailure =
  | { readonly reason: Exclude<StartFailureReason, 'refused'> }
  | { readonly reason: 'refused'; readonly httpStatus: number };

/** Whether a failed GET's code is the HTTP status of an answer, not one of the request layer's. */
function isHttpStatus(code: number): boolean {
  return Number.isInteger(code) && code >= 100 && code <= 599;
}

/** Null when the container fetch succeeded; otherwise what its wrapper says went wrong. */
export function fetchFailure(reply: ResponseWrapper | undefined): StartFailure | null {
  if (reply === undefined) return { reason: 'unreachable' };
  if (reply.status) return null;
  if (reply.statusCode === ConstantC.noInternetCode) return { reason: 'offline' };
  // The reply arrived but could not be turned into text: the document is at fault.
  if (reply.statusCode === ConstantC.otherFailureCode) return { reason: 'unreadable' };
  // The server was reached, and answered with an error page: it refused.
  if (isHttpStatus(reply.statusCode)) return { reason: 'refused', httpStatus: reply.statusCode };
  // No answer in time, or a connection that failed or broke off.
  return { reason: 'unreachable' };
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
