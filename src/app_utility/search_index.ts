import MiniSearch, { type Options, type SearchOptions } from 'minisearch';

/** What is found: a menu row's title in one language, or a page saved on the device. */
export type SearchKind = 'menu' | 'page';

/** One thing the index holds. Menu rows are kept once per language their title is in. */
export interface SearchEntry {
  /** Unique in the index: the kind, the language and the row's key or the page's id. */
  readonly id: string;
  readonly kind: SearchKind;
  /** The language its title (and text) is in. */
  readonly language: string;
  readonly title: string;
  /** The page's text; empty for a menu row. */
  readonly text: string;
  /** Where a menu row sits: its indexes in the menu tree ("2/0/1"); "" for a page. */
  readonly rowKey: string;
  /** The page it opens; null for a menu row that only holds other rows. */
  readonly pageId: string | null;
}

/** A match, best first; the entry's own fields without its text. */
export type SearchHit = Omit<SearchEntry, 'text'> & { readonly score: number };

type StoredField = 'kind' | 'language' | 'title' | 'rowKey' | 'pageId';
const storeFields: StoredField[] = ['kind', 'language', 'title', 'rowKey', 'pageId'];

// Made once: a segmenter is costly to build, and the same one serves any language's text.
const segmenter =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'word' })
    : undefined;

/**
 * The words of a text. Chinese, Japanese and Thai write no spaces between words, so splitting
 * on spaces would make a whole sentence one word and a word inside it unfindable; the
 * segmenter finds their words by dictionary. Where there is none (older web views) letters and
 * digits in a row are a word.
 */
export function tokenize(text: string): string[] {
  if (segmenter === undefined)
    return text.split(/[^\p{L}\p{N}\p{M}]+/u).filter((word) => word !== '');
  const words: string[] = [];
  for (const part of segmenter.segment(text))
    if (part.isWordLike === true) words.push(part.segment);
  return words;
}

/** A word as it is compared: lower case, without accents, so "Équipe" is found by "equipe". */
export function normalizeTerm(term: string): string {
  return term
    .normalize('NFKD')
    .replace(/\p{Mn}/gu, '')
    .toLowerCase();
}

/**
 * The index's options. A saved index is read back with the same ones, so anything that changes
 * how words are cut or compared must also change `searchIndexVersion`.
 */
const indexOptions: Options<SearchEntry> = {
  fields: ['title', 'text'],
  storeFields,
  tokenize: (text) => tokenize(text),
  processTerm: (term) => normalizeTerm(term),
};

/** The version of the saved index's shape and of how its words are made. */
export const searchIndexVersion = 1;

// Words typed so far are prefixes of what is meant; longer ones may hold a typo.
const queryOptions: SearchOptions = {
  prefix: true,
  fuzzy: (term) => (term.length > 4 ? 0.2 : false),
  combineWith: 'AND',
  boost: { title: 3 },
};

/** The longest list of hits a query gives: more is no help on a phone. */
export const maxHits = 50;

export type SearchIndex = MiniSearch<SearchEntry>;

export function emptySearchIndex(): SearchIndex {
  return new MiniSearch(indexOptions);
}

export function indexOf(entries: readonly SearchEntry[]): SearchIndex {
  const index = emptySearchIndex();
  index.addAll(entries);
  return index;
}

function storedText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The hits of what the user typed, best first; none for a blank query. */
export function searchIn(index: SearchIndex, query: string): SearchHit[] {
  if (query.trim() === '') return [];
  return index
    .search(query, queryOptions)
    .slice(0, maxHits)
    .map((result) => ({
      id: String(result.id),
      kind: result['kind'] === 'menu' ? 'menu' : 'page',
      language: storedText(result['language']),
      title: storedText(result['title']),
      rowKey: storedText(result['rowKey']),
      pageId: typeof result['pageId'] === 'string' ? result['pageId'] : null,
      score: result.score,
    }));
}

/** The index as plain data, for the saved-content store. */
export function indexData(index: SearchIndex): unknown {
  return index.toJSON();
}

/** An index saved by `indexData`; undefined when it no longer reads. */
export function indexFromData(data: unknown): SearchIndex | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  try {
    return MiniSearch.loadJS(data as Parameters<typeof MiniSearch.loadJS>[0], indexOptions);
  } catch {
    return undefined;
  }
}

/** Puts the entry in, in place of one with its id. */
export function putEntry(index: SearchIndex, entry: SearchEntry): void {
  if (index.has(entry.id)) index.discard(entry.id);
  index.add(entry);
}

export function dropEntry(index: SearchIndex, id: string): void {
  if (index.has(id)) index.discard(id);
}
