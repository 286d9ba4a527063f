import type { BuildSettings } from './build_settings.ts';

/**
 * Which build a stored thing belongs to: its container domain and its back end. Builds served
 * from one web origin share one localStorage and one set of IndexedDB databases; everything the
 * app keeps on the device is filed under this key so that one build never reads another's.
 */
export type BuildIdentity = Pick<BuildSettings, 'containerDomain' | 'baseUrl'>;

// Keeps a name readable in storage tools and safe as a key or file name on every platform.
function readable(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9.-]+/g, '_');
}

// FNV-1a over the UTF-16 code units: short and stable. It only tells builds apart whose
// readable part is the same (one domain, one back-end host, two schemes or paths); no secret
// rests on it.
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

function backEndHost(baseUrl: string): string {
  try {
    return new URL(baseUrl).host;
  } catch {
    return baseUrl;
  }
}

/**
 * The build's key, e.g. "demo.example.test@api.example.test~1f2e3d4c": the container domain,
 * the back end's host, and a hash of the domain and the whole back-end address.
 */
export function buildIdentityKey(identity: BuildIdentity): string {
  const { containerDomain, baseUrl } = identity;
  const hash = shortHash(`${containerDomain}\n${baseUrl}`);
  return `${readable(containerDomain)}@${readable(backEndHost(baseUrl))}~${hash}`;
}

/** Whether `url` goes to the back end at `baseUrl`: the same scheme, host and port. */
export function isBackEndAddress(url: string, baseUrl: string): boolean {
  try {
    return new URL(url).origin === new URL(baseUrl).origin;
  } catch {
    return false;
  }
}
