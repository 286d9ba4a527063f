/** What a route hands back; the server adds the shared headers and the switches. */
export interface Reply {
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export const jsonType = 'application/json; charset=utf-8';

export function jsonReply(status: number, value: unknown, contentType = jsonType): Reply {
  return { status, contentType, body: JSON.stringify(value) };
}
