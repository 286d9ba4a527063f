import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { demoLanguages } from '../../demo_server/data/languages.ts';
import { appTextLanguages, englishTexts } from './app_localizations.ts';

// The app's own texts as shipped: one file per language, each with every key of the English
// one. A key used in the code must be in the English file, or the type-check fails.
const langDir = fileURLToPath(new URL('../../public/assets/lang/', import.meta.url));
const files = new Map(
  readdirSync(langDir)
    .filter((name) => name.endsWith('.json'))
    .map((name): [string, unknown] => [
      name.replace(/\.json$/, ''),
      JSON.parse(readFileSync(`${langDir}${name}`, 'utf8')),
    ]),
);
const holes = (text: string): string[] => [...text.matchAll(/\{\w+\}/g)].map(String).sort();

describe('the app text files', () => {
  it('exist for every language the app supports, and for every language of the demo container', () => {
    expect([...files.keys()].sort()).toEqual([...appTextLanguages].sort());
    for (const { locale } of demoLanguages) expect(appTextLanguages).toContain(locale);
  });

  it.each([...files.entries()])(
    '%s has a text for every English key, no other key, and the same holes',
    (_code, table) => {
      expect(table).toBeTypeOf('object');
      const entries = Object.entries(table as Record<string, unknown>);
      expect(entries.map(([key]) => key).sort()).toEqual(Object.keys(englishTexts).sort());
      for (const [key, text] of entries) {
        expect(text, key).toBeTypeOf('string');
        expect(String(text).trim(), key).not.toBe('');
        expect(holes(String(text)), key).toEqual(
          holes(englishTexts[key as keyof typeof englishTexts]),
        );
      }
    },
  );
});
