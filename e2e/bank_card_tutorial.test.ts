import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { EMIL, startSignedIn } from './signed_in_shell';
import { routeOf } from './start_road';

// The bank-card tutorial in the built app: the gate before the first bank-card order, reached from
// the checkout of a new order (the home tab's newcomer offer, its payment sheet, the bank-card box),
// and the free guide of the bank-card payment page's help menu.

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/bank_card_tutorial_${name}.png` });
const tutorial = (page: Page) => page.locator('.bc-tutorial');
/**
 * Found by position, the first box of the last channel card, so a change in the order of the
 * channels makes these tests tap another way to pay.
 */
const bankCardBox = (page: Page) =>
  page.locator('.payment-select .channel-card').last().locator('.channel-box').first();
/**
 * Taken by position because its label changes along the way: "Next (3)", "Next", "Begin Payment",
 * "Back". A free visit also has a "Last step" button, so the advancing button has to stay last in
 * the row.
 */
const next = (page: Page) => tutorial(page).locator('.bc-tutorial__buttons button').last();

/** Opens the checkout of a new order for the newcomer pack, as the home tab's offer leads there. */
async function openNewOrderCheckout(page: Page, openApp: () => Promise<void>, standIn: StandIn): Promise<void> {
  // Set before the app starts, so that no verification notice lies over the home tab when the
  // offer is tapped.
  await standIn.control({ cmd: 'kyc', status: 0, userId: 1004 });
  await startSignedIn(page, { account: EMIL });
  await openApp();
  await page.locator('.home .offer--newcomer').click({ timeout: 20_000 });
  await page
    .getByRole('dialog', { name: 'Newcomer' })
    .getByRole('button', { name: /^Mint / })
    .click();
  await page.locator('.pay-sheet .pay-button--order').click({ timeout: 10_000 });
  await expect.poll(() => routeOf(page), { timeout: 15_000 }).toBe('/payment');
  // The newcomer offer the road started from stays open over the checkout until it is closed.
  await page
    .getByRole('dialog', { name: 'Newcomer' })
    .or(page.getByRole('dialog', { name: 'Neukunde' }))
    .getByRole('button', { name: /Close|Schließen/ })
    .click();
  await expect(page.locator('.payment-select .channel-card').first()).toBeVisible({ timeout: 10_000 });
}

test.describe('the gate before the first bank-card order', () => {
  test('six pages by Next only, locked 3 s on the first and the last, then the order is made', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openNewOrderCheckout(page, openApp, standIn);
    await page.waitForTimeout(300);
    await shot(page, 'checkout_channels');
    await bankCardBox(page).click();
    await expect.poll(() => routeOf(page), { timeout: 10_000 }).toBe('/bank_card_tutorial');
    // Has to run soon after the page opens: once the count has left 3, retrying cannot bring it
    // back.
    await expect(next(page)).toHaveText('Next (3)');
    await expect(tutorial(page).locator('.bc-tutorial__dots')).toHaveCount(0);
    await expect(tutorial(page).getByRole('button', { name: 'Last step' })).toHaveCount(0);
    // Keep this pause well under the 3 s lock, since the forced tap below is meant to land while
    // the button is still locked.
    await page.waitForTimeout(500);
    await shot(page, 'gate_page1_locked');
    // Locked: a tap does nothing.
    await next(page).click({ force: true });
    await expect(next(page)).toHaveText('Next', { timeout: 5_000 });
    // Four taps lead from page 1 to page 5; the tap after the loop opens page 6, where the second
    // lock starts.
    for (let index = 2; index <= 5; index += 1) {
      await next(page).click();
      await page.waitForTimeout(500);
      await shot(page, `gate_page${index}`);
    }
    await next(page).click();
    await expect(next(page)).toHaveText('Begin Payment (3)');
    await page.waitForTimeout(500);
    await shot(page, 'gate_page6_locked');
    await expect(next(page)).toHaveText('Begin Payment', { timeout: 5_000 });
    await next(page).click();
    // The checkout and the bank page share the route `/payment`, so the route alone does not prove
    // that the payment page opened; the `.bank-page` check does.
    await expect.poll(() => routeOf(page), { timeout: 10_000 }).toBe('/payment');
    await expect(page.locator('.bank-page')).toBeVisible({ timeout: 10_000 });
    // The log covers the whole road, so exactly one entry means that neither opening the checkout
    // nor tapping the box made an order of its own.
    expect((await standIn.requests()).filter((entry) => entry.path === '/store/orders:create')).toHaveLength(1);
    // The same value the free-visit test stores beforehand to go past the gate.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.first_bank_card'))).toBe('f:false');
  });

  test('left by its back button it makes no order and stays due', async ({ page, openApp, standIn }) => {
    await openNewOrderCheckout(page, openApp, standIn);
    await bankCardBox(page).click();
    await expect(next(page)).toHaveText('Next (3)', { timeout: 10_000 });
    await tutorial(page).locator('.app-bar-back').click();
    await expect.poll(() => routeOf(page)).toBe('/payment');
    expect((await standIn.requests()).filter((entry) => entry.path === '/store/orders:create')).toHaveLength(0);
    // The second tap meets the tutorial again with its full count of 3, so leaving early neither
    // settles the gate nor uses up the lock.
    await bankCardBox(page).click();
    await expect(next(page)).toHaveText('Next (3)', { timeout: 10_000 });
  });
});

test.describe('a free visit', () => {
  test('from the help menu of the bank-card page: dots, "Last step", no lock, and "Back" at the end', async ({
    page,
    openApp,
    standIn,
  }) => {
    // An init script runs before the page's own scripts on each load, so the flag is already there
    // when the app starts; it must be registered before the app is opened.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.first_bank_card', 'f:false'));
    await openNewOrderCheckout(page, openApp, standIn);
    await bankCardBox(page).click();
    await expect(page.locator('.bank-page')).toBeVisible({ timeout: 10_000 });
    // The showcase first: its copy opens the lines under the card.
    await page.locator('.address-card').click();
    // The button is not named, so this works only while the dialog holds a single one: Playwright
    // refuses to click when a locator matches several.
    await page.getByRole('dialog', { name: 'Tips' }).getByRole('button').click({ timeout: 6_000 });
    await page.locator('.gesture-guide').click();
    await page.locator('.bank-page').getByRole('button', { name: 'Tips' }).click();
    await page.getByRole('menuitem', { name: 'Tutorials' }).click();
    await expect.poll(() => routeOf(page)).toBe('/bank_card_tutorial');
    await expect(next(page)).toHaveText('Next');
    await expect(tutorial(page).locator('.bc-tutorial__dot')).toHaveCount(6);
    await next(page).click();
    await expect(tutorial(page).getByRole('button', { name: 'Last step' })).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, 'free_page2');
    // Starts on page 2, so four taps end on page 6.
    for (let index = 3; index <= 6; index += 1) await next(page).click();
    await expect(next(page)).toHaveText('Back');
    await page.waitForTimeout(500);
    await shot(page, 'free_page6');
    await next(page).click();
    await expect.poll(() => routeOf(page)).toBe('/payment');
  });
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the gate fits its texts', async ({ page, openApp, standIn }) => {
    await openNewOrderCheckout(page, openApp, standIn);
    await page.waitForTimeout(300);
    await shot(page, 'checkout_channels_de');
    await bankCardBox(page).click();
    await expect.poll(() => routeOf(page), { timeout: 10_000 }).toBe('/bank_card_tutorial');
    await page.waitForTimeout(500);
    await shot(page, 'gate_page1_de');
    // Waits for the count, such as "(3)", to leave the label, which marks the end of the lock
    // without tying the test to the German wording. The five taps that follow lead from page 1 to
    // page 6.
    await expect(next(page)).not.toHaveText(/\(\d\)/, { timeout: 5_000 });
    for (let index = 2; index <= 6; index += 1) await next(page).click();
    await page.waitForTimeout(500);
    await shot(page, 'gate_page6_de');
  });
});
