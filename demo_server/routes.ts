/*
 * Maps a method and path to one of the server's endpoints and makes its reply. matchRoute searches
 * the table and returns either a route with its decoded parameters, a wrong-method result or none;
 * the route's `handle` then turns a request and a context into a Reply, synchronously. A path that
 * matches but names something unknown, such as a missing page, is still a route match, and its
 * handler answers 404 itself.
 */
import { containerDocument, containerId, type VariantName } from './data/container.ts';
import { diagramViewerScript } from './data/diagram_viewer.ts';
import { embedPlayerHtml, embedPlayerPath } from './data/embed_page.ts';
import { demoImages } from './data/images.ts';
import { demoLanguages } from './data/languages.ts';
import { pageRecord } from './data/pages.ts';
import { translationFile } from './data/translation_files.ts';
import type { IconService } from './icon_service.ts';
import { jsonReply, type Reply } from './reply.ts';
import type { RouteName } from './switches.ts';

export interface RouteRequest {
  readonly url: URL;
  /** Decoded path parameters, in the order of the route's pattern. */
  readonly params: readonly string[];
  /**
   * Handlers look names up in lower case ("authorization", "content-type"), so the keys must be
   * lower case.
   */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** This server's address as the client reached it, for links inside the documents. */
  readonly origin: string;
}

/**
 * What a reply depends on besides the request. Both icon routes go through the same `icons`
 * service, one to exchange a token and the other to query.
 */
export interface RouteContext {
  readonly variant: VariantName;
  readonly icons: IconService;
}

interface Route {
  readonly name: RouteName;
  readonly method: string;
  /**
   * Tested against the path without its query, and anchored at both ends; its groups become
   * `params` in order. Keep the g and y flags off: the expressions are shared by all requests, and
   * `exec` would then start from where the last match ended.
   */
  readonly pattern: RegExp;
  readonly handle: (request: RouteRequest, context: RouteContext) => Reply;
}

// The collection goes out with no charset parameter, as the real back end sends it: the
// client has to decode the bytes as UTF-8 on its own.
const collectionType = 'application/ld+json';
const ldJsonType = 'application/ld+json; charset=utf-8';

/**
 * `what` opens the sentence: `Page "x"` gives `Page "x" not found`.
 */
function notFound(what: string): Reply {
  return jsonReply(
    404,
    {
      '@context': '/contexts/Error',
      '@type': 'hydra:Error',
      'hydra:title': 'An error occurred',
      'hydra:description': `${what} not found`,
    },
    ldJsonType,
  );
}

/**
 * A missing, empty, signed or non-numeric value counts as page 1. Digits pass unclamped, so "0"
 * gives 0 and "007" gives 7.
 */
function pageNumber(url: URL): number {
  const text = url.searchParams.get('page');
  return text !== null && /^\d+$/.test(text) ? Number(text) : 1;
}

const routes: readonly Route[] = [
  {
    name: 'container',
    method: 'GET',
    pattern: /^\/my-container$/,
    handle: (request, context) =>
      jsonReply(
        200,
        containerDocument(context.variant, request.origin, pageNumber(request.url)),
        collectionType,
      ),
  },
  {
    name: 'page',
    method: 'GET',
    pattern: /^\/app-info-page\/([^/]+)$/,
    handle: (request) => {
      const id = request.params[0] ?? '';
      const record = pageRecord(id, request.url.searchParams.get('locale'), request.origin);
      return record === null ? notFound(`Page "${id}"`) : jsonReply(200, record, ldJsonType);
    },
  },
  {
    name: 'profile',
    method: 'PUT',
    pattern: /^\/api\/users\/([^/]+)\/change-profile$/,
    // Reads neither the user id nor the body and stores nothing, so repeated calls get the same
    // answer.
    handle: () => jsonReply(200, { status: 200, message: 'Profile updated' }),
  },
  {
    name: 'translations',
    method: 'GET',
    pattern: /^\/static\/translations\/([^/]+)\/([^/]+)\.json$/,
    // Unlike the page route, an unknown locale is a 404 here and doesn't fall back to the default
    // language. The container id is compared as text, so it must be written exactly as the number
    // prints.
    handle: (request) => {
      const [container, locale] = request.params;
      const language = demoLanguages.find((entry) => entry.locale === locale);
      if (container !== String(containerId) || language === undefined) {
        return notFound(`Translation file "${container ?? ''}/${locale ?? ''}"`);
      }
      // Uses the entry's locale because that is typed as a DemoLocale, while the path parameter is
      // a plain string.
      return jsonReply(200, translationFile(language.locale));
    },
  },
  {
    name: 'iconToken',
    method: 'POST',
    pattern: /^\/icons\/token$/,
    handle: (request, context) => context.icons.exchangeToken(request.headers['authorization']),
  },
  {
    name: 'iconQuery',
    method: 'POST',
    pattern: /^\/icons$/,
    handle: (request, context) =>
      context.icons.query(
        request.headers['authorization'],
        request.headers['content-type'],
        request.body,
      ),
  },
  {
    name: 'viewer',
    method: 'GET',
    pattern: /^\/static\/diagram-viewer\.js$/,
    handle: () => ({
      status: 200,
      contentType: 'text/javascript; charset=utf-8',
      body: diagramViewerScript,
    }),
  },
  {
    name: 'image',
    method: 'GET',
    pattern: /^\/static\/images\/([^/]+)$/,
    handle: (request) => {
      const image = demoImages[request.params[0] ?? ''];
      return image === undefined
        ? notFound('Image')
        : { status: 200, contentType: 'image/svg+xml', body: image };
    },
  },
  {
    name: 'embed',
    method: 'GET',
    pattern: new RegExp(`^${embedPlayerPath}$`),
    handle: () => ({ status: 200, contentType: 'text/html; charset=utf-8', body: embedPlayerHtml }),
  },
];

export type RouteMatch =
  | { readonly kind: 'route'; readonly route: Route; readonly params: readonly string[] }
  | { readonly kind: 'wrongMethod'; readonly allow: string }
  | { readonly kind: 'none' };

/**
 * Matches the path first and the method second, which is what tells a wrong method from an unknown
 * path: GET /icons finds the iconQuery pattern but no GET route, and gives wrongMethod with "POST,
 * OPTIONS".
 */
export function matchRoute(method: string, pathname: string): RouteMatch {
  const found = routes
    .map((route) => ({ route, match: route.pattern.exec(pathname) }))
    .filter((entry) => entry.match !== null);
  const first = found[0];
  if (first === undefined) return { kind: 'none' };
  const exact = found.find((entry) => entry.route.method === method);
  if (exact === undefined) return { kind: 'wrongMethod', allow: `${first.route.method}, OPTIONS` };
  // Drops the whole match and keeps the groups. Decoding comes after matching, so an encoded slash
  // doesn't split a segment: "/app-info-page/a%2Fb" gives the one parameter "a/b".
  const params = (exact.match ?? []).slice(1).map((part) => decodeURIComponent(part));
  return { kind: 'route', route: exact.route, params };
}
