import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { flagCodes } from '../src/values/flag_codes.ts';

/** Where the flags live in the app, relative to its root: the app asks for "assets/flags/de.svg". */
const flagsUrlDir = 'assets/flags';

/** The folder of the installed flag package. */
export function flagPackageDir(): string {
  return dirname(createRequire(import.meta.url).resolve('flag-icons/package.json'));
}

/** Path in the package of each file the app ships: the square artwork, and the licence notice. */
function sourceFiles(packageDir: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const code of flagCodes)
    files.set(`${code}.svg`, join(packageDir, 'flags', '1x1', `${code}.svg`));
  files.set('LICENSE', join(packageDir, 'LICENSE'));
  return files;
}

/**
 * Copies exactly the flags the app can show (and the package's licence, which the MIT terms
 * require to travel with the artwork) into `<outDir>/assets/flags`. Throws, naming every
 * missing file, before copying anything, so a flag package without a code fails the build.
 */
export function copyFlags(packageDir: string, outDir: string): void {
  const files = sourceFiles(packageDir);
  const missing = [...files].filter(([, source]) => !existsSync(source)).map(([name]) => name);
  if (missing.length > 0) {
    throw new Error(`flag package at ${packageDir} lacks: ${missing.join(', ')}`);
  }
  const target = join(outDir, flagsUrlDir);
  mkdirSync(target, { recursive: true });
  for (const [name, source] of files) copyFileSync(source, join(target, name));
}

/**
 * Ships the country flags from the flag package as files beside the app's own assets. They are
 * copied rather than imported: imported, the small ones would be inlined into the script.
 */
export function flagsPlugin(packageDir: string = flagPackageDir()): Plugin {
  return {
    name: 'flags',
    configureServer(server) {
      const files = sourceFiles(packageDir);
      const prefix = `${server.config.base}${flagsUrlDir}/`;
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://localhost').pathname;
        if (!path.startsWith(prefix)) {
          next();
          return;
        }
        // Anything else under the folder is a 404, as in the build, not the page fallback.
        const source = files.get(path.slice(prefix.length));
        if (source === undefined || !existsSync(source)) {
          response.statusCode = 404;
          response.end();
          return;
        }
        response.setHeader(
          'content-type',
          source.endsWith('.svg') ? 'image/svg+xml' : 'text/plain; charset=utf-8',
        );
        response.end(readFileSync(source));
      });
    },
    writeBundle(options) {
      if (options.dir === undefined) this.error('flags: the build has no output folder');
      try {
        copyFlags(packageDir, options.dir);
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
    },
  };
}
