import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { BuildSettings } from '../src/config/build_settings.ts';

/** The back end and the icon service: the first request to each should not wait for a socket. */
export function preconnectOrigins(settings: BuildSettings): string[] {
  const addresses = [settings.baseUrl, settings.iconServiceUrl, settings.staticFileHost];
  return [...new Set(addresses.map((address) => new URL(address).origin))];
}

/** Modules that start-up imports on first use, one after another: the device plugins' web parts. */
export const startModules = /\/@capacitor\/[^/]+\/dist\/esm\/web\.js$/;

/**
 * Hints in index.html so that start-up's sequential steps find their bytes already there:
 * preconnects to the servers it calls and module preloads of the chunks it imports lazily.
 * What runs, and in which order, stays the same.
 */
export function startHintsPlugin(settings: BuildSettings, modules: RegExp = startModules): Plugin {
  return {
    name: 'start-hints',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const tags: HtmlTagDescriptor[] = preconnectOrigins(settings).map((href) => ({
          tag: 'link',
          attrs: { rel: 'preconnect', href, crossorigin: true },
          injectTo: 'head',
        }));
        for (const output of Object.values(context.bundle ?? {})) {
          if (output.type !== 'chunk' || !output.isDynamicEntry) continue;
          if (output.facadeModuleId === null || !modules.test(output.facadeModuleId)) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${output.fileName}` },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}
