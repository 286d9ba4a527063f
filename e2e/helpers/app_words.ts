import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The app's own texts, from the files it ships: tests that switch the content language find the
// app's controls by their name in any of them.
const langDir = fileURLToPath(new URL('../../public/assets/lang/', import.meta.url));

export const appWordFiles: ReadonlyMap<string, Readonly<Record<string, string>>> = new Map(
  readdirSync(langDir)
    .filter((name) => name.endsWith('.json'))
    .map((name): [string, Record<string, string>] => [
      name.replace(/\.json$/, ''),
      JSON.parse(readFileSync(`${langDir}${name}`, 'utf8')) as Record<string, string>,
    ]),
);

/** The texts of the app in one language. */
export function appWords(code: string): Readonly<Record<string, string>> {
  const words = appWordFiles.get(code);
  if (words === undefined) throw new Error(`the app ships no texts in "${code}"`);
  return words;
}

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A key's text in whichever language the app is in, as a whole name. */
export function inAnyLanguage(key: string): RegExp {
  const texts = [...appWordFiles.values()].map((words) => words[key] ?? '');
  if (texts.some((text) => text === ''))
    throw new Error(`"${key}" is not a text of every language`);
  return new RegExp(`^(?:${[...new Set(texts)].map(escaped).join('|')})$`);
}
