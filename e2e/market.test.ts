import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { EMIL, startSignedIn } from './signed_in_shell';
import { hitAreas, tooSmall } from './hit_areas';
import { dialogPresented, settledScreenshot } from './settled_screenshot';
import { routeOf } from './start_road';

// The market tab of a signed-in user in the built app: the chips, the selected item and its panel,
// the order entry with the unpaid-order check, the store button's purchase gate and the unpaid-order
// bubble. The checkout itself is another page: these tests end where it opens.

/** Bruno holds an unpaid TRON order that expires 25 minutes after the seed. */
const BRUNO = { token: 'fixture-token-bruno', user: { userId: 1002, timezone: 'America/New_York' } };

const shot = (page: Page, name: string) => settledScreenshot(page, `e2e/screenshots/market_${name}.png`);
const market = (page: Page) => page.locator('.market');
const panel = (page: Page) => market(page).locator('.market-panel');
const chips = (page: Page) => market(page).locator('.market-chip');
const orderButton = (page: Page) => panel(page).locator('.pay-button--order');
const storeButton = (page: Page) => panel(page).locator('.pay-button--store');
/**
 * Matches the English and the German name, so the German test can use the same helper.
 */
const tipDialog = (page: Page) => page.getByRole('dialog', { name: /incomplete order|nicht abgeschlossene/ });

/** Starts the app signed in (Emil unless told) and shows the market tab once its items are there. */
async function openMarket(page: Page, openApp: () => Promise<void>, account = EMIL, standIn?: StandIn): Promise<void> {
  // Bruno's identity check is settled, so no notice covers the tab.
  if (account === BRUNO) await standIn?.control({ cmd: 'kyc', status: 0, userId: 1002 });
  await startSignedIn(page, { account });
  await openApp();
  await expect(page.locator('.index-page')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: /Store|Geschäft/ }).click();
  // Sold-out items keep their chips, so three is also the right count for the tests that change
  // the items.
  await expect(chips(page)).toHaveCount(3, { timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Waits until a dialog is presented and any loading has gone: taps during its opening do not count. */
async function presented(page: Page, dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await dialogPresented(page, dialog);
}

/** The market's sale items as the stand-in's configuration holds them. */
async function saleItems(standIn: StandIn): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${standIn.apiBaseUrl}/config:get?appId=3`);
  // The cast checks nothing at run time: a reply without data fails at the property access below,
  // and one without skus_3_1_2 fails in the caller's map.
  const reply = (await response.json()) as { data: { skus_3_1_2: Record<string, unknown>[] } };
  return reply.data.skus_3_1_2;
}

/**
 * Filters the request log by exact path. The log also holds calls made while the app started, so a
 * test that counts such a call has to clear it first.
 */
const paths = async (standIn: StandIn, path: string) =>
  (await standIn.requests()).filter((request) => request.path === path);

/** No figure on screen reads NaN or undefined, and no loading overlay stays. */
async function expectCleanScreen(page: Page): Promise<void> {
  await expect(market(page)).not.toContainText(/NaN|Infinity|undefined|\[object/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('the market tab', () => {
  test('shows the power, the first item for sale selected, ROI, offer and ways to pay', async ({ page, openApp }) => {
    await openMarket(page, openApp);
    await expect(market(page).getByRole('heading', { name: 'All mining power' })).toBeVisible();
    await expect(market(page).locator('.market-header__power')).toContainText(/Th\/s|Gh\/s/);
    await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(market(page).locator('.market-item__name')).toHaveText('Miner bot 1');
    await expect(market(page).locator('.market-row').first()).toContainText(/ROI:.*%/);
    await expect(storeButton(page)).toContainText(/Mint .* \$/);
    await expect(orderButton(page)).toContainText(/Mint .* (USDT|US\$)/);
    // The number of pictures tells the ways to pay apart: two for this item, one for the third.
    await expect(orderButton(page).locator('img')).toHaveCount(2);
    await expectCleanScreen(page);
    await shot(page, 'first_item');

    await chips(page).nth(2).click();
    await expect(chips(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(market(page).locator('.market-item__name')).toHaveText('Miner bot 3');
    // The third item is not sold by bank card: crypto alone.
    await expect(orderButton(page).locator('img')).toHaveCount(1);
    await shot(page, 'third_item');
  });

  test('every control of the tab takes a finger', async ({ page, openApp }) => {
    await openMarket(page, openApp);
    const areas = (await hitAreas(page)).filter((area) => /market/.test(area.control));
    // These two checks keep the last one from passing on nothing: had the filter found no control,
    // none could be too small.
    expect(areas.some((area) => area.control.includes('market-row__tip'))).toBe(true);
    expect(areas.some((area) => area.control.includes('market-chip'))).toBe(true);
    expect(tooSmall(areas)).toEqual([]);
  });

  test('the ROI tip explains the figure', async ({ page, openApp }) => {
    await openMarket(page, openApp);
    await market(page).getByRole('button', { name: 'ROI' }).click();
    await presented(page, page.getByRole('dialog', { name: 'ROI' }));
    await shot(page, 'roi_tip');
  });

  test('a sold-out item: grey chip, "Sold out!" on a tap, the selection stays', async ({ page, openApp, standIn }) => {
    const items = await saleItems(standIn);
    // Zero in both crypto_U and in_app_purchase makes an item sold out here. The other items are
    // passed on unchanged, because openMarket waits for all three chips.
    const soldOut = items.map((item) => (item.group === 2 ? { ...item, crypto_U: 0, in_app_purchase: 0 } : item));
    await standIn.control({ cmd: 'serviceConfig', values: { skus_3_1_2: soldOut } });
    await openMarket(page, openApp);
    await expect(chips(page).nth(1)).toHaveClass(/market-chip--sold-out/);
    // Playwright waits for an element to be enabled before it clicks, so the chip has to stay a
    // live button; a disabled one would time out here.
    await chips(page).nth(1).click();
    await expect(page.getByText('Sold out!')).toBeVisible();
    await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'sold_out_tap');
  });

  test('everything sold out: the first item selected, stamped, no panel', async ({ page, openApp, standIn }) => {
    const items = await saleItems(standIn);
    const soldOut = items.map((item) => ({ ...item, crypto_U: 0, in_app_purchase: 0 }));
    await standIn.control({ cmd: 'serviceConfig', values: { skus_3_1_2: soldOut } });
    await openMarket(page, openApp);
    await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(market(page).getByRole('img', { name: 'Sold out!' })).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
    await shot(page, 'all_sold_out');
  });

  test('with no unpaid order the order button opens a new checkout', async ({ page, openApp, standIn }) => {
    await openMarket(page, openApp);
    await orderButton(page).click();
    // The route changes some time after the tap, so it is polled; a single read could still see
    // '/index'.
    await expect.poll(() => routeOf(page)).toBe('/payment');
    expect(await paths(standIn, '/store/orders:my')).not.toHaveLength(0);
    expect(await paths(standIn, '/store/orders:cancel')).toHaveLength(0);
  });

  test('"View" opens the user\'s miners', async ({ page, openApp }) => {
    await openMarket(page, openApp);
    await market(page).getByRole('button', { name: 'View' }).click();
    await expect.poll(() => routeOf(page)).toBe('/miner');
  });

  test('a failed unpaid-order query opens nothing and leaves the tab usable', async ({ page, openApp, standIn }) => {
    await openMarket(page, openApp);
    // Set after the tab is open and for one call, so the next query fails and the one after it
    // succeeds. Set earlier, it could be used up by a query made while the app starts.
    await standIn.control({ cmd: 'fault', path: '/store/orders:my', httpStatus: 500, code: 'CM005', times: 1 });
    await orderButton(page).click();
    await expect.poll(async () => (await paths(standIn, '/store/orders:my')).length).toBeGreaterThan(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The failure must not be taken for an answer: an unpaid order would bring up this dialog, and
    // no unpaid order would open the checkout.
    await expect(tipDialog(page)).toHaveCount(0);
    expect(await routeOf(page)).toBe('/index');
    await shot(page, 'query_failed');
    await orderButton(page).click();
    await expect.poll(() => routeOf(page)).toBe('/payment');
  });
});

test.describe("the store button's purchase gate", () => {
  test('a user from a region not served is told so, with no loading', async ({ page, openApp, standIn }) => {
    await standIn.control({ cmd: 'blockRegion', on: true });
    await openMarket(page, openApp);
    await storeButton(page).click();
    // The notice has the role alertdialog, which a search for dialog, as in tipDialog, would not
    // find.
    await presented(page, page.getByRole('alertdialog', { name: /not available in your region/ }));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'unsupported_area');
  });

  test('in good standing: the account status is asked, nothing bought', async ({ page, openApp, standIn }) => {
    await openMarket(page, openApp);
    // Drops the calls made during the start, so that the count of one below belongs to this tap.
    await standIn.control({ cmd: 'clearRequests' });
    await storeButton(page).click();
    await expect.poll(async () => (await paths(standIn, '/user:status')).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await paths(standIn, '/store/orders:create')).toHaveLength(0);
    expect(await routeOf(page)).toBe('/index');
  });

  test('a blocked account is signed out to the sign-in page', async ({ page, openApp, standIn }) => {
    await openMarket(page, openApp);
    // The status changes after the tab is open, so the sign-in goes through as usual and the tap
    // meets the new value.
    await standIn.control({ cmd: 'userStatus', value: 0 });
    await storeButton(page).click();
    await expect.poll(() => routeOf(page), { timeout: 15_000 }).toBe('/login');
  });
});

test.describe('with an unpaid order', () => {
  test('the bubble counts down and reopens the order', async ({ page, openApp, standIn }) => {
    // standIn has to come along with BRUNO: openMarket compares the account by identity and
    // settles the identity check through an optional call, so without standIn that step would be
    // skipped silently.
    await openMarket(page, openApp, BRUNO, standIn);
    // The button is found by its fixed words because the time in its name keeps changing. The
    // order has 25 minutes at the seed, so the pattern 00:2x below holds until 20 minutes are
    // left, about five minutes into the run.
    const bubble = market(page).getByRole('button', { name: /Pending order/ });
    await expect(bubble).toBeVisible();
    // The countdown is drawn on a canvas: the bubble reads it by name.
    await expect(bubble).toHaveAccessibleName(/^00:2\d:\d\d\s*Pending order$/);
    await shot(page, 'unpaid_bubble');
    await bubble.click();
    await expect.poll(() => routeOf(page)).toBe('/payment');
  });

  test('the order button asks; "Check the order" opens the unpaid one', async ({ page, openApp, standIn }) => {
    await openMarket(page, openApp, BRUNO, standIn);
    await orderButton(page).click();
    await presented(page, tipDialog(page));
    await shot(page, 'order_tip');
    await tipDialog(page).getByRole('button', { name: 'Check the order' }).click();
    await expect.poll(() => routeOf(page)).toBe('/payment');
    expect(await paths(standIn, '/store/orders:cancel')).toHaveLength(0);
    expect(await paths(standIn, '/store/orders:create')).toHaveLength(0);
  });

  test('"Create a new": the unpaid order cancelled, a new checkout, no bubble', async ({ page, openApp, standIn }) => {
    await openMarket(page, openApp, BRUNO, standIn);
    await orderButton(page).click();
    await tipDialog(page).getByRole('button', { name: 'Create a new' }).click();
    await expect.poll(() => routeOf(page)).toBe('/payment');
    const cancels = await paths(standIn, '/store/orders:cancel');
    expect(cancels).toHaveLength(1);
    await page.goBack();
    // The return to the tab is awaited first, because the count of zero below would also hold
    // while the market is not on screen.
    await expect.poll(() => routeOf(page)).toBe('/index');
    await expect(market(page).getByRole('button', { name: /Pending order/ })).toHaveCount(0);
  });

  test('a refused cancel closes the dialog, opens nothing, keeps the bubble', async ({ page, openApp, standIn }) => {
    await openMarket(page, openApp, BRUNO, standIn);
    const refusal = { code: 'PM010', msg: 'Only an unpaid order can be closed' };
    // No times is given, so the refusal is not limited to one call.
    await standIn.control({ cmd: 'fault', path: '/store/orders:cancel', ...refusal });
    await orderButton(page).click();
    await tipDialog(page).getByRole('button', { name: 'Create a new' }).click();
    await expect(tipDialog(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await routeOf(page)).toBe('/index');
    await expect(market(page).locator('.pending')).toBeVisible({ timeout: 10_000 });
    await expect(market(page).locator('.pending')).toContainText('Pending order');
    await shot(page, 'cancel_refused');
  });

  test('a dialog dismissed by its backdrop does nothing else', async ({ page, openApp, standIn }) => {
    await openMarket(page, openApp, BRUNO, standIn);
    await orderButton(page).click();
    // page.mouse.click goes to a point and waits for nothing, unlike a locator's click, so the
    // dialog has to be fully open before the tap on the backdrop.
    await presented(page, tipDialog(page));
    await page.mouse.click(20, 20);
    await expect(tipDialog(page)).toHaveCount(0);
    expect(await routeOf(page)).toBe('/index');
    expect(await paths(standIn, '/store/orders:cancel')).toHaveLength(0);
  });
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the market tab, its unpaid-order dialog and bubble fit their texts', async ({ page, openApp, standIn }) => {
    await openMarket(page, openApp, BRUNO, standIn);
    // More than one button may match these words, and a locator that finds several elements fails
    // in strict mode, so first() picks one.
    await expect(
      market(page)
        .getByRole('button', { name: /Ausstehende|Pending|Bestellung/ })
        .first(),
    ).toBeVisible();
    await expectCleanScreen(page);
    await shot(page, 'first_item_de');
    await orderButton(page).click();
    await presented(page, tipDialog(page));
    await shot(page, 'order_tip_de');
  });
});
