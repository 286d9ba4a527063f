import type { Browser, BrowserContext, CDPSession, Page } from 'playwright';
import { conditions } from './bench_config.ts';
import { probeScript } from './probe.ts';

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/** Slows the page to the bench's phone, or lets it run at full speed. */
export async function throttle(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? conditions.cpuSlowdown : 1 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: on ? conditions.latencyMs : 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** A fresh phone-sized context (nothing cached, nothing stored) with the probe and the slow-down. */
export async function newPhone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext({
    viewport: conditions.viewport,
    deviceScaleFactor: conditions.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.addInitScript({ content: probeScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await throttle(cdp, true);
  return {
    context,
    page,
    cdp,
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
