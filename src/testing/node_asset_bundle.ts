import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AssetBundle } from '../platform/asset_bundle.ts';

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

/** The app's files read from disk, as the web variant reads them beside the page. */
export function nodeAssetBundle(root: string = publicDir): AssetBundle {
  return { loadString: (path) => readFile(join(root, path), 'utf8') };
}
