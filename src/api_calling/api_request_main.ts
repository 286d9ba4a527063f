import { appString } from '../app_utility/app_string.ts';
import { projectUtil } from '../app_utility/project_util.ts';
import { buildSettings } from '../config/app_config.ts';
import { FormatError } from '../model/format_error.ts';
import { decodeJson, isJsonObject } from '../model/json.ts';
import type { LinkStatus } from '../platform/connectivity.ts';
import {
  HttpConnectionError,
  HttpTimeoutError,
  type HttpLimits,
  type HttpReply,
  type HttpRequest,
} from '../platform/http.ts';
import { connectivity, httpClient, startRequests } from '../platform/services.ts';
import { askAgain } from '../state/ask_again.ts';
import { ConstantC } from './api_constant.ts';
import { fieldsForLog, headersForLog, maskedText } from './log_mask.ts';
import { InFlight } from './in_flight.ts';
import { decodeReplyText } from './reply_text.ts';
import { formBody, formContentType } from './request_shapes.ts';
import { ParserBasic } from './response_basic_pars_wrapper.ts';
import { ResponseWrapper } from './response_wrapper.ts';

export interface ApiRequestMainOptions {
  /** Scheme and host of the back end; the build setting by default. */
  readonly baseUrl?: string;
  /** How long a request may take, transfer included; the build setting (20 s) by default. */
  readonly timeoutMs?: number;
  /** The largest reply body read; the build setting (32 MB) by default. */
  readonly maxReplyBytes?: number;
}

type HeaderMap = Readonly<Record<string, string>>;

class TimeLimitError extends Error {
  override name = 'TimeLimitError';
}

/** Adds headers in order; a later one replaces an earlier one of the same name in any case. */
function mergeHeaders(base: HeaderMap, extra: HeaderMap): Record<string, string> {
  const merged = new Map<string, [string, string]>();
  for (const [name, value] of [...Object.entries(base), ...Object.entries(extra)]) {
    merged.delete(name.toLowerCase());
    merged.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(merged.values());
}

function withUtf8ContentType(headers: HeaderMap): HeaderMap {
  const result = { ...headers };
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'content-type' && !/;\s*charset\s*=/i.test(value)) {
      result[name] = `${value}; charset=utf-8`;
    }
  }
  return result;
}

function isConnectionProblem(error: unknown): boolean {
  return error instanceof HttpConnectionError || error instanceof TimeLimitError;
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * Tells the asking-again loop how the back end answered: a success is a good answer, a server
 * error a failure; any other status (a page it does not have) says nothing of its reach.
 */
function heardStatus(status: number): void {
  if (isSuccessStatus(status)) askAgain.heard(true);
  else if (status >= 500) askAgain.heard(false);
}

/** A POST or PUT reply: a JSON object read together with the reply's HTTP status. */
function parsedReply(text: string, httpStatus: number): ResponseWrapper {
  const decoded = decodeJson(text);
  if (!isJsonObject(decoded)) throw new FormatError('', 'the reply is not a JSON object');
  const parsed = ParserBasic.fromJson(decoded, httpStatus);
  return new ResponseWrapper(
    parsed.status,
    parsed.message,
    parsed.statusCode,
    parsed.status ? text : '',
  );
}

/**
 * The app's request layer: every request the app makes goes through here (in a browser the
 * page's own script sends start-up's first ones before the app runs; their replies are taken
 * up here). Every request carries the container-identity header, ends at the time limit
 * with its transfer stopped, reads no more body than the ceiling, and comes back as a
 * ResponseWrapper: no request operation ever throws. One the same as a request under way
 * takes that one's end (in_flight.ts).
 */
export class ApiRequestMain {
  private baseHeaders: HeaderMap | undefined;
  private readonly inFlight = new InFlight();
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly maxReplyBytes: number;

  constructor(options: ApiRequestMainOptions = {}) {
    this.baseUrl = options.baseUrl ?? ConstantC.baseUrl;
    this.timeoutMs = options.timeoutMs ?? buildSettings.requestTimeoutMs;
    this.maxReplyBytes = options.maxReplyBytes ?? buildSettings.maxReplyBytes;
  }

  /**
   * The base header set; each request starts from a fresh copy of it. Built once, on first
   * use: the same value identifies this run of the app on every request, and by then the
   * platform's services are in place (the instance itself is made when its module loads).
   */
  get headers(): HeaderMap {
    this.baseHeaders ??= Object.freeze({ 'cv-key': projectUtil.getCvKey() });
    return this.baseHeaders;
  }

  async checkInternetConnection(): Promise<ResponseWrapper> {
    let link: LinkStatus;
    try {
      link = await connectivity().status();
    } catch (error) {
      projectUtil.printP(`network link unknown: ${String(error)}`);
      link = { connected: false, linkType: 'none' };
    }
    if (!link.connected) {
      projectUtil.printP('Unable to connect. Please Check Internet Connection');
      return new ResponseWrapper(false, ConstantC.checkInternetConnection, 1000, '');
    }
    // Ethernet, a VPN or a browser that cannot tell its link type still has a working link.
    const message =
      link.linkType === 'cellular'
        ? 'Connected to Mobile Network'
        : link.linkType === 'wifi'
          ? 'Connected to WiFi'
          : 'Connected to Network';
    projectUtil.printP(message);
    return new ResponseWrapper(true, message, 1000, '');
  }

  async apiRequestGet(
    headers: HeaderMap,
    path: string,
    options: {
      readonly authorization?: string;
      readonly isFullUrl?: boolean;
      /** Asked for again: sent on its own, not joined to the same request under way. */
      readonly fresh?: boolean;
      /** Made ahead of its caller, who joins it when it comes. */
      readonly ahead?: boolean;
    } = {},
  ): Promise<ResponseWrapper> {
    if (!(await this.checkInternetConnection()).status) {
      return this.noInternet(ConstantC.noInternetCode);
    }
    const sentAt = Date.now();
    try {
      const url = options.isFullUrl === true ? path : this.baseUrl + path;
      projectUtil.printP(`full url of request === ${url}`);
      projectUtil.printP(url);
      const request = this.getRequest(url, headers, options.authorization);
      const reply = await this.joinOrSend(request, {
        fresh: options.fresh === true,
        ahead: options.ahead === true,
      });
      heardStatus(reply.status);
      // An error page is not the document asked for: the caller takes its failure path.
      if (!isSuccessStatus(reply.status)) {
        projectUtil.printP(`Error in requested api: ${reply.status}`);
        return new ResponseWrapper(false, ConstantC.somethingWentWrong, reply.status, '');
      }
      return new ResponseWrapper(
        true,
        '',
        200,
        decodeReplyText(reply.body, reply.headers['content-type']),
      );
    } catch (error) {
      if (isConnectionProblem(error)) return this.connectionFailed(error, sentAt);
      projectUtil.printP(`Error in requested api: ${String(error)}`);
      return new ResponseWrapper(
        false,
        ConstantC.somethingWentWrong,
        ConstantC.otherFailureCode,
        '',
      );
    }
  }

  /**
   * POST to a whole address, with the body as form fields when given. Every POST of this app
   * goes to the icon service and carries a credential in its body or its reply, so both are
   * logged masked.
   */
  async apiRequestPost(
    authorization: string,
    url: string,
    bodyData?: HeaderMap,
  ): Promise<ResponseWrapper> {
    if (!(await this.checkInternetConnection()).status) {
      return this.noInternet(ConstantC.connectionFailedCode);
    }
    const sentAt = Date.now();
    try {
      const headers = this.requestHeaders(authorization, {});
      const requestLine = `url ======= ${url} , header ==== ${headersForLog(headers)} , body ======= ${fieldsForLog(bodyData)}`;
      projectUtil.printP(requestLine);
      const reply = await this.joinOrSend({
        method: 'POST',
        url,
        ...(bodyData === undefined
          ? { headers }
          : {
              headers: {
                ...headers,
                'content-type': formContentType,
              },
              body: formBody(bodyData),
            }),
      });
      heardStatus(reply.status);
      const text = decodeReplyText(reply.body, reply.headers['content-type']);
      projectUtil.printP(`${requestLine} , response ===== ${maskedText(text)}`);
      if (text === '[]') return new ResponseWrapper(true, 'Success', 200, '[]');
      return parsedReply(text, reply.status);
    } catch (error) {
      try {
        if (isConnectionProblem(error)) return this.connectionFailed(error, sentAt);
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        projectUtil.printP(`Error in requested api: that ${String(error)}  ${stack}`);
        return new ResponseWrapper(
          false,
          ConstantC.somethingWentWrong,
          ConstantC.otherFailureCode,
          '',
        );
      } catch (reporting) {
        projectUtil.printP(`Error in requested api: this ${String(reporting)}`);
        return new ResponseWrapper(
          false,
          ConstantC.somethingWentWrong,
          ConstantC.otherFailureCode,
          '',
        );
      }
    }
  }

  /** PUT of a JSON text to a path of the back end. */
  async apiRequestPut(
    authorization: string | undefined,
    body: string,
    headers: HeaderMap,
    path: string,
  ): Promise<ResponseWrapper> {
    if (!(await this.checkInternetConnection()).status) {
      return this.noInternet(ConstantC.noInternetCode);
    }
    const sentAt = Date.now();
    try {
      const reply = await this.joinOrSend({
        method: 'PUT',
        url: this.baseUrl + path,
        headers: this.requestHeaders(authorization, withUtf8ContentType(headers)),
        body,
      });
      heardStatus(reply.status);
      return parsedReply(decodeReplyText(reply.body, reply.headers['content-type']), reply.status);
    } catch (error) {
      if (isConnectionProblem(error)) return this.connectionFailed(error, sentAt);
      projectUtil.printP(`Error in requested api: ${String(error)}`);
      return new ResponseWrapper(false, String(error), ConstantC.otherFailureCode, '');
    }
  }

  /**
   * Sends a GET now that a caller will make shortly, the same in every byte: that caller's
   * request then joins this one while it is under way, so the back end sees it once, and its
   * end, failure and time-out included, is the caller's result. Its link check is its own: with
   * no link it is not sent, and its caller checks for itself and says so.
   */
  async sendAhead(headers: HeaderMap, path: string): Promise<void> {
    await this.apiRequestGet(headers, path, { ahead: true });
  }

  /** A GET as it goes out; built in one place, so one sent ahead is its caller's to the byte. */
  private getRequest(
    url: string,
    headers: HeaderMap,
    authorization: string | undefined,
  ): HttpRequest {
    return { method: 'GET', url, headers: this.requestHeaders(authorization, headers) };
  }

  private requestHeaders(authorization: string | undefined, extra: HeaderMap): HeaderMap {
    const withCredential =
      authorization === undefined ? this.headers : mergeHeaders(this.headers, { authorization });
    return mergeHeaders(withCredential, extra);
  }

  /** When a request that leaves now must have ended, transfer included. */
  private deadline(): number {
    return Date.now() + this.timeoutMs;
  }

  /** Runs work with the request limits; it ends by the deadline, its transfer stopped then. */
  private async beforeDeadline<T>(
    deadline: number,
    work: (limits: HttpLimits) => Promise<T>,
  ): Promise<T> {
    const timeLeft = Math.max(0, deadline - Date.now());
    const stop = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        const error = new TimeLimitError(`no reply within ${this.timeoutMs} ms`);
        stop.abort(error);
        reject(error);
      }, timeLeft);
    });
    try {
      // A client that cannot stop the transfer has its reply dropped when it comes.
      return await Promise.race([
        work({ signal: stop.signal, timeoutMs: timeLeft, maxReplyBytes: this.maxReplyBytes }),
        timeUp,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Sends a request that ends by the deadline, and whose body stops at the ceiling. */
  private send(request: HttpRequest, deadline: number): Promise<HttpReply> {
    return this.beforeDeadline(deadline, (limits) => httpClient().request(request, limits));
  }

  /**
   * Joins the same request under way, when there is one, else sends it with a fresh deadline.
   * The one exception: start-up's first requests, which the page's own script sent from its
   * worker before this script ran (start_requests_runner.ts), are taken up from there, once.
   */
  private async joinOrSend(
    request: HttpRequest,
    how: { readonly fresh: boolean; readonly ahead: boolean } = { fresh: false, ahead: false },
  ): Promise<HttpReply> {
    const deadline = this.deadline();
    const early = startRequests().takeReply(request);
    const reply =
      early === undefined ? undefined : await this.beforeDeadline(deadline, () => early);
    return (
      reply ??
      (await this.inFlight.join(request, () => this.send(request, deadline), { ...how, deadline }))
    );
  }

  private noInternet(statusCode: number): ResponseWrapper {
    askAgain.heard(false);
    projectUtil.printP(appString.noInternetConnection);
    return new ResponseWrapper(false, appString.noInternetConnection, statusCode, '');
  }

  /**
   * A connection problem: no answer, or none in time. A transport that stops at the time limit
   * itself reports it as a connection failure (the native client) or as a time-out (the page's
   * own sender): a request that ran its whole time is counted as late all the same.
   */
  private connectionFailed(error: unknown, sentAt: number): ResponseWrapper {
    askAgain.heard(false);
    projectUtil.printP(ConstantC.checkInternetConnection);
    return new ResponseWrapper(
      false,
      ConstantC.checkInternetConnection,
      ConstantC.connectionFailedCode,
      '',
      error instanceof TimeLimitError ||
        error instanceof HttpTimeoutError ||
        Date.now() - sentAt >= this.timeoutMs,
    );
  }
}
