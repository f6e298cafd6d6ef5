import { expect, test } from './fixtures';
import { openKyc, pickFile, submitButton, toast, uploads } from './kyc_road';
import { noisePng } from './photo_files';

// The identity photo leaves slowly over a throttled connection from the identity page of the built
// app. Playwright's clock stands in for the app's timers: the limit is the app's real one, and the
// test moves time past it while the photo is still on its way.

test('a slow identity-photo upload that keeps moving completes, past the connect limit', async ({
  page,
  openApp,
  standIn,
}) => {
  test.setTimeout(60_000);
  await page.clock.install();
  await openKyc(page, openApp, standIn, 1);
  // 300 × 300 pixels of noise: a PNG of some 360 KB, about 480 KB as base64 text.
  await pickFile(page, noisePng('id.png', 300, 300));
  await expect(page.locator('.kyc__picture')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const network = await page.context().newCDPSession(page);
  await network.send('Network.enable');
  // About 64 KB a second upwards: the photo takes some 7 s to leave.
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 64 * 1024,
  });
  await submitButton(page).click();
  await page.waitForTimeout(2_000);
  expect(await uploads(standIn)).toEqual([]);
  // Beyond the 15 s connect limit while the body is still leaving.
  await page.clock.fastForward(16_000);

  await expect(toast(page, 'Submit successfully')).toBeVisible({ timeout: 30_000 });
  const [sent] = await uploads(standIn);
  expect(Buffer.from(sent ?? '', 'base64').length).toBeGreaterThan(300 * 300 * 3);
});
