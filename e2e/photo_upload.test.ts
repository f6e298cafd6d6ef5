import type { Page } from '@playwright/test';
import type { Res } from '../src/common/http/res';
import { expect, test, type StandIn } from './fixtures';
import { holdOnSplash } from './start_road';

// No page uploads the identity photo yet, so this test runs the app on the dev server and calls the
// app's own HTTP facade in the running page; it moves to the built app with the identity page.
// Playwright's clock stands in for the app's timers: the limit is the app's real one, and the test
// moves time past it.

/** The logged requests of one path, with their bodies. */
async function loggedRequests(standIn: StandIn, path: string): Promise<{ path: string; body: Record<string, unknown> | null }[]> {
  return (await standIn.requests()).filter((request) => request.path === path) as { path: string; body: Record<string, unknown> | null }[];
}

// The calls run over the first page: the splash stays, so its leaving closes no overlay of theirs.
test.beforeEach(async ({ standIn }) => holdOnSplash(standIn));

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

/** Starts an upload of the app's HTTP facade in the page; its envelope lands in `window.__outcome`. */
async function startUpload(page: Page, photoBytes: number): Promise<void> {
  await page.evaluate(
    async (photoBytes) => {
      const module = '/src/common/http/http_util.ts';
      const { HttpUtil } = (await import(module)) as typeof import('../src/common/http/http_util');
      const pending = HttpUtil.upload({ content: `data:image/jpeg;base64,${'A'.repeat(photoBytes)}` });
      void pending.then((res) => ((window as { __outcome?: Res }).__outcome = res));
    },
    photoBytes,
  );
}

const outcome = (page: Page): Promise<Res | undefined> => page.evaluate(() => (window as { __outcome?: Res }).__outcome);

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

  await startUpload(page, photoBytes);
  await page.waitForTimeout(2_000);
  expect(await outcome(page)).toBeUndefined();
  // Beyond the 15 s connect limit while the body is still leaving.
  await page.clock.fastForward(16_000);

  await expect.poll(() => outcome(page), { timeout: 30_000 }).toMatchObject({ success: true, code: '0' });
  const upload = (await loggedRequests(standIn, '/kyc/user:upload')).at(-1);
  expect(String(upload?.body?.content).length).toBe('data:image/jpeg;base64,'.length + photoBytes);
});
