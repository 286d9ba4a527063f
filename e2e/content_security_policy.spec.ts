import { readFileSync } from 'node:fs';
import {
  foreignScriptHost,
  foreignScriptUrl,
  outsideViewerFolderUrl,
} from '../demo_server/data/foreign_script.ts';
import { contentSecurityPolicy } from '../scripts/csp_plugin.ts';
import { parseBuildSettings } from '../src/config/build_settings.ts';
import { launchOptionsFor, test as base, expect } from './helpers/fixtures.ts';
import {
  backend,
  chooseInSheet,
  demoTitle,
  expectPageShown,
  openApp,
  openPath,
  row,
  webView,
} from './helpers/app.ts';
import { forgiveErrors } from './helpers/page_errors.ts';
import { onStage } from './helpers/on_stage.ts';

const e2eSettings = parseBuildSettings(
  JSON.parse(readFileSync(new URL('app_config.e2e.json', import.meta.url), 'utf8')),
);

interface PolicyFixtures {
  /** Every breach of the policy seen in the app or in any frame, as "directive blocked-URI". */
  violations: string[];
}

declare global {
  interface Window {
    reportPolicyViolation?: (text: string) => void;
  }
}

const test = base.extend<PolicyFixtures>({
  // The foreign host resolves to the worker's demo back end as well: a script that got past
  // the policy would be fetched, and the back end would log it.
  launchOptions: [
    async ({ demo }, use) => {
      await use(launchOptionsFor(demo, [[`${foreignScriptHost}:${new URL(backend).port}`, demo]]));
    },
    { scope: 'worker' },
  ],
  violations: async ({ page }, use) => {
    const found: string[] = [];
    await page.exposeFunction('reportPolicyViolation', (text: string) => {
      found.push(text);
    });
    // In every document, the content frames' data: documents too.
    await page.addInitScript(() => {
      window.addEventListener(
        'securitypolicyviolation',
        (event) => {
          window.reportPolicyViolation?.(`${event.effectiveDirective} ${event.blockedURI}`);
        },
        true,
      );
    });
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) found.push(message.text());
    });
    await use(found);
  },
});

test('the built page carries the policy made from its own settings, ahead of every script', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  // Only the character set comes before the policy: a browser looks for it in the first bytes.
  const [charset, policy] = await page.evaluate(() =>
    [...document.head.children]
      .slice(0, 2)
      .map((element) => [
        element.getAttribute('charset') ?? element.getAttribute('http-equiv'),
        element.getAttribute('content'),
      ]),
  );
  expect(charset).toEqual(['utf-8', null]);
  expect(policy).toEqual(['Content-Security-Policy', contentSecurityPolicy(e2eSettings)]);
});

test('a journey through menus, pages, scripts, forms and the language sheet breaks no rule', async ({
  page,
  context,
  appUrl,
  violations,
}) => {
  const back = async (caption: string): Promise<void> => {
    await onStage(page).getByRole('button', { name: 'Back' }).click();
    await expect(row(page, caption)).toBeVisible();
  };
  await openApp(page, appUrl);
  await expectPageShown(page, demoTitle('home', 'en'));

  // A page with the diagram viewer and a picture, and its link, which shows the picture in the
  // app's own document in place of the page.
  await openPath(page, 'Library', 'Getting started');
  await expectPageShown(page, 'Getting started');
  const document = webView(page).contentFrame();
  await expect(document.locator('.diagram')).toHaveAttribute('data-rendered', 'true');
  await expect
    .poll(() => document.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await document.getByRole('link', { name: 'Open the picture' }).click();
  const picture = onStage(page).locator('[data-file$="landscape.svg"]').getByRole('img');
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await onStage(page).getByRole('button', { name: 'Back' }).click();
  await expect(picture).toHaveCount(0);
  await back('Getting started');

  // A page's own inline script runs, and still reaches nothing of the app.
  await openPath(page, 'Library', 'Test pages', 'Script probe');
  await expect(webView(page).contentFrame().locator('#probe-result')).toHaveText(
    'parent blocked; storage blocked',
  );
  await back('Script probe');

  // A page's form aimed at the page itself keeps the page, and its links still work.
  await openPath(page, 'Library', 'Test pages', 'Forms and links');
  await expectPageShown(page, 'Forms and links');
  const forms = webView(page).contentFrame();
  await forms.getByRole('textbox', { name: 'Name' }).fill('Ada');
  await forms.getByRole('button', { name: 'Send' }).click();
  const opened = context.waitForEvent('page');
  await forms.locator('#opener-link').click();
  await (await opened).close();
  expect(page.frames().some((frame) => frame.url().includes('?name=Ada'))).toBe(false);

  // Another language: the flags, the menus and the page all come again.
  await chooseInSheet(page, 'Deutsch');
  await expect(onStage(page).getByRole('heading', { level: 1 })).toHaveText('Formulare und Links');
  await openPath(page, 'More');
  await expect(onStage(page).getByRole('radio', { name: 'Deutsch' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  expect(violations).toEqual([]);
});

test("a page's scripts from addresses the app does not list are never fetched", async ({
  page,
  appUrl,
  demo,
  violations,
  pageErrors,
}) => {
  // Another host, and the viewer's own host outside the viewer's folder.
  const refused = [foreignScriptUrl(backend), outsideViewerFolderUrl(backend)];
  await openApp(page, appUrl);
  await openPath(page, 'Library', 'Test pages', 'Foreign script');
  const frame = webView(page);
  await expect(frame).toHaveAttribute('data-loaded', '');
  // The page's own inline script and the viewer still run beside them.
  const document = frame.contentFrame();
  await expect(document.locator('#own-script-result')).toHaveText('own script ran');
  await expect(document.locator('.diagram')).toHaveAttribute('data-rendered', 'true');

  await expect
    .poll(() => violations.filter((violation) => violation.startsWith('script-src-elem ')))
    .toEqual(refused.map((address) => `script-src-elem ${address}`));
  const fetched = demo
    .requests()
    .filter(
      (request) =>
        request.headers['host']?.startsWith(foreignScriptHost) === true ||
        request.path === new URL(refused[1] ?? '').pathname,
    );
  expect(fetched).toEqual([]);

  // The browser's own report of each refusal is expected here, and only here.
  const reports = pageErrors.filter((error) =>
    refused.some((address) => error.includes(`Loading the script '${address}'`)),
  );
  expect(reports).toHaveLength(refused.length);
  forgiveErrors(pageErrors, reports);
});
