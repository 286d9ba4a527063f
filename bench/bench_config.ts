import { fileURLToPath } from 'node:url';
import { loadBuildSettings } from '../scripts/load_build_settings.ts';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** The settings the bench builds the app with; its back end host is mapped to loopback. */
export const benchSettingsFile = 'bench/app_config.bench.json';
export const benchSettings = loadBuildSettings(root, benchSettingsFile);
export const buildDir = 'dist-bench';

/** Host and port the build talks to; the browser resolves them to the demo back end. */
export const backendHost = new URL(benchSettings.baseUrl).host;

/** A mid-range phone on a mobile network: CPU slowed 4 ×, 150 ms added to a request. */
export const conditions = {
  cpuSlowdown: 4,
  latencyMs: 150,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
} as const;

/**
 * Where the app runs. On a device its files come from its package and only the back end, the
 * icon service and the viewer script are across the network; its requests go through the
 * native HTTP client, so nothing is sent early from a worker. In a web deployment every
 * request, the app's own files included, crosses the network.
 */
export type Scenario = 'device' | 'web';

export const scenarios: Record<Scenario, { readonly label: string; readonly pageCycles: number }> =
  {
    device: {
      label: `the app's files local, ${conditions.latencyMs} ms added to every back-end and icon-service request, no early-request worker`,
      pageCycles: 200,
    },
    web: {
      label: `${conditions.latencyMs} ms added to every request, the app's files included`,
      pageCycles: 50,
    },
  };

/** The origins a device reaches across the network. */
export const remoteOrigins = [
  ...new Set(
    [
      benchSettings.baseUrl,
      benchSettings.staticFileHost,
      benchSettings.iconServiceUrl,
      benchSettings.diagramViewerScriptUrl,
    ].map((address) => new URL(address).origin),
  ),
];

export const runsPerSide = 9;

/** What the journeys tap: two leaves of the demo menu, on the first two tabs, and a language. */
export const journey = {
  pageA: { tab: 'menu1', slot: 0, caption: 'Getting started', chosenCaption: 'Erste Schritte' },
  pageB: { tab: 'menu2', slot: 1, caption: 'Our people' },
  language: 'Deutsch',
  languageCode: 'de',
} as const;
