/*
 * Imitates an icon service that first trades an API token for a random access token and then
 * answers one fixed GraphQL query. The issued tokens live in a set on the instance, so a query
 * works only on the instance that handed out its token. A failed exchange gets a 401, while a
 * failed query gets an errors list.
 */
import { randomUUID } from 'node:crypto';
import { iconKitReply, iconQueryText } from './data/icons.ts';
import { jsonReply, type Reply } from './reply.ts';

// GraphQL answers errors with 200 and an "errors" list; the loader must not take it for data.
function graphQlError(message: string): Reply {
  return jsonReply(200, { errors: [{ message }] });
}

/**
 * Building the query around a NUL character and splitting there yields the exact text before and
 * after the kit token, so the check in query() follows iconQueryText without a second copy of it.
 */
const [queryHead = '', queryTail = ''] = iconQueryText('\u0000').split('\u0000');

/** The token exchange and the one GraphQL query of the icon service. */
export class IconService {
  private readonly issued = new Set<string>();

  constructor(
    private readonly apiToken: string,
    private readonly kitToken: string,
  ) {}

  exchangeToken(authorization: string | undefined): Reply {
    if (authorization !== `Bearer ${this.apiToken}`) {
      return jsonReply(401, { message: 'Invalid or missing API token' });
    }
    const accessToken = `demo-${randomUUID()}`;
    this.issued.add(accessToken);
    return jsonReply(200, { access_token: accessToken, token_type: 'Bearer', expires_in: 3600 });
  }

  query(authorization: string | undefined, contentType: string | undefined, body: string): Reply {
    const accessToken = authorization?.startsWith('Bearer ') ? authorization.slice(7) : '';
    if (!this.issued.has(accessToken)) return graphQlError('Unauthorized: unknown access token');
    // Only the start is compared, so a charset parameter after the type is accepted.
    if (!(contentType ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      return graphQlError('Expected a form-urlencoded body with the field "query"');
    }
    const query = new URLSearchParams(body).get('query');
    if (query === null) return graphQlError('Missing form field "query"');
    const kitToken =
      query.startsWith(queryHead) && query.endsWith(queryTail)
        ? query.slice(queryHead.length, query.length - queryTail.length)
        : null;
    // A quote inside the cut-out part means that more than a plain token stands there, so it
    // counts as a syntax error and not as an unknown kit.
    if (kitToken === null || kitToken.includes('"')) {
      return graphQlError('Syntax Error: this service answers only the kit icon query');
    }
    if (kitToken !== this.kitToken) return graphQlError('Kit not found for the given token');
    return jsonReply(200, iconKitReply());
  }
}
