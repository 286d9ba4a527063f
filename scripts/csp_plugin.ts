import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';
import type { BuildSettings } from '../src/config/build_settings.ts';

/** One directive of the policy: its name and its sources, in the order they are written. */
export type Directive = readonly [name: string, sources: readonly string[]];

function originsOf(...addresses: string[]): string[] {
  return [...new Set(addresses.map((address) => new URL(address).origin))];
}

/**
 * The folder a script lies in, as a source: that script and its siblings (which a viewer may
 * load after itself), nothing else of its host. A policy's paths take no query, and ";" and ","
 * would end the source.
 */
export function scriptFolderOf(address: string): string {
  const url = new URL(address);
  const folder = url.pathname.slice(0, url.pathname.lastIndexOf('/') + 1);
  return url.origin + folder.replaceAll(';', '%3B').replaceAll(',', '%2C');
}

/**
 * The script itself, as a source: the app fetches it to keep it for pages read offline. A path
 * that does not end in "/" matches that one file only.
 */
export function scriptFileOf(address: string): string {
  const url = new URL(address);
  return url.origin + url.pathname.replaceAll(';', '%3B').replaceAll(',', '%2C');
}

/**
 * The page's policy. A content page is a data: document in a frame, which takes this policy
 * as its own, so every directive serves both the app and the pages:
 * - scripts: the app's files, the inline start-up script and the pages' own inline scripts
 *   (a hash or nonce would switch 'unsafe-inline' off, and the pages' scripts are not known
 *   when the app is built), and the diagram viewer's folder; nothing from anywhere else;
 * - requests: only the app's files, the back end, the static file host and the icon service,
 *   and the viewer's script file, which the app keeps for pages read offline (a page gets
 *   nothing from that it could not load as a script already);
 * - styles: inline, as the app's inlined sheet and the pages' style attributes need;
 * - images and media: from anywhere, as the pages' pictures are;
 * - frames: the content page's data: document, the back end and static file host (a file of
 *   theirs shown in place of the page) and the embeds the build allows; links never navigate
 *   a frame (the wrapper reports them), so nothing else needs to load in one;
 * - forms: the back end and the form origins the build allows (the wrapper keeps a form aimed
 *   at the page's own document from reloading it);
 * - workers: the start-up requests' blob: worker and the app's own service worker;
 * - no plugins, and no <base> that would send the app's relative addresses elsewhere.
 */
export function contentSecurityPolicyDirectives(settings: BuildSettings): Directive[] {
  const staticFiles = originsOf(settings.staticFileHost);
  return [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'", "'unsafe-inline'", scriptFolderOf(settings.diagramViewerScriptUrl)]],
    ['style-src', ["'self'", "'unsafe-inline'", ...staticFiles]],
    ['img-src', ["'self'", 'data:', 'http:', 'https:']],
    ['media-src', ["'self'", 'data:', 'http:', 'https:']],
    ['font-src', ["'self'", 'data:', ...staticFiles]],
    [
      'connect-src',
      [
        "'self'",
        ...originsOf(settings.baseUrl, settings.staticFileHost, settings.iconServiceUrl),
        scriptFileOf(settings.diagramViewerScriptUrl),
      ],
    ],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    [
      'frame-src',
      ['data:', ...originsOf(settings.baseUrl, settings.staticFileHost), ...settings.embedOrigins],
    ],
    ['form-action', [...originsOf(settings.baseUrl), ...settings.formOrigins]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
}

export function contentSecurityPolicy(settings: BuildSettings): string {
  return contentSecurityPolicyDirectives(settings)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

const charsetMeta = /\s*<meta\s+charset=["']?[\w-]+["']?\s*\/?>/i;

/**
 * The policy at the top of the head: it governs only what comes after it. Only the page's
 * character set goes before it, moved up from wherever it was: a browser looks for it in the
 * first 1,024 bytes, and the scripts written into the head run far longer than that.
 */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const charset = charsetMeta.exec(html);
  const page = charset === null ? html : html.replace(charsetMeta, '');
  const head = /<head(\s[^>]*)?>/i.exec(page);
  if (head === null) throw new Error('index.html has no <head> to put the security policy in');
  const end = head.index + head[0].length;
  const first = charset === null ? '' : `\n    ${charset[0].trim()}`;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  return page.slice(0, end) + first + meta + page.slice(end);
}

function addPolicy(bundle: OutputBundle, policy: string): void {
  const page = bundle['index.html'];
  if (page?.type !== 'asset' || typeof page.source !== 'string') return;
  page.source = withContentSecurityPolicy(page.source, policy);
}

/**
 * Writes the policy into the built index.html, ahead of the start-up script the build puts
 * first in the head. Only the build: the dev server's own client runs scripts the policy
 * does not list.
 */
export function contentSecurityPolicyPlugin(settings: BuildSettings): Plugin {
  const policy = contentSecurityPolicy(settings);
  return {
    name: 'content-security-policy',
    apply: 'build',
    generateBundle: {
      // Last, on the page as every other step has left it.
      order: 'post',
      handler(_options, bundle) {
        addPolicy(bundle, policy);
      },
    },
  };
}
