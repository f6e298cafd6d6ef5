import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { routeOf } from './start_road';
import { ALICE, CAROL, chooseNetwork, historyRows, networkRow, openWallet, topDialog, walletTab } from './wallet_road';

// The wallet tab in the built app: the balance, the history in its status groups, paging, the
// placeholders, the network chooser, and the first-purchase reward card.

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/wallet_${name}.png` });

/** The history scrolled to its end, where the list asks for the next page. */
async function scrollHistoryToEnd(page: Page): Promise<void> {
  // ion-content scrolls an inner element rather than itself, so its own scrollToBottom method is
  // called. A duration of 0 jumps without animation, and evaluate waits for the returned promise.
  await walletTab(page)
    .locator('ion-content')
    .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => content.scrollToBottom(0));
}

test.describe('the history', () => {
  test('shows the balance and the withdrawals, newest first, a chip per status group', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openWallet(page, openApp, standIn);
    // The balance is printed with sixteen decimals, so 0.00154321 BTC appears with eight zeros
    // behind it.
    await expect(walletTab(page).locator('.wallet__figure')).toHaveText('0.0015432100000000 BTC');
    await expect(historyRows(page)).toHaveCount(5);
    // Given an array, toHaveText requires the same number of elements in the same order, so this
    // line checks the sorting as well as the labels.
    await expect(historyRows(page).locator('.status-chip')).toHaveText([
      'Pending',
      'Manual Processing',
      'Rejected',
      'Successful',
      'Successful',
    ]);
    await expect(historyRows(page).first()).toContainText('0.000245 BTC');
    await shot(page, 'history');
  });

  test('pages on at its end, twenty at a time, and stops when a page comes back empty', async ({
    page,
    openApp,
    standIn,
  }) => {
    // Must run before the wallet opens, so that the first page already counts the new rows. User
    // 1001 is ALICE, the default account: her 5 withdrawals and these 30 make 35, which is one
    // page of 20, one of 15, and then an empty one.
    await standIn.control({ cmd: 'addWithdrawals', userId: 1001, count: 30 });
    await openWallet(page, openApp, standIn);
    await expect(historyRows(page)).toHaveCount(20);
    await scrollHistoryToEnd(page);
    await expect(historyRows(page)).toHaveCount(35);
    await scrollHistoryToEnd(page);
    // Reads the log afresh on each call, so it can be polled. The page numbers come from the query
    // and are compared as strings.
    const pagesAsked = async () =>
      (await standIn.requests())
        .filter((request) => request.path === '/withdraw:records')
        .map((request) => request.query.pageStart);
    // The row count stays at 35 whether or not page 3 was requested, so only the request log can
    // show that the second scroll asked for it.
    await expect.poll(async () => (await pagesAsked()).includes('3')).toBe(true);
    // The empty page 3 added nothing and did not advance the count: no page 4 was asked for.
    await walletTab(page)
      .locator('ion-content')
      .evaluate((content: HTMLElement & { scrollToTop(ms: number): Promise<void> }) => content.scrollToTop(0));
    // Leaving the end and returning gives the list a fresh reason to ask for more, which would
    // bring up page 4 if the empty answer had been counted as a page.
    await scrollHistoryToEnd(page);
    await expect(historyRows(page)).toHaveCount(35);
    expect(await pagesAsked()).not.toContain('4');
    await shot(page, 'paged');
  });

  test('a user who never withdrew sees the empty wallet', async ({ page, openApp, standIn }) => {
    await openWallet(page, openApp, standIn, CAROL);
    await expect(walletTab(page).getByText("You haven't had any withdrawals yet")).toBeVisible();
    await expect(walletTab(page).locator('.wallet__figure')).toHaveText('0.0000000000000000 BTC');
    await shot(page, 'empty');
  });

  test('a failed first page without a cached one shows the error, and its retry loads the history', async ({
    page,
    openApp,
    standIn,
  }) => {
    // Set before the app starts, so the very first request fails while there is no earlier history
    // to fall back on.
    await standIn.control({ cmd: 'fault', path: '/withdraw:records', drop: true });
    await openWallet(page, openApp, standIn);
    const retry = walletTab(page).getByRole('button', { name: 'Refresh' });
    await expect(retry).toBeVisible();
    await shot(page, 'error');
    // The fault has to be lifted before the click, or the retry would fail in the same way.
    await standIn.control({ cmd: 'clearFaults' });
    await retry.click();
    await expect(historyRows(page)).toHaveCount(5);
  });

  test('a failed first page shows the history as last loaded', async ({ page, openApp, standIn }) => {
    // This first load must succeed, since it provides the history that the later failure falls
    // back on.
    await openWallet(page, openApp, standIn);
    await expect(historyRows(page)).toHaveCount(5);
    await standIn.control({ cmd: 'fault', path: '/withdraw:records', drop: true });
    // Leaving the tab and coming back makes the app ask for the history again, this time with the
    // fault in place.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Wallet' }).click();
    // Five rows are on screen all along, so the checks below would pass too early. Waiting for a
    // third request makes sure the reload has really been tried.
    await expect
      .poll(async () => (await standIn.requests()).filter((request) => request.path === '/withdraw:records').length)
      .toBeGreaterThan(2);
    await expect(historyRows(page)).toHaveCount(5);
    await expect(walletTab(page).getByRole('button', { name: 'Refresh' })).toHaveCount(0);
  });
});

test.describe('the network chooser', () => {
  test('lists the networks with their limits, Lightning recommended; a row leads to its withdrawal', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openWallet(page, openApp, standIn);
    await walletTab(page).locator('.wallet__withdraw').click();
    const rows = topDialog(page).locator('.network-row');
    await expect(rows).toHaveCount(3);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The patterns also fix the order of the rows. Lightning has an upper and a lower limit, the
    // other two only a minimum; \s* allows for whitespace between the parts of a row.
    await expect(rows).toHaveText([
      /Lightning\s*Recommend\s*0\.0000002 - 0\.005 BTC/,
      /BEP-20\s*≥0\.0001 BTC/,
      /BTC\s*≥0\.0005 BTC/,
    ]);
    await shot(page, 'chooser');
    await topDialog(page).getByRole('button', { name: 'Close' }).click();
    // The closed chooser must be gone before the next one opens, because topDialog picks the last
    // ion-modal in the page.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await chooseNetwork(page, 'BEP-20');
    await expect(page.locator('.withdraw-network__current')).toHaveText('BEP-20');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await chooseNetwork(page, 'Lightning');
  });

  test('a double tap on a row opens its withdrawal once', async ({ page, openApp, standIn }) => {
    await openWallet(page, openApp, standIn);
    await walletTab(page).locator('.wallet__withdraw').click();
    // The second click arrives while the first is already navigating. If both opened the page, the
    // single Back below would land on another /withdraw instead of /index.
    await networkRow(page, 'BTC').dblclick();
    await expect.poll(() => routeOf(page)).toBe('/withdraw');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => routeOf(page)).toBe('/index');
  });
});

test('the first-purchase reward card withdraws the reward over Lightning', async ({ page, openApp, standIn }) => {
  // Sent before the wallet opens, so the reward is there when the tab first loads.
  await standIn.control({ cmd: 'firstPurchaseReward', btc: '0.00002', userId: 1001 });
  await openWallet(page, openApp, standIn, ALICE);
  const card = walletTab(page).locator('.wallet__reward');
  await expect(card).toContainText('0.00002 BTC');
  await expect(card).toContainText('First-time purchase reward');
  await shot(page, 'reward');
  await card.getByRole('button', { name: 'Withdraw now' }).click();
  await expect.poll(() => routeOf(page)).toBe('/withdraw_lighting');
});

test.describe('in German', () => {
  // Sets the browser's locale, from which the app takes its language. openWallet copes because it
  // finds the tab by either its English or its German name.
  test.use({ locale: 'de-DE' });

  test('the history, the reward card and the chooser fit their texts', async ({ page, openApp, standIn }) => {
    await standIn.control({ cmd: 'firstPurchaseReward', btc: '0.00002', userId: 1001 });
    await openWallet(page, openApp, standIn);
    await expect(historyRows(page)).toHaveCount(5);
    await expect(walletTab(page).locator('.wallet__reward')).toContainText('Jetzt abheben');
    await shot(page, 'history_de');
    // Found by class rather than by label, so the same step works in each language.
    await walletTab(page).locator('.wallet__withdraw').click();
    await expect(topDialog(page).locator('.network-row')).toHaveCount(3);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'chooser_de');
  });

  test('the empty wallet', async ({ page, openApp, standIn }) => {
    await openWallet(page, openApp, standIn, CAROL);
    await expect(walletTab(page).getByText('Du hast noch keine Auszahlungen vorgenommen')).toBeVisible();
    await shot(page, 'empty_de');
  });
});
