import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { settledScreenshot } from './settled_screenshot';
import { routeOf } from './start_road';
import type { TestControl } from '../src/platform/test_control';

// The claims of the home tab, run through the tab's own buttons in the built app against the
// stand-in service: the daily free miner, a rewarded ad watched to its end or closed early, the
// pause after an ad claim, and the greeting of a paid order.

// Each flow waits out real ad plays, claim follow-ups and the minting, which a loaded machine stretches.
test.slow();

type SignIn = NonNullable<TestControl['signIn']>;

/** Registered an hour ago; nothing mined or bought yet, so the free miner and all ten ads are open. */
const CAROL: SignIn = { token: 'fixture-token-carol', user: { userId: 1003, timezone: 'Asia/Tokyo' } };
/** The full dashboard: miners of every kind, two of ten reward ads used today. */
const EMIL: SignIn = { token: 'fixture-token-emil', user: { userId: 1004, timezone: 'Europe/London' } };
/** Holds a paid miner and one unpaid order. */
const BRUNO: SignIn = { token: 'fixture-token-bruno', user: { userId: 1002, timezone: 'America/New_York' } };

const CLAIMED = 'Claim successful!';
const ACTIVATED = "You have activated today's and tomorrow's miners, please remember to activate tomorrow";
const CLOSED_EARLY = 'Watch the ad to the end to get the reward.';
const MINTING = 'The NFT is being minted';
/** How often the home tab looks at a watched order. */
const ORDER_WATCH_MS = 15_000;
/** How long the stand-in pauses the reward ads after a claim. */
const REWARD_PAUSE_MS = 5 * 60_000;

const shot = (page: Page, name: string) => settledScreenshot(page, `e2e/screenshots/home_claims_${name}.png`);

const home = (page: Page) => page.locator('.home');
const claimCards = (page: Page) => home(page).locator('.home__cards .claim-card');
const freeCard = (page: Page) => claimCards(page).nth(0);
const adCard = (page: Page) => claimCards(page).nth(1);
const claimButton = (card: Locator) => card.locator('button.claim');
const totalPower = (page: Page) => home(page).locator('.panel__power');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const minerLoading = (page: Page) => page.locator('ion-loading.app-loading-miner');
const rewardedAd = (page: Page) => page.getByRole('dialog', { name: 'Rewarded ad' });
const minerTab = (page: Page, name: string) => page.getByRole('tab', { name });
const shownMinerCards = (page: Page) => page.locator('.miner-page__view:visible article.miner-card');
/** The newcomer pack's offer, which a first miner brings. */
const newcomerOffer = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.getByRole('button', { name: /^Mint / }) });

/**
 * Starts the app signed in, on a device where the home guide was already seen, and waits for the dashboard's figures.
 */
async function openHomeAs(
  page: Page,
  openApp: () => Promise<void>,
  { before }: { before?: () => Promise<void> } = {},
): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.home_guide', 'f:true'));
  await before?.();
  await openApp();
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await expect(adCard(page)).toContainText(/Claim\s*\(\d+\/10\)/);
}

/** The ad card's button reads as ready (an ad has loaded), with the count of ads used. */
async function expectAdReady(page: Page, counter: string): Promise<void> {
  const button = claimButton(adCard(page));
  await expect(button).toHaveAttribute('data-state', 'ready');
  await expect(button.locator('.claim__counter')).toHaveText(counter);
}

/** The miner list has opened over the tab shell and its page transition has ended. */
async function expectMinerList(page: Page): Promise<void> {
  // After the claim's follow-ups (up to 4 s) and the minting (2 to 5 s).
  await expect.poll(() => routeOf(page), { timeout: 15_000 }).toBe('/miner');
  await expect(page.locator('.index-page')).toBeHidden();
}

/** The requests of a path that the stand-in has had since the test's reset. */
const requestsOf = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((entry) => entry.path === path);

test.describe('the daily free miner', () => {
  test.use({ testControl: { signIn: CAROL } });

  test('is claimed with a toast, activates the miners, and the free tab of the miner list holds it', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openHomeAs(page, openApp);
    await expect(totalPower(page)).toHaveText('0.00');
    await expect(claimButton(freeCard(page))).toHaveAttribute('data-state', 'ready');
    await shot(page, 'free_ready');

    await claimButton(freeCard(page)).click();
    await expect(toast(page, CLAIMED)).toBeVisible();
    expect(await requestsOf(standIn, '/machine:receiveFree')).toHaveLength(1);
    // A first miner: the newcomer pack is offered once.
    const newcomer = newcomerOffer(page);
    await expect(newcomer).toBeVisible();
    await shot(page, 'free_claimed_toast');
    await expect(toast(page, ACTIVATED)).toBeVisible({ timeout: 5_000 });
    await newcomer.getByRole('button', { name: 'Close' }).click();
    await expect(newcomer).toHaveCount(0);

    // The free miner's 10 Gh/s count in the total, and the card waits for tomorrow.
    await expect(totalPower(page)).toHaveText('10.00');
    await expect(home(page).locator('.panel__status')).toHaveText('Activated');
    await expect(claimButton(freeCard(page))).toHaveAttribute('data-state', 'countdown');
    await expect(claimButton(freeCard(page))).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
    await shot(page, 'free_claimed');

    // A second tap only says so: nothing more is claimed.
    await claimButton(freeCard(page)).click();
    await expect(toast(page, "You've already claimed. Come back tomorrow.")).toBeVisible();
    expect(await requestsOf(standIn, '/machine:receiveFree')).toHaveLength(1);
    await shot(page, 'free_already_claimed');

    // The card's rate line opens the miner list on the free tab, where the new miner is.
    await freeCard(page).locator('.claim-card__rate').click();
    await expectMinerList(page);
    await expect(minerTab(page, 'Free')).toHaveAttribute('aria-selected', 'true');
    await expect(shownMinerCards(page)).toHaveCount(1);
    await expect(shownMinerCards(page).first()).toContainText('Daily Reward');
    await expect(shownMinerCards(page).first()).toContainText('10 Gh/s');
    await shot(page, 'free_miner_list');
  });
});

test.describe('a rewarded ad', () => {
  test.use({ testControl: { signIn: CAROL, ads: { durationSeconds: 10 } } });

  test('watched to its end earns a miner on the free tab, and its pause counts down on both clocks', async ({
    page,
    openApp,
    standIn,
  }) => {
    const start = Date.now();
    await openHomeAs(page, openApp, {
      before: async () => {
        await page.clock.install({ time: start });
        await standIn.control({ cmd: 'reset', time: start });
      },
    });
    await expectAdReady(page, '(0/10)');
    await shot(page, 'ad_ready');

    await claimButton(adCard(page)).click();
    await expect(rewardedAd(page)).toBeVisible();
    await expect(rewardedAd(page).getByText(/Reward in \d+ s/)).toBeVisible();
    await shot(page, 'ad_playing');
    // The ad's countdown runs on the page's clock: its ten seconds pass at once.
    await page.clock.runFor(10_000);
    await expect(rewardedAd(page).getByText('Reward earned')).toBeVisible();
    await shot(page, 'ad_finished');
    await rewardedAd(page).getByRole('button', { name: 'Close ad' }).click();

    await expect(toast(page, CLAIMED)).toBeVisible();
    await expect(minerLoading(page)).toContainText(MINTING);
    await shot(page, 'ad_claimed_minting');
    const claims = await requestsOf(standIn, '/machine:receiveAd');
    expect(claims.map((claim) => claim.body)).toEqual([expect.objectContaining({ type: 0 })]);

    // After the minting the miner list opens on the free tab with the new ad miner.
    await expectMinerList(page);
    await expect(minerLoading(page)).toHaveCount(0);
    // Carol's first miner also brings the newcomer offer, over the list.
    const newcomer = newcomerOffer(page);
    await expect(newcomer).toBeVisible();
    await shot(page, 'ad_miner_list_offer');
    await newcomer.getByRole('button', { name: 'Close' }).click();
    await expect(newcomer).toHaveCount(0);
    await expect(minerTab(page, 'Free')).toHaveAttribute('aria-selected', 'true');
    await expect(shownMinerCards(page)).toHaveCount(1);
    await expect(shownMinerCards(page).first()).toContainText('Ads Reward');
    await expect(shownMinerCards(page).first()).toContainText('5 Gh/s');
    // The new miner blinks for a moment; the picture is taken while it shows.
    await expect(
      shownMinerCards(page).first().locator('xpath=ancestor::div[contains(@class, "blinking")][1]'),
    ).toHaveCSS('opacity', '1');
    // At once, not settled: the next blink is already on its way out.
    await page.screenshot({ path: 'e2e/screenshots/home_claims_ad_miner_list.png' });

    // Leaving the miner list brings an interstitial.
    await page.getByRole('button', { name: 'Back' }).click();
    const interstitial = page.getByRole('dialog', { name: 'Ad' });
    await expect(interstitial).toBeVisible();
    await expect(interstitial.getByText(/Ad ends in \d+ s/)).toBeVisible();
    await shot(page, 'ad_interstitial');
    await interstitial.getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    await expect(totalPower(page)).toHaveText('5.00');

    // The ad button waits out the pause the service set after the claim.
    const button = claimButton(adCard(page));
    await expect(button).toHaveAttribute('data-state', 'countdown');
    await shot(page, 'ad_pause');

    // Both clocks stand still from here and move together.
    let serviceNow = Number((await standIn.control({ cmd: 'setClock', frozen: true })).now);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    const moveBoth = async (ms: number) => {
      await page.clock.runFor(ms);
      serviceNow = Number((await standIn.control({ cmd: 'advanceClock', ms })).now);
    };
    const pauseEnd = (claims[0]?.time ?? 0) + REWARD_PAUSE_MS;
    /** The button's countdown agrees with the service's pause to within the one-second tick. */
    const expectCountdownNear = async (seconds: number) => {
      await expect(button).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
      const [h = 0, m = 0, sec = 0] = (await button.innerText()).split(':').map(Number);
      expect(Math.abs(h * 3600 + m * 60 + sec - seconds)).toBeLessThanOrEqual(2);
    };
    await expectCountdownNear((pauseEnd - serviceNow) / 1_000);

    await moveBoth(2 * 60_000);
    await expectCountdownNear((pauseEnd - serviceNow) / 1_000);
    await shot(page, 'ad_pause_later');

    await moveBoth(pauseEnd - serviceNow - 4_000);
    await expect(button).toHaveAttribute('data-state', 'countdown');
    await expectCountdownNear(4);
    await shot(page, 'ad_pause_ending');

    await moveBoth(5_500);
    await expectAdReady(page, '(1/10)');
    await shot(page, 'ad_pause_over');

    // The service agrees the pause is over: the next ad plays.
    await page.clock.resume();
    await standIn.control({ cmd: 'setClock', frozen: false });
    await button.click();
    await expect(rewardedAd(page)).toBeVisible();
    expect(await requestsOf(standIn, '/machine:requestAd')).toHaveLength(2);
  });

  test.describe('closed early', () => {
    // A long ad, so that a slow machine still closes it well before its end.
    test.use({ testControl: { signIn: CAROL, ads: { durationSeconds: 60 } } });

    test('earns nothing and says why', async ({ page, openApp, standIn }) => {
      await openHomeAs(page, openApp);
      await expectAdReady(page, '(0/10)');
      await claimButton(adCard(page)).click();
      await expect(rewardedAd(page).getByText(/Reward in \d+ s/)).toBeVisible();
      await shot(page, 'ad_closing_early');
      await rewardedAd(page).getByRole('button', { name: 'Close ad' }).click();
      await expect(rewardedAd(page)).toHaveCount(0);

      await expect(toast(page, CLOSED_EARLY)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await shot(page, 'ad_closed_early');
      expect(await requestsOf(standIn, '/machine:receiveAd')).toEqual([]);
      expect(await routeOf(page)).toBe('/index');
      await expect(totalPower(page)).toHaveText('0.00');
      await expect(claimButton(adCard(page)).locator('.claim__counter')).toHaveText('(0/10)');
      await expect(toast(page, CLAIMED)).toHaveCount(0);
    });
  });
});

test.describe('a rewarded ad the network fails to show', () => {
  test.use({ testControl: { signIn: CAROL, ads: { outcome: 'displayFailure' } } });

  test('ends the claim quietly: nothing claimed, no overlay left, the card still ready', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openHomeAs(page, openApp);
    await expectAdReady(page, '(0/10)');
    await claimButton(adCard(page)).click();
    await expect.poll(async () => (await requestsOf(standIn, '/machine:requestAd')).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rewardedAd(page)).toHaveCount(0);
    await shot(page, 'ad_display_failed');
    expect(await requestsOf(standIn, '/machine:receiveAd')).toEqual([]);
    await expectAdReady(page, '(0/10)');
  });
});

test.describe('the other ad cards of a miner owner', () => {
  test.use({ testControl: { signIn: EMIL, ads: { durationSeconds: 2 } } });

  const cards = [
    {
      name: 'the super-ad card',
      slug: 'super',
      button: (page: Page) => home(page).locator('.super-ad button.claim'),
      type: 2,
      tab: 'Super Ad Miner',
      // Emil's running super-ad miner and the new one, which leads with a whole day to run.
      earned: async (page: Page) => {
        await expect(shownMinerCards(page)).toHaveCount(2);
        await expect(shownMinerCards(page).first()).toContainText('Super Ad Miner');
        await expect(shownMinerCards(page).first()).toContainText(/23:59:\d{2}/);
      },
    },
    {
      name: 'the depreciation offset',
      slug: 'offset',
      button: (page: Page) => home(page).locator('.offset__button button.claim'),
      type: 1,
      tab: 'Free',
      // The offset earns no miner of its own: the bar moves on and the button waits out its pause.
      earned: async (page: Page, button: Locator) => {
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByRole('dialog', { name: 'Ad' }).getByRole('button', { name: 'Close ad' }).click();
        await expect(button).toHaveAttribute('data-state', 'countdown');
        await shot(page, 'offset_pause');
      },
    },
  ];

  for (const { name, slug, button, type, tab, earned } of cards) {
    test(`${name}: an ad watched to its end is claimed, and the miner list opens on its tab`, async ({
      page,
      openApp,
      standIn,
    }) => {
      await openHomeAs(page, openApp);
      await button(page).scrollIntoViewIfNeeded();
      // Ready, with an ad loaded: the counter is bright.
      await expect(button(page)).toHaveAttribute('data-state', 'ready');
      await expect(button(page).locator('.claim__counter--bright')).toBeVisible();
      await shot(page, `${slug}_ready`);
      await button(page).click();
      await expect(rewardedAd(page).getByText('Reward earned')).toBeVisible({ timeout: 10_000 });
      await rewardedAd(page).getByRole('button', { name: 'Close ad' }).click();
      await expect(toast(page, CLAIMED)).toBeVisible();
      expect((await requestsOf(standIn, '/machine:receiveAd')).map((claim) => claim.body)).toEqual([
        expect.objectContaining({ type }),
      ]);
      await shot(page, `${slug}_claimed`);

      await expectMinerList(page);
      await expect(minerTab(page, tab)).toHaveAttribute('aria-selected', 'true');
      await shot(page, `${slug}_miner_list`);
      await earned(page, button(page));
    });
  }
});

test.describe('a paid order', () => {
  test.use({ testControl: { signIn: BRUNO } });

  test('is greeted once with the minting and the miner list', async ({ page, openApp, standIn }) => {
    // Bruno's identity check is settled, so no notice covers the tab.
    await standIn.control({ cmd: 'kyc', status: 0, userId: 1002 });
    // His unpaid order, as the checkout on this device created it and left it to be watched.
    const orders = await fetch(`${standIn.apiBaseUrl}/store/orders:my?pageStart=1&pageSize=10`, {
      headers: { Authorization: `Bearer ${BRUNO.token}` },
    });
    const { data } = (await orders.json()) as { data: { orderId: string; status: number }[] };
    const orderId = data.find((order) => order.status === 1)?.orderId ?? '';
    expect(orderId).not.toBe('');
    await openHomeAs(page, openApp, {
      before: async () => {
        await page.clock.install();
        await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.monitor_order_id', `t:${id}`), orderId);
      },
    });
    const pending = home(page).locator('button.pending');
    await expect(pending).toBeVisible();
    await expect(totalPower(page)).toHaveText('290.00');
    const watched = async () => (await requestsOf(standIn, '/store/orders:get')).length;
    // The page's clock stands still, so the watch and the minting move only when the test moves them.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    // While unpaid, the watch looks and greets nothing.
    await page.clock.runFor(ORDER_WATCH_MS);
    await expect.poll(watched).toBeGreaterThanOrEqual(1);
    await expect(minerLoading(page)).toHaveCount(0);
    await shot(page, 'order_unpaid');

    await standIn.control({ cmd: 'orderStatus', orderId, status: 2 });
    // A quarter second at a time until the next look greets the order, so the minting (at least
    // 2 s) is seen from its start.
    for (let step = 0; step < (ORDER_WATCH_MS / 250) * 2 && (await minerLoading(page).count()) === 0; step += 1) {
      await page.clock.runFor(250);
    }
    await expect(minerLoading(page)).toContainText(MINTING);
    // Its fade-in runs on the page's clock too.
    await page.clock.runFor(600);
    await expect(minerLoading(page).locator('.loading-wrapper')).toHaveCSS('opacity', '1');
    await shot(page, 'order_paid_minting');

    // The minting lasts 2 to 5 s, then the miner list shows the paid miner and its bonus miner.
    await page.clock.runFor(4_400);
    await page.clock.resume();
    await expectMinerList(page);
    await expect(minerLoading(page)).toHaveCount(0);
    await expect(minerTab(page, 'Premium')).toHaveAttribute('aria-selected', 'true');
    await expect(shownMinerCards(page).filter({ hasText: 'Miner bot 1' })).toHaveCount(2);
    await shot(page, 'order_paid_miner_list');
    const watchedUntilGreeted = await watched();

    await page.getByRole('button', { name: 'Back' }).click();
    const interstitial = page.getByRole('dialog', { name: 'Ad' });
    await expect(interstitial).toBeVisible();
    await expect(interstitial.getByText(/Ad ends in \d+ s/)).toBeVisible();
    await interstitial.getByRole('button', { name: 'Close ad' }).click();
    await expect(home(page)).toBeVisible();
    // The paid miner's 100 Gh/s and its bonus miner's 10 Gh/s count in the total.
    await expect(totalPower(page)).toHaveText('400.00');

    // Later polls find nothing left to watch: no second greeting, and the pending bubble is gone.
    await page.clock.runFor(3 * ORDER_WATCH_MS);
    await expect(pending).toHaveCount(0);
    expect(await routeOf(page)).toBe('/index');
    await expect(minerLoading(page)).toHaveCount(0);
    expect(await watched()).toBe(watchedUntilGreeted);
    await shot(page, 'order_greeted_once');
  });
});
