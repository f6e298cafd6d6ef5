import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { startSignedIn } from './signed_in_shell';
import { settledScreenshot } from './settled_screenshot';
import { routeOf } from './start_road';

// The invitation rewards page in the built app, opened from the profile tab's invitation panel of a
// signed-in user (Emil unless told): the total, the invitees in pages of 20, the rules, copy and share.

const shot = (page: Page, name: string) => settledScreenshot(page, `e2e/screenshots/invite_rewards_${name}.png`);
const rewards = (page: Page) => page.locator('.invite-rewards');
const rows = (page: Page) => page.locator('.invitee');
/**
 * Takes the last match in document order, so a locator that finds several dialogs doesn't fail
 * Playwright's strict mode.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();

/**
 * Derived from the second parameter of startSignedIn, so it follows that signature. The inner
 * NonNullable strips the optional options object, the outer one the optional account in it.
 */
type Account = NonNullable<NonNullable<Parameters<typeof startSignedIn>[1]>['account']>;
const CAROL: Account = { token: 'fixture-token-carol', user: { userId: 1003, timezone: 'Asia/Tokyo' } };

async function openRewards(
  page: Page,
  openApp: () => Promise<void>,
  { account }: { account?: Account } = {},
): Promise<void> {
  // Without an account the key is left out altogether, so startSignedIn falls back to its own
  // default user.
  await startSignedIn(page, account ? { account } : {});
  await openApp();
  // The pattern takes the English and the German tab label, so the tests under the de-DE locale
  // can use this helper too.
  await page.getByRole('tab', { name: /^(Profile|Profil)$/ }).click({ timeout: 20_000 });
  // The overlay would take the tap meant for the invitation panel, so it must be gone first.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 20_000 });
  await page.locator('.invitation__rewards').click();
  await expect.poll(() => routeOf(page)).toBe('/invite_rewards');
  await expect(rewards(page)).toBeVisible();
}

/** Scrolls the list to its end, where the next page loads. */
const scrollToEnd = (page: Page) =>
  rewards(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
      content.scrollToBottom(0),
    );

/**
 * Gives the pageStart of each list request in the order of the log. Query values are text, hence
 * '1' and not 1 in the comparison.
 */
const pagesAsked = async (standIn: StandIn) =>
  (await standIn.requests())
    .filter((request) => request.path === '/user:inviteesList')
    .map((request) => request.query.pageStart);

test.describe('the invitation rewards page', () => {
  test('shows the total, the invitees, the code; copies it and opens the rules', async ({ page, openApp }) => {
    await openRewards(page, openApp);
    await expect(rewards(page).getByRole('heading', { name: 'Invitation reward' })).toBeVisible();
    // Amounts are written with 16 decimals, trailing zeros included.
    await expect(rewards(page).locator('.invite-rewards__total')).toHaveText('0.0000012000000000 BTC');
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toContainText('2201');
    await expect(rows(page).first()).toContainText('0.0000012000000000');
    // Checks the shape of the date and not its value, for example "Mar 01 2026 02:00:00".
    await expect(rows(page).first().locator('.invitee__date')).toHaveText(/^[A-Z][a-z]{2} \d\d \d{4} \d\d:\d\d:\d\d$/);
    await shot(page, 'list');

    await rewards(page).getByRole('button', { name: /EMIL9/ }).click();
    await expect(page.getByText('Copied')).toBeVisible();
    // Waits for the toast to go, so that it is neither over the rules nor in their screenshot.
    await expect(page.getByText('Copied')).toHaveCount(0, { timeout: 10_000 });

    await rewards(page).getByRole('button', { name: 'Invitation rules' }).click();
    await expect(dialog(page)).toContainText('The inviter earns 10% of the invited person');
    await expect(dialog(page).locator('.rules__percent')).toHaveText('10%');
    await expect(dialog(page).locator('.rules__rule')).toHaveCount(6);
    await shot(page, 'rules');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test("rule 1 takes the configuration's percentage", async ({ page, openApp, standIn }) => {
    // Set before the app opens, so the configuration it loads already holds 15 in place of the 10
    // that the test above sees.
    await standIn.control({ cmd: 'serviceConfig', values: { invite_proportion: 15 } });
    await openRewards(page, openApp);
    await rewards(page).getByRole('button', { name: 'Invitation rules' }).click();
    await expect(dialog(page).locator('.rules__percent')).toHaveText('15%');
  });

  test('loads invitees in pages of 20 as the list reaches its end, and an empty page changes nothing', async ({
    page,
    openApp,
    standIn,
  }) => {
    // 45 invitees make two full pages and a rest: 20, then 40, then 45 rows. User 1004 is Emil,
    // the default account.
    await standIn.control({ cmd: 'invitees', userId: 1004, count: 45 });
    await openRewards(page, openApp);
    await expect(rows(page)).toHaveCount(20);
    // Each scroll waits for its row count before the next one, so every page is asked for from the
    // new end of the list.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(45);
    await shot(page, 'paged');
    await scrollToEnd(page);
    // The fourth request is the one that finds nothing, as 45 rows end within page 3. Waiting for
    // it first gives the row count below its meaning: 45 was already true before the last scroll.
    await expect.poll(() => pagesAsked(standIn)).toEqual(['1', '2', '3', '4']);
    await expect(rows(page)).toHaveCount(45);
    await expect(rows(page).last()).toContainText('4044');
  });

  test('dividends are exact, and an invitee without a date shows none', async ({ page, openApp, standIn }) => {
    // The dividends are text with more digits than a JavaScript number can hold.
    // 12.3456789012345678 + 0.5 must give 12.8456789012345678, so a sum made with plain numbers
    // would show wrong last digits.
    await standIn.control({
      cmd: 'invitees',
      userId: 1004,
      invitees: [
        { inviteesId: 31, dividends: '12.3456789012345678' },
        { inviteesId: 32, inviteDate: null, dividends: '0.5' },
      ],
    });
    await openRewards(page, openApp);
    await expect(rewards(page).locator('.invite-rewards__total')).toHaveText('12.8456789012345678 BTC');
    await expect(rows(page).first()).toContainText('12.3456789012345678');
    // 0.5 is padded to the same 16 decimals as the others.
    await expect(rows(page).nth(1)).toContainText('0.5000000000000000');
    await expect(rows(page).nth(1).locator('.invitee__date')).toHaveCount(0);
    await shot(page, 'exact');
  });

  test('no invitees yet: the empty picture and its text', async ({ page, openApp }) => {
    await openRewards(page, openApp, { account: CAROL });
    await expect(rewards(page)).toContainText("You haven't invited any friends yet");
    await expect(rewards(page).locator('.invite-rewards__total')).toHaveText('0.0000000000000000 BTC');
    await shot(page, 'empty');
  });

  test('a failed first page shows the error view, whose retry loads the list', async ({ page, openApp, standIn }) => {
    // The fault has no count, so it stands until clearFaults below. That order lets the retry, and
    // not an earlier request, be the one that succeeds.
    await standIn.control({ cmd: 'fault', path: '/user:inviteesList', code: 'CM005', httpStatus: 500 });
    await openRewards(page, openApp);
    const retry = rewards(page).getByRole('button', { name: /Refresh|Retry|Try again/i });
    await expect(retry).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'error');
    await standIn.control({ cmd: 'clearFaults' });
    await retry.click();
    await expect(rows(page)).toHaveCount(2);
  });

  test('shows the loading animation while the first page is on its way', async ({ page, openApp, standIn }) => {
    // The 4 seconds hold the first page back long enough to see the placeholder; the 10-second
    // wait for the rows leaves room for them.
    await standIn.control({ cmd: 'fault', path: '/user:inviteesList', delayMs: 4000 });
    await openRewards(page, openApp);
    await expect(rewards(page).locator('.base-refresh__placeholder')).toBeVisible();
    await shot(page, 'loading');
    await expect(rows(page)).toHaveCount(2, { timeout: 10_000 });
  });

  test('Invite friends opens the share card, which shares and closes', async ({ page, openApp }) => {
    await openRewards(page, openApp);
    await rewards(page).getByRole('button', { name: 'Invite friends' }).click();
    await expect(page.locator('.share-card')).toContainText('EMIL9');
    await expect(page.locator('.simulated-share')).toBeVisible({ timeout: 10_000 });
    await page.locator('.simulated-share').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Closing the share must lead back to the rewards page and not further down the navigation
    // stack.
    await expect.poll(() => routeOf(page)).toBe('/invite_rewards');
  });
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the list, the rules and the empty page fit their texts', async ({ page, openApp }) => {
    await openRewards(page, openApp);
    await expect(rows(page)).toHaveCount(2);
    await shot(page, 'list_de');
    // Found by its class, because the button's label is translated here.
    await rewards(page).locator('.invite-rewards__rules').click();
    await expect(dialog(page).locator('.rules__percent')).toHaveText('10%');
    await shot(page, 'rules_de');
  });

  test('no invitees yet, in German', async ({ page, openApp }) => {
    await openRewards(page, openApp, { account: CAROL });
    await expect(rewards(page)).toContainText('Sie haben noch keine Freunde eingeladen');
    await shot(page, 'empty_de');
  });
});
