import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { routeOf } from './start_road';
import { historyRows, openWallet } from './wallet_road';

// The withdrawal details in the built app, opened from Alice's history (a withdrawal of every
// status group): the header and rows per group, copy, the support mail, and a status that moves.

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/withdraw_details_${name}.png` });
const details = (page: Page) => page.locator('.details-page');
const rowLabels = (page: Page) => details(page).locator('.details-row__label');
/**
 * The label is matched as a case-insensitive substring of the whole row, value included. A label
 * passed here must therefore occur in one row only, or the strict text checks fail on several
 * matches.
 */
const rowValue = (page: Page, label: string) =>
  details(page).locator('.details-row', { hasText: label }).locator('.details-row__text');
/**
 * Both languages are matched so that the German test can use the same locator; hidden matches are
 * dropped because a click needs exactly one button.
 */
const backButton = (page: Page) => page.getByRole('button', { name: /^(Back|Zurück)$/ }).filter({ visible: true });

/** Alice's history, newest first: pending BEP-20, manual BTC, rejected BEP-20, successful Lightning, successful BTC. */
const ROW = { pending: 0, manual: 1, rejected: 2, lightning: 3, btc: 4 } as const;

/**
 * Needs the wallet's history on screen, whether after openWallet or after a return from another
 * withdrawal's details.
 */
async function openDetails(page: Page, row: number): Promise<void> {
  // Waiting for all five rows keeps the positions in ROW true; a tap on a half-loaded list could
  // open another withdrawal.
  await expect(historyRows(page)).toHaveCount(5);
  await historyRows(page).nth(row).click();
  await expect.poll(() => routeOf(page)).toBe('/withdraw_details');
  await expect(details(page).locator('.details__status')).toBeVisible();
  // The page's entrance has ended once the tab shell below it is hidden.
  await expect(page.locator('.index-page')).toHaveClass(/ion-page-hidden/);
}

test.describe('per status group', () => {
  test('a pending withdrawal: five rows and the 48-hour line', async ({ page, openApp, standIn }) => {
    await openWallet(page, openApp, standIn);
    await openDetails(page, ROW.pending);
    await expect(details(page).locator('.details__status')).toHaveText('Pending');
    await expect(details(page).locator('.details__line')).toHaveText('We will process it within 48 hours.');
    // Given an array, toHaveText checks the number and the order of the labels too, so an extra
    // row fails the test.
    await expect(rowLabels(page)).toHaveText([
      'Transfer network',
      'Address',
      'Amount',
      'Initiation time',
      'Withdrawal ID',
    ]);
    await expect(rowValue(page, 'Transfer network')).toHaveText('bep20');
    await shot(page, 'pending');
  });

  test('manual processing shows its own line; a rejection its reason', async ({ page, openApp, standIn }) => {
    await openWallet(page, openApp, standIn);
    await openDetails(page, ROW.manual);
    await expect(details(page).locator('.details__status')).toHaveText('Manual Processing');
    await expect(details(page).locator('.details__line')).toHaveText(
      'Your withdrawal has entered manual processing, and we will complete it within 48 hours.',
    );
    await shot(page, 'manual');
    // The next openDetails taps a history row, so these details have to be closed first.
    await backButton(page).click();
    await openDetails(page, ROW.rejected);
    await expect(details(page).locator('.details__status')).toHaveText('Rejected');
    await expect(details(page).locator('.details__line')).toHaveText('The address could not be verified');
    await expect(rowLabels(page)).toHaveCount(5);
    await shot(page, 'rejected');
  });

  test('a successful BTC withdrawal: eight rows, the on-chain hash as its transaction id', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openWallet(page, openApp, standIn);
    await openDetails(page, ROW.btc);
    await expect(details(page).locator('.details__status')).toHaveText('Successful');
    await expect(details(page).locator('.details__line')).toHaveText('Please check the assets in your wallet.');
    // Three rows more than a pending withdrawal has: Transaction ID, End time and Gas fee.
    await expect(rowLabels(page)).toHaveText([
      'Transfer network',
      'Address',
      'Transaction ID',
      'Amount',
      'Initiation time',
      'End time',
      'Gas fee',
      'Withdrawal ID',
    ]);
    await expect(rowValue(page, 'Transaction ID')).toHaveText(
      'f4184fc596403b9d638783cf57adfe4c75c605f6356fbc91338530e9831e9e16',
    );
    await expect(rowValue(page, 'Gas fee')).toHaveText('0.00002');
    await shot(page, 'successful_btc');
  });

  test('a successful Lightning withdrawal is on the Lightning Network, its invoice the address', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openWallet(page, openApp, standIn);
    await openDetails(page, ROW.lightning);
    await expect(rowValue(page, 'Transfer network')).toHaveText('Lightning Network');
    // Only the start of the invoice is checked, which is enough to show that the address row holds
    // the invoice.
    await expect(rowValue(page, 'Address')).toHaveText(/^lnbc20u1/);
    await shot(page, 'successful_lightning');
  });
});

test('copy puts the exact withdrawal id on the clipboard and says "Copied"', async ({
  page,
  context,
  openApp,
  standIn,
}) => {
  // Granted before anything is copied, since the test reads the clipboard back inside the page and
  // the browser guards that read by a permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openWallet(page, openApp, standIn);
  await openDetails(page, ROW.pending);
  const recordId = (await rowValue(page, 'Withdrawal ID').textContent()) ?? '';
  // Missing text has become an empty string by now and fails here, so the clipboard is never
  // compared with nothing.
  expect(recordId).toMatch(/^W\d+$/);
  await details(page).getByRole('button', { name: 'Copy: Withdrawal ID' }).click();
  await expect(page.locator('ion-toast')).toContainText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(recordId);
  await shot(page, 'copied');
});

test('the contact line opens a mail draft to the support address', async ({ page, openApp, standIn }) => {
  await openWallet(page, openApp, standIn);
  await openDetails(page, ROW.rejected);
  const contact = details(page).locator('.details__contact');
  await expect(contact).toContainText('support@hashvale.example');
  // The wait starts before the tap; started afterwards, it could miss a request that had already
  // gone out.
  const mail = page.waitForRequest((request) => request.url().startsWith('mailto:'));
  await contact.click();
  // For a mailto address, URL gives the recipient as the path and decodes the subject from the
  // query.
  const url = new URL((await mail).url());
  expect(url.pathname).toBe('support@hashvale.example');
  expect(url.searchParams.get('subject')).toContain('userId: 1001');
  // Opening the mail draft must leave the app on the details page.
  await expect.poll(() => routeOf(page)).toBe('/withdraw_details');
});

test('a withdrawal reviewed while its details are open shows its new status once they close', async ({
  page,
  openApp,
  standIn,
}) => {
  await openWallet(page, openApp, standIn);
  await openDetails(page, ROW.pending);
  const recordId = (await rowValue(page, 'Withdrawal ID').textContent()) ?? '';
  // The status changes in the service only, behind the open page; the history is expected to show
  // status 5 as Rejected.
  await standIn.control({ cmd: 'withdrawStatus', recordId, status: 5, reason: 'The address could not be verified' });
  await backButton(page).click();
  await expect.poll(() => routeOf(page)).toBe('/index');
  // The newest withdrawal is the first row, the same one that was opened as pending.
  await expect(historyRows(page).first().locator('.status-chip')).toHaveText('Rejected');
  // The rejection gave the amount back.
  await expect(page.locator('.wallet__figure')).toHaveText('0.0017932100000000 BTC');
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  // No German wording is asserted here: the screenshots are the result, and openDetails still
  // proves that each page opened.
  test('the pending and the successful details fit their texts', async ({ page, openApp, standIn }) => {
    await openWallet(page, openApp, standIn);
    await openDetails(page, ROW.pending);
    await shot(page, 'pending_de');
    await backButton(page).click();
    await openDetails(page, ROW.btc);
    await shot(page, 'successful_btc_de');
  });
});
