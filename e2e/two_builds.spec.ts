import { startDemoServer, type DemoServer } from '../demo_server/server.ts';
import { base64OfUtf8 } from '../src/app_utility/cv_key.ts';
import { launchOptionsFor, test as base, expect, type Page } from './helpers/fixtures.ts';
import { secondBuildPath } from './global_setup.ts';
import { bar, expectPageShown, slotNames } from './helpers/app.ts';
import { e2eBuildSettings, e2eStorage } from './helpers/build_identity.ts';
import { droppedFailure, forgiveFailedRequests } from './helpers/page_errors.ts';
import { seedSettings } from './helpers/settings.ts';

// Two builds served from one origin, as on a web host that serves several: A (the build every
// browser test runs) at "/", B with another container domain and back end at "/b/". They share
// localStorage and IndexedDB; neither may show the other's content or send its token.
const buildB = e2eBuildSettings('app_config.e2e.b.json');
const domainA = e2eBuildSettings('app_config.e2e.json').containerDomain;
const backendB = new URL(buildB.baseUrl).host;

const test = base.extend<object, { demoB: DemoServer }>({
  // B's back end: a container with fewer menus than A's ("More" is A's alone).
  demoB: [
    async ({}, use) => {
      const server = await startDemoServer({ port: 0, switches: { variant: 'items3' } });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ demo, demoB }, use) => {
      await use(launchOptionsFor(demo, [[backendB, demoB]]));
    },
    { scope: 'worker' },
  ],
});

const failureView = (page: Page) => page.getByRole('alert');

function databases(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(async () => (await indexedDB.databases()).map(({ name }) => name));
}

test('two builds under one origin never see each other’s content or token', async ({
  page,
  appUrl,
  demo,
  demoB,
  pageErrors,
}) => {
  demoB.reset();
  const appB = `${appUrl}${secondBuildPath}`;
  // A's signed-in user, and a token stored before builds had their own settings: no build can
  // tell which back end that one came from.
  await seedSettings(page, { access_token: 'token-of-a' });
  await page.addInitScript(() => {
    if (window !== window.top || sessionStorage.getItem('e2e.old-token') !== null) return;
    sessionStorage.setItem('e2e.old-token', 'yes');
    localStorage.setItem('CapacitorStorage.access_token', 's:token-of-before');
  });

  await page.goto(appUrl);
  await expectPageShown(page, 'Home');
  expect(await slotNames(page)).toContain('More');
  await expect.poll(() => databases(page)).toContain(e2eStorage.savedContentDatabase);
  // A's token does go to A's back end: its absence below is the guard's doing.
  await expect
    .poll(() => demo.requests().map((request) => request.headers['authorization']))
    .toContain('token-of-a');

  // B with its back end down has nothing saved of its own: the failure view, not A's menus.
  demoB.setSwitches({ down: true });
  await page.goto(appB);
  await expect(failureView(page)).toContainText('The server cannot be reached');
  await expect(bar(page)).toHaveCount(0);

  // Back up, B shows its own container, and a restart from what it saved still does.
  demoB.setSwitches({ down: false });
  await failureView(page).getByRole('button', { name: 'Retry' }).click();
  await expectPageShown(page, 'Home');
  expect(await slotNames(page)).not.toContain('More');
  await page.reload();
  await expectPageShown(page, 'Home');
  expect(await slotNames(page)).not.toContain('More');
  await expect(page.locator('.start-notice')).toHaveCount(0);

  // A still starts from its own saved content with its back end down.
  demo.setSwitches({ down: true });
  await page.goto(appUrl);
  await expectPageShown(page, 'Home');
  expect(await slotNames(page)).toContain('More');
  await expect(page.locator('.start-notice')).toContainText(
    'The server cannot be reached. Showing content saved on ',
  );

  // Every request B's back end saw: no token of A's (nor the old one), and where the app says
  // whose container it asks for (the script files it loads do not), B's.
  const seenByB = demoB.requests();
  const identified = seenByB.filter((request) => request.headers['cv-key'] !== undefined);
  expect(identified.map((request) => request.path)).toContain(
    '/my-container?page=1&itemsPerPage=10',
  );
  for (const request of seenByB) {
    expect(request.headers['authorization'] ?? '', request.path).not.toMatch(/token-of/);
  }
  for (const request of identified) {
    const cvKey = request.headers['cv-key'] ?? '';
    expect(cvKey, request.path).toContain(base64OfUtf8(buildB.containerDomain));
    expect(cvKey, request.path).not.toContain(base64OfUtf8(domainA));
  }
  for (const request of demo.requests()) {
    expect(request.headers['authorization'] ?? '', request.path).not.toMatch(/token-of-before/);
  }
  forgiveFailedRequests(pageErrors, [droppedFailure]);
});
