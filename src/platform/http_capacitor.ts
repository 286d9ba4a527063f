import { Capacitor, CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { HttpConnectionError, type Http, type HttpReply, type HttpRequest } from './http.ts';
import { nativeReplyBody } from './native_http_reply.ts';

function lowerCaseHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) result[name.toLowerCase()] = value;
  return result;
}

/**
 * The device variant: the native HTTP client called directly (the back end then needs no CORS
 * for the app), asked for the raw bytes so that the character set is decoded by the request
 * layer, not guessed natively.
 */
export const capacitorHttp = {
  async request(request: HttpRequest): Promise<HttpReply> {
    // A malformed address is a bad request, not a network failure: catch it before the bridge.
    new URL(request.url);
    let reply: HttpResponse;
    try {
      reply = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers: { ...request.headers },
        responseType: 'arraybuffer',
        ...(request.body === undefined ? {} : { data: request.body }),
      });
    } catch (error) {
      throw new HttpConnectionError(String(error));
    }
    const headers = lowerCaseHeaders(reply.headers);
    const { body, headers: replyHeaders } = nativeReplyBody(
      reply.data,
      reply.status,
      headers,
      Capacitor.getPlatform(),
    );
    return { status: reply.status, headers: replyHeaders, body };
  },
} satisfies Http;
