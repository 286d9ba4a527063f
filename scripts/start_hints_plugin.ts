import type { OutputBundle } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { BuildSettings } from '../src/config/build_settings.ts';

/** The back end and the icon service: the first request to each should not wait for a socket. */
export function preconnectOrigins(settings: BuildSettings): string[] {
  const addresses = [settings.baseUrl, settings.iconServiceUrl, settings.staticFileHost];
  return [...new Set(addresses.map((address) => new URL(address).origin))];
}

/**
 * Modules that start-up imports lazily, in the order it needs them: start-up itself, which the
 * page's small entry loads once the document has been read, the device plugins' web
 * parts, one after another on first use, then the screens, which the entry runs while start-up
 * waits for the back end.
 */
export const startModules: readonly RegExp[] = [
  /\/src\/main\.tsx$/,
  /\/@capacitor\/[^/]+\/dist\/esm\/web\.js$/,
  /\/src\/app_root\.tsx$/,
];

// V8's compile hint: compile every function of the file as it is loaded, off the main thread,
// instead of each one on its first call, which at start-up is on the main thread's critical path.
const compileEagerly = '//# allFunctionsCalledOnLoad';

/**
 * The style sheets linked from index.html go into it: one request fewer in the first round,
 * which a phone's six connections per server fill with what the first steps need.
 */
function inlineStyleSheets(bundle: OutputBundle): void {
  const page = bundle['index.html'];
  if (page?.type !== 'asset' || typeof page.source !== 'string') return;
  let html = page.source;
  for (const [fileName, output] of Object.entries(bundle)) {
    if (output.type !== 'asset' || !fileName.endsWith('.css')) continue;
    const link = new RegExp(`<link rel="stylesheet"[^>]*href="\\./${fileName}"[^>]*>`);
    if (!link.test(html)) continue;
    // A function replacement: "$" in the style text stays as it is.
    html = html.replace(link, () => `<style>${String(output.source)}</style>`);
    Reflect.deleteProperty(bundle, fileName);
  }
  page.source = html;
}

/**
 * Hints so that start-up's sequential steps find their bytes already there: preconnects to the
 * servers it calls, module preloads (in start-up's order) of the chunks it imports lazily, and
 * the eager-compile hint on the scripts that run at start. What runs, and in which order, stays
 * the same.
 */
export function startHintsPlugin(
  settings: BuildSettings,
  modules: readonly RegExp[] = startModules,
): Plugin {
  // Where a chunk comes in start-up's order; -1 when start-up does not import it.
  const startRank = (chunk: { moduleIds: readonly string[] }) =>
    modules.findIndex((pattern) => chunk.moduleIds.some((id) => pattern.test(id)));
  const isStartChunk = (chunk: { moduleIds: readonly string[] }) => startRank(chunk) >= 0;
  const runsAtStart = (chunk: { isEntry: boolean; moduleIds: readonly string[] }) =>
    chunk.isEntry || isStartChunk(chunk);
  return {
    name: 'start-hints',
    generateBundle: {
      // Last: after minifying, which drops comments, and after the build's own rewrites.
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && runsAtStart(output)) {
            output.code = `${compileEagerly}\n${output.code}`;
          }
        }
        inlineStyleSheets(bundle);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const tags: HtmlTagDescriptor[] = preconnectOrigins(settings).map((href) => ({
          tag: 'link',
          attrs: { rel: 'preconnect', href, crossorigin: true },
          injectTo: 'head',
        }));
        const bundle = context.bundle ?? {};
        const startChunks = Object.values(bundle)
          .filter((output) => output.type === 'chunk')
          .filter((chunk) => !chunk.isEntry && isStartChunk(chunk))
          .sort((a, b) => startRank(a) - startRank(b));
        // Each start chunk, then the chunks it imports statically (found otherwise only once it
        // has been read, a turn later), each file once; the entry is the page's script already.
        const preloaded = new Set(
          Object.values(bundle).flatMap((output) =>
            output.type === 'chunk' && output.isEntry ? [output.fileName] : [],
          ),
        );
        const preload = (fileName: string): void => {
          const output = bundle[fileName];
          if (preloaded.has(fileName) || output?.type !== 'chunk') return;
          preloaded.add(fileName);
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
            injectTo: 'head',
          });
          for (const imported of output.imports) preload(imported);
        };
        for (const chunk of startChunks) preload(chunk.fileName);
        return tags;
      },
    },
  };
}
