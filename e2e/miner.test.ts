import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { startSignedIn } from './signed_in_shell';
import { openByAddress, routeOf } from './start_road';

// The miner list and the income records in the built app, reached from the home tab of a signed-in
// user (Emil unless told) as a person reaches them.

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/**
 * The registration is kept as an age and not as a date, so a user is as old as meant whenever the
 * tests run. openAs turns the age into a registerTime.
 */
interface StoredUser {
  readonly token: string;
  readonly userId: number;
  readonly timezone: string;
  /** How long ago the user registered. */
  readonly registeredAgoMs: number;
}

const EMIL: StoredUser = {
  token: 'fixture-token-emil',
  userId: 1004,
  timezone: 'Europe/London',
  registeredAgoMs: 120 * DAY_MS,
};
/** No miners and no income yet. */
const CAROL: StoredUser = {
  token: 'fixture-token-carol',
  userId: 1003,
  timezone: 'Asia/Tokyo',
  registeredAgoMs: HOUR_MS,
};

/**
 * How the page is reached from the home tab: by the address, or by the free miner's rate (the list on its Free tab).
 */
type Road =
  { readonly route: '/miner' | '/Income_rewards' } | { readonly route: '/miner'; readonly fromFreeMinerRate: true };

type OpenOptions = Road & {
  /** The home tab learns the server clock from the service; without it the service never answers the clock. */
  readonly serverClock?: boolean;
  readonly user?: StoredUser;
};

const home = (page: Page) => page.locator('.home');

/** Starts the app signed in (as Emil unless told), waits for the home tab, then opens the page from there. */
async function openAs(page: Page, openApp: () => Promise<void>, standIn: StandIn, options: OpenOptions): Promise<void> {
  const { serverClock = true, user = EMIL } = options;
  // Sent before the app starts, so that even the first question for the time is dropped. Without
  // times the fault is not limited to one call.
  if (!serverClock) await standIn.control({ cmd: 'fault', path: '/current:time', drop: true });
  // registerTime is counted back from the moment of this call: Carol's HOUR_MS puts it 3,600,000
  // ms ago, and an age of 5 * DAY_MS puts it 432,000,000 ms ago.
  const account = {
    token: user.token,
    user: { userId: user.userId, timezone: user.timezone, registerTime: Date.now() - user.registeredAgoMs },
  };
  await startSignedIn(page, { account });
  await openApp();
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  // The clock has to be asked for before the home tab is left, since the countdowns on the miner
  // cards depend on it. With serverClock off, no answer will come and the wait is skipped.
  if (serverClock)
    await expect
      .poll(async () => (await standIn.requests()).some((request) => request.path === '/current:time'))
      .toBe(true);
  // This road is tested first because it also has the route '/miner' and would otherwise end in
  // the last branch, which opens the page by its address.
  if ('fromFreeMinerRate' in options) {
    await home(page).locator('.home__cards > :nth-child(1)').getByRole('button', { name: /Gh\/s/ }).click();
  } else if (options.route === '/Income_rewards') {
    await openIncomeRecords(page);
  } else {
    await openByAddress(page, options.route);
  }
  await expect.poll(() => routeOf(page), { timeout: 15_000 }).toBe(options.route);
}

/** The service turns the interstitial ads off: leaving a page back to the tab shell shows none. */
const noInterstitials = (standIn: StandIn) => standIn.control({ cmd: 'serviceConfig', values: { ad_interstitial: 0 } });

/** Opens the income records from the home tab, by its earnings card. */
async function openIncomeRecords(page: Page): Promise<void> {
  await home(page)
    .getByRole('button', { name: /Earnings Details/ })
    .click();
}

/**
 * A string name matches any part of the accessible name, which works here because none of the
 * three tab names contains another.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * The :visible filter picks the panel of the selected tab; panels of other tabs that stay in the
 * DOM would otherwise be counted along.
 */
const shownPanel = (page: Page) => page.locator('.miner-page__view:visible');
const shownCards = (page: Page) => shownPanel(page).locator('article.miner-card');

/** No figure on screen reads NaN or Infinity, and no list spinner is left turning. */
async function expectCleanScreen(page: Page): Promise<void> {
  // Ionic keeps the pages a user came from in the DOM, so the check reads the last one, which is
  // the page on top.
  await expect(page.locator('ion-page, .ion-page').last()).not.toContainText(/NaN|Infinity|undefined/);
  await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-refresher.refresher-refreshing')).toHaveCount(0);
}

test.describe('the miner list', () => {
  test("lists Emil's miners in three tabs, newest first, with countdowns on the home clock", async ({
    page,
    openApp,
    standIn,
  }) => {
    await openAs(page, openApp, standIn, { route: '/miner' });
    await expect(page.getByRole('heading', { name: 'My Miner' })).toBeVisible();
    await expect(tab(page, 'Premium')).toHaveAttribute('aria-selected', 'true');
    // 12 paid miners, one of them expired and drawn as an empty cell.
    await expect(shownCards(page)).toHaveCount(11);
    await expect(shownCards(page).first()).toContainText('Paid miner');
    await expect(shownCards(page).first()).not.toContainText(/\d\d:\d\d:\d\d/);
    await page.screenshot({ path: 'e2e/screenshots/miner_premium.png' });

    await tab(page, 'Free').click();
    await expect(tab(page, 'Free')).toHaveAttribute('aria-selected', 'true');
    const freeCards = shownCards(page);
    await expect(freeCards.first()).toBeVisible();
    // Newest first: the compensation miner from half an hour ago leads.
    await expect(freeCards.first()).toContainText('Compensation');
    const countdown = freeCards.first().locator('.miner-card__remaining');
    // The form is checked and not the value, which keeps changing. Two digits for the hours also
    // rule out a remaining time of 100 hours or more, as a wrong clock could give.
    await expect(countdown).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
    await page.screenshot({ path: 'e2e/screenshots/miner_free.png' });

    await tab(page, 'Super Ad Miner').click();
    // Of the two super-ad miners, the one from 36 hours ago has run out.
    await expect(shownCards(page)).toHaveCount(1);
    await expect(shownCards(page).first()).toContainText('Super Ad Miner');
    await page.screenshot({ path: 'e2e/screenshots/miner_super.png' });
    await expectCleanScreen(page);
  });

  test('opens on the tab of its arguments, explains a figure with its tip and shows the simulated native ad', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openAs(page, openApp, standIn, { route: '/miner', fromFreeMinerRate: true });
    await expect(tab(page, 'Free')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('complementary', { name: 'Ad' })).toContainText('Simulated native ad');

    // Cards without an arrow are passed over. The filter is applied again at each use, so the
    // chosen card has to keep its arrow once it is unfolded.
    const withBreakdown = shownCards(page)
      .filter({ has: page.locator('.miner-card__arrow') })
      .first();
    await withBreakdown.locator('.miner-card__earning-row').click();
    await expect(withBreakdown).toContainText("Yesterday's Electricity");
    await page.screenshot({ path: 'e2e/screenshots/miner_breakdown.png' });
    await withBreakdown.getByRole('button', { name: "Yesterday's Electricity" }).click();
    const dialog = page.locator('ion-modal').last();
    await expect(dialog).toContainText("Yesterday's Electricity");
    await expect(dialog).toContainText('The cost of power consumed during mining');
    await page.screenshot({ path: 'e2e/screenshots/miner_tip.png' });
  });

  test('before the server clock is known, cards show no countdown rather than a huge one', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openAs(page, openApp, standIn, { route: '/miner', serverClock: false, fromFreeMinerRate: true });
    // A visible card is awaited first, because a panel that is still empty would also satisfy the
    // count of zero below.
    await expect(shownCards(page).first()).toBeVisible();
    await expect(shownPanel(page).locator('.miner-card__remaining')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/miner_no_clock.png' });
  });

  test('a miner with compensation claims left offers the claim with its rate and count', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openAs(page, openApp, standIn, { route: '/miner' });
    const claim = shownPanel(page).locator('.miner-card__claim').first();
    await claim.scrollIntoViewIfNeeded();
    // Emil's T2 miner has both of its two compensation ads left and no cooldown.
    await expect(claim).toContainText('Claim');
    // The count in brackets is claims used out of claims allowed, so it reads 0/2 while both are
    // left.
    await expect(claim).toContainText(/Gh\/s\(0\/2\)/);
    await page.screenshot({ path: 'e2e/screenshots/miner_compensation.png' });
  });

  test("the Premium tab's id opens the miner's tip with its start date", async ({ page, openApp, standIn }) => {
    await openAs(page, openApp, standIn, { route: '/miner' });
    await shownCards(page).first().locator('.miner-card__id').click();
    await expect(page.locator('ion-modal').last()).toContainText('About the miner');
  });
});

test.describe('the income records', () => {
  test('loads 20 rows, more at the end, expands a row, and a card opens the miner list', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openAs(page, openApp, standIn, { route: '/Income_rewards' });
    await expect(page.getByRole('heading', { name: 'Earnings details' })).toBeVisible();
    const rows = page.locator('.income-row');
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toContainText(/[A-Z][a-z]{2} \d{2} \d{4}/);
    // Small amounts have to be written out in full: JavaScript by itself prints 0.00000015 as
    // 1.5e-7, which this pattern rejects.
    await expect(rows.first()).toContainText(/0\.\d{16}/);
    await page.screenshot({ path: 'e2e/screenshots/income_first_page.png' });

    // Reaching the end is what loads the next page. A duration of 0 makes the jump immediate, and
    // last() picks the content of the page on top, as pages below it may have one too.
    await page
      .locator('ion-content.base-refresh')
      .last()
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(rows).toHaveCount(40);
    // Two calls for 40 rows: the scroll has asked for one more page and not for several at once.
    const pagesAsked = (await standIn.requests()).filter((request) => request.path === '/machine:dailyIncome').length;
    expect(pagesAsked).toBe(2);

    await page
      .locator('ion-content.base-refresh')
      .last()
      .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    await rows.first().locator('.income-row__head').click();
    const cards = rows.first().locator('.income-card');
    await expect(cards.first()).toContainText('Actual earnings');
    await expect(cards.nth(1)).toContainText('Original Output');
    await page.screenshot({ path: 'e2e/screenshots/income_expanded.png' });

    await cards.nth(1).getByRole('button', { name: 'Original Output' }).click();
    await expect(page.locator('ion-modal').last()).toContainText('Original Output');
    await page.screenshot({ path: 'e2e/screenshots/income_tip.png' });
    await page.locator('ion-modal').last().getByRole('button', { name: 'Close' }).click();
    // The modal has to be gone before the next tap, or it would lie over the card.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await cards.first().click();
    await expect(page.getByRole('heading', { name: 'My Miner' })).toBeVisible();
  });
});

test.describe('a user without miners or income', () => {
  test('sees the empty miner picture on every tab', async ({ page, openApp, standIn }) => {
    await openAs(page, openApp, standIn, { route: '/miner', user: CAROL });
    for (const name of ['Premium', 'Free', 'Super Ad Miner']) {
      await tab(page, name).click();
      await expect(shownPanel(page)).toContainText("You don't have a miner NFT yet.");
    }
    await page.screenshot({ path: 'e2e/screenshots/miner_empty.png' });
  });

  test('registered today: the empty earnings picture; registered days ago: yesterday not updated yet', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openAs(page, openApp, standIn, { route: '/Income_rewards', user: CAROL });
    await expect(page.locator('.income-page')).toContainText("You don't have any earnings yet.");
    await page.screenshot({ path: 'e2e/screenshots/income_empty.png' });

    // The second start differs from the first in the registration age alone. With five days behind
    // her, the same user without income gets one row that waits for its figures, in place of the
    // empty picture.
    await openAs(page, openApp, standIn, { route: '/Income_rewards', user: { ...CAROL, registeredAgoMs: 5 * DAY_MS } });
    const rows = page.locator('.income-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Not updated yet');
    await expect(rows.first().locator('.income-row__arrow')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/income_not_updated.png' });
  });
});

/** The calls whose faults the pages must survive. */
const faults: ReadonlyArray<{ name: string; fault: Record<string, unknown> }> = [
  { name: 'an error code', fault: { code: 'CM005', msg: 'Service busy' } },
  { name: 'a malformed body', fault: { malformed: true } },
  { name: 'a dropped connection', fault: { drop: true } },
  { name: 'data of the wrong shape', fault: { code: '0', data: { machines: 'many' } } },
];

/**
 * Limits the fault to GET requests and spreads the rest into the command: { drop: true, times: 1 }
 * hits one call, while a fault without times stays until clearFaults. As fault is spread last, a
 * method in it would win.
 */
async function fail(standIn: StandIn, path: string, fault: Record<string, unknown>): Promise<void> {
  await standIn.control({ cmd: 'fault', path, method: 'GET', ...fault });
}

test.describe('faults of the calls', () => {
  // Makes two tests for each of the four faults, eight in all. The name goes into the test title,
  // and Playwright refuses two tests with the same title in one file, so the names have to differ.
  for (const { name, fault } of faults) {
    test(`the miner list shows the error placeholder with a retry on ${name}, and recovers`, async ({
      page,
      openApp,
      standIn,
    }) => {
      await fail(standIn, '/machine:computingPower', fault);
      await openAs(page, openApp, standIn, { route: '/miner' });
      const retry = shownPanel(page).getByRole('button', { name: 'Refresh' });
      await expect(retry).toBeVisible({ timeout: 20_000 });
      await expectCleanScreen(page);
      await page.screenshot({ path: `e2e/screenshots/miner_fault_${name.replaceAll(' ', '_')}.png` });
      // The fault was set without times, so the retry would meet it again if it were not cleared
      // first.
      await standIn.control({ cmd: 'clearFaults' });
      await retry.click();
      await expect(shownCards(page).first()).toBeVisible();
    });

    test(`the income records show the error placeholder on ${name}`, async ({ page, openApp, standIn }) => {
      await fail(standIn, '/machine:dailyIncome', fault);
      await openAs(page, openApp, standIn, { route: '/Income_rewards' });
      await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible({ timeout: 20_000 });
      await expectCleanScreen(page);
      await page.screenshot({ path: `e2e/screenshots/income_fault_${name.replaceAll(' ', '_')}.png` });
    });
  }

  test('a slow reply shows the loading placeholder, then the list', async ({ page, openApp, standIn }) => {
    // Both delays are set at the start, but each is tied to its own path: the second is meant for
    // the income records, which are opened later in the test.
    await fail(standIn, '/machine:computingPower', { delayMs: 3_000, times: 1 });
    await fail(standIn, '/machine:dailyIncome', { delayMs: 3_000, times: 1 });
    // The test goes back to the home tab halfway, where an interstitial ad would cover the
    // earnings card.
    await noInterstitials(standIn);
    await openAs(page, openApp, standIn, { route: '/miner', fromFreeMinerRate: true });
    await expect(shownPanel(page).locator('.placeholder')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/miner_loading.png' });
    await expect(shownCards(page).first()).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Back' }).first().click();
    await openIncomeRecords(page);
    await expect(page.locator('.income-page .placeholder')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/income_loading.png' });
    await expect(page.locator('.income-row').first()).toBeVisible({ timeout: 10_000 });
  });

  test('a dropped next page is asked for again and the list goes on without gaps', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openAs(page, openApp, standIn, { route: '/Income_rewards' });
    const rows = page.locator('.income-row');
    await expect(rows).toHaveCount(20);
    // Set once the first 20 rows are in, so that page 2 is the one dropped, and for a single call,
    // so that the next try succeeds.
    await fail(standIn, '/machine:dailyIncome', { drop: true, times: 1 });
    await page
      .locator('ion-content.base-refresh')
      .last()
      .evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    // The test scrolls once; the second request for the page comes from the list itself.
    await expect(rows).toHaveCount(40);
    const pagesAsked = (await standIn.requests())
      .filter((request) => request.path === '/machine:dailyIncome')
      .map((request) => request.query.pageStart);
    // The dropped page 2 did not advance the page count: the next pull asked for page 2 again.
    expect(pagesAsked).toEqual(['1', '2', '2']);
    const dates = await rows.locator('.income-row__date').allTextContents();
    // Each row stands for a different day. Had page 1 come twice, the 40 rows would hold 20 dates.
    expect(new Set(dates).size).toBe(40);
    await expectCleanScreen(page);
  });
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the miner list and the income records fit their texts', async ({ page, openApp, standIn }) => {
    await noInterstitials(standIn);
    await openAs(page, openApp, standIn, { route: '/miner', fromFreeMinerRate: true });
    await expect(shownCards(page).first()).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/miner_free_de.png' });
    await tab(page, 'Premium').click();
    await expect(shownCards(page).first()).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/miner_premium_de.png' });
    // The name is accepted in German or English, and first() settles the case that several pages
    // in the DOM have such a button.
    await page
      .getByRole('button', { name: /Zurück|Back/ })
      .first()
      .click();
    await openIncomeRecords(page);
    const rows = page.locator('.income-row');
    await expect(rows).toHaveCount(20);
    await rows.first().locator('.income-row__head').click();
    await page.screenshot({ path: 'e2e/screenshots/income_expanded_de.png' });
    // Runs while the first row is unfolded, so the figures on its cards are checked as well.
    await expectCleanScreen(page);
  });
});
