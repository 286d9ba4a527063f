import type { DemoServer } from '../demo_server/server.ts';
import { expect, test } from './helpers/fixtures.ts';
import { forgiveFailedRequests, statusFailure } from './helpers/page_errors.ts';

// The page fetches start-up's small files ahead (index.html's preloads); start-up still reads
// them one after the other in its own order, each read finding the bytes already there.
const startFiles = [
  'assets/fontawesomIcon.js',
  'assets/index.html',
  'assets/app_theme/light.json',
  'assets/app_theme/config_theme.json',
];

const backEndCalls = (demo: DemoServer) =>
  demo
    .requests()
    .filter((request) => request.method !== 'OPTIONS')
    .map((request) => ({
      call: `${request.method} ${request.path}`,
      cvKey: request.headers['cv-key'],
    }));

test('each file start-up reads is fetched once, and the back end sees the start-up calls in order', async ({
  page,
  appUrl,
  demo,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.slice(1);
    if (startFiles.includes(path)) fetched.push(path);
  });
  await page.goto(appUrl);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.locator('iframe[data-loaded]').first()).toBeAttached();

  // A preload that a read did not match would show as a second request for the same file.
  expect(fetched.toSorted()).toEqual(startFiles.toSorted());
  const made = backEndCalls(demo);
  const calls = made.map(({ call }) => call);
  const order = [
    'POST /icons/token',
    'POST /icons',
    'GET /my-container',
    'GET /app-info-page/home',
  ];
  const positions = order.map((call) => calls.findIndex((made) => made.startsWith(call)));
  expect(positions.every((position) => position >= 0)).toBe(true);
  expect(positions).toEqual(positions.toSorted((a, b) => a - b));

  // The page sends the first three ahead and start-up takes their replies as its own: one
  // request each, and one identity value for the whole run, the page's and the app's alike.
  for (const call of [
    'POST /icons/token',
    'POST /icons',
    'GET /my-container?page=1&itemsPerPage=10',
  ]) {
    expect(
      calls.filter((each) => each === call),
      call,
    ).toHaveLength(1);
  }
  // Start-up sends the home page's request once the container is read and the home screen
  // takes its reply: one request, and one frame (the screen under it is not built yet).
  const homeCalls = () =>
    backEndCalls(demo).filter(({ call }) => call.startsWith('GET /app-info-page/home'));
  await expect.poll(() => homeCalls().length).toBe(1);
  await page.waitForTimeout(500);
  expect(homeCalls()).toHaveLength(1);
  expect(await page.locator('[data-tab="menu3"] iframe').count()).toBe(1);
  const identities = new Set(
    made.filter(({ cvKey }) => cvKey !== undefined).map(({ cvKey }) => cvKey),
  );
  expect(identities.size).toBe(1);
  expect(made.filter(({ cvKey }) => cvKey !== undefined).length).toBeGreaterThanOrEqual(5);
});

test('a token reply later than the time limit: start-up goes on without it, and nothing is sent after it comes', async ({
  page,
  appUrl,
  demo,
}) => {
  // The test build's limit is 3 s.
  demo.setSwitches({ routes: { iconToken: { latencyMs: 4000 } } });
  await page.goto(appUrl);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('iframe[data-loaded]').first()).toBeAttached();
  // Past the moment the token reply came: the icon query it would have led to is never sent.
  await expect
    .poll(() => demo.requests().filter((request) => request.path === '/icons/token').length)
    .toBeGreaterThan(0);
  await page.waitForTimeout(4500);
  const calls = backEndCalls(demo).map(({ call }) => call);
  expect(calls.filter((call) => call === 'POST /icons')).toEqual([]);
  expect(calls.filter((call) => call.startsWith('GET /my-container'))).toHaveLength(1);
});

test('a start the back end refuses shows its failure view with no script but those asked for up front', async ({
  page,
  appUrl,
  demo,
  pageErrors,
}) => {
  // The failure view is drawn when the network is failing: its code cannot wait for a fetch.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/bundle/')) scripts.push(request.url());
  });
  demo.setSwitches({ routes: { container: { status: 503 } } });
  await page.goto(appUrl);
  await expect(page.getByRole('alert')).toContainText('The server refused the request (error 503)');
  // What index.html names (its script and its preloads), read from the page as served: the
  // document itself gains a preload for each chunk imported later.
  const served = await (await page.request.get(appUrl)).text();
  const upFront = [...served.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map(
    ([, address]) => new URL(address ?? '', appUrl).href,
  );
  expect(upFront.length).toBeGreaterThan(1);
  expect(scripts.filter((script) => !upFront.includes(script))).toEqual([]);
  forgiveFailedRequests(pageErrors, [statusFailure(503, 'Service Unavailable')]);
});
