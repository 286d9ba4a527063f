import type { AssetBundle } from './asset_bundle.ts';

/** Reads the files shipped beside the page, relative to the document (the build uses base "./"). */
export const webAssetBundle = {
  async loadString(path: string): Promise<string> {
    const response = await fetch(new URL(path, document.baseURI));
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response.text();
  },
} satisfies AssetBundle;
