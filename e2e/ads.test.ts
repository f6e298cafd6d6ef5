import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdOnSplash } from './start_road';
import type { AdResult } from '../src/applovin/ad_result';

// The parts under test are shown over the first page, which stays: the splash page waits.
test.beforeEach(async ({ standIn }) => holdOnSplash(standIn));

// No page shows ads yet, so these tests run the app on the dev server and ask the app's own ad
// client for a show, as a claim does; the simulated network plays the ad on top of the app.

interface ShowOutcome {
  readonly result: AdResult;
  readonly message: string | undefined;
  readonly customData: string | undefined;
}

type WithOutcomes = { __adOutcomes?: ShowOutcome[] };

async function openApp(page: Page, openDevApp: () => Promise<void>): Promise<void> {
  await openDevApp();
  await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeVisible();
}

/** Starts a reward-miner show through the ad client; its outcomes collect in the page. */
async function showRewardedAd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const login = '/src/common/utils/login_utils.ts';
    const { LoginUtils } = (await import(login)) as typeof import('../src/common/utils/login_utils');
    LoginUtils.setTestModel(false);
    const client = '/src/applovin/applovin_manager.ts';
    const { ApplovinManager } = (await import(client)) as typeof import('../src/applovin/applovin_manager');
    const outcomes: ShowOutcome[] = ((window as WithOutcomes).__adOutcomes ??= []);
    await ApplovinManager.instance.showVideoAd(0, 1, (result, message, params) =>
      outcomes.push({ result, message, customData: params?.customData }),
    );
  });
}

const outcomes = (page: Page) => page.evaluate(() => (window as WithOutcomes).__adOutcomes ?? []);

test.describe('a watched rewarded ad', () => {
  test.use({ testControl: { ads: { durationSeconds: 3 } } });

  test('plays with a countdown, earns its reward at the end and reports it on close', async ({ page, openDevApp }) => {
    await openApp(page, openDevApp);
    await showRewardedAd(page);
    const ad = page.getByRole('dialog', { name: 'Rewarded ad' });
    await expect(ad).toBeVisible();
    await expect(ad.getByText(/Reward in [23] s/)).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/ad_playing.png' });

    await expect(ad.getByText('Reward earned')).toBeVisible({ timeout: 5_000 });
    await page.screenshot({ path: 'e2e/screenshots/ad_finished.png' });
    expect(await outcomes(page)).toEqual([]);

    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toBeHidden();
    await expect.poll(() => outcomes(page)).toEqual([{ result: 'rewarded', message: undefined, customData: expect.stringMatching(/^1\d{13}$/) }]);
    await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/ad_closed.png' });
  });
});

test.describe('a rewarded ad closed early', () => {
  // Long enough that no busy machine lets the reward come due before the close.
  test.use({ testControl: { ads: { durationSeconds: 60 } } });

  test('reports no reward', async ({ page, openDevApp }) => {
    await openApp(page, openDevApp);
    await showRewardedAd(page);
    const ad = page.getByRole('dialog', { name: 'Rewarded ad' });
    await expect(ad.getByText(/Reward in \d+ s/)).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/ad_closing_early.png' });
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toBeHidden();
    await expect.poll(() => outcomes(page)).toEqual([{ result: 'successful', message: undefined, customData: expect.any(String) }]);
    await page.screenshot({ path: 'e2e/screenshots/ad_closed_early.png' });
  });
});

test.describe('scripted outcomes', () => {
  test.describe('a display failure', () => {
    test.use({ testControl: { ads: { outcome: 'displayFailure' } } });
    test('reaches the caller as an error', async ({ page, openDevApp }) => {
      await openApp(page, openDevApp);
      await showRewardedAd(page);
      await expect.poll(() => outcomes(page)).toEqual([
        { result: 'error', message: 'Ad display failed', customData: expect.stringMatching(/^1\d{13}$/) },
      ]);
      await expect(page.getByRole('dialog', { name: 'Rewarded ad' })).toHaveCount(0);
    });
  });

  test.describe('loads that keep failing', () => {
    test.use({ testControl: { ads: { loadFailures: 100 } } });
    test('end the show with a time-out after 10 s', async ({ page, openDevApp }) => {
      await page.clock.install();
      await openApp(page, openDevApp);
      await showRewardedAd(page);
      await page.clock.runFor(10_000);
      await expect.poll(() => outcomes(page)).toEqual([{ result: 'error', message: 'Time out', customData: undefined }]);
    });
  });
});

test('an interstitial plays with its own countdown and closes at any time', async ({ page, openDevApp }) => {
  await openApp(page, openDevApp);
  // The app's interstitials wait for the service configuration, which the splash page does not
  // load, so this one is asked of the network directly.
  await page.evaluate(async () => {
    const port = '/src/platform/ads/index.ts';
    const { adNetwork } = (await import(port)) as typeof import('../src/platform/ads');
    const network = adNetwork.get();
    await network.load('interstitial', 'e2e-interstitial');
    await new Promise((resolve) => setTimeout(resolve, 500));
    await network.show('interstitial', 'e2e-interstitial', undefined);
  });
  const ad = page.getByRole('dialog', { name: 'Ad' });
  await expect(ad.getByText(/Ad ends in \d+ s/)).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/ad_interstitial.png' });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
});
