// Narrowing helpers for tests that walk the documents this server sends.
export type JsonObject = Record<string, unknown>;

/**
 * Arrays are refused explicitly because typeof gives "object" for them too. The error quotes the
 * value, and `where` tells which part of the document was wrong.
 */
export function asRecord(value: unknown, where = 'value'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${where} is not a JSON object: ${JSON.stringify(value)}`);
  }
  // A shallow copy: keys added to the result don't reach the document, but nested objects are
  // still shared with it.
  return Object.fromEntries(Object.entries(value));
}

export function asArray(value: unknown, where = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${where} is not a JSON array`);
  return value.map((element: unknown) => element);
}

export function asText(value: unknown, where = 'value'): string {
  if (typeof value !== 'string') throw new Error(`${where} is not a JSON string`);
  return value;
}

/** The client shows an item only when both flags are true. */
export function isShown(item: JsonObject): boolean {
  return item['isActive'] === true && item['isApp'] === true;
}

/**
 * Absent or null children count as none. Anything else that is not an array throws, and so does a
 * child that is not an object.
 */
export function childrenOf(item: JsonObject): JsonObject[] {
  const children = item['children'];
  return children === undefined || children === null
    ? []
    : asArray(children).map((child) => asRecord(child));
}

export function visibleChildren(item: JsonObject): JsonObject[] {
  return childrenOf(item).filter(isShown);
}

/** Every visible item of a menu tree, depth first. */
export function visibleItems(items: readonly JsonObject[]): JsonObject[] {
  // The filter runs before the descent, so a hidden item takes its whole subtree with it, even
  // children whose own flags are true.
  return items.filter(isShown).flatMap((item) => [item, ...visibleItems(childrenOf(item))]);
}

/** The page id a client takes from an item's url: "/page/" removed, first piece before "/". */
export function pageIdOfUrl(url: string): string {
  // "/page/about/team" becomes "about/team" and gives "about"; "/other" splits into "" and "other"
  // and gives "".
  return url.replaceAll('/page/', '').split('/')[0] ?? '';
}

/**
 * There is no fallback language: a locale without a translation throws, naming
 * `translations.<locale>`.
 */
export function titleOf(item: JsonObject, locale: string): string {
  const translations = asRecord(item['translations'], 'translations');
  return asText(asRecord(translations[locale], `translations.${locale}`)['title'], 'title');
}

/**
 * Undefined means an empty collection; a reply without a `hydra:member` array throws instead.
 */
export async function collectionMember(url: string): Promise<JsonObject | undefined> {
  const reply = await fetch(`${url}/my-container?page=1&itemsPerPage=10`);
  const members = asArray(asRecord(await reply.json())['hydra:member'], 'hydra:member');
  return members[0] === undefined ? undefined : asRecord(members[0], 'member');
}

export async function navigationOf(url: string): Promise<JsonObject[]> {
  const member = await collectionMember(url);
  if (member === undefined) throw new Error('the collection has no member');
  return asArray(member['navigation'], 'navigation').map((item) => asRecord(item));
}
