import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { openSignedInShell } from './signed_in_shell';
import { animationsSettled, settledScreenshot } from './settled_screenshot';
import { pressSystemBack } from './system_back';

// The tab shell for a signed-in user in the built app, opened as signed_in_shell.ts describes.

type TabName = 'Home' | 'Store' | 'Wallet' | 'Profile';

const shot = (page: Page, name: string) => settledScreenshot(page, `e2e/screenshots/index_${name}.png`);

/** How many requests of the path the stand-in has answered so far. */
async function requestCount(standIn: StandIn, path: string): Promise<number> {
  // Only the origin is kept, because the control path hangs off the server's root and not off any
  // path in the API base.
  const origin = new URL(standIn.apiBaseUrl).origin;
  const log = (await (await fetch(`${origin}/__control/requests`)).json()) as { path: string }[];
  // Counts over the whole log, matching the full path exactly. The tests that expect plain totals
  // such as 0 or 1 rely on the log being empty when they begin; the wallet check takes a baseline
  // instead.
  return log.filter((request) => request.path === path).length;
}

const openShell = (page: Page, openApp: () => Promise<void>) => openSignedInShell(page, openApp);

const tab = (page: Page, name: TabName) => page.getByRole('tab', { name });
// Each tab's page is a tab panel named after its tab.
const tabPages = (page: Page) => page.locator('.index-page__tabs [role="tabpanel"][aria-label]');
/**
 * An assertion on this locator fails if two panels match, so checking its label also proves that
 * just one tab page is visible.
 */
const shownTab = (page: Page) => page.locator('.index-page__tabs [role="tabpanel"][aria-label]:visible');
/**
 * Takes the last modal in the document, looked up anew at each use. After a dialog is replaced,
 * the same locator points at the new one.
 */
const dialog = (page: Page) => page.locator('ion-modal').last();
test('the four tabs change by the bar only, each keeping its page while another is shown', async ({
  page,
  openApp,
  standIn,
}) => {
  await openShell(page, openApp);
  await expect(shownTab(page)).toHaveAttribute('aria-label', 'Home');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  // Marks every tab's page element: a page that was rebuilt would have lost its mark.
  await tabPages(page).evaluateAll((pages) =>
    pages.forEach((element, index) => ((element as HTMLElement & { mark?: number }).mark = index)),
  );
  // A second mark, this time as a DOM attribute on the Home page, checked at the end along with
  // the numbered ones.
  await tabPages(page)
    .first()
    .evaluate((element) => (element.dataset.typed = 'kept'));
  await shot(page, 'home');

  // A swipe across the page does not change the tab.
  await page.mouse.move(340, 400);
  // The drag goes 310 pixels to the left in 12 steps, so the page sees a moving pointer and not a
  // single jump.
  await page.mouse.down();
  await page.mouse.move(30, 400, { steps: 12 });
  await page.mouse.up();
  await expect(shownTab(page)).toHaveAttribute('aria-label', 'Home');

  // Taken just before the loop, so loads from the start of the app do not count. The loop shows
  // Wallet twice, hence the expected rise of 2.
  const walletLoads = await requestCount(standIn, '/machine:income');
  // Wallet is reached once from Store and once from Profile, and the round ends on Home, where it
  // began.
  for (const name of ['Store', 'Wallet', 'Profile', 'Wallet', 'Home'] as const) {
    await tab(page, name).click();
    await expect(shownTab(page)).toHaveAttribute('aria-label', name);
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    await expect(page.locator(`.tab-bar__item--active img`)).toHaveAttribute('src', new RegExp(`_active\\.svg$`));
    // Home already has its picture from before the swipe. Wallet is pictured on both of its visits
    // under the same name.
    if (name !== 'Home' && name !== 'Wallet') await shot(page, name.toLowerCase());
    if (name === 'Wallet') await shot(page, 'wallet');
  }
  // Each showing of the wallet tab reloads the balance.
  await expect.poll(() => requestCount(standIn, '/machine:income')).toBe(walletLoads + 2);

  const marks = await tabPages(page).evaluateAll((pages) =>
    pages.map((element) => (element as HTMLElement & { mark?: number }).mark),
  );
  // Besides proving that no page was rebuilt, the exact list holds the tab pages to four in their
  // first order.
  expect(marks).toEqual([0, 1, 2, 3]);
  await expect(tabPages(page).first()).toHaveAttribute('data-typed', 'kept');
});

test('a mandatory version offer comes back after every closing', async ({ page, openApp, standIn }) => {
  // The offered 9.9.9 is above the installed version, which the feature dialog test takes to be
  // 1.0.0. Here `mandatoryUpdate` is 1; the optional offer below sends 0.
  await standIn.control({
    cmd: 'versionOffer',
    version: '9.9.9',
    mandatoryUpdate: 1,
    updateContent: ['A faster start', 'Clearer prices'],
  });
  await openShell(page, openApp);
  await expect(dialog(page).getByText('Discover new version')).toBeVisible();
  await shot(page, 'version_mandatory');
  // A point near the screen's corner, outside the dialog. The same tap closes the optional offer
  // in the next test.
  await page.mouse.click(12, 12);
  // Nothing signals that a tap had no effect, so a fixed wait is needed. Without it the next check
  // could pass on a dialog that is still closing.
  await page.waitForTimeout(400);
  await expect(dialog(page).getByText('Discover new version')).toBeVisible();
  for (let closing = 0; closing < 3; closing++) {
    await pressSystemBack(page);
    // A count of exactly one shows that the returning dialog replaces the closed one and that they
    // do not pile up over the three rounds.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(dialog(page).getByText('v9.9.9')).toBeVisible();
  }
  // The start dialogs after the version check never begin.
  expect(await requestCount(standIn, '/order:hasFirstChargeReward')).toBe(0);
});

test('an optional version offer closes on a tap beside it and the start goes on', async ({
  page,
  openApp,
  standIn,
}) => {
  await standIn.control({
    cmd: 'versionOffer',
    version: '9.9.9',
    mandatoryUpdate: 0,
    updateContent: ['A faster start'],
  });
  await openShell(page, openApp);
  await expect(dialog(page).getByText('Discover new version')).toBeVisible();
  await shot(page, 'version_optional');
  await page.mouse.click(12, 12);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Polled because the request follows the closing of the dialog. In the mandatory case the same
  // count stays at 0, which is how the two starts are told apart.
  await expect.poll(() => requestCount(standIn, '/order:hasFirstChargeReward')).toBe(1);
  // Looks once more after the request, since the start has moved on by then and could have opened
  // another dialog.
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('the new-version feature dialog shows once for the installed version', async ({ page, openApp, standIn }) => {
  // The version equals the installed one and `notification` is 1, which brings up the feature
  // dialog in place of an update offer.
  await standIn.control({
    cmd: 'versionOffer',
    version: '1.0.0',
    notification: 1,
    updateContent: ['Notices in your language'],
  });
  await openShell(page, openApp);
  await expect(dialog(page).getByText('New version feature')).toBeVisible();
  await shot(page, 'version_feature');
  await dialog(page).getByRole('button', { name: 'Yes, I know' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect.poll(() => requestCount(standIn, '/order:hasFirstChargeReward')).toBe(1);

  // A restart: the start dialogs run again, the feature dialog does not.
  await openShell(page, openApp);
  // The log spans both starts, so the second brings the total to 2. Waiting for it first matters:
  // the start is then past its version step, and the missing dialog is not merely late.
  await expect.poll(() => requestCount(standIn, '/order:hasFirstChargeReward')).toBe(2);
  await expect(page.getByText('New version feature')).toHaveCount(0);
});

/** A notice the service gives Emil: an announcement of its own, or a user message of a refund step. */
type Notice = 'announcement' | 'KycRefundInitiate' | 'KycRefundCompleted';

/** Emil's verification states that open the newest message as a notice: in review, refund initiated, refund paid. */
const KYC_STATUS_OF = { KycRefundInitiate: 3, KycRefundCompleted: 8 } as const;

/**
 * Has the stand-in give Emil the notice, which the shell's notice pass at its start opens as a
 * dialog, and opens its detail page through the dialog's "View details".
 */
async function openNoticeDetail(
  page: Page,
  openApp: () => Promise<void>,
  standIn: StandIn,
  notice: Notice,
): Promise<void> {
  // Two lines in one text, so the detail page test looks for the second sentence as a part of a
  // longer text.
  const content = 'Payouts pause for an hour on Sunday while the system is upgraded.\nYour balance is safe.';
  if (notice === 'announcement') {
    await standIn.control({
      cmd: 'announcement',
      id: 'n-7',
      title: 'Payout system upgrade',
      content,
      startTime: '2026-03-08',
    });
  } else {
    // The notice picks both the message and the matching status, for example 'KycRefundInitiate'
    // with 3. The contract address and hash are sent for either step, but only the paid refund
    // test looks for them.
    await standIn.control({
      cmd: 'kyc',
      status: KYC_STATUS_OF[notice],
      userId: 1004,
      message: notice,
      title: 'About your refund',
      content,
      refundContractAddress: 'https://bscscan.com/address/0xabc',
      refundTransHash: '0xfeed',
    });
  }
  await openShell(page, openApp);
  await expect(dialog(page).getByText('View details')).toBeVisible();
  // The dialog may still be sliding in when its text becomes visible, so the tap waits until it
  // stands still.
  await animationsSettled(page);
  await dialog(page).getByText('View details').click();
}

const detail = (page: Page) => page.locator('.notice-detail');

test('a notice opens its detail page, which goes back to the shell', async ({ page, openApp, standIn }) => {
  await openNoticeDetail(page, openApp, standIn, 'announcement');
  await expect(detail(page).getByRole('heading', { name: 'Payout system upgrade' })).toBeVisible();
  await expect(detail(page).getByText('Mar 08 2026(UTC-0)')).toBeVisible();
  await expect(detail(page).getByText('Your balance is safe.', { exact: false })).toBeVisible();
  // An announcement offers no support button, while both refund messages do.
  await expect(detail(page).getByRole('button', { name: 'Contact Support' })).toHaveCount(0);
  await shot(page, 'notice_detail_announcement');
  await detail(page).locator('.app-bar button').first().click();
  // A count of zero means the page has left the document, not that it is merely hidden behind the
  // shell.
  await expect(detail(page)).toHaveCount(0);
  await expect(shownTab(page)).toHaveAttribute('aria-label', 'Home');
});

test('a refund message offers the confirmation; a confirmed refund closes its dialog once', async ({
  page,
  openApp,
  standIn,
}) => {
  await openNoticeDetail(page, openApp, standIn, 'KycRefundInitiate');
  await expect(detail(page).getByRole('button', { name: 'Confirm refund initiation' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Contact Support' })).toBeVisible();
  await shot(page, 'notice_detail_refund');
  await detail(page).getByRole('button', { name: 'Confirm refund initiation' }).click();
  // Keeps the lookup, not the element: each use finds the last modal at that moment, which is the
  // confirmation while it is open.
  const confirmation = dialog(page);
  await expect(confirmation.getByText('reached an agreement on the refund plan', { exact: false })).toBeVisible();
  await shot(page, 'confirm_refund');
  // Refused while the service has no refund for the user: its message shows and the dialog stays.
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('There is no refund to confirm')).toBeVisible();
  await expect(page.locator('.confirm-refund')).toBeVisible();
  await page.waitForTimeout(700);
  // Changes the user's state in the service while the dialog stays open, so the next try succeeds
  // without the page being opened again.
  await standIn.control({ cmd: 'kyc', status: 6, userId: 1004 });
  // A double tap checks that the second press neither sends another request nor closes anything
  // further.
  await confirmation.getByRole('button', { name: 'Confirm' }).dblclick();
  await expect(page.getByText('Upon confirmation of success, we will refund your money')).toBeVisible();
  await shot(page, 'confirm_refund_done');
  await expect(page.locator('.confirm-refund')).toHaveCount(0);
  // One request was refused and one accepted, which makes 2; a double tap that sent twice would
  // make 3.
  expect(await requestCount(standIn, '/kyc/user:confirmed')).toBe(2);
  // The detail page is still there, so the double tap closed the dialog and did not also go back a
  // page.
  await expect(detail(page)).toBeVisible();
});

test('a paid refund shows its contract address and hash', async ({ page, openApp, standIn }) => {
  await openNoticeDetail(page, openApp, standIn, 'KycRefundCompleted');
  await expect(detail(page).getByText('Contract Address: https://bscscan.com/address/0xabc')).toBeVisible();
  await expect(detail(page).getByText('Refund hash: 0xfeed')).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Contact Support' })).toBeVisible();
  // Exactly one element of this class may be present, so a further action button carrying it would
  // fail the test.
  await expect(detail(page).locator('.notice-detail__button')).toHaveCount(1);
  await shot(page, 'notice_detail_refund_paid');
});
