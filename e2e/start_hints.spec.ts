import { expect, test } from './fixtures.ts';

// The page fetches start-up's small files ahead (index.html's preloads); start-up still reads
// them one after the other in its own order, each read finding the bytes already there.
const startFiles = [
  'assets/fontawesomIcon.js',
  'assets/index.html',
  'assets/app_theme/light.json',
  'assets/app_theme/config_theme.json',
];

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
  const calls = demo.requests().map((request) => `${request.method} ${request.path}`);
  const order = [
    'POST /icons/token',
    'POST /icons',
    'GET /my-container',
    'GET /app-info-page/home',
  ];
  const positions = order.map((call) => calls.findIndex((made) => made.startsWith(call)));
  expect(positions.every((position) => position >= 0)).toBe(true);
  expect(positions).toEqual(positions.toSorted((a, b) => a - b));
});
