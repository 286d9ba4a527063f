import { readFileSync } from 'node:fs';
import type { DemoServer, RecordedRequest } from '../demo_server/server.ts';
import { expect, test, type Page } from './helpers/fixtures.ts';
import {
  bar,
  chooseInSheet,
  chooseOnMore,
  errorDialog,
  expectPageShown,
  openApp,
  openPath,
} from './helpers/app.ts';
import { serveAppFromDisk } from './helpers/assets_from_disk.ts';
import { collectConsole } from './helpers/console_lines.ts';
import {
  droppedFailure,
  forgiveFailedRequests,
  offlineFailure,
  statusFailure,
} from './helpers/page_errors.ts';
import { laterStart, seedSettings } from './helpers/settings.ts';

interface TestBuildSettings {
  iconApiToken: string;
  iconKitToken: string;
}

const buildSettings = JSON.parse(
  readFileSync(new URL('app_config.e2e.json', import.meta.url), 'utf8'),
) as TestBuildSettings;

// Shaped like a real bearer token, so that no masking rule could pass it by its looks.
const userAccessToken = 'eyJhbGciOiJIUzI1NiJ9.e2e-user-42.c2lnbmF0dXJl';

/** The access tokens the icon service handed out, as the icon query sent them back. */
function issuedAccessTokens(requests: readonly RecordedRequest[]): string[] {
  return requests
    .filter((request) => request.method === 'POST' && request.path === '/icons')
    .map((request) => (request.headers['authorization'] ?? '').replace(/^Bearer /, ''))
    .filter((token) => token !== '');
}

/** Every secret of the run, each checked to have really been sent, so its absence means something. */
function secretsInPlay(requests: readonly RecordedRequest[]): string[] {
  const headers = (path: string) =>
    requests.filter((request) => request.path.startsWith(path)).map((r) => r.headers);
  expect(headers('/icons/token').map((h) => h['authorization'])).toContain(
    `Bearer ${buildSettings.iconApiToken}`,
  );
  const queries = requests.filter((request) => request.path === '/icons');
  expect(queries.some((query) => query.body.includes(buildSettings.iconKitToken))).toBe(true);
  expect(headers('/api/users/0/change-profile').map((h) => h['authorization'])).toContain(
    `Bearer ${userAccessToken}`,
  );
  const issued = issuedAccessTokens(requests);
  expect(issued.length).toBeGreaterThan(0);
  return [buildSettings.iconApiToken, buildSettings.iconKitToken, userAccessToken, ...issued];
}

function expectNoSecret(lines: readonly string[], secrets: readonly string[]): void {
  // The app's own log is there: a capture that missed it would pass for the wrong reason.
  expect(lines.some((line) => line.startsWith('full url of request === '))).toBe(true);
  expect(lines.some((line) => line.startsWith('url ======= '))).toBe(true);
  for (const secret of secrets) {
    expect(
      lines.filter((line) => line.includes(secret)),
      `a log line holds "${secret}"`,
    ).toEqual([]);
  }
}

async function signedInStart(page: Page, appUrl: string): Promise<string[]> {
  const lines = collectConsole(page);
  await seedSettings(page, {
    ...laterStart,
    is_user_logged_in: true,
    access_token: userAccessToken,
  });
  await openApp(page, appUrl);
  await expectPageShown(page, 'Home');
  return lines;
}

const profileChanges = (demo: DemoServer): number =>
  demo.requests().filter((request) => request.method === 'PUT').length;

test('a whole journey logs neither the icon tokens nor the access tokens', async ({
  page,
  appUrl,
  demo,
  pageErrors,
}) => {
  const lines = await signedInStart(page, appUrl);
  await openPath(page, 'Library', 'Guides', 'Advanced topics', 'Security notes');
  await expectPageShown(page, 'Security notes');
  await chooseInSheet(page, 'Deutsch');
  await expectPageShown(page, 'Sicherheitshinweise');
  await chooseOnMore(page, 'English');
  await expect.poll(() => profileChanges(demo)).toBe(2);

  // A restart with the icon service down: the stored kit reply is read back and logged.
  demo.setSwitches({ iconServiceDown: true });
  await page.reload();
  await expect(bar(page)).toBeVisible();
  await chooseOnMore(page, 'Deutsch');
  await expect.poll(() => profileChanges(demo)).toBe(3);

  expectNoSecret(lines, secretsInPlay(demo.requests()));
  forgiveFailedRequests(pageErrors, [droppedFailure]);
});

test('failures log no secret either: a broken token reply, a refused profile change, no link', async ({
  page,
  context,
  appUrl,
  demo,
  pageErrors,
}) => {
  await serveAppFromDisk(page, appUrl);
  // A first run that gets as far as the query, so an issued token is in play.
  const lines = await signedInStart(page, appUrl);

  demo.setSwitches({
    routes: { iconToken: { malformedBody: true }, profile: { status: 401 } },
  });
  await page.reload();
  await expectPageShown(page, 'Home');
  await chooseOnMore(page, 'Deutsch');
  await expect(errorDialog(page)).toContainText('Demo error 401');
  await errorDialog(page).getByRole('button', { name: 'Ok' }).click();

  await context.setOffline(true);
  await chooseOnMore(page, 'English');
  await expect(errorDialog(page).first()).toBeVisible();
  await context.setOffline(false);

  expectNoSecret(lines, secretsInPlay(demo.requests()));
  forgiveFailedRequests(pageErrors, [offlineFailure, statusFailure(401, 'Unauthorized')]);
});
