import type { Browser } from 'playwright';
import { build } from 'vite';
import { benchSettings, root } from './bench_config.ts';
import { median } from './stats.ts';

export interface DecodeFigures {
  readonly documentBytes: number;
  /** Median milliseconds of JSON.parse alone on the text. */
  readonly jsonParseMs: number;
  /** Median milliseconds of the app's decoding (numbers kept as text) and reading of the records. */
  readonly decodeAndReadMs: number;
}

const rounds = 15;
const warmUps = 3;

/** bench/decode_entry.ts and the app's model, as one script a page can run. */
async function decodeScript(): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    // The model reads one build setting (a default logo name), which the build inlines.
    define: { __BUILD_SETTINGS__: JSON.stringify(benchSettings) },
    build: {
      write: false,
      minify: true,
      lib: { entry: 'bench/decode_entry.ts', formats: ['iife'], name: 'benchDecodeEntry' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((each) =>
    'output' in each ? each.output : [],
  );
  const chunk = outputs.find((output) => output.type === 'chunk');
  if (chunk === undefined) throw new Error('the decode script did not build');
  return chunk.code;
}

function isTimes(value: unknown): value is { jsonParseMs: number[]; decodeAndReadMs: number[] } {
  if (typeof value !== 'object' || value === null) return false;
  const { jsonParseMs, decodeAndReadMs } = value as Record<string, unknown>;
  return Array.isArray(jsonParseMs) && Array.isArray(decodeAndReadMs);
}

/**
 * Times, in the browser's engine, what start-up does with the container text (decodeJson, then
 * MyContainerModel.fromJson) against JSON.parse of the same text, the two alternated.
 */
export async function measureDecode(browser: Browser, text: string): Promise<DecodeFigures> {
  const page = await browser.newPage();
  try {
    await page.addScriptTag({ content: await decodeScript() });
    const times: unknown = await page.evaluate(
      `benchDecode(${JSON.stringify(text)}, ${warmUps + rounds})`,
    );
    if (!isTimes(times)) throw new Error('no decode times');
    return {
      documentBytes: Buffer.byteLength(text),
      jsonParseMs: median(times.jsonParseMs.slice(warmUps)),
      decodeAndReadMs: median(times.decodeAndReadMs.slice(warmUps)),
    };
  } finally {
    await page.close();
  }
}
