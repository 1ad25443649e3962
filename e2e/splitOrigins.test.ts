/*
 * Checks in a browser how the app behaves when its access token runs out while the service answers
 * on another port. One build and one server process are prepared before the tests and shared by
 * them; each test signs in, waits past the token's lifetime and reloads. Listeners on the page's
 * network traffic then tell whether a renewal took place and how the book list requests ended.
 */
import { expect, test, type Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { signIn, startDownload } from './libraryFlows.ts';
import { finished, run, runServer, stopServer, untilAnswering } from './support/localServer.ts';

/**
 * The set-up `npm start` makes: the app built to reach the publisher service on an origin of its
 * own, with an access token lifetime of a few seconds so that tests see it run out.
 */
const appPort = Number(process.env.E2E_PORT ?? 4173) + 60;
/**
 * With E2E_PORT unset the app is on 4233 and the service on 4234; a different port is enough to
 * make a different origin.
 */
const servicePort = appPort + 1;
const appOrigin = `http://127.0.0.1:${appPort}`;
const serviceOrigin = `http://127.0.0.1:${servicePort}`;
/**
 * A directory apart from the ordinary build's, because the build below runs with `--emptyOutDir`.
 */
const outDir = `${process.env.E2E_OUT_DIR ?? 'dist'}-split`;
const stateDir = `server/.data/e2e-split-${appPort}`;
const TOKEN_SECONDS = 3;

let server: ChildProcess | undefined;
// One build and one server for the file: its tests run one after the other in one worker.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Covers the build as well as the wait for both origins, which alone can pause for 150 × 200 ms
  // = 30 s.
  test.setTimeout(120_000);
  await rm(stateDir, { recursive: true, force: true });
  await finished(run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    VITE_APP_ORIGIN: appOrigin,
    VITE_API_ADDRESS: `${serviceOrigin}/api/`,
    VITE_BASE_WEB: `${serviceOrigin}/web/`,
  }));
  server = runServer(['--port', String(appPort), '--service-port', String(servicePort), '--static', outDir], {
    DEMO_ADMIN: '1',
    DEMO_STATE: `${stateDir}/service`,
    HOST_DATA: `${stateDir}/host`,
    TOKEN_TTL: String(TOKEN_SECONDS),
  });
  // Any HTTP answer counts, even an error status; only a refused connection is tried again.
  await Promise.all([untilAnswering(appOrigin), untilAnswering(serviceOrigin)]);
});

test.afterAll(async () => {
  // `server` is still undefined if the build failed. The exit is awaited first, so that the
  // process no longer uses the state directory when it is removed.
  await stopServer(server);
  await rm(stateDir, { recursive: true, force: true });
});

test.use({ baseURL: appOrigin });

/** The renewals a page asks the service for, and the statuses of its book list requests. */
function watchService(page: Page) {
  const renewals: string[] = [];
  const listStatuses: number[] = [];
  page.on('request', (request) => {
    // Signing in uses the same address, so the start of the body tells a renewal apart;
    // `grant_type` has to be the first field.
    if (request.url() === `${serviceOrigin}/api/token` && request.postData()?.startsWith('grant_type=refresh_token')) renewals.push(page.url());
  });
  page.on('response', (response) => {
    if (response.url() === `${serviceOrigin}/api/books` && response.request().method() === 'GET') listStatuses.push(response.status());
  });
  return { renewals, listStatuses };
}

/**
 * One second past the lifetime: (3 + 1) × 1000 = 4000 ms.
 */
const tokenExpiry = () => new Promise((resolve) => setTimeout(resolve, (TOKEN_SECONDS + 1) * 1000));

test.describe('an expired access token with the service on its own origin', () => {
  test('is renewed, and the book list and a download go on, all under the app’s narrowed script policy', async ({ page }) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await signIn(page);
    await tokenExpiry();
    const seen = watchService(page);
    await page.reload();
    // Polls the latest status, as a 401 comes before the 200.
    await expect.poll(() => seen.listStatuses.at(-1)).toBe(200);
    // Without the 401 the token would not have been expired, and the test would prove nothing.
    expect(seen.listStatuses).toContain(401);
    expect(seen.renewals).toHaveLength(1);

    await startDownload(page, 101);
    await expect(page.getByText(/Başarıyla İndirildi/)).toBeVisible({ timeout: 15_000 });
    await page.locator('article[data-book-id="101"]').getByRole('button', { name: 'Kitabı Aç' }).click();
    await page.getByRole('button', { name: 'Kitaba Git' }).click();
    await expect(page.locator('#sm-footer')).toBeVisible();
    expect(violations).toEqual([]);
  });

  test('is renewed once for two tabs that find it expired together, and both go on', async ({ context }) => {
    const first = await context.newPage();
    await signIn(first);
    const second = await context.newPage();
    await second.goto('/books');
    await tokenExpiry();
    const seen = [watchService(first), watchService(second)];
    await Promise.all([first.reload(), second.reload()]);
    for (const tab of seen) await expect.poll(() => tab.listStatuses.at(-1)).toBe(200);
    // Counted over both tabs together, after each has its list.
    expect(seen.flatMap((tab) => tab.renewals)).toHaveLength(1);
    for (const tab of [first, second]) await expect(tab.getByRole('alertdialog')).toHaveCount(0);
  });

  test('that cannot be renewed any more says so and offers to sign in again', async ({ page }) => {
    // Waiting starts before the sign-in, or the answer could pass unseen.
    const signInAnswer = page.waitForResponse((response) => response.url() === `${serviceOrigin}/api/token` && response.status() === 200);
    await signIn(page);
    const { refresh_token: refreshToken } = (await (await signInAnswer).json()) as { refresh_token: string };
    // The session ends at the service, as a sign-out on another device ends it.
    const revoked = await fetch(`${serviceOrigin}/api/token/revoke`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: refreshToken }).toString(),
    });
    expect(revoked.status).toBe(200);
    // The reload needs a renewal only once the access token has run out too.
    await tokenExpiry();
    await page.reload();
    const notice = page.getByRole('alertdialog').filter({ hasText: 'Oturumunuzun süresi doldu' });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'Giriş Yap' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
