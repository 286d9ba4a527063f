import { HttpConnectionError, type Http, type HttpReply, type HttpRequest } from './http.ts';

function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  return result;
}

function describe(error: unknown): string {
  // Node's fetch hides the reason (refused, reset) in the cause.
  const cause = error instanceof Error ? error.cause : undefined;
  return cause instanceof Error ? `${String(error)} (${cause.message})` : String(error);
}

/** The web variant, over fetch. */
export const fetchHttp = {
  async request(request: HttpRequest): Promise<HttpReply> {
    // Building the Request checks the address, method and headers, so what fails here is a
    // bad request; what fails later, in fetch itself, is the network.
    const outgoing = new Request(request.url, {
      method: request.method,
      headers: request.headers,
      ...(request.body === undefined ? {} : { body: request.body }),
    });
    let response: Response;
    try {
      response = await fetch(outgoing);
    } catch (error) {
      throw new HttpConnectionError(describe(error));
    }
    let body: ArrayBuffer;
    try {
      body = await response.arrayBuffer();
    } catch (error) {
      throw new HttpConnectionError(describe(error));
    }
    return {
      status: response.status,
      headers: lowerCaseHeaders(response.headers),
      body: new Uint8Array(body),
    };
  },
} satisfies Http;
