import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { EMIL, startSignedIn } from './signed_in_shell';
import { hitAreas, tooSmall } from './hit_areas';
import { routeOf } from './start_road';

// The super-privilege store in the built app, opened from the home tab's super-ad card: Emil holds
// the 10 % privilege (bought 30 days before the seed, valid for a year), Carol holds none.

const CAROL = { token: 'fixture-token-carol', user: { userId: 1003, timezone: 'Asia/Tokyo' } };
/**
 * 365 days of 86,400,000 ms.
 */
const YEAR_MS = 31_536_000_000;

const store = (page: Page) => page.locator('.super-store');
const cards = (page: Page) => store(page).locator('.super-product');
const buyButton = (page: Page) => store(page).locator('.super-store__buy .pay-button');

/** Starts the app signed in (Emil unless told) and opens the store from the home tab. */
async function openStore(page: Page, openApp: () => Promise<void>, account = EMIL): Promise<void> {
  // Must come before openApp: the sign-in is placed by an init script, which runs only in pages
  // loaded after it is added.
  await startSignedIn(page, { account });
  await openApp();
  await expect(page.locator('.home')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Super Privileges Store' }).click();
  await expect.poll(() => routeOf(page), { timeout: 15_000 }).toBe('/super_ad');
  await expect(page.getByRole('heading', { name: 'Super Privileges Store' })).toBeVisible();
}

/**
 * Gives the matching log entries rather than their number; a path that was not asked for gives an
 * empty list.
 */
const requestsTo = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((request) => request.path === path);

/** No figure reads NaN or undefined, and the pull's spinner is not left turning. */
async function expectCleanScreen(page: Page): Promise<void> {
  // These negative checks retry until they hold, so a figure or spinner that is there briefly
  // during loading does not fail them.
  await expect(store(page)).not.toContainText(/NaN|Infinity|undefined|\[object/);
  await expect(store(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('the super-privilege store', () => {
  test('lists the offers, the bought one "Took effect", the first unbought selected', async ({ page, openApp }) => {
    await openStore(page, openApp);
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(0)).toContainText('+5%');
    await expect(cards(page).nth(1)).toContainText('Took effect');
    await expect(cards(page).nth(1)).toContainText('1 Year');
    await expect(cards(page).nth(0)).toHaveAttribute('aria-pressed', 'true');
    // The valid 10 % plus the selected 5 % preview, at 20 Gh/s per core.
    await expect(store(page).locator('.super-details__power')).toContainText('3.00 Gh/s');
    // 10 % + 5 % = 15 %, and 15 % of 20 Gh/s is the 3.00 Gh/s above.
    await expect(store(page).locator('.super-details__power')).toContainText('+15%');
    await expect(store(page).getByRole('heading', { name: 'About Super Privileges' })).toBeVisible();
    await expect(buyButton(page)).toContainText(/Claim .* (USDT|US\$)/);
    await expectCleanScreen(page);
    await page.screenshot({ path: 'e2e/screenshots/super_ad_offers.png' });

    // A bought offer cannot be selected; another one can.
    // It is marked unavailable, so the tap is forced through the actionability check.
    await cards(page).nth(1).click({ force: true });
    await expect(cards(page).nth(0)).toHaveAttribute('aria-pressed', 'true');
    await cards(page).nth(2).click();
    await expect(cards(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
    // The new preview replaces the old one instead of adding to it: 10 % held plus 20 % from the
    // third offer, where keeping the first as well would give 35 %.
    await expect(store(page).locator('.super-details__power')).toContainText('+30%');
    await page.screenshot({ path: 'e2e/screenshots/super_ad_third_selected.png' });
  });

  test('every offer and the buy button take a finger', async ({ page, openApp }) => {
    await openStore(page, openApp);
    await expect(cards(page)).toHaveCount(3);
    const areas = (await hitAreas(page)).filter((area) => /super-product|pay-button/.test(area.control));
    // Three cards and the buy button; without this floor, a filter that matched nothing would pass
    // the size check on an empty list.
    expect(areas.length).toBeGreaterThanOrEqual(4);
    expect(tooSmall(areas)).toEqual([]);
  });

  test('the buy button: the unpaid-order check, then the checkout', async ({ page, openApp, standIn }) => {
    await openStore(page, openApp);
    await buyButton(page).click();
    await expect.poll(() => routeOf(page)).toBe('/payment');
    expect(await requestsTo(standIn, '/store/orders:my')).not.toHaveLength(0);
  });

  test('an expired privilege shows "Privileges expired" and no longer counts', async ({ page, openApp, standIn }) => {
    const now = Date.now();
    await standIn.control({ cmd: 'reset', time: now });
    await page.clock.install({ time: now + YEAR_MS });
    await openStore(page, openApp);
    await expect(cards(page).nth(1)).toContainText('Privileges expired');
    // The expired 10 % drops out of the sum, leaving the 5 % of the selected offer.
    await expect(store(page).locator('.super-details__power')).toContainText('+5%');
    await page.screenshot({ path: 'e2e/screenshots/super_ad_expired.png' });
  });

  test('a user without privileges: no ribbon, the first offer selected', async ({ page, openApp }) => {
    await openStore(page, openApp, CAROL);
    await expect(cards(page)).toHaveCount(3);
    await expect(store(page).locator('.super-product__ribbon')).toHaveCount(0);
    // Nothing is held, so the figure is the preview alone: 5 % of 20 Gh/s.
    await expect(store(page).locator('.super-details__power')).toContainText('1.00 Gh/s');
    await page.screenshot({ path: 'e2e/screenshots/super_ad_none_bought.png' });
  });

  test('while the offers load the page shows its bar only', async ({ page, openApp, standIn }) => {
    // Set before opening, so that the store's first load meets it. The two empty checks have to
    // run within these 4 seconds; the last one waits beyond them.
    await standIn.control({ cmd: 'fault', path: '/order:purchasedSkus', delayMs: 4_000 });
    await openStore(page, openApp);
    await expect(cards(page)).toHaveCount(0);
    await expect(store(page).getByRole('heading', { name: 'About Super Privileges' })).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/super_ad_loading.png' });
    await expect(cards(page)).toHaveCount(3, { timeout: 10_000 });
  });

  test('failed configuration: no offers, 0.00, 0 %, no buy button, not stuck', async ({ page, openApp, standIn }) => {
    await openStore(page, openApp);
    // Set after a first good visit, so the start and the home tab's card are not affected; the
    // second visit loads the store again and meets the failure.
    await standIn.control({ cmd: 'fault', path: '/config:skus', httpStatus: 500, code: 'CM005' });
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/index');
    await page.getByRole('button', { name: 'Super Privileges Store' }).click();
    await expect.poll(() => routeOf(page)).toBe('/super_ad');
    await expect(store(page).locator('.super-details__power')).toContainText('0.00 Gh/s');
    await expect(store(page).locator('.super-details__power')).toContainText('+0%');
    await expect(cards(page)).toHaveCount(0);
    await expect(buyButton(page)).toHaveCount(0);
    await expectCleanScreen(page);
    await page.screenshot({ path: 'e2e/screenshots/super_ad_failed.png' });
  });
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the store fits its texts', async ({ page, openApp }) => {
    await startSignedIn(page);
    await openApp();
    await expect(page.locator('.home')).toBeVisible({ timeout: 20_000 });
    // openStore looks the button and the title up by their English names, so this test opens the
    // card itself, by a part of the name that the German text keeps.
    await page.locator('.home').getByRole('button', { name: /Super/ }).first().click();
    await expect.poll(() => routeOf(page), { timeout: 15_000 }).toBe('/super_ad');
    await expect(cards(page)).toHaveCount(3);
    await expectCleanScreen(page);
    await page.screenshot({ path: 'e2e/screenshots/super_ad_offers_de.png' });
  });
});
