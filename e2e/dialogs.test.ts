import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { settledScreenshot } from './settled_screenshot';
import { EMIL, openSignedInShell, startSignedIn } from './signed_in_shell';
import { openSignInPage, routeOf } from './start_road';
import { pressSystemBack } from './system_back';
import type { TestControl } from '../src/platform/test_control';

// The shared dialogs where the built app shows them, seeded through the test control and the
// stand-in's control commands: the tab shell's start dialogs (version offer, what's new, notices,
// the invitation), the home tab's tips, the newcomer pack and its payment-method sheet, the reward
// of a first paid order, and the sign-in page's maintenance notice.

type SignIn = NonNullable<TestControl['signIn']>;

/** Registered an hour ago: no miner, nothing bought, so the home tab offers the newcomer pack. */
const CAROL: SignIn = { token: 'fixture-token-carol', user: { userId: 1003, timezone: 'Asia/Tokyo' } };
/** Holds a paid miner and one unpaid order. */
const BRUNO: SignIn = { token: 'fixture-token-bruno', user: { userId: 1002, timezone: 'America/New_York' } };

/** Each road starts the app and waits out its loads and animations, which a loaded machine stretches. */
test.slow();

const modals = (page: Page) => page.locator('ion-modal');
const topModal = (page: Page) => modals(page).last();
const tapOutside = (page: Page) => page.mouse.click(12, 12);
const home = (page: Page) => page.locator('.home');
const shot = (page: Page, name: string) => settledScreenshot(page, `e2e/screenshots/dialogs_${name}.png`);

/** Waits until the dialog is presented: taps during its opening animation do not count. */
async function presented(page: Page, dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-modal')].every((modal) => modal.classList.contains('show-modal')),
      ),
    )
    .toBe(true);
  await page.waitForTimeout(400);
}

/** The stand-in's requests of the paths, oldest first. */
const requestsOf = async (standIn: StandIn, ...paths: string[]) =>
  (await standIn.requests()).filter((request) => paths.includes(request.path));

/** A GET of the stand-in's API as the account, for what a test reads of the account's records. */
async function fetchAs<T>(standIn: StandIn, account: SignIn, path: string): Promise<T> {
  const response = await fetch(`${standIn.apiBaseUrl}${path}`, {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  return ((await response.json()) as { data: T }).data;
}

/** Starts the device signed in as the account and waits for the home tab. */
async function openHomeAs(page: Page, openApp: () => Promise<void>, account: SignIn): Promise<void> {
  await startSignedIn(page, { account });
  await openApp();
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
}

// ---------------------------------------------------------------------------------------------
// The tab shell's start dialogs

const VERSION_NOTES = Array.from({ length: 12 }, (_, i) =>
  i === 2 ? 'A long note that goes on and on. '.repeat(12) : `Change number ${i + 1}`,
);

/** The tab shell of a signed-in user, with the version notice the configuration carries. */
async function openShellWithOffer(
  page: Page,
  openApp: () => Promise<void>,
  standIn: StandIn,
  offer: Record<string, unknown>,
): Promise<Locator> {
  await standIn.control({ cmd: 'versionOffer', ...offer });
  await openSignedInShell(page, openApp);
  const dialog = topModal(page);
  await presented(page, dialog.locator('.dialog-frame'));
  return dialog;
}

const mandatoryOffer = {
  version: '9.9.9',
  mandatoryUpdate: 1,
  updateContent: VERSION_NOTES,
  launchUrl: 'https://example.com/app',
};
const optionalOffer = { version: '9.9.9', mandatoryUpdate: 0, updateContent: ['Faster start'] };
const featureOffer = {
  version: '1.0.0',
  notification: 1,
  updateContent: ['Notices in your language', 'A clearer wallet'],
};

test.describe('version dialogs', () => {
  test('a mandatory offer keeps its notes in a scrolled list and comes back after each closing', async ({
    page,
    openApp,
    standIn,
  }) => {
    const dialog = await openShellWithOffer(page, openApp, standIn, mandatoryOffer);
    await expect(dialog.getByText('Discover new version')).toBeVisible();
    await expect(dialog.getByText('v9.9.9')).toBeVisible();
    await expect(dialog.getByText('12.', { exact: true })).toBeAttached();
    await expect(dialog.getByRole('button', { name: 'Update now' })).toBeInViewport();
    const notesHeight = await dialog.locator('.change-notes').evaluate((list) => list.clientHeight);
    expect(notesHeight).toBeLessThanOrEqual(200);
    const cut = await dialog
      .locator('.change-notes__text')
      .nth(2)
      .evaluate((text) => text.scrollHeight > text.clientHeight);
    expect(cut).toBe(true);
    await shot(page, 'version_update_mandatory');

    await tapOutside(page);
    await page.waitForTimeout(400);
    await expect(dialog.getByText('Discover new version')).toBeVisible();
    for (let round = 0; round < 2; round++) {
      await pressSystemBack(page);
      await expect(modals(page)).toHaveCount(1);
      await expect(topModal(page).getByText('Discover new version')).toBeVisible();
    }
  });

  test('an optional offer closes on a tap outside and does not return', async ({ page, openApp, standIn }) => {
    const dialog = await openShellWithOffer(page, openApp, standIn, optionalOffer);
    await expect(dialog.getByText('Discover new version')).toBeVisible();
    await shot(page, 'version_update_optional');
    await tapOutside(page);
    await expect(modals(page)).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(modals(page)).toHaveCount(0);
  });

  test('the feature dialog shows once per installed version', async ({ page, openApp, standIn }) => {
    const dialog = await openShellWithOffer(page, openApp, standIn, featureOffer);
    await expect(dialog.getByText('New version feature')).toBeVisible();
    await expect(dialog.getByText('Hashvale')).toBeVisible();
    await shot(page, 'version_feature');
    await dialog.getByRole('button', { name: 'Yes, I know' }).click();
    await expect(modals(page)).toHaveCount(0);

    // A restart: the notices, which follow the version check, are fetched again; no feature dialog came first.
    const passes = (await requestsOf(standIn, '/config:announcement')).length;
    await page.reload();
    await expect(home(page)).toBeVisible({ timeout: 20_000 });
    await expect.poll(async () => (await requestsOf(standIn, '/config:announcement')).length).toBeGreaterThan(passes);
    await expect(page.getByText('New version feature')).toHaveCount(0);
  });
});

const NOTICE_TITLE = 'Scheduled upgrade of the payout system';
const NOTICE_TEXT = 'Payouts are paused while the system is upgraded. Your balance is safe.\n\n'.repeat(12);

const noticeDialog = (page: Page) => page.locator('ion-modal', { has: page.locator('.notice-dialog') });

/** Emil's shell, with an announcement of the service that opens as a notice. */
async function openAnnouncement(page: Page, openApp: () => Promise<void>, standIn: StandIn): Promise<Locator> {
  await standIn.control({ cmd: 'announcement', id: 'n-42', title: NOTICE_TITLE, content: NOTICE_TEXT });
  await openSignedInShell(page, openApp);
  await presented(page, noticeDialog(page));
  return noticeDialog(page);
}

/** Emil's shell, with a verification message of the same words, which opens as a notice with "Check". */
async function openUserMessage(page: Page, openApp: () => Promise<void>, standIn: StandIn): Promise<Locator> {
  const message = { message: 'KycRequired', title: NOTICE_TITLE, content: NOTICE_TEXT };
  await standIn.control({ cmd: 'kyc', status: 1, userId: 1004, ...message });
  await openSignedInShell(page, openApp);
  await presented(page, noticeDialog(page));
  return noticeDialog(page);
}

/** Emil's shell after a successful withdrawal of late, with the invitation share the configuration names. */
async function openInvitation(page: Page, openApp: () => Promise<void>, standIn: StandIn): Promise<Locator> {
  const records = '/withdraw:records?pageStart=1&pageSize=10';
  const { list } = await fetchAs<{ list: { recordId: string }[] }>(standIn, EMIL, records);
  await standIn.control({ cmd: 'withdrawStatus', recordId: list[0]?.recordId, status: 4 });
  await standIn.control({ cmd: 'serviceConfig', values: { invite_proportion: 15 } });
  await openSignedInShell(page, openApp);
  const dialog = page.locator('ion-modal', { has: page.locator('.invite__share') });
  await presented(page, dialog);
  return dialog;
}

test.describe('notice and invitation dialogs', () => {
  /** The notice's detail page is showing in place of its dialog; the system back closes it. */
  async function expectDetailThenBack(page: Page): Promise<void> {
    await expect(page.locator('.notice-detail')).toHaveCount(1);
    await expect(page.locator('.notice-detail').getByText(NOTICE_TITLE).first()).toBeVisible();
    await expect(page.locator('.notice-dialog')).toHaveCount(0);
    // Back while the page still slides in is lost with its animation.
    await page.waitForTimeout(500);
    await pressSystemBack(page);
    await expect(page.locator('.notice-detail')).toHaveCount(0);
  }

  test('a notice stays on a tap outside; "OK" closes it, marks it seen today and opens its detail', async ({
    page,
    openApp,
    standIn,
  }) => {
    const dialog = await openAnnouncement(page, openApp, standIn);
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeInViewport();
    await expect(dialog.getByRole('button', { name: 'View details' })).toBeInViewport();
    const scrollHeight = await dialog.locator('.notice-dialog__scroll').evaluate((element) => element.clientHeight);
    expect(scrollHeight).toBeLessThanOrEqual(300);
    await shot(page, 'notice');
    await tapOutside(page);
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expectDetailThenBack(page);
    const seen = await page.evaluate(() =>
      localStorage.getItem(`CapacitorStorage.can_show_notice_dialog_${new Date().toLocaleDateString('sv-SE')}_n-42`),
    );
    expect(seen).toBe('f:false');
  });

  test('a verification message offers "Check"; "View details" closes it and opens its detail', async ({
    page,
    openApp,
    standIn,
  }) => {
    const dialog = await openUserMessage(page, openApp, standIn);
    await expect(dialog.getByRole('button', { name: 'Check' })).toBeVisible();
    await shot(page, 'notice_user_message');
    await dialog.getByRole('button', { name: 'View details' }).click();
    await expectDetailThenBack(page);
  });

  test('the invitation dialog reads its share and "Learn more" opens the invitation page once', async ({
    page,
    openApp,
    standIn,
  }) => {
    const dialog = await openInvitation(page, openApp, standIn);
    await expect(dialog.locator('.invite__share')).toHaveText('15% commission');
    await shot(page, 'invite');
    await dialog.getByRole('button', { name: 'Learn more' }).dblclick();
    await expect(modals(page)).toHaveCount(0);
    await expect.poll(() => routeOf(page)).toBe('/invite_rewards');
    await page.waitForTimeout(500);
    await expect(page.locator('.invite-rewards')).toHaveCount(1);
    // One page over the shell: a single back returns to it.
    await pressSystemBack(page);
    await expect.poll(() => routeOf(page)).toBe('/index');
  });
});

// ---------------------------------------------------------------------------------------------
// The home tab's tips and the sign-in page's maintenance notice

/** The home tab's tip on the total mining power, whose name reads the same in every catalog so far. */
async function openTotalPowerTip(page: Page, openApp: () => Promise<void>): Promise<Locator> {
  await openHomeAs(page, openApp, EMIL);
  return reopenTotalPowerTip(page);
}

/**
 * Writes longer words into the shown tip than any catalog holds, to see the dialog keep its shape:
 * the title cut on its one line, the text at twenty lines.
 */
async function lengthenTip(dialog: Locator): Promise<void> {
  await dialog
    .locator('.tip-dialog__title')
    .evaluate((text) => (text.textContent = 'ROI is the yearly return of this miner against its price'));
  await dialog
    .locator('.tip-dialog__content')
    .evaluate(
      (text) => (text.textContent = 'The return of the miner over a year, as a share of what it costs. '.repeat(30)),
    );
}

async function reopenTotalPowerTip(page: Page): Promise<Locator> {
  await home(page).getByRole('button', { name: 'Total Mining power' }).click();
  const dialog = page.locator('ion-modal', { has: page.locator('.tip-dialog') });
  await presented(page, dialog);
  return dialog;
}

/** The sign-in page of a device nobody is signed in on, while the service is under maintenance. */
async function openMaintenance(page: Page, openApp: () => Promise<void>, standIn: StandIn): Promise<Locator> {
  await standIn.control({
    cmd: 'maintenance',
    on: true,
    title: 'Service maintenance',
    content: 'We are upgrading our servers to serve you better.',
    startTime: '2025-03-01T10:00:00+08:00',
    endTime: '2025-03-01T04:30:00Z',
  });
  await openSignInPage(page, openApp);
  const dialog = page.locator('ion-modal', { has: page.locator('.highlight-text') });
  await presented(page, dialog);
  return dialog;
}

test.describe('tip and maintenance dialogs', () => {
  /** The number of text lines the element shows. */
  const linesOf = (element: Locator) =>
    element.evaluate((text) => Math.round(text.clientHeight / parseFloat(getComputedStyle(text).lineHeight)));

  test('a tip explains a figure and closes on its icon and on a tap outside', async ({ page, openApp }) => {
    const dialog = await openTotalPowerTip(page, openApp);
    const title = dialog.locator('.tip-dialog__title');
    const content = dialog.locator('.tip-dialog__content');
    await expect(title).toHaveText('Total Mining power');
    // The catalog's text shows whole.
    expect(await content.evaluate((text) => text.scrollHeight <= text.clientHeight)).toBe(true);
    await shot(page, 'tip');
    await lengthenTip(dialog);
    expect(await title.evaluate((text) => text.scrollWidth > text.clientWidth)).toBe(true);
    const oneLine = await title.evaluate((text) => text.clientHeight < 2 * parseFloat(getComputedStyle(text).fontSize));
    expect(oneLine).toBe(true);
    expect(await linesOf(content)).toBe(20);
    await shot(page, 'tip_longest');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(modals(page)).toHaveCount(0);
    await reopenTotalPowerTip(page);
    await tapOutside(page);
    await expect(modals(page)).toHaveCount(0);
  });

  test('the maintenance window is shown in UTC and the dialog closes on a tap outside', async ({
    page,
    openApp,
    standIn,
  }) => {
    const dialog = await openMaintenance(page, openApp, standIn);
    await expect(dialog).toContainText('The estimated maintenance time is');
    const windowRun = dialog.locator('.highlight-text span').nth(1);
    await expect(windowRun).toHaveText('Mar 01 2025 02:00(UTC-0) to Mar 01 2025 04:30(UTC-0)', { useInnerText: false });
    expect(await windowRun.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 255, 255)');
    await shot(page, 'maintenance');
    await tapOutside(page);
    await expect(modals(page)).toHaveCount(0);
  });
});

/** The home tab's newcomer pack, opened from its gift banner; the return line reads "First only" unless told. */
async function openNewcomer(
  page: Page,
  openApp: () => Promise<void>,
  standIn: StandIn,
  { account = CAROL, config = {} }: { account?: SignIn; config?: Record<string, unknown> } = {},
): Promise<Locator> {
  await standIn.control({ cmd: 'serviceConfig', values: { productRec: 0, ...config } });
  await openHomeAs(page, openApp, account);
  await home(page).locator('button.gift').click();
  const dialog = page.locator('ion-modal', { has: page.locator('.newcomer') });
  await presented(page, dialog);
  return dialog;
}

const paySheet = (page: Page) => page.locator('ion-modal', { has: page.locator('.pay-button') });

test.describe('newcomer and reward dialogs', () => {
  test('the newcomer pack stays on a tap outside, its buy button opens one payment sheet for a double tap', async ({
    page,
    openApp,
    standIn,
  }) => {
    const dialog = await openNewcomer(page, openApp, standIn);
    await expect(dialog.getByText('+3%')).toBeVisible();
    await expect(dialog.getByText('+10%')).toBeVisible();
    await expect(dialog.getByText('First only')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Mint 9.99 $' })).toBeVisible();
    await shot(page, 'newcomer');
    await tapOutside(page);
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Mint 9.99 $' }).dblclick();
    await presented(page, paySheet(page));
    // The double tap started one sheet, over the pack, which stays beneath it.
    await page.waitForTimeout(700);
    await expect(paySheet(page)).toHaveCount(1);
    await expect(modals(page)).toHaveCount(2);
    await tapOutside(page);
    await expect(paySheet(page)).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(modals(page)).toHaveCount(0);
  });
});

/**
 * The reward of a first purchase, as the home tab announces it once Bruno's order, paid since this
 * device's checkout left it to be watched, has been greeted with the minting and the miner list.
 */
async function openRevenueReceived(page: Page, openApp: () => Promise<void>, standIn: StandIn): Promise<Locator> {
  // Bruno's identity check is settled, so no notice covers the tab.
  await standIn.control({ cmd: 'kyc', status: 0, userId: 1002 });
  const { orderId } = await standIn.control({ cmd: 'orderStatus', userId: 1002, status: 2 });
  await standIn.control({ cmd: 'firstPurchaseReward', btc: REWARD, userId: 1002 });
  await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.monitor_order_id', `t:${id}`), orderId);
  await openHomeAs(page, openApp, BRUNO);
  const dialog = page.locator('ion-modal', { has: page.locator('.revenue') });
  // The watch's first look greets the order with the minting (2 to 5 s) and the miner list; the
  // reward follows the reload of the computing power once the list is left.
  await expect.poll(() => routeOf(page), { timeout: 30_000 }).toBe('/miner');
  await page.waitForTimeout(500);
  await page
    .locator('.miner-page')
    .getByRole('button', { name: /^(Back|Zurück)$/ })
    .click();
  await page.getByRole('dialog', { name: 'Ad' }).getByRole('button', { name: 'Close ad' }).click();
  await presented(page, dialog);
  return dialog;
}

const REWARD = '0.00001234';

test.describe('the first-purchase reward', () => {
  test('stays on a tap outside; "Withdraw now" opens the Lightning withdrawal with the amount, once', async ({
    page,
    openApp,
    standIn,
  }) => {
    const dialog = await openRevenueReceived(page, openApp, standIn);
    await expect.poll(() => routeOf(page)).toBe('/index');
    await expect(dialog.getByText(REWARD)).toBeVisible();
    await expect(dialog.getByText('Revenue received')).toBeVisible();
    await shot(page, 'revenue_received');
    await tapOutside(page);
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Withdraw now' }).dblclick();
    await expect(modals(page)).toHaveCount(0);
    await expect.poll(() => routeOf(page)).toBe('/withdraw_lighting');
    await page.waitForTimeout(500);
    await expect(page.locator('.withdraw-lighting')).toHaveCount(1);
    await expect(page.locator('.withdraw-lighting .amount-box__input')).toHaveValue(REWARD);
  });

  test('"Withdraw now" without a connection closes it, says so and opens nothing', async ({
    page,
    context,
    openApp,
    standIn,
  }) => {
    const dialog = await openRevenueReceived(page, openApp, standIn);
    await context.setOffline(true);
    await dialog.getByRole('button', { name: 'Withdraw now' }).click();
    await expect(modals(page)).toHaveCount(0);
    await expect(page.locator('ion-toast').filter({ hasText: 'Network error' })).toBeVisible();
    await page.waitForTimeout(500);
    expect(await routeOf(page)).toBe('/index');
    await shot(page, 'revenue_received_offline');
  });
});

/** The newcomer pack's payment sheet, the pack's sale item changed as given. */
async function openSheet(
  page: Page,
  openApp: () => Promise<void>,
  standIn: StandIn,
  { account = CAROL, item = {} }: { account?: SignIn; item?: Record<string, unknown> } = {},
): Promise<Locator> {
  const { skus_3_1_2: items } = await fetchAs<{ skus_3_1_2: Record<string, unknown>[] }>(
    standIn,
    account,
    '/config:get?appId=3',
  );
  const changed = items.map((entry) => (entry.group === 0 ? { ...entry, ...item } : entry));
  const newcomer = await openNewcomer(page, openApp, standIn, { account, config: { skus_3_1_2: changed } });
  await newcomer.locator('.newcomer__buy').click();
  const sheet = paySheet(page);
  await presented(page, sheet);
  return sheet;
}

/** A restricted user in a region the service does not serve taps the sheet's order row. */
async function openUnsupportedArea(page: Page, openApp: () => Promise<void>, standIn: StandIn): Promise<Locator> {
  await standIn.control({ cmd: 'blockRegion', on: true });
  const restricted = { ...CAROL, user: { ...CAROL.user, restricted: true } };
  const sheet = await openSheet(page, openApp, standIn, { account: restricted });
  await standIn.control({ cmd: 'clearRequests' });
  await sheet.locator('.pay-button--order').click();
  const area = page.getByRole('alertdialog');
  await presented(page, area);
  return area;
}

/** Carol, who left an order unpaid on another device, double-taps the sheet's order row; answers its id. */
async function openUnpaidOrderQuestion(
  page: Page,
  openApp: () => Promise<void>,
  standIn: StandIn,
): Promise<{ tip: Locator; orderId: string }> {
  const created = await fetch(`${standIn.apiBaseUrl}/store/orders:create`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${CAROL.token}` },
    body: JSON.stringify({ sku: 'miner1.30', payment: 'TRON' }),
  });
  const { orderId } = ((await created.json()) as { data: { orderId: string } }).data;
  const sheet = await openSheet(page, openApp, standIn);
  await sheet.locator('.pay-button--order').dblclick();
  const tip = page.locator('ion-modal', { has: page.locator('.order-tip') });
  await presented(page, tip);
  return { tip, orderId };
}

test.describe('payment-method sheet', () => {
  test('shows a row per way to pay: the store and the order', async ({ page, openApp, standIn }) => {
    const sheet = await openSheet(page, openApp, standIn);
    await expect(sheet.getByRole('button')).toHaveCount(2);
    await expect(sheet.getByRole('button', { name: 'Mint 9.99 $' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Mint 9.99 US$' })).toBeVisible();
    await expect(sheet.locator('.pay-button--order img')).toHaveCount(2);
    await shot(page, 'sheet_both');
    await tapOutside(page);
    await expect(paySheet(page)).toHaveCount(0);
  });

  test('an item not sold for crypto: the order row shows the bank card alone', async ({ page, openApp, standIn }) => {
    // An item sold neither in the store nor for crypto counts as not for sale: the store row stays.
    const sheet = await openSheet(page, openApp, standIn, { item: { crypto_U: 0 } });
    await expect(sheet.getByRole('button')).toHaveCount(2);
    await expect(sheet.getByRole('button', { name: 'Mint 9.99 US$' })).toBeVisible();
    await expect(sheet.locator('.pay-button--order img')).toHaveAttribute('src', '/assets/icon/bank_card.png');
    await shot(page, 'sheet_bank_card');
  });

  test('a restricted user gets the unsupported-area dialog over the sheet and no request', async ({
    page,
    openApp,
    standIn,
  }) => {
    const area = await openUnsupportedArea(page, openApp, standIn);
    await expect(area).toContainText('Sorry, our service is not available in your region.');
    // Over the pack and its sheet, which stay.
    await expect(modals(page)).toHaveCount(3);
    await shot(page, 'sheet_restricted');
    expect(await requestsOf(standIn, '/user:status', '/store/orders:my', '/store/orders:create')).toEqual([]);
  });

  test('an unpaid order is asked about; closing it for a new one opens the new checkout once', async ({
    page,
    openApp,
    standIn,
  }) => {
    const { tip, orderId } = await openUnpaidOrderQuestion(page, openApp, standIn);
    await expect(tip).toContainText('You have an incomplete order.');
    await expect(tip.getByRole('button', { name: 'Check the order' })).toBeVisible();
    // The double tap started one road: the pack, the sheet and one question, nothing more.
    await page.waitForTimeout(700);
    await expect(modals(page)).toHaveCount(3);
    await shot(page, 'sheet_unpaid_order');
    await tip.getByRole('button', { name: 'Create a new' }).click();
    await expect(tip).toHaveCount(0);
    await expect(paySheet(page)).toHaveCount(0);
    await expect.poll(() => routeOf(page)).toBe('/payment');
    await page.waitForTimeout(500);
    await expect(page.locator('.payment-page')).toHaveCount(1);
    expect(await requestsOf(standIn, '/store/orders:cancel')).toHaveLength(1);
    const orders = await fetchAs<{ orderId: string; status: number }[]>(
      standIn,
      CAROL,
      '/store/orders:my?pageStart=1&pageSize=10',
    );
    expect(orders.find((order) => order.orderId === orderId)?.status).not.toBe(1);
  });
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  type Road = (page: Page, openApp: () => Promise<void>, standIn: StandIn) => Promise<unknown>;

  /** Each dialog state, reached as in English; the picture shows whether its German texts fit. */
  const states: Readonly<Record<string, Road>> = {
    version_update_mandatory: (page, openApp, standIn) => openShellWithOffer(page, openApp, standIn, mandatoryOffer),
    version_update_optional: (page, openApp, standIn) => openShellWithOffer(page, openApp, standIn, optionalOffer),
    version_feature: (page, openApp, standIn) => openShellWithOffer(page, openApp, standIn, featureOffer),
    tip: (page, openApp) => openTotalPowerTip(page, openApp),
    tip_longest: async (page, openApp) => lengthenTip(await openTotalPowerTip(page, openApp)),
    notice: openAnnouncement,
    notice_user_message: openUserMessage,
    invite: openInvitation,
    maintenance: openMaintenance,
    newcomer: (page, openApp, standIn) => openNewcomer(page, openApp, standIn),
    revenue_received: openRevenueReceived,
    sheet_both: (page, openApp, standIn) => openSheet(page, openApp, standIn),
    sheet_bank_card: (page, openApp, standIn) => openSheet(page, openApp, standIn, { item: { crypto_U: 0 } }),
    sheet_restricted: openUnsupportedArea,
    sheet_unpaid_order: openUnpaidOrderQuestion,
  };

  for (const [name, open] of Object.entries(states)) {
    test(`${name}: the dialog fits its texts`, async ({ page, openApp, standIn }) => {
      await open(page, openApp, standIn);
      // Nothing reads as a broken figure or a missing text.
      await expect(topModal(page)).not.toContainText(/NaN|undefined|\[object/);
      await shot(page, `${name}_de`);
    });
  }
});
