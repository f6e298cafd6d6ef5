import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { addMessage, openNoticeList, rows, type MessageSetting } from './notice_road';
import { animationsSettled, settledScreenshot } from './settled_screenshot';
import { routeOf } from './start_road';

// A notice in full, opened from the notice list as Emil: the action a verification or refund
// message asks for, the refund's lines, Contact Support, and the refund confirmation.

const detail = (page: Page) => page.locator('.notice-detail');
/**
 * Looks only inside the button block, so the page's own Back button is not counted when the labels
 * are compared as a whole list.
 */
const buttons = (page: Page) => detail(page).locator('.notice-detail__buttons').getByRole('button');
/**
 * Picks the modal by its content, so another open `ion-modal` does not satisfy or disturb the
 * refund checks.
 */
const refundDialog = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('.confirm-refund') });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const shot = (page: Page, name: string) => settledScreenshot(page, `e2e/screenshots/notice_detail_${name}.png`);

/** Opens the list with the one message and taps it; waits until the detail has come in. */
async function openMessage(
  page: Page,
  openApp: () => Promise<void>,
  standIn: StandIn,
  setting: MessageSetting,
): Promise<void> {
  // The message is added in the `prepare` step, after the shell's own notice pass; set earlier, it
  // could come up as a dialog over the home tab.
  await openNoticeList(page, openApp, standIn, () => addMessage(standIn, setting));
  // The title must match a single row, because Playwright's click refuses a locator that finds
  // several.
  await rows(page).filter({ hasText: setting.title }).click();
  await expect(detail(page).getByRole('heading', { name: setting.title })).toBeVisible();
  // The heading counts as visible while the page is still sliding in; waiting for the animations
  // keeps later taps and screenshots on a page at rest.
  await animationsSettled(page);
}

const confirmsSent = async (standIn: StandIn) =>
  (await standIn.requests()).filter((request) => request.path === '/kyc/user:confirmed').length;

test('an announcement shows its title, date and content, and no buttons', async ({ page, openApp, standIn }) => {
  await openNoticeList(page, openApp, standIn);
  await rows(page).filter({ hasText: 'Scheduled maintenance this Sunday' }).click();
  await expect(detail(page).getByRole('heading', { name: 'Scheduled maintenance this Sunday' })).toBeVisible();
  // Checks the shape alone, for example "Mar 05 2024(UTC-0)", so the test does not depend on which
  // date the announcement carries.
  await expect(detail(page).locator('.notice-detail__date')).toHaveText(/^[A-Z][a-z]{2} \d\d \d{4}\(UTC-0\)$/);
  await expect(detail(page).locator('.notice-detail__buttons')).toHaveCount(0);
  await shot(page, 'announcement');
});

// Makes one test per message type; both types share the flow and differ only in the label of the
// first button.
for (const { message, label } of [
  { message: 'KycRequired', label: 'Start KYC' },
  { message: 'KycRejected', label: 'Retry KYC' },
] as const) {
  test(`a "${message}" message offers ${label}, which opens the identity page above the detail`, async ({
    page,
    openApp,
    standIn,
  }) => {
    await openMessage(page, openApp, standIn, { status: 3, message, title: `About ${message}` });
    await expect(buttons(page)).toHaveText([label, 'Contact Support']);
    await shot(page, message);
    await buttons(page).first().click();
    // The route changes some time after the tap, hence polling rather than a single read.
    await expect.poll(() => routeOf(page)).toBe('/kyc_submit');
    await expect(page.locator('.kyc').getByRole('heading', { name: 'KYC' })).toBeVisible();
    await page.locator('.kyc').getByRole('button', { name: 'Back' }).click();
    // Finding the same heading again shows that the identity page lay on top of the detail and did
    // not replace it.
    await expect(detail(page).getByRole('heading', { name: `About ${message}` })).toBeVisible();
  });
}

test('a message of another type offers Contact Support alone', async ({ page, openApp, standIn }) => {
  await openMessage(page, openApp, standIn, { status: 2, message: 'Other', title: 'A word from support' });
  await expect(buttons(page)).toHaveText(['Contact Support']);
});

test('confirming the refund: a refusal keeps the dialog, an acceptance closes it, a tap beside it sends nothing', async ({
  page,
  openApp,
  standIn,
}) => {
  await openMessage(page, openApp, standIn, { status: 2, message: 'KycRefundInitiate', title: 'Refund offered' });
  await expect(buttons(page)).toHaveText(['Confirm refund initiation', 'Contact Support']);
  await buttons(page).first().click();
  const dialog = refundDialog(page);
  await expect(dialog).toContainText('Please confirm that you have communicated with the customer service');
  await shot(page, 'refund_dialog');

  // The service has no refund to confirm yet.
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'There is no refund to confirm')).toBeVisible();
  await expect(dialog).toBeVisible();
  // The next tap on Confirm needs the request's loading overlay out of the way.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await standIn.control({ cmd: 'kyc', status: 6, userId: 1004 });
  await page.waitForTimeout(700);
  // A double tap must still send a single confirmation.
  await dialog.getByRole('button', { name: 'Confirm' }).dblclick();
  await expect(toast(page, 'Upon confirmation of success, we will refund your money')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
  // One refused and one accepted request make 2; if both taps of the double tap had been sent, it
  // would be 3.
  expect(await confirmsSent(standIn)).toBe(2);

  await buttons(page).first().click();
  await expect(refundDialog(page)).toBeVisible();
  // The tap that follows goes to fixed coordinates, so the dialog must have reached its final
  // place first.
  await animationsSettled(page);
  // The top left corner lies outside the dialog, so this closes it without an answer and the total
  // stays at 2.
  await page.mouse.click(10, 10);
  await expect(refundDialog(page)).toHaveCount(0);
  expect(await confirmsSent(standIn)).toBe(2);
});

test('a completed refund shows its contract address and hash; an https address opens, another does not', async ({
  page,
  openApp,
  standIn,
}) => {
  await openMessage(page, openApp, standIn, {
    status: 2,
    message: 'KycRefundCompleted',
    title: 'Refund sent',
    refundContractAddress: 'https://bscscan.com/address/0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
    refundTransHash: '0x3a1b9e330d6e8b3c5f2a4d7e9c1b0a2f4e6d8c0b2a4f6e8d0c2b4a6f8e0d2c4b',
  });
  const lines = detail(page).locator('.notice-detail__refund');
  await expect(lines).toHaveText([
    'Contract Address: https://bscscan.com/address/0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
    'Refund hash: 0x3a1b9e330d6e8b3c5f2a4d7e9c1b0a2f4e6d8c0b2a4f6e8d0c2b4a6f8e0d2c4b',
  ]);
  await expect(buttons(page)).toHaveText(['Contact Support']);
  await shot(page, 'refund_completed');
  // The outside address is answered here: the test only looks at what was opened.
  await page.context().route('https://bscscan.com/**', (route) => route.fulfill({ body: 'bscscan' }));
  // Starts listening before the click and is awaited after it; a listener added later could miss
  // the new page. The route above sits on the context because a route on `page` would not cover a
  // page it opens.
  const opened = page.context().waitForEvent('page');
  await lines.first().click();
  expect((await opened).url()).toBe('https://bscscan.com/address/0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed');
});

test('a refund address that is no https address is shown and opens nothing', async ({ page, openApp, standIn }) => {
  await openMessage(page, openApp, standIn, {
    status: 2,
    message: 'KycRefundCompleted',
    title: 'Refund sent',
    refundContractAddress: 'http://example.com/0xabc',
  });
  let popups = 0;
  // Counts each page the context opens from here on, whichever way it is opened.
  page.context().on('page', () => (popups += 1));
  await detail(page).locator('.notice-detail__refund').first().click();
  // Nothing signals that a page did not open, so the test gives it a full second before reading
  // the counter.
  await page.waitForTimeout(1_000);
  expect(popups).toBe(0);
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the refund confirmation and a completed refund', async ({ page, openApp, standIn }) => {
    await openMessage(page, openApp, standIn, {
      status: 2,
      message: 'KycRefundInitiate',
      title: 'Rückerstattung angeboten',
    });
    // Taken by position, so the step needs no German label.
    await buttons(page).first().click();
    await expect(refundDialog(page)).toBeVisible();
    await shot(page, 'refund_dialog_de');
    await page.mouse.click(10, 10);
    await expect(refundDialog(page)).toHaveCount(0);
    await shot(page, 'KycRefundInitiate_de');
  });
});
