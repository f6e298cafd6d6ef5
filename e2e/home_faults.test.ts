import type { Page, Request } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { pullHomeToRefresh } from './home_pull';
import { settledScreenshot } from './settled_screenshot';
import { openSignedInShell } from './signed_in_shell';

// The home tab under faults of the calls it makes, for the stand-in's fixture account Emil: on the
// first load it shows its placeholders or zero-state, after a good load a failed refresh leaves the
// last good figures, and once the fault is cleared a refresh brings the figures back. Never "NaN",
// "undefined", a negative figure or a refresh that does not end.

/** One figure of the tab: where it is read, what Emil's seed shows, what the tab shows without it. */
interface Figure {
  readonly selector: string;
  /** Read from this attribute; the element's text otherwise. */
  readonly attribute?: string;
  readonly good: RegExp;
}

const FIGURES = {
  balance: { selector: '.home .balance .rolling', attribute: 'aria-label', good: /^0\.00421337\d{8} BTC$/ },
  income: { selector: '.home .income', good: /^0\.0000014079744000 BTC$/ },
  power: { selector: '.home .panel__power', good: /^2\.50$/ },
  activation: { selector: '.home .panel__status', good: /^Activated$/ },
  compensation: { selector: '.home .compensation__rate', good: /^20\.00$/ },
  lossOffset: { selector: '.home .loss__value--offset', good: /^1\.50%$/ },
  freeClaim: { selector: '.home .home__cards > :nth-child(1) .claim', good: /^Claim$/ },
  adClaim: { selector: '.home .home__cards > :nth-child(2) .claim', good: /^Claim ?\(2\/10\)$/ },
  newcomerBonus: { selector: '.home .home__cards .claim-card__pill-text', good: /^\+3% Claim$/ },
  superAd: { selector: '.home .super-ad__value', good: /^20\.00$/ },
  ticker: { selector: '.home .ticker__pages', good: /Scheduled maintenance this Sunday.*purchased/ },
  dividends: { selector: '.home .rolling--dividends', attribute: 'aria-label', good: /^0\.(?!0{16})\d{16} BTC$/ },
} as const satisfies Record<string, Figure>;

type FigureName = keyof typeof FIGURES;
/** A figure's reading: its text, or null when the tab does not show it. */
type Readings = Partial<Record<FigureName, string | null>>;
/** What the tab shows for a figure on a first load without its call: a text, or nothing at all. */
type Placeholder = RegExp | 'absent';

/**
 * The requests the splash makes on its way to the shell, in turn: it opens the shell once they have
 * answered, and asks the configuration again until it has one.
 */
const SPLASH_ROAD = ['/config:get', '/config:skus', '/store/products:list'];

/**
 * How the splash's own requests of a call's paths are answered on the first load, where meeting
 * the fault would keep the splash from opening the shell: let through untouched, so the shell
 * starts with what they brought; or a success that brings nothing, so the shell has to ask itself.
 */
interface SplashAnswer {
  readonly answer: 'untouched' | 'empty';
  /** Only under these faults; under every one when left out. */
  readonly under?: readonly FaultName[];
}

/**
 * The figures every case looks at; the dividends card shows only every other 8 s, so only its own case waits for it.
 */
const SHOWN: readonly FigureName[] = (Object.keys(FIGURES) as FigureName[]).filter((name) => name !== 'dividends');

interface Call {
  readonly name: string;
  /** The paths it asks, "*" for every one. */
  readonly paths: readonly string[];
  /** What the first load shows without it; the figures not named here show their good reading. */
  readonly placeholders: Partial<Record<FigureName, Placeholder>>;
  /** Figures that it leaves unsettled on a first load (what they show is not of this call's making). */
  readonly unsettled?: readonly FigureName[];
  /**
   * What asks it again after a good load: the pull-to-refresh, or the 90 s refresh (the pull does not ask the time).
   */
  readonly refreshedBy?: 'pull' | 'poll';
  readonly faults: readonly FaultName[];
  readonly splash?: SplashAnswer;
}

const FAULTS = {
  'the error code CM005': { code: 'CM005', msg: 'Service busy' },
  'the error code PM049': { code: 'PM049', msg: 'Not available in your region' },
  'HTTP 500': { code: 'CM006', httpStatus: 500 },
  'a malformed body': { malformed: true },
  'a dropped connection': { drop: true },
  'a stalled body': { stall: true },
  'a slow reply': { delayMs: 8_000 },
} as const satisfies Record<string, Record<string, unknown>>;

type FaultName = keyof typeof FAULTS;
const EVERY_FAULT = Object.keys(FAULTS) as FaultName[];
/** The faults of a call with a figure of its own: the transport's usual ones, and one more failed answer. */
const faultsWith = (another: 'the error code PM049' | 'HTTP 500' | 'a malformed body'): FaultName[] => [
  'the error code CM005',
  another,
  'a dropped connection',
  'a stalled body',
  'a slow reply',
];
/**
 * For the calls the tab makes several times at once, no stall: their stalled replies would hold
 * every one of the browser's connections to the service for the minute the client gives a reply
 * that stands still, and the tab's other calls would wait behind them.
 */
const withoutStall = (faults: readonly FaultName[]) => faults.filter((fault) => fault !== 'a stalled body');
/** For the calls without a figure of their own: an answered failure and a reply that never ends. */
const FAILURES: readonly FaultName[] = ['the error code CM005', 'a stalled body'];

const CALLS: readonly Call[] = [
  {
    name: 'the computing power',
    paths: ['/machine:computingPower'],
    // No record: no miners, so neither the compensation nor the paid miners' loss box.
    placeholders: { power: /^0\.00$/, compensation: 'absent', lossOffset: 'absent', newcomerBonus: 'absent' },
    unsettled: ['balance', 'superAd'],
    faults: faultsWith('the error code PM049'),
  },
  {
    name: 'the ad allowances',
    paths: ['/machine:hasAd'],
    placeholders: { adClaim: /^Claim ?\(0\/0\)$/, superAd: /^0\.00$/, compensation: 'absent' },
    faults: withoutStall(faultsWith('HTTP 500')),
  },
  {
    name: 'the free-miner state',
    paths: ['/machine:hasFree'],
    placeholders: { freeClaim: /^00:00:00$/ },
    faults: faultsWith('a malformed body'),
  },
  {
    name: 'the depreciation rules',
    paths: ['/machine:feeInfo'],
    placeholders: { activation: /^Activate$/, lossOffset: /^0\.00%$/ },
    unsettled: ['balance'],
    faults: faultsWith('the error code PM049'),
  },
  {
    name: 'the income',
    paths: ['/machine:income'],
    placeholders: { income: /^0\.0 BTC$/, balance: /^0\.0 BTC$/ },
    faults: faultsWith('HTTP 500'),
  },
  {
    name: 'the invitation dividends',
    paths: ['/user:inviteDividends'],
    placeholders: { dividends: /^0\.0 BTC$/ },
    // No slow reply: it would come before the dividends card's turn on the title row.
    faults: ['the error code CM005', 'a malformed body'],
  },
  {
    name: 'the sale-item configuration',
    paths: ['/config:skus'],
    placeholders: { compensation: 'absent' },
    unsettled: ['newcomerBonus'],
    faults: withoutStall(faultsWith('a malformed body')),
  },
  {
    name: 'the service configuration',
    paths: ['/config:get'],
    // Without the configuration there are no sale items, so no newcomer offer.
    placeholders: { newcomerBonus: 'absent' },
    unsettled: ['balance', 'compensation'],
    // No slow reply: the tab shell waits for the configuration before it opens the tab.
    faults: faultsWith('the error code PM049').filter((fault) => fault !== 'a slow reply'),
    // The splash waits for a configuration; one it stored would spare the tab's first load the request.
    splash: { answer: 'empty' },
  },
  {
    name: 'the notices and the news',
    paths: ['/kyc/user:get', '/config:announcement', '/news:recent'],
    placeholders: { ticker: /^$/ },
    faults: faultsWith('HTTP 500'),
  },
  {
    name: "the miner's existence",
    paths: ['/machine:existMachine'],
    // Not known to hold a miner: the newcomer offer is not made.
    placeholders: { newcomerBonus: 'absent' },
    faults: FAILURES,
  },
  { name: 'the server time', paths: ['/current:time'], placeholders: {}, refreshedBy: 'poll', faults: FAILURES },
  {
    name: 'the store products',
    paths: ['/store/products:list'],
    placeholders: {},
    // The tab loads the configuration after the store products, so the newcomer offer waits for them.
    unsettled: ['newcomerBonus'],
    faults: FAILURES,
    // A stalled reply would hold the splash for the minute the client waits; the tab's first load
    // then takes the products the splash stored, and only a refresh asks them.
    splash: { answer: 'untouched', under: ['a stalled body'] },
  },
  { name: 'the unpaid order', paths: ['/store/orders:my'], placeholders: {}, faults: FAILURES },
  {
    name: 'the account checks',
    paths: ['/user:isRestricted', '/user:status', '/machine:upgrade'],
    placeholders: {},
    // The depreciation rules are asked once the miner upgrade has answered.
    unsettled: ['activation', 'lossOffset'],
    faults: FAILURES,
  },
  {
    name: 'every call at once',
    paths: ['*'],
    placeholders: {
      balance: /^0\.0 BTC$/,
      income: /^0\.0 BTC$/,
      power: /^0\.00$/,
      activation: /^Activate$/,
      compensation: 'absent',
      lossOffset: 'absent',
      freeClaim: /^00:00:00$/,
      adClaim: /^Claim ?\(0\/0\)$/,
      newcomerBonus: 'absent',
      superAd: /^0\.00$/,
      ticker: /^$/,
    },
    faults: withoutStall(EVERY_FAULT),
    // The splash asks its configuration until it has one, and slow replies of all three of its
    // requests would outlast the shell's wait to open.
    splash: { answer: 'untouched' },
  },
];

/** How long a step that is not timed by the app may take on a loaded machine. */
const LOADED_TIMEOUT_MS = 15_000;

/** The period of the tab's refresh of the server time, the income and the dividends. */
const REFRESH_PERIOD_MS = 90_000;

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
const shot = (page: Page, name: string) => settledScreenshot(page, `e2e/screenshots/home_faults_${name}.png`);

async function read(page: Page, names: readonly FigureName[]): Promise<Readings> {
  const wanted = names.map((name) => {
    const figure: Figure = FIGURES[name];
    return { name, selector: figure.selector, attribute: figure.attribute };
  });
  return page.evaluate((figures) => {
    const readings: Record<string, string | null> = {};
    for (const { name, selector, attribute } of figures) {
      const element = document.querySelector<HTMLElement>(selector);
      if (!element) readings[name] = null;
      else
        readings[name] =
          (attribute ? element.getAttribute(attribute) : element.innerText)?.replace(/\s+/g, ' ').trim() ?? null;
    }
    return readings;
  }, wanted);
}

/** Which of the figures do not read as expected, with what they read. */
function mismatches(readings: Readings, expected: Partial<Record<FigureName, Placeholder>>): Readings {
  const wrong: Readings = {};
  for (const [name, want] of Object.entries(expected) as [FigureName, Placeholder][]) {
    const reading = readings[name] ?? null;
    const fits = want === 'absent' ? reading === null : reading !== null && want.test(reading);
    if (!fits) wrong[name] = reading;
  }
  return wrong;
}

const goodOf = (names: readonly FigureName[]) => Object.fromEntries(names.map((name) => [name, FIGURES[name].good]));

/** Waits until every figure reads as expected. */
async function expectFigures(
  page: Page,
  expected: Partial<Record<FigureName, Placeholder>>,
  timeout = 20_000,
): Promise<void> {
  const names = Object.keys(expected) as FigureName[];
  await expect.poll(async () => mismatches(await read(page, names), expected), { timeout }).toEqual({});
}

/**
 * The figures read as expected now and all through the next moment: what a failed load must not
 * change, it must not change a little later either (the loads finish on their own time).
 */
async function expectSteady(page: Page, expected: Partial<Record<FigureName, Placeholder>>): Promise<void> {
  const names = Object.keys(expected) as FigureName[];
  for (let look = 0; look < 6; look += 1) {
    expect(mismatches(await read(page, names), expected)).toEqual({});
    await page.waitForTimeout(200);
  }
}

/** Nothing on the tab reads NaN, Infinity or undefined, no figure is negative and no loading overlay is left. */
async function expectClean(page: Page): Promise<void> {
  await expect(page.locator('.home')).not.toContainText(/NaN|Infinity|undefined/);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: LOADED_TIMEOUT_MS });
  const negative = Object.entries(await read(page, SHOWN)).filter(([, reading]) => reading?.includes('-'));
  expect(negative).toEqual([]);
}

/**
 * Waits until the dividends card has just come in: the title row swaps it with the invitation card
 * every 8 s, so a card that is in already may go before the figure has been looked at.
 */
async function showDividends(page: Page): Promise<void> {
  const card = page.locator(FIGURES.dividends.selector);
  if (await card.isVisible()) await expect(card).toBeHidden({ timeout: 20_000 });
  await expect(card).toBeVisible({ timeout: 20_000 });
}

/**
 * Closes the error dialog that the tab shell opens when it cannot reach the service configuration
 * (not the home tab's doing), so the list can be pulled again.
 */
async function closeErrorDialog(page: Page): Promise<void> {
  const ok = page.locator('ion-modal').getByRole('button', { name: 'OK' });
  if (!(await ok.isVisible())) return;
  await ok.click();
  await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: LOADED_TIMEOUT_MS });
}

/** Pulls the home list down, once any error dialog is closed, and waits until its refresh has ended. */
async function pullToRefresh(page: Page): Promise<void> {
  await closeErrorDialog(page);
  await pullHomeToRefresh(page);
}

/**
 * Counts the app's requests to the paths from now on, so a test can wait until the faulted calls
 * were made and (unless they stand still) have ended.
 */
class CallWatch {
  readonly #pending = new Set<Request>();
  #seen = 0;

  constructor(
    page: Page,
    private readonly paths: readonly string[],
  ) {
    page.on('request', (request) => {
      if (!this.#matches(request)) return;
      this.#seen += 1;
      this.#pending.add(request);
    });
    const done = (request: Request) => void this.#pending.delete(request);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  #matches(request: Request): boolean {
    const path = new URL(request.url()).pathname;
    if (!path.includes('/api/v1/') || request.method() === 'OPTIONS') return false;
    return this.paths.includes('*') || this.paths.some((wanted) => path.endsWith(wanted));
  }

  /** Starts counting afresh. */
  restart(): void {
    this.#seen = 0;
    this.#pending.clear();
  }

  /** Waits until at least one call was made and, unless `stalled`, every one of them has ended. */
  async settled({ stalled = false } = {}): Promise<void> {
    await expect.poll(() => this.#seen > 0 && (stalled || this.#pending.size === 0), { timeout: 20_000 }).toBe(true);
  }
}

/** The commands of the call's fault; on the first load, the splash's own requests first, as its row says. */
function faultCommands(call: Call, fault: FaultName, { firstLoad = false } = {}): Record<string, unknown>[] {
  const commands = call.paths.map((path) => ({ cmd: 'fault', path, ...FAULTS[fault] }));
  const { splash } = call;
  if (!firstLoad || !splash || (splash.under && !splash.under.includes(fault))) return commands;
  // The fault set first that matches a request decides, so these come ahead of the call's own.
  const road = SPLASH_ROAD.filter((path) => call.paths.includes(path) || call.paths.includes('*'));
  const atSplash = road.map((path) =>
    splash.answer === 'untouched'
      ? { cmd: 'fault', path, ...FAULTS[fault], after: 1 }
      : { cmd: 'fault', path, code: '0', times: 1 },
  );
  return [...atSplash, ...commands];
}

async function setFault(
  standIn: StandIn,
  call: Call,
  fault: FaultName,
  options?: { firstLoad?: boolean },
): Promise<void> {
  for (const command of faultCommands(call, fault, options)) await standIn.control(command);
}

/** The figures the case looks at, with the good readings and the first-load placeholders. */
function expectationsOf(call: Call) {
  const names: FigureName[] = [...SHOWN, ...(call.placeholders.dividends ? (['dividends'] as const) : [])];
  const good = goodOf(names);
  const firstLoad: Partial<Record<FigureName, Placeholder>> = { ...good, ...call.placeholders };
  for (const name of call.unsettled ?? []) delete firstLoad[name];
  return { good, firstLoad };
}

/** The app's requests to the service. */
const API_REQUESTS = /\/api\/v1\//;

/**
 * Refuses the app's requests to the service as a device without a connection does, from the
 * splash's last answer on, while the device still reports itself online.
 */
async function loseTheConnectionAfterTheSplash(page: Page): Promise<void> {
  const last = SPLASH_ROAD.at(-1) ?? '';
  let lost = false;
  await page.route(API_REQUESTS, async (route) => {
    if (lost) return route.abort('internetdisconnected');
    if (!new URL(route.request().url()).pathname.endsWith(last)) return route.continue();
    const response = await route.fetch();
    lost = true;
    await route.fulfill({ response });
  });
}

async function openHome(page: Page, openApp: () => Promise<void>): Promise<void> {
  await openSignedInShell(page, openApp);
  await expect(page.locator('.home')).toBeVisible({ timeout: LOADED_TIMEOUT_MS });
}

test.describe('the home tab under faults', () => {
  for (const call of CALLS) {
    for (const fault of call.faults) {
      const stalled = fault === 'a stalled body';
      const slow = fault === 'a slow reply';
      const name = `${slug(call.name)}_${slug(fault)}`;

      test(`${call.name}: ${fault} on the first load and on a refresh, then the figures come back`, async ({
        page,
        openApp,
        standIn,
      }) => {
        test.setTimeout(120_000);
        const { good, firstLoad } = expectationsOf(call);
        const watch = new CallWatch(page, call.paths);
        const withDividends = call.placeholders.dividends !== undefined;

        // The page's clock runs on as usual; a case refreshed by the poll moves it on to the next one.
        if (call.refreshedBy === 'poll') await page.clock.install();

        // (a) The first load: placeholders or the zero-state, the other figures as usual. While a
        // slow reply is on its way only its own placeholders are looked at: what waits for it
        // (the miners wait for their side requests) may come with it.
        await setFault(standIn, call, fault, { firstLoad: true });
        await openHome(page, openApp);
        await watch.settled({ stalled: stalled || slow });
        if (withDividends) await showDividends(page);
        await expectFigures(page, slow ? call.placeholders : firstLoad);
        await expectClean(page);
        await shot(page, `${name}_first_load`);
        await closeErrorDialog(page);

        // Cleared, a refresh brings the figures.
        await standIn.control({ cmd: 'clearFaults' });
        await pullToRefresh(page);
        if (withDividends) await showDividends(page);
        await expectFigures(page, good);
        await shot(page, `${name}_recovered`);

        // (b) After a good load, a refresh under the fault leaves the last good figures.
        await setFault(standIn, call, fault);
        watch.restart();
        if (call.refreshedBy === 'poll') await page.clock.fastForward(REFRESH_PERIOD_MS);
        else await pullToRefresh(page);
        await watch.settled({ stalled: stalled || slow });
        if (slow) await shot(page, `${name}_refresh_waiting`);
        if (withDividends) await showDividends(page);
        await expectSteady(page, good);
        await expectClean(page);
        if (!slow) await shot(page, `${name}_refresh_failed`);

        // Cleared: the next refresh shows the figures again.
        await standIn.control({ cmd: 'clearFaults' });
        await pullToRefresh(page);
        await expectFigures(page, good);
      });
    }
  }

  test('offline: a tab shell started offline shows its zero-state, a refresh offline keeps the figures, and online they come back', async ({
    page,
    openApp,
    context,
  }) => {
    test.setTimeout(120_000);
    const every = CALLS.find((call) => call.paths.includes('*'));
    if (!every) throw new Error('the table has no case of every call');
    const { good, firstLoad } = expectationsOf(every);

    // The splash opens the shell only with a connection: the connection goes once the splash has had
    // its last answer, so every call of the shell's first load fails; then the device knows it is offline.
    await loseTheConnectionAfterTheSplash(page);
    await openHome(page, openApp);
    await context.setOffline(true);
    await page.unroute(API_REQUESTS);
    await expectFigures(page, firstLoad);
    await expectClean(page);
    await shot(page, 'offline_first_load');

    await context.setOffline(false);
    await pullToRefresh(page);
    await expectFigures(page, good);

    await context.setOffline(true);
    await pullToRefresh(page);
    await expectSteady(page, good);
    await expectClean(page);
    await shot(page, 'offline_refresh_failed');

    await context.setOffline(false);
    await pullToRefresh(page);
    await expectFigures(page, good);
    await shot(page, 'offline_back_online');
  });

  // An empty record in place of the rules would say the miners are not activated today and drop the
  // loss offset to 0 %.
  test("a failed refresh of the depreciation rules keeps today's activation and loss offset", async ({
    page,
    openApp,
    standIn,
  }) => {
    await openHome(page, openApp);
    await expectFigures(page, goodOf(['activation', 'lossOffset']));
    await setFault(
      standIn,
      { name: 'rules', paths: ['/machine:feeInfo'], placeholders: {}, faults: [] },
      'the error code CM005',
    );
    await pullToRefresh(page);
    await expect
      .poll(async () => (await standIn.requests()).filter((request) => request.path === '/machine:feeInfo').length)
      .toBeGreaterThan(1);
    await shot(page, 'fee_info_refresh_failed');
    await expectSteady(page, goodOf(['activation', 'lossOffset']));
  });
});
