/*
 * Checks in Chromium that the scripts inside content pages do their work when shown in a frame.
 * The tests share a demo server, a small host server and one browser page. Each test fetches page
 * HTML from the demo server, wraps it into a full document, puts that into a frame of a host page
 * and reads the outcome from the DOM. The host server looks its pages up in a map at request time,
 * so a page must be stored before the browser goes to it.
 */
import { createServer, type Server } from 'node:http';
import { chromium, type Browser, type Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../scripts/find_chromium.ts';
import { startDemoServer, type DemoServer } from './server.ts';
import { asRecord, asText } from './testing/json_reading.ts';

// The scripts that content pages carry run in a real browser here, the way a client shows a
// page: the wrapper document as a data: URI in a sandboxed frame of a page served on loopback
// (Chromium lets a top-level data: page reach no loopback address at all).
let demo: DemoServer;
let host: Server;
let hostUrl: string;
let browser: Browser;
let page: Page;
const hostPages = new Map<string, string>();

beforeAll(async () => {
  demo = await startDemoServer({ port: 0 });
  host = createServer((request, response) => {
    const body = hostPages.get(request.url ?? '');
    response.writeHead(body === undefined ? 404 : 200, { 'content-type': 'text/html' });
    response.end(body ?? '');
  });
  // The system picks the port, so the address can be read only after listening has begun.
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  const address = host.address();
  hostUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const executablePath = findChromium();
  // With no path from findChromium, Playwright falls back to the browser it manages itself.
  browser = await chromium.launch(executablePath ? { executablePath } : {});
  page = await browser.newPage();
}, 30_000);
afterAll(async () => {
  await browser.close();
  await new Promise((resolve) => host.close(resolve));
  await demo.close();
});

async function description(id: string): Promise<string> {
  const reply = await fetch(`${demo.url}/app-info-page/${id}?locale=en`);
  return asText(asRecord(await reply.json())['description']);
}

/**
 * The script address is absolute because a data: document has no base address to resolve a
 * relative one against.
 */
function wrapped(html: string): string {
  return [
    '<!DOCTYPE html>',
    '<html>',
    `<head><script type="text/javascript" src="${demo.url}/static/diagram-viewer.js"></script></head>`,
    `<body><div><div class="cv-mobile-content">${html}</div></div></body>`,
    '</html>',
  ].join('\n');
}

/**
 * Ampersands go first: the other way round, the ampersand of each new quote entity would be
 * escaped again.
 */
const attribute = (text: string): string => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
const dataUri = (html: string): string =>
  `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;

async function showHostPage(path: string, frames: string): Promise<void> {
  hostPages.set(path, `<!DOCTYPE html><html><body>${frames}</body></html>`);
  await page.goto(`${hostUrl}${path}`);
}

describe('content page scripts', () => {
  it('the diagram viewer draws every diagram block of a page', async () => {
    const reply = await fetch(`${demo.url}/static/diagram-viewer.js`);
    expect(reply.headers.get('content-type')).toMatch(/^text\/javascript/);
    const html = wrapped(await description('121'));
    await showHostPage(
      '/viewer',
      `<iframe id="content" sandbox="allow-scripts" src="${attribute(dataUri(html))}"></iframe>`,
    );
    const diagram = page.frameLocator('#content').locator('.diagram[data-rendered="true"]');
    // Polling keeps the test independent of when the frame's script finishes; once the marked
    // block exists, its svg can be read directly.
    await expect.poll(() => diagram.count()).toBe(1);
    expect(await diagram.locator('svg rect').count()).toBe(3);
    expect(await diagram.locator('svg').getAttribute('aria-label')).toBe('Draft, Review, Publish');
  });

  it('the script probe reports a sandboxed frame as blocked and an open one as readable', async () => {
    // The same document goes into both frames. A sandbox without allow-same-origin gives the first
    // an opaque origin, cut off from parent and storage, while the srcdoc frame takes over the
    // origin of the host page and reaches both.
    const probe = wrapped(await description('script-probe'));
    await showHostPage(
      '/probe',
      `<iframe id="sandboxed" sandbox="allow-scripts" src="${attribute(dataUri(probe))}"></iframe>` +
        `<iframe id="open" srcdoc="${attribute(probe)}"></iframe>`,
    );
    const result = (frame: string): Promise<string | null> =>
      page.frameLocator(`#${frame}`).locator('#probe-result').textContent();
    await expect.poll(() => result('sandboxed')).toBe('parent blocked; storage blocked');
    await expect.poll(() => result('open')).toBe('parent readable; storage readable');
  });
});
