import { fileURLToPath } from 'node:url';
import { loadBuildSettings } from '../scripts/load_build_settings.ts';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** The settings the bench builds the app with; its back end host is mapped to loopback. */
export const benchSettingsFile = 'bench/app_config.bench.json';
export const benchSettings = loadBuildSettings(root, benchSettingsFile);
export const buildDir = 'dist-bench';

/** Host and port the build talks to; the browser resolves them to the demo back end. */
export const backendHost = new URL(benchSettings.baseUrl).host;

/** A mid-range phone on a mobile network: CPU slowed 4 ×, 150 ms added to every request. */
export const conditions = {
  cpuSlowdown: 4,
  latencyMs: 150,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
} as const;

export const runsPerSide = 7;

/** What the journeys tap: two leaves of the demo menu, on the first two tabs, and a language. */
export const journey = {
  pageA: { tab: 'menu1', slot: 0, caption: 'Getting started', chosenCaption: 'Erste Schritte' },
  pageB: { tab: 'menu2', slot: 1, caption: 'Our people' },
  language: 'Deutsch',
  languageCode: 'de',
  pageOpenCycles: 50,
} as const;
