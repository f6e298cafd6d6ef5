import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { startSignedIn } from './signed_in_shell';
import { settledScreenshot } from './settled_screenshot';
import { routeOf } from './start_road';
import type { TestControl } from '../src/platform/test_control';

// The checkout in the built app against the stand-in, reached as a person reaches it: an unpaid
// order resumed from the home tab's pending-order bubble.

type SignIn = NonNullable<TestControl['signIn']>;
/**
 * The user id has to belong to the token: the controls address the order by the id 1002, while the
 * direct requests go by the token.
 */
const BRUNO: SignIn = { token: 'fixture-token-bruno', user: { userId: 1002, timezone: 'America/New_York' } };
const CAROL: SignIn = { token: 'fixture-token-carol', user: { userId: 1003, timezone: 'Asia/Tokyo' } };

const shot = (page: Page, name: string) => settledScreenshot(page, `e2e/screenshots/payment_${name}.png`);
const checkout = (page: Page) => page.locator('.payment-page');
/**
 * Matches the dialog's English or German name, so the same locator serves the German tests.
 */
const notice = (page: Page) => page.getByRole('dialog', { name: /^(Tips|Hinweis)$/ });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The user's latest unpaid order at the stand-in. */
async function unpaidOrderOf(
  standIn: StandIn,
  account: SignIn,
): Promise<{ orderId: string; receivingAccount: string }> {
  const reply = await fetch(`${standIn.apiBaseUrl}/store/orders:my?pageStart=1&pageSize=10`, {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  const { data } = (await reply.json()) as { data: { orderId: string; status: number; receivingAccount: string }[] };
  // Status 1 is an unpaid order. The first match in the reply's order is taken, and only the first
  // ten orders are looked at.
  const order = data.find((entry) => entry.status === 1);
  // Stops here with a clear message; otherwise a missing order would surface later as a failing
  // locator.
  if (!order) throw new Error('no unpaid order');
  return order;
}

/** A bank-card order made at the stand-in, as the checkout of another visit made it. */
async function bankCardOrderOf(standIn: StandIn, account: SignIn): Promise<string> {
  // Called before the app opens, so that the bubble on the home tab finds this order and resumes
  // it.
  const reply = await fetch(`${standIn.apiBaseUrl}/store/orders:create`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${account.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ sku: 'miner1.30', payment: 'Transit', sandbox: false }),
  });
  return ((await reply.json()) as { data: { orderId: string } }).data.orderId;
}

/** Starts the app signed in and resumes the unpaid order from the home tab's bubble. */
async function resumeFromHome(
  page: Page,
  openApp: () => Promise<void>,
  standIn: StandIn,
  account: SignIn,
  { loads = true } = {},
): Promise<void> {
  // No identity-check notice covers the tab.
  await standIn.control({ cmd: 'kyc', status: 0, userId: account.user?.userId });
  // The account is put in place before the app opens, so that the start leads to the home tab and
  // not to the login page.
  await startSignedIn(page, { account });
  await openApp();
  const pending = page.locator('.home button.pending');
  // The bubble depends on the app having started and asked for orders, hence the long timeout.
  await expect(pending).toBeVisible({ timeout: 20_000 });
  await pending.click();
  await expect.poll(() => routeOf(page), { timeout: 15_000 }).toBe('/payment');
  // Waits for whichever page the order's kind brings: `.order-info` for crypto, `.bank-page` for a
  // bank card. A caller that expects the load to fail passes `loads: false` and does its own
  // waiting.
  if (loads) await expect(checkout(page).locator('.order-info, .bank-page').first()).toBeVisible({ timeout: 10_000 });
}

/** No figure reads NaN, a negative time or "undefined". */
async function expectCleanScreen(page: Page): Promise<void> {
  // The last part of the pattern catches a countdown that ran below zero, for example "-05:12".
  await expect(checkout(page)).not.toContainText(/NaN|undefined|-\d\d:/);
}

test.describe('a crypto order', () => {
  test('resumed from the home tab: QR and copy with the 3 s notice, the tutorial, then paid and the miners', async ({
    page,
    openApp,
    standIn,
  }) => {
    await resumeFromHome(page, openApp, standIn, BRUNO);
    // Supplies the receiving address, which is the accessible name of both the QR image and the
    // copy button below.
    const order = await unpaidOrderOf(standIn, BRUNO);
    await expect(checkout(page).getByRole('heading', { name: 'Payment' })).toBeVisible();
    await expect(checkout(page)).toContainText('Time left to pay');
    // Accepts 00:20:00 to 00:29:59, so the order needs at least twenty minutes left when the page
    // is read.
    await expect(checkout(page).locator('.order-info__countdown')).toHaveText(/^00:2\d:\d\d$/);
    await expect(checkout(page).getByRole('img', { name: order.receivingAccount })).toBeVisible();
    await expect(checkout(page).getByRole('button', { name: 'Tutorials' })).toBeVisible();
    await expectCleanScreen(page);
    await shot(page, 'crypto_unpaid');

    // The first copy of the order: the notice with its locked OK, then "Copied".
    await checkout(page).getByRole('button', { name: order.receivingAccount }).click();
    // A locator looks the button up anew at each use, so this one follows the label from the
    // countdown to the plain "OK".
    const ok = notice(page).getByRole('button');
    // The brackets are full-width characters, so ASCII ones would not match. The label is a
    // passing one and has to be read right after the copy.
    await expect(ok).toHaveText('OK（3s）');
    await shot(page, 'first_copy_notice');
    // A tap while it counts does not close it (the grey OK is disabled, so the tap is forced), nor does a tap beside
    // it.
    await ok.click({ force: true });
    await page.waitForTimeout(300);
    await expect(notice(page)).toBeVisible();
    // This point lies beside the dialog, near the lower edge of the screen.
    await page.mouse.click(20, 780);
    await page.waitForTimeout(300);
    await expect(notice(page)).toBeVisible();
    // Four seconds outlast the three-second lock, and the exact text shows that the counter has
    // gone from the label.
    await expect(ok).toHaveText('OK', { timeout: 4_000 });
    await shot(page, 'first_copy_notice_open');
    await ok.click();
    await expect(notice(page)).toHaveCount(0);
    await expect(toast(page, 'Copied')).toBeVisible();
    // The second copy only says "Copied".
    await checkout(page).getByRole('button', { name: /USDT$/ }).click();
    await expect(notice(page)).toHaveCount(0);

    // The tutorial of a TRC-20 payment, and back.
    await checkout(page).getByRole('button', { name: 'Tutorials' }).click();
    const tutorial = page.locator('.payment-tutorial');
    await expect(tutorial.getByRole('heading', { name: 'How to pay' })).toBeVisible();
    // Only asks that the step is in the document, since it may lie further down the tutorial.
    await expect(tutorial.getByRole('heading', { name: 'Step 3' })).toBeAttached();
    await shot(page, 'tutorial');
    await tutorial.getByRole('button', { name: 'Back' }).click();
    await expect(tutorial).toHaveCount(0);

    // Paid: the reload shows the success, whose button leads to the miners in place of the checkout.
    await standIn.control({ cmd: 'orderStatus', orderId: order.orderId, status: 2 });
    await checkout(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(checkout(page)).toContainText('Payment successful');
    await expect(checkout(page)).not.toContainText('Time left to pay');
    // A paid order can no longer be closed, so the button has to disappear with the countdown.
    await expect(checkout(page).getByRole('button', { name: 'Close the order' })).toHaveCount(0);
    await expectCleanScreen(page);
    await shot(page, 'crypto_paid');
    await checkout(page).getByRole('button', { name: 'View the miner' }).click();
    await expect.poll(() => routeOf(page)).toBe('/miner');
  });

  test('past its expiry it is verified, with the close button; past the grace it has failed', async ({
    page,
    openApp,
    standIn,
  }) => {
    await resumeFromHome(page, openApp, standIn, BRUNO);
    // Puts the expiry one minute into the past, after the order was resumed with time left. The
    // page must then speak of verification and not yet of failure.
    await standIn.control({ cmd: 'orderExpiry', userId: 1002, inMs: -60_000 });
    await checkout(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(checkout(page)).toContainText('Order being verified');
    await expect(checkout(page)).not.toContainText('Time left to pay');
    await expect(checkout(page).locator('.order-tip')).toContainText('final verification');
    await expect(checkout(page).getByRole('button', { name: 'Close the order' })).toHaveCount(1);
    await expectCleanScreen(page);
    await shot(page, 'crypto_verifying');

    // 16 × 60,000 ms puts the expiry sixteen minutes back. With the one minute tried above, this
    // places the end of the grace somewhere between the two.
    await standIn.control({ cmd: 'orderExpiry', userId: 1002, inMs: -16 * 60_000 });
    await checkout(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(checkout(page)).toContainText('Payment failed');
    await expect(checkout(page)).toContainText('please contact us via email');
    // A failed order offers nothing more to reload, unlike the verifying state, where the test
    // still used this button.
    await expect(checkout(page).getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    await expectCleanScreen(page);
    await shot(page, 'crypto_failed');
  });
});

test.describe('a failed load', () => {
  test('shows the network error with the reload still at hand, and the reload brings the order back', async ({
    page,
    openApp,
    standIn,
  }) => {
    // Set before the app opens and limited to one use: the checkout's first load gets the error
    // and a later one gets the order.
    await standIn.control({ cmd: 'fault', path: '/store/orders:get', httpStatus: 500, code: 'CM005', times: 1 });
    // The usual wait for the order's page would run against the very load that fails here, so it
    // is switched off.
    await resumeFromHome(page, openApp, standIn, BRUNO, { loads: false });
    // Either view is accepted, since a new attempt may already have replaced the error with the
    // placeholder.
    await expect(checkout(page).locator('.error-view, .placeholder').first()).toBeVisible({ timeout: 10_000 });
    // The loading overlay must not outlive the failed request, or it would cover the page's
    // buttons.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectCleanScreen(page);
    await shot(page, 'load_error');
    await standIn.control({ cmd: 'clearFaults' });
    // The first load failed before any order was known: page 0 shows the error, and the poll retries.
    await expect(checkout(page).locator('.order-info')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('closing an order', () => {
  test('a refused cancel keeps the order and its watch; a cancel closes the checkout with "Order cancelled"', async ({
    page,
    openApp,
    standIn,
  }) => {
    // The order as the checkout on this device created it: watched for its payment.
    const { orderId } = await unpaidOrderOf(standIn, BRUNO);
    // An init script runs before the page's own code, so the watched id is already stored when the
    // app starts. It would run again on a reload and restore the id, so this test must not reload
    // before its last check.
    await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.monitor_order_id', `t:${id}`), orderId);
    await resumeFromHome(page, openApp, standIn, BRUNO);
    // Only the first cancel is refused, with a message of the service's own; the second one
    // further down goes through.
    await standIn.control({
      cmd: 'fault',
      path: '/store/orders:cancel',
      code: 'PA090',
      msg: 'The order cannot be closed now',
      times: 1,
    });
    await checkout(page).getByRole('button', { name: 'Close the order' }).click();
    const confirm = page.getByRole('dialog', { name: 'Cancel the payment?' });
    await expect(confirm).toBeVisible();
    await shot(page, 'close_confirmation');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    // The toast carries the text set in the fault, so the service's own words reach the user.
    await expect(page.locator('ion-toast').filter({ hasText: 'The order cannot be closed now' })).toBeVisible();
    // Its "Yes" is used up; the order is still unpaid and watched.
    await expect(confirm).toBeVisible();
    // The refusal must leave the stored id untouched, or the app would lose track of an order that
    // can still be paid.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.monitor_order_id'))).toBe(`t:${orderId}`);
    // Ionic gives the page back to assistive technology only once the request's loading overlay has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(confirm).toHaveCount(0);

    // The cancel starts over from the checkout with a new confirmation, whose "Yes" has not been
    // used.
    await checkout(page).getByRole('button', { name: 'Close the order' }).click();
    await page.getByRole('dialog', { name: 'Cancel the payment?' }).getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Order cancelled')).toBeVisible();
    await expect.poll(() => routeOf(page)).toBe('/index');
    // The bubble has to go too; left in place, it would lead back to the cancelled order.
    await expect(page.locator('.home button.pending')).toHaveCount(0);
    // Once the order is cancelled the watch ends and its key is removed, so the read gives null
    // and not an empty string.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.monitor_order_id'))).toBeNull();
  });

  test('an order paid while the confirmation was open is shown paid instead of cancelled', async ({
    page,
    openApp,
    standIn,
  }) => {
    await resumeFromHome(page, openApp, standIn, BRUNO);
    const { orderId } = await unpaidOrderOf(standIn, BRUNO);
    await checkout(page).getByRole('button', { name: 'Close the order' }).click();
    // The payment arrives after the dialog opened and before "Yes", a moment at which the checkout
    // still shows the order as unpaid.
    await standIn.control({ cmd: 'orderStatus', orderId, status: 2 });
    // This "Yes" must lead to the paid view and not to a cancellation.
    await page.getByRole('dialog', { name: 'Cancel the payment?' }).getByRole('button', { name: 'Yes' }).click();
    await expect(checkout(page)).toContainText('Payment successful');
    // The screen alone could hide a cancel that was sent and refused; the request log shows that
    // none went out.
    expect((await standIn.requests()).filter((entry) => entry.path === '/store/orders:cancel')).toHaveLength(0);
  });
});

test.describe('a bank-card order', () => {
  test('the on-ramp page, the address showcase, the notice, the gesture hint, the help menu and the launch question once', async ({
    page,
    openApp,
    standIn,
  }) => {
    // The bubble must lead to a bank-card order, so one is made for Carol before the app starts.
    await bankCardOrderOf(standIn, CAROL);
    // Answers the exchange's address within the test, so following the link in the frame needs no
    // outside server. A route on the page covers its frames too.
    await page.route('https://exchange.hashvale.test/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Exchange</title><h1>Exchange sign-in</h1>',
      }),
    );
    await resumeFromHome(page, openApp, standIn, CAROL);
    const bank = checkout(page).locator('.bank-page');
    await expect(bank).toBeVisible();
    await expect(bank.locator('.bank-page__box')).toHaveCount(3);
    // The on-ramp page lives in an iframe, and locators on `page` do not reach into it.
    const frame = page.frameLocator('iframe.embedded-page');
    await expect(frame.getByRole('heading', { name: 'Buy crypto' })).toBeVisible();
    // The showcase of this order's address: a tap beside it shakes its bubble and leaves it.
    const bubble = bank.locator('.showcase-bubble');
    await expect(bubble).toContainText('Copy this address');
    await shot(page, 'bank_showcase');
    // The point lies away from the address card, so the showcase has to stay open.
    await page.mouse.click(40, 140);
    await expect(bubble).toHaveClass(/showcase-bubble--shaking/);
    await bank.locator('.address-card').click();
    // Waits out the three-second lock; the locked state itself is covered by the crypto test.
    await expect(notice(page).getByRole('button')).toHaveText('OK', { timeout: 5_000 });
    await notice(page).getByRole('button').click();
    await expect(toast(page, 'Copied')).toBeVisible();
    const gesture = page.locator('.gesture-guide');
    // The hint follows the first copy once the notice is closed, and it has to be tapped away
    // before the steps below are used.
    await expect(gesture).toBeVisible();
    await shot(page, 'bank_gesture_hint');
    await gesture.click();
    await expect(gesture).toHaveCount(0);
    await expect(bank.locator('.bank-steps__line')).toHaveCount(4);
    await expect(bank.locator('.bank-steps')).toContainText('21.49 US$');
    await shot(page, 'bank_steps');

    await bank.getByRole('button', { name: 'Tips' }).click();
    await expect(bank.getByRole('menuitem')).toHaveText(['Contact us', 'Tutorials']);
    await shot(page, 'bank_help_menu');
    // A second tap on the same button puts the menu away before the test turns to the frame.
    await bank.getByRole('button', { name: 'Tips' }).click();

    // The exchange's page starts to load in the frame: asked once whether to go on in the browser.
    await frame.getByRole('link', { name: 'Sign in with the exchange' }).click();
    // Matched by a part of its name, which is enough to tell it from the other dialogs.
    const launch = page.getByRole('dialog', { name: /Google or apple id/ });
    await expect(launch).toBeVisible();
    await shot(page, 'bank_launch_question');
    await launch.getByRole('button', { name: 'No' }).click();
    await expect(launch).toHaveCount(0);
    // Answering "No" keeps the visit in the app: the heading comes from the body served by the
    // route above, so the link was followed inside the frame.
    await expect(frame.getByRole('heading', { name: 'Exchange sign-in' })).toBeVisible();
    await expectCleanScreen(page);
  });

  test('the showcase shows once per order', async ({ page, openApp, standIn }) => {
    await bankCardOrderOf(standIn, CAROL);
    await resumeFromHome(page, openApp, standIn, CAROL);
    await expect(checkout(page).locator('.showcase-bubble')).toBeVisible();
    // The reload restarts the app but keeps the browser's storage, so what is remembered about
    // this order has to survive a start.
    await page.reload();
    await page.locator('.home button.pending').click({ timeout: 20_000 });
    // Waiting for the address card first gives the next check its meaning: the showcase is missing
    // from a loaded page, not from one still on its way.
    await expect(checkout(page).locator('.address-card')).toBeVisible({ timeout: 10_000 });
    await expect(checkout(page).locator('.showcase-bubble')).toHaveCount(0);
  });
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the crypto and the bank-card pages fit their texts', async ({ page, openApp, standIn }) => {
    await resumeFromHome(page, openApp, standIn, BRUNO);
    // The figures take the same form as in English, so the pattern is shared.
    await expect(checkout(page).locator('.order-info__countdown')).toHaveText(/^00:2\d:\d\d$/);
    await shot(page, 'crypto_unpaid_de');
    await standIn.control({ cmd: 'orderExpiry', userId: 1002, inMs: -60_000 });
    // Found by class and position, so the reload needs no German label.
    await checkout(page).locator('.checkout-bar__action').first().click();
    await expect(checkout(page).locator('.order-state')).toBeVisible();
    await shot(page, 'crypto_verifying_de');
  });

  test('the bank-card page', async ({ page, openApp, standIn }) => {
    await bankCardOrderOf(standIn, CAROL);
    await resumeFromHome(page, openApp, standIn, CAROL);
    await expect(checkout(page).locator('.showcase-bubble')).toBeVisible();
    await shot(page, 'bank_showcase_de');
    await checkout(page).locator('.address-card').click();
    // The locked label reads the same in German, full-width brackets included, and must be caught
    // before the count moves on.
    await expect(notice(page).getByRole('button')).toHaveText('OK（3s）');
    await shot(page, 'first_copy_notice_de');
    await expect(notice(page).getByRole('button')).toHaveText('OK', { timeout: 5_000 });
    // The notice can be closed only after the lock has ended, and the gesture hint tapped next
    // appears only after that.
    await notice(page).getByRole('button').click();
    await page.locator('.gesture-guide').click();
    await expect(checkout(page).locator('.bank-steps__line')).toHaveCount(4);
    await shot(page, 'bank_steps_de');
  });
});
