import { conditions, remoteOrigins } from './bench_config.ts';
import type { Phone } from './phone.ts';
import { quiet, startedAt } from './probe.ts';

export type BackEnd = 'up' | 'unreachable';

/**
 * A start with saved content: a cold start first, which keeps what it read, then the app
 * opened again in the same context (its store kept, nothing else: no HTTP cache is used for
 * the back end's replies). Milliseconds from that second navigation to the home page shown in
 * its frame with the bar drawn. With the back end unreachable, every request to it fails at
 * once while the device still reports a link, as when a server is down.
 */
export async function runWarmStart(phone: Phone, url: string, backEnd: BackEnd): Promise<number> {
  const { page, cdp } = phone;
  await page.goto(url, { waitUntil: 'commit' });
  await startedAt(page);
  // What the start read is written to the store after it is shown.
  await quiet(page);
  if (backEnd === 'unreachable') {
    await cdp.send('Network.emulateNetworkConditionsByRule', {
      matchedNetworkConditions: remoteOrigins.map((origin) => ({
        urlPattern: `${origin}/*`,
        offline: true,
        latency: conditions.latencyMs,
        downloadThroughput: -1,
        uploadThroughput: -1,
      })),
    });
  }
  await page.goto(url, { waitUntil: 'commit' });
  return startedAt(page);
}
