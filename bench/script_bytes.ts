import { readFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzip size of a text or file as a server would send it (zlib's default level). */
export function gzipBytes(content: string | Buffer): number {
  return gzipSync(content).length;
}

/**
 * Gzip bytes of the scripts a page fetched from the served folder, each counted once and
 * compressed here from the build output (the static server itself sends them uncompressed).
 */
export function scriptBytes(urls: readonly string[], servedDir: string, origin: string): number {
  const root = normalize(servedDir);
  let total = 0;
  for (const path of new Set(urls.filter((url) => url.startsWith(origin)))) {
    const file = normalize(join(root, decodeURIComponent(new URL(path).pathname)));
    if (!file.startsWith(root + sep)) throw new Error(`${path} is outside ${servedDir}`);
    total += gzipBytes(readFileSync(file));
  }
  return total;
}

/** Gzip bytes of the inline scripts of an HTML file (the floor has no script files). */
export function inlineScriptBytes(htmlFile: string): number {
  const html = readFileSync(htmlFile, 'utf8');
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  return gzipBytes(scripts.join('\n'));
}
