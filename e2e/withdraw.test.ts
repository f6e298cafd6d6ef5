/*
 * Walks the withdrawal form from input to outcome. openForm goes through the wallet and the
 * chooser and waits until the balance is shown, since the amount checks depend on it; a test then
 * fills the fields, submits, and answers the confirmation dialog. Results are judged on two sides:
 * by what the page shows, and by applications, which lists what really reached the service. The
 * second side proves that refused or cancelled input sends nothing and that double clicks or a
 * lost answer do not send twice.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { settledScreenshot } from './settled_screenshot';
import { routeOf } from './start_road';
import { chooseNetwork, historyRows, openWallet, topDialog, walletTab } from './wallet_road';

// The on-chain withdrawal in the built app, reached from Alice's wallet tab (0.00154321 BTC) through
// the network chooser: the checks, the network switch, the address confirmation and every answer.

const BEP20_ADDRESS = '0x71C7656EC7ab88b098defB751B7401B5f6d8976F';
/**
 * Also used on the BEP-20 form, as an address that the form lets through but the service refuses.
 */
const BTC_ADDRESS = 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh';

const shot = (page: Page, name: string) => settledScreenshot(page, `e2e/screenshots/withdraw_${name}.png`);
const form = (page: Page) => page.locator('.withdraw-page');
const amount = (page: Page) => page.locator('#withdraw-amount');
const address = (page: Page) => page.locator('#withdraw-address');
/**
 * Matches two elements, the amount's message and then the address's, so tests use first() and
 * last() for them. Both stay in the page when there is nothing to report and are then empty.
 */
const errors = (page: Page) => form(page).locator('.withdraw-form__error');
const withdrawButton = (page: Page) => form(page).locator('.withdraw-form__submit');
/**
 * Ionic keeps earlier pages of the stack in the DOM, each with its own Back button, so only
 * visible ones are matched. During a page transition that can briefly be two.
 */
const backButton = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true });

/** The applications the stand-in received, with their bodies. */
async function applications(standIn: StandIn): Promise<Record<string, unknown>[]> {
  // The log is read once per call and does not wait, so callers first wait for something on the
  // page that shows the attempt is over. The order is that of arrival.
  const requests = await standIn.requests();
  return requests
    .filter((request) => request.path === '/withdraw:apply')
    .map((request) => request.body as Record<string, unknown>);
}

async function openForm(
  page: Page,
  openApp: () => Promise<void>,
  standIn: StandIn,
  network: 'BEP-20' | 'BTC' = 'BEP-20',
): Promise<void> {
  await openWallet(page, openApp, standIn);
  await chooseNetwork(page, network);
  // Waits for the loaded balance, because "Over the balance" and the "All" button are judged
  // against it. The loading overlay must also be gone, as it would catch the clicks that follow.
  await expect(form(page).locator('.withdraw-balance__figure')).toHaveText('0.0015432100000000 BTC');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * fill replaces the whole content in one input event, much like a paste, so a second call does not
 * append to the first. Typing key by key needs pressSequentially instead.
 */
async function fillForm(page: Page, amountText: string, addressText: string): Promise<void> {
  await amount(page).fill(amountText);
  await address(page).fill(addressText);
}

test.describe('the checks', () => {
  test('with both fields empty both are marked and nothing is asked', async ({ page, openApp, standIn }) => {
    await openForm(page, openApp, standIn);
    await expect(amount(page)).toHaveAttribute('placeholder', '≥0.0001');
    await shot(page, 'form');
    // Both fields are still untouched, so this shows that submitting runs the checks even if no
    // field was ever left.
    await withdrawButton(page).click();
    await expect(errors(page)).toHaveText(['Input error', 'Input error']);
    await expect(topDialog(page)).toHaveCount(0);
    await shot(page, 'both_empty');
  });

  test('a ninth fraction digit is cut at once and explained; more than the balance and less than the minimum are refused', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openForm(page, openApp, standIn);
    // Typed key by key, because the cut happens as the ninth decimal arrives: 0.000123456 loses
    // its final 6 and stays at 0.00012345.
    await amount(page).pressSequentially('0.000123456');
    await expect(amount(page)).toHaveValue('0.00012345');
    await expect(errors(page).first()).toHaveText('Exceeds the minimum unit of SAT; up to 8 decimal places allowed.');
    await shot(page, 'cut');
    await address(page).click();
    // The cut amount fits the balance and the minimum: the check on leaving the field clears the message.
    await expect(errors(page).first()).toHaveText('');

    // The balance is 0.00154321, so 0.002 is too much. The click on the address takes the focus
    // off the amount, which is what triggers the check.
    await amount(page).fill('0.002');
    await address(page).click();
    await expect(errors(page).first()).toHaveText('Over the balance');
    // Just under the BEP-20 minimum of 0.0001.
    await amount(page).fill('0.00009');
    await address(page).click();
    await expect(errors(page).first()).toHaveText('Below the minimum withdrawal amount');
    await shot(page, 'below_minimum');
  });

  test('a pasted amount with a comma or an exponent is refused whole; "All" fills the balance cut to eight digits', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openForm(page, openApp, standIn);
    // A valid amount goes in first, so that the refused texts have something to leave untouched:
    // after "1,5" and after "1e-4" the field still holds 0.0005.
    await amount(page).fill('0.0005');
    await amount(page).fill('1,5');
    await expect(amount(page)).toHaveValue('0.0005');
    await expect(errors(page).first()).toHaveText('Input error');
    await amount(page).fill('1e-4');
    await expect(amount(page)).toHaveValue('0.0005');
    // The balance has sixteen decimals and the field takes eight, so 0.0015432100000000 becomes
    // 0.00154321. Filling it in also clears the message left by the refused input.
    await form(page).getByRole('button', { name: 'All' }).click();
    await expect(amount(page)).toHaveValue('0.00154321');
    await expect(errors(page).first()).toHaveText('');
  });

  test('an address with a blank or a look-alike letter is refused and never sent', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openForm(page, openApp, standIn);
    // Swaps the character at index 10, a Latin C, for the Cyrillic letter U+0421, which looks the
    // same. The length does not change, so only a check of the characters themselves can catch it.
    await fillForm(page, '0.0002', `${BEP20_ADDRESS.slice(0, 10)}\u0421${BEP20_ADDRESS.slice(11)}`);
    await withdrawButton(page).click();
    await expect(errors(page).last()).toHaveText('Address format error, please correct it.');
    // The trailing blank must be refused rather than silently trimmed.
    await address(page).fill(`${BEP20_ADDRESS} `);
    await withdrawButton(page).click();
    await expect(errors(page).last()).toHaveText('Address format error, please correct it.');
    await expect(topDialog(page)).toHaveCount(0);
    // Together with the absent dialog this shows that the form stopped the address before any
    // confirmation or request.
    expect(await applications(standIn)).toEqual([]);
  });

  test('the network switch empties the address, marks it once checked, and changes the minimum', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openForm(page, openApp, standIn);
    await fillForm(page, '0.0003', BEP20_ADDRESS);
    // After filling, the focus is in the address. Clicking the amount leaves the address, and
    // clicking the address leaves the amount, so both fields have been checked before the network
    // changes.
    await amount(page).click();
    await address(page).click();
    await page.getByRole('button', { name: 'Network: BEP-20' }).click();
    await shot(page, 'network_menu');
    await form(page).locator('.withdraw-network__choice', { hasText: 'BTC' }).click();
    await expect(page.locator('.withdraw-network__current')).toHaveText('BTC');
    await expect(address(page)).toHaveValue('');
    await expect(form(page).locator('label[for="withdraw-address"]')).toHaveText('BTC Address');
    // 0.0003 was enough for BEP-20 with its minimum of 0.0001 but falls below the 0.0005 of BTC,
    // so the switch judges the unchanged amount again. The address is marked because it is now
    // empty.
    await expect(errors(page)).toHaveText(['Below the minimum withdrawal amount', 'Input error']);
    await expect(form(page).locator('.withdraw-form__limits')).toHaveText('（Min: 0.0005）');
    await shot(page, 'switched');
  });
});

test.describe('the withdrawal', () => {
  test('BEP-20: confirmed, sent as typed once, then the details; closing them shows the pending withdrawal and the lower balance', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openForm(page, openApp, standIn);
    await fillForm(page, '0.0002', BEP20_ADDRESS);
    await withdrawButton(page).click();
    const confirm = topDialog(page);
    await expect(confirm).toContainText('Please confirm your address');
    await expect(confirm.locator('.check-address__address')).toHaveText(BEP20_ADDRESS);
    await shot(page, 'confirm');
    // Two quick clicks on Confirm must lead to one withdrawal; the comparison with a one-element
    // list below would fail on a second.
    await confirm.getByRole('button', { name: 'Confirm' }).dblclick();
    await expect.poll(() => routeOf(page)).toBe('/withdraw_details');
    await expect(page.locator('ion-toast')).toContainText('Submission successful, please wait for review!');
    // The amount is compared as the string that was typed, so a detour through a number that
    // changed its notation would show up here.
    expect(await applications(standIn)).toEqual([
      { chain: 'bep20', asset: 'BTC', amount: '0.0002', wallet: BEP20_ADDRESS },
    ]);

    // The form the details replaced has finished leaving.
    await expect(backButton(page)).toHaveCount(1);
    // With two Back buttons still visible, the click would fail for matching more than one
    // element.
    await backButton(page).click();
    await expect.poll(() => routeOf(page)).toBe('/index');
    // The row shows 0.000195 for an application of 0.0002, while the balance drops by the full
    // amount: 0.00154321 - 0.0002 = 0.00134321.
    await expect(historyRows(page).first()).toContainText('0.000195 BTC');
    await expect(historyRows(page).first().locator('.status-chip')).toHaveText('Pending');
    await expect(walletTab(page).locator('.wallet__figure')).toHaveText('0.0013432100000000 BTC');
  });

  test('BTC: Cancel sends nothing; the withdrawal goes once confirmed', async ({ page, openApp, standIn }) => {
    await openForm(page, openApp, standIn, 'BTC');
    // BTC needs at least 0.0005, so the 0.0002 used in the BEP-20 tests would be stopped by the
    // form here.
    await fillForm(page, '0.0006', BTC_ADDRESS);
    await withdrawButton(page).click();
    await topDialog(page).getByRole('button', { name: 'Cancel' }).click();
    // The cancelled dialog has to leave the page first, so that topDialog can only find the one
    // opened next.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await applications(standIn)).toEqual([]);
    // A double click on the submit button must not start two withdrawals either: a single Confirm
    // follows, and exactly one application is expected.
    await withdrawButton(page).dblclick();
    await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => routeOf(page)).toBe('/withdraw_details');
    expect(await applications(standIn)).toEqual([
      { chain: 'btc', asset: 'BTC', amount: '0.0006', wallet: BTC_ADDRESS },
    ]);
  });

  test('an address the service refuses ("PM012") is marked with its words; the corrected one is sent', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openForm(page, openApp, standIn);
    // A BTC address on the BEP-20 form. The confirmation still opens, so the form's own check
    // accepts it and the refusal comes from the service's answer.
    await fillForm(page, '0.0002', BTC_ADDRESS);
    await withdrawButton(page).click();
    await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(errors(page).last()).toHaveText('Invalid withdrawal address');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'address_refused');
    await address(page).fill(BEP20_ADDRESS);
    await withdrawButton(page).click();
    await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => routeOf(page)).toBe('/withdraw_details');
    // Both attempts reached the service, the refused one first. The refusal did not block the
    // form, and the second attempt carried the corrected address.
    expect((await applications(standIn)).map((body) => body.wallet)).toEqual([BTC_ADDRESS, BEP20_ADDRESS]);
  });

  test('a user from an area the service does not serve ("PM049") is told so and stays', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openForm(page, openApp, standIn);
    // Switched on only once the form is open, so that the refusal meets the application and not
    // the way to it.
    await standIn.control({ cmd: 'blockRegion', on: true });
    await fillForm(page, '0.0002', BEP20_ADDRESS);
    await withdrawButton(page).click();
    await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
    // Asks for the alertdialog role alone, where topDialog would also accept a plain dialog.
    const notice = page.locator('ion-modal').last().getByRole('alertdialog');
    await expect(notice).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'unsupported_area');
    await notice.getByRole('button', { name: 'OK' }).click();
    // The user is still on the form after closing the notice, unlike after a lost answer, which
    // leads back to the wallet.
    await expect.poll(() => routeOf(page)).toBe('/withdraw');
  });

  test('an answer lost after the service recorded the withdrawal: told to check the history, shown it, never sent twice', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openForm(page, openApp, standIn);
    // An unreadable answer: a dropped connection would be sent again by the browser's own network stack.
    await standIn.control({ cmd: 'fault', path: '/withdraw:apply', malformed: true, afterHandling: true });
    await fillForm(page, '0.0002', BEP20_ADDRESS);
    await withdrawButton(page).click();
    await topDialog(page).getByRole('button', { name: 'Confirm' }).click();
    // A locator is looked up again on each use, so the check below keeps trying until the notice
    // has taken the place of the confirmation.
    const notice = topDialog(page);
    await expect(notice).toContainText('check your withdrawal history');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'reply_lost');
    await notice.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => routeOf(page)).toBe('/index');
    // The new row and the lowered balance show that the service did record the withdrawal,
    // although the app could not read its answer.
    await expect(historyRows(page).first()).toContainText('0.000195 BTC');
    await expect(walletTab(page).locator('.wallet__figure')).toHaveText('0.0013432100000000 BTC');
    await shot(page, 'reply_lost_history');
    // Checked at the very end, after the app has gone back and reloaded the wallet, so a repeat
    // sent on the way would be counted.
    expect(await applications(standIn)).toHaveLength(1);
  });
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the form, its messages and the confirmation fit their texts', async ({ page, openApp, standIn }) => {
    await openForm(page, openApp, standIn);
    await shot(page, 'form_de');
    // One submit brings up two different messages: 0.002 is over the balance, and the address is
    // still empty.
    await amount(page).fill('0.002');
    await withdrawButton(page).click();
    await expect(errors(page)).toHaveText(['Übersteigt das Guthaben', 'Eingabefehler']);
    await shot(page, 'errors_de');
    await fillForm(page, '0.0002', BEP20_ADDRESS);
    // Opens the confirmation for its picture only. It is not confirmed, so no application is sent.
    await withdrawButton(page).click();
    await expect(topDialog(page)).toBeVisible();
    await shot(page, 'confirm_de');
  });
});
