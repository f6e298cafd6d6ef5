import { settledScreenshot } from './settled_screenshot';
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { hitAreas, tooSmall } from './hit_areas';
import { startSignedIn } from './signed_in_shell';
import { openByAddress, routeOf, watchErrors } from './start_road';

// The Lightning withdrawal in the built app for Emil (balance 0.00421337 BTC; Lightning range
// 0.0000002 - 0.005; wallets ZBD, Speed, Muun and Other), opened from the signed-in shell by its
// route as the wallet's network chooser opens it.

/** An invoice that names 0.0001 BTC (100u), long enough to be classified as one. */
const INVOICE = `lnbc100u1p${'q'.repeat(110)}`;
/** An invoice that names 0.00002 BTC. */
const INVOICE_20U = `lnbc20u1p${'q'.repeat(110)}`;

/** Saves the screen as the state `name` once the page's and dialogs' transitions have ended (spinners spin on). */
const shoot = (page: Page, name: string) => settledScreenshot(page, `e2e/screenshots/withdraw_lighting_${name}.png`);

/**
 * Brings up the form ready for input. The order matters: the stored flag and the sign-in have to
 * be in place before openApp loads the app. Pass noticeSeen as false to meet the first-withdrawal
 * notice instead of the checks when Withdraw is tapped.
 */
async function openPage(
  page: Page,
  openApp: () => Promise<void>,
  { noticeSeen = true }: { noticeSeen?: boolean } = {},
): Promise<void> {
  // An init script runs before the app's own scripts at every load, so the app already finds the
  // flag when it starts.
  if (noticeSeen) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lightning-first', 'f:false'));
  await startSignedIn(page);
  await openApp();
  await expect(page.locator('.index-page')).toBeVisible({ timeout: 20_000 });
  await openByAddress(page, '/withdraw_lighting');
  // The selected tab and the balance show that the page has its data; typing earlier could race
  // with the loading.
  await expect(walletTab(page, 'ZBD')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await expect(lightning(page)).toContainText('0.0042133700000000 BTC');
}

const lightning = (page: Page) => page.locator('.withdraw-lighting');
// The page's controls by their classes: the shell's loading overlays can leave the page hidden from
// the accessibility tree for a while, where a role would not find them.
const walletTab = (page: Page, name: string) => lightning(page).locator('.wallet-tabs__tab', { hasText: name });
/**
 * The pattern is anchored so that a label matches a whole chip and not part of a longer one. The
 * label goes into the expression unescaped, so it must hold no special characters.
 */
const chip = (page: Page, label: string) =>
  lightning(page).locator('.address-box__chip', { hasText: new RegExp(`^\\s*${label}\\s*$`) });
const amountField = (page: Page) => lightning(page).locator('.amount-box__input');
const addressField = (page: Page) => lightning(page).locator('.address-box__input');
const amountMessage = (page: Page) => lightning(page).locator('.amount-box__message');
const addressMessage = (page: Page) => lightning(page).locator('.address-box .lightning-field__message');
const withdrawButton = (page: Page) => lightning(page).locator('.withdraw-lighting__apply');
// The app's dialogs, not the loading overlays (which are dialogs too).
const dialog = (page: Page) => page.locator('.dialog-frame');

/** Leaves the focused field by a tap on the page's balance, as a person does. */
const leaveField = (page: Page) => lightning(page).locator('.withdraw-balance').click();

/**
 * Returns the bodies of all withdrawal requests so far, in the order of the log. Refused requests
 * count as well: the invoice test gets two entries, one for the refusal and one for the success.
 */
async function applies(standIn: StandIn) {
  return (await standIn.requests())
    .filter((request) => request.path === '/withdraw:apply')
    .map((request) => request.body as Record<string, string>);
}

/**
 * Replaces both values, then takes the focus away so that the messages, the invoice mask and the
 * switch offer can appear. A test that needs the field still focused has to fill it directly.
 */
async function fill(page: Page, { amount, address }: { amount: string; address: string }): Promise<void> {
  await amountField(page).fill(amount);
  await addressField(page).fill(address);
  await leaveField(page);
}

test.describe('the Lightning withdrawal', () => {
  test('to a ZBD Lightning address: the sats line, the confirmation and one request', async ({
    page,
    openApp,
    standIn,
  }) => {
    // Watching starts before the page opens, so errors during start-up count too.
    const errors = watchErrors(page);
    await openPage(page, openApp);
    await expect(lightning(page)).toContainText('（Min: 0.0000002   Max: 0.005）');
    await expect(lightning(page).getByText('e.g. satoshi@zbd.gg')).toBeVisible();
    await shoot(page, 'empty');
    await fill(page, { amount: '0.0001', address: 'Satoshi_21@ZBD.gg' });
    // One bitcoin is 100,000,000 sats, so 0.0001 BTC gives 10000.
    await expect(lightning(page).getByText('= 10000 sats')).toBeVisible();
    await expect(addressMessage(page)).toHaveCount(0);
    await shoot(page, 'filled');
    await withdrawButton(page).click();
    await expect(dialog(page)).toContainText('Please confirm your address');
    await expect(dialog(page)).toContainText('Satoshi_21@ZBD.gg');
    await shoot(page, 'confirm');
    // A double tap on Confirm confirms once.
    await dialog(page).getByRole('button', { name: 'Confirm' }).dblclick();
    await expect.poll(() => routeOf(page)).toBe('/withdraw_details');
    await expect(page.getByText('Submission successful, please wait for review!')).toBeVisible();
    // The list must hold exactly one entry, so a second request from the double tap would fail
    // here. objectContaining leaves room for further fields in the body. The address is expected
    // with its capitals, just as it was typed.
    expect(await applies(standIn)).toEqual([
      expect.objectContaining({
        chain: 'lightning',
        walletType: 'zbdaddr',
        asset: 'BTC',
        amount: '0.0001',
        wallet: 'Satoshi_21@ZBD.gg',
      }),
    ]);
    expect(errors).toEqual([]);
  });

  test('a gamertag is sent as one; a ZBD address typed under Gamertag offers the switch', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openPage(page, openApp);
    await chip(page, 'Gamertag').click();
    // A full address is no valid gamertag, so leaving the field brings up both the length message
    // and the offer to switch.
    await fill(page, { amount: '0.0001', address: 'satoshi@zbd.gg' });
    await expect(dialog(page)).toContainText('ZBD-Gamertag');
    await expect(dialog(page)).toContainText('ZBD-Lightning Address');
    await expect(addressMessage(page)).toHaveText(/between 3-30 characters/);
    await shoot(page, 'switch_offer');
    // Yes changes the address type and keeps the text, which is valid under the new type, so the
    // message goes.
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(chip(page, 'Lightning Address')).toHaveAttribute('aria-checked', 'true');
    await expect(addressMessage(page)).toHaveCount(0);

    // Back to Gamertag with the address still there, the switch is offered again; No keeps Gamertag.
    await chip(page, 'Gamertag').click();
    await dialog(page).getByRole('button', { name: 'No' }).click();
    await expect(chip(page, 'Gamertag')).toHaveAttribute('aria-checked', 'true');
    // After No the address is still invalid as a gamertag; a plain name clears the message and
    // lets the withdrawal go on.
    await addressField(page).fill('satoshi');
    await leaveField(page);
    await expect(addressMessage(page)).toHaveCount(0);
    await withdrawButton(page).click();
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => routeOf(page)).toBe('/withdraw_details');
    expect((await applies(standIn)).map((body) => [body.walletType, body.wallet])).toEqual([['zbdtag', 'satoshi']]);
  });

  test('an invoice: masked out of focus, expanded by its arrow, PA022 when its amount differs', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openPage(page, openApp);
    await walletTab(page, 'Speed').click();
    await chip(page, 'Invoice').click();
    // No amount has been entered yet, so the hint counts zero; after the fill below it reads 10000
    // sats.
    await expect(
      lightning(page).getByText('Make sure the amount entered whten creating the invoice is 0sats=0BTC'),
    ).toBeVisible();
    // The invoice names 0.00002 BTC and the amount is 0.0001. The form itself accepts this pair
    // and asks for confirmation; the mismatch is reported only after Confirm.
    await fill(page, { amount: '0.0001', address: INVOICE_20U });
    // The mask is 33 characters long: the first 10 of the invoice, 18 stars and its last 5. The
    // 119 characters of this invoice are thus not reflected in its length.
    await expect(lightning(page).locator('.address-box__mask')).toHaveText(
      `${INVOICE_20U.slice(0, 10)}${'*'.repeat(18)}${INVOICE_20U.slice(-5)}`,
    );
    await expect(lightning(page).getByText('10000sats=0.0001BTC')).toBeVisible();
    await shoot(page, 'invoice_masked');
    await lightning(page).locator('.address-box__arrow').click();
    // The arrow has to put the focus into the expanded field as well, so that the user can edit at
    // once.
    await expect(lightning(page).locator('textarea.address-box__input')).toBeFocused();
    await shoot(page, 'invoice_expanded');
    await leaveField(page);
    await withdrawButton(page).click();
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    // The refusal belongs to the address field although it speaks of the amount; the amount field
    // stays unmarked.
    await expect(addressMessage(page)).toHaveText('The invoice amount and the withdrawal amount do not match.');
    await expect(amountMessage(page)).not.toBeVisible();
    await shoot(page, 'invoice_pa022');

    // This invoice names 100u, which is 100 millionths of a bitcoin or 0.0001 BTC, the amount
    // still in the form.
    await addressField(page).fill(INVOICE);
    await leaveField(page);
    await withdrawButton(page).click();
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => routeOf(page)).toBe('/withdraw_details');
    expect((await applies(standIn)).map((body) => body.walletType)).toEqual(['invoice', 'invoice']);
  });

  test('the amount range, "All" and the eight-digit cut', async ({ page, openApp }) => {
    await openPage(page, openApp);
    // 0.006 is above both the maximum of 0.005 and the balance of 0.00421337; the message about
    // the balance is the one expected.
    await amountField(page).fill('0.006');
    await leaveField(page);
    await expect(amountMessage(page)).toHaveText('Over the balance');
    // This is 10 sats, while the minimum of 0.0000002 BTC is 20.
    await amountField(page).fill('0.0000001');
    await leaveField(page);
    await expect(amountMessage(page)).toHaveText('Below the minimum withdrawal amount');
    await shoot(page, 'amount_below_minimum');
    await amountField(page).fill('');
    // Typed key by key, as the cut happens during input. The ninth decimal is dropped and not
    // rounded: 0.000123456 becomes 0.00012345, not 0.00012346.
    await amountField(page).pressSequentially('0.000123456');
    await expect(amountField(page)).toHaveValue('0.00012345');
    await expect(amountMessage(page)).toHaveText('Exceeds the minimum unit of SAT; up to 8 decimal places allowed.');
    // Typed characters outside digits and "." are refused; the field keeps its text.
    await amountField(page).pressSequentially('e,');
    await expect(amountField(page)).toHaveValue('0.00012345');
    // The value left after the cut lies within the range, so the message about decimals ends with
    // the input.
    await leaveField(page);
    await expect(amountMessage(page)).not.toBeVisible();
    await lightning(page).locator('.amount-box__all').click();
    // The whole balance fits under the maximum of 0.005, so All enters it in full, without the
    // trailing zeros of the balance line.
    await expect(amountField(page)).toHaveValue('0.00421337');
    await expect(lightning(page).getByText('= 421337 sats')).toBeVisible();
    await shoot(page, 'amount_all');
  });

  test("Withdraw with both fields wrong marks both and opens nothing; PM012 shows the service's words", async ({
    page,
    openApp,
    standIn,
  }) => {
    await openPage(page, openApp);
    // Nothing has been entered, so both fields are wrong at once and both must be marked, not just
    // the first.
    await withdrawButton(page).click();
    await expect(amountMessage(page)).toHaveText('Input error');
    await expect(addressMessage(page)).toHaveText('Input error');
    await expect(dialog(page)).toHaveCount(0);
    await shoot(page, 'both_errors');
    // The fault holds for one request only. The service's own text is expected at the address
    // field, and the typed address must survive the refusal.
    await standIn.control({
      cmd: 'fault',
      path: '/withdraw:apply',
      code: 'PM012',
      msg: 'This address cannot receive BTC',
      times: 1,
    });
    await fill(page, { amount: '0.0001', address: 'satoshi@zbd.gg' });
    await withdrawButton(page).click();
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(addressMessage(page)).toHaveText('This address cannot receive BTC');
    await expect(addressField(page)).toHaveValue('satoshi@zbd.gg');
    await shoot(page, 'pm012');
  });

  test('a request whose answer is lost is sent once: the user is told to check the history', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openPage(page, openApp);
    await fill(page, { amount: '0.0001', address: 'satoshi@zbd.gg' });
    // Every attempt is dropped: the browser may send a dropped request once more on its own.
    await standIn.control({ cmd: 'fault', path: '/withdraw:apply', drop: true });
    await withdrawButton(page).click();
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    const tip = page.locator('.tip-dialog');
    await expect(tip).toContainText('please check your withdrawal history before you withdraw again');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shoot(page, 'answer_lost');
    // The count is taken from the log and not assumed to be one, because the browser may have
    // repeated the dropped request. The check at the end compares with this number.
    const sent = (await applies(standIn)).length;
    // With the answer lost, the log must show that the app has asked for the withdrawal records.
    expect((await standIn.requests()).some((request) => request.path === '/withdraw:records')).toBe(true);
    await tip.getByRole('button', { name: 'Close' }).click();
    await expect(tip).toHaveCount(0);
    // Opened by its address, the page is the first of the stack and stays; it never sends again.
    await withdrawButton(page).click();
    // A check for no dialog passes at once, so the pause gives a dialog or a request time to
    // appear before both are ruled out.
    await page.waitForTimeout(700);
    await expect(dialog(page)).toHaveCount(0);
    expect(await applies(standIn)).toHaveLength(sent);
  });

  test('the notice before the first Lightning withdrawal counts down, then leads to the tutorial', async ({
    page,
    openApp,
  }) => {
    await openPage(page, openApp, { noticeSeen: false });
    await withdrawButton(page).click();
    const button = dialog(page).getByRole('button', { name: /View details/ });
    // Any of the three seconds is accepted, as the countdown may already have moved on when the
    // text is read.
    await expect(button).toHaveText(/View details（[123]s）/);
    // A tap while it counts does nothing (the button says it is disabled, so the tap is forced).
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await button.click({ force: true });
    // Gives a tap that wrongly counted time to close the dialog before it is checked.
    await page.waitForTimeout(300);
    await expect(dialog(page)).toBeVisible();
    await shoot(page, 'notice_countdown');
    // A plain string must match the whole text, so this passes only when the seconds have gone
    // from the label.
    await expect(button).toHaveText('View details', { timeout: 5000 });
    await shoot(page, 'notice_ready');
    await button.click();
    await expect.poll(() => routeOf(page)).toBe('/tutorial');
    // The tutorial must open on the tab for Lightning addresses, not merely on its route.
    await expect(page.locator('.tutorial-page__tab', { hasText: 'Lightning Address' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Back on the page, the empty address is marked, and Withdraw now checks instead of noticing.
    await page.locator('.tutorial-page .app-bar-back').click();
    await expect(addressMessage(page)).toHaveText('Input error');
    await withdrawButton(page).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(amountMessage(page)).toHaveText('Input error');
  });
});

test('every control of the page takes a fingertip', async ({ page, openApp }) => {
  await openPage(page, openApp);
  // Measures the page in its invoice state, where the address type differs from the one it opens
  // with.
  await chip(page, 'Invoice').click();
  expect(tooSmall(await hitAreas(page))).toEqual([]);
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the page, its messages, the switch offer and the confirmation', async ({ page, openApp }) => {
    await openPage(page, openApp);
    await shoot(page, 'empty_de');
    await withdrawButton(page).click();
    await expect(amountMessage(page)).toBeVisible();
    await shoot(page, 'both_errors_de');
    await chip(page, 'Gamertag').click();
    // The address does not suit a gamertag, which brings up the switch offer to be photographed in
    // German.
    await fill(page, { amount: '0.0001', address: 'satoshi@zbd.gg' });
    await expect(dialog(page)).toContainText('ZBD-Lightning Address');
    await shoot(page, 'switch_offer_de');
    // Chosen by position because its label is translated. It has to be the button that accepts the
    // switch: the message vanishes and the same address can then be confirmed.
    await dialog(page).locator('button').first().click();
    await expect(addressMessage(page)).toHaveCount(0);
    await withdrawButton(page).click();
    await expect(dialog(page)).toContainText('satoshi@zbd.gg');
    await shoot(page, 'confirm_de');
  });

  test('the notice before the first Lightning withdrawal', async ({ page, openApp }) => {
    await openPage(page, openApp, { noticeSeen: false });
    await withdrawButton(page).click();
    // Only the seconds in their full-width brackets are matched, which do not depend on the
    // language.
    await expect(dialog(page)).toContainText(/（[123]s）/);
    await shoot(page, 'notice_de');
  });
});
