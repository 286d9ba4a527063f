import type { Browser, BrowserContext, CDPSession, Page } from 'playwright';
import { conditions, remoteOrigins, type Scenario } from './bench_config.ts';
import { probeScript } from './probe.ts';

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly scenario: Scenario;
  close(): Promise<void>;
}

/** Slows the page to the bench's phone, or lets it run at full speed. */
export async function throttle(cdp: CDPSession, on: boolean, scenario: Scenario): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? conditions.cpuSlowdown : 1 });
  const latency = on ? conditions.latencyMs : 0;
  const unthrottled = { downloadThroughput: -1, uploadThroughput: -1 };
  // An empty pattern matches every request; the first rule that matches a request wins.
  const patterns = scenario === 'web' ? [''] : remoteOrigins.map((origin) => `${origin}/*`);
  await cdp.send('Network.emulateNetworkConditionsByRule', {
    matchedNetworkConditions: patterns.map((urlPattern) => ({
      urlPattern,
      latency,
      ...unthrottled,
    })),
  });
}

// A device's requests go through the native HTTP client, which no worker reaches, so the page
// sends its early requests from its own thread: without workers, the page takes the same branch.
const deviceScript = 'delete globalThis.Worker;';

/** A fresh phone-sized context (nothing cached, nothing stored) with the probe and the slow-down. */
export async function newPhone(browser: Browser, scenario: Scenario): Promise<Phone> {
  const context = await browser.newContext({
    viewport: conditions.viewport,
    deviceScaleFactor: conditions.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // The web build's worker would fetch every file of the build after the first screen, in
    // the middle of the figures; a device has none.
    serviceWorkers: 'block',
  });
  await context.addInitScript({ content: probeScript });
  if (scenario === 'device') await context.addInitScript({ content: deviceScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await throttle(cdp, true, scenario);
  return {
    context,
    page,
    cdp,
    scenario,
    close: () => context.close(),
  };
}

export interface MemoryReading {
  /** Bytes of JavaScript heap in use after a forced garbage collection. */
  readonly heapBytes: number;
  /** DOM nodes alive after that collection, detached ones included. */
  readonly domNodes: number;
}

export async function readMemory(cdp: CDPSession): Promise<MemoryReading> {
  // The debugger keeps every console message it was sent; a phone without one keeps none.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, domNodes: nodes };
}

/**
 * Bytes of the heap that are the engine's code (bytecode and the machine code it compiles hot
 * functions to, with their tables), from a heap snapshot: the part of a heap's growth that is
 * the engine optimising what runs often, not something the page keeps.
 */
export async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  let text = '';
  const take = ({ chunk }: { chunk: string }) => {
    text += chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return codeBytesOf(JSON.parse(text) as unknown);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function codeBytesOf(snapshot: unknown): number {
  const meta =
    isRecord(snapshot) && isRecord(snapshot['snapshot']) ? snapshot['snapshot']['meta'] : undefined;
  const fields = isRecord(meta) ? meta['node_fields'] : undefined;
  const typeLists: unknown = isRecord(meta) ? meta['node_types'] : undefined;
  const types: unknown = Array.isArray(typeLists) ? typeLists[0] : undefined;
  const nodes = isRecord(snapshot) ? snapshot['nodes'] : undefined;
  if (!Array.isArray(fields) || !Array.isArray(types) || !Array.isArray(nodes)) {
    throw new Error('heap snapshot in an unknown shape');
  }
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = types.indexOf('code');
  if (typeAt < 0 || sizeAt < 0 || code < 0) throw new Error('heap snapshot in an unknown shape');
  let bytes = 0;
  for (let at = 0; at < nodes.length; at += width) {
    const size: unknown = nodes[at + sizeAt];
    if (nodes[at + typeAt] === code && typeof size === 'number') bytes += size;
  }
  return bytes;
}
