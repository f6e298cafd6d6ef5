import type { Page } from '@playwright/test';
import type { Res } from '../src/common/http/res';
import { expect, test, type StandIn } from './fixtures';

// No page uploads or waits on a stalled reply yet, so these tests run the app on the dev server and
// call the app's own HTTP facade in the running page. Playwright's clock stands in for the app's
// timers: the limits are the app's real ones, and the test moves time past them.

/** The logged requests of one path, with their bodies. */
async function loggedRequests(standIn: StandIn, path: string): Promise<{ path: string; body: Record<string, unknown> | null }[]> {
  return (await standIn.requests()).filter((request) => request.path === path) as { path: string; body: Record<string, unknown> | null }[];
}

/** Opens the app on the dev server with the app's timers on Playwright's clock, signed in as Bruno, whose identity check is open. */
async function openSignedIn(page: Page, openDevApp: () => Promise<void>): Promise<void> {
  await page.clock.install();
  await openDevApp();
  await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeVisible();
  await page.evaluate(async () => {
    const module = '/src/common/utils/login_utils.ts';
    const { LoginUtils } = (await import(module)) as typeof import('../src/common/utils/login_utils');
    LoginUtils.saveLoginInfo({ token: 'fixture-token-bruno', userId: 1002 });
  });
}

/** Starts a call of the app's HTTP facade in the page; its envelope lands in `window.__outcome`. */
async function startCall(page: Page, call: 'stalledGet' | 'upload', photoBytes = 0): Promise<void> {
  await page.evaluate(
    async ({ call, photoBytes, stalledPath }) => {
      const module = '/src/common/http/http_util.ts';
      const { HttpUtil } = (await import(module)) as typeof import('../src/common/http/http_util');
      const pending =
        call === 'upload'
          ? HttpUtil.upload({ content: `data:image/jpeg;base64,${'A'.repeat(photoBytes)}` })
          : HttpUtil.get(stalledPath, { showLoading: true });
      void pending.then((res) => ((window as { __outcome?: Res }).__outcome = res));
    },
    { call, photoBytes, stalledPath: STALLED_PATH },
  );
}

const outcome = (page: Page): Promise<Res | undefined> => page.evaluate(() => (window as { __outcome?: Res }).__outcome);

// No page calls the identity check's endpoint on the way to this test, so its reply is the one scripted.
const STALLED_PATH = '/kyc/user:get';
const BRUNO = 1002;
const KYC_REQUIRED = 1;

test('a slow identity-photo upload that keeps moving completes, past the connect limit', async ({ page, openDevApp, standIn }) => {
  test.setTimeout(60_000);
  await standIn.control({ cmd: 'kyc', status: KYC_REQUIRED, userId: BRUNO });
  await openSignedIn(page, openDevApp);
  const network = await page.context().newCDPSession(page);
  await network.send('Network.enable');
  // About 64 KB a second upwards: the 400 KB photo takes some 6 s to leave.
  await network.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 64 * 1024 });
  const photoBytes = 400_000;

  await startCall(page, 'upload', photoBytes);
  await page.waitForTimeout(2_000);
  expect(await outcome(page)).toBeUndefined();
  // Beyond the 15 s connect limit while the body is still leaving.
  await page.clock.fastForward(16_000);

  await expect.poll(() => outcome(page), { timeout: 30_000 }).toMatchObject({ success: true, code: '0' });
  const upload = (await loggedRequests(standIn, '/kyc/user:upload')).at(-1);
  expect(String(upload?.body?.content).length).toBe('data:image/jpeg;base64,'.length + photoBytes);
});

test('a reply that stalls after its headers ends with the failure message and leaves no overlay', async ({ page, openDevApp, standIn }) => {
  await openSignedIn(page, openDevApp);
  await standIn.control({ cmd: 'fault', path: STALLED_PATH, method: 'GET', stall: true, times: 1 });
  const before = (await loggedRequests(standIn, STALLED_PATH)).length;

  await startCall(page, 'stalledGet');
  const overlay = page.locator('ion-loading');
  await expect(overlay).toBeVisible();
  await expect.poll(async () => (await loggedRequests(standIn, STALLED_PATH)).length).toBe(before + 1);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/screenshots/timeouts_stalled_reply.png' });
  // The page clock also runs on its own, so the first jump stays well short of the limit.
  await page.clock.fastForward(55_000);
  expect(await outcome(page)).toBeUndefined();
  await expect(overlay).toBeVisible();

  await page.clock.fastForward(6_000);
  await expect.poll(() => outcome(page)).toMatchObject({ success: false, code: '-9000', msg: 'No data moved for 60000 ms' });
  await expect(overlay).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/timeouts_after_stall.png' });
});
