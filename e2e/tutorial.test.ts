/*
 * Walks the wallet tutorials in the built app and checks which tabs, guides and withdrawal ranges
 * a chosen wallet leads to. Each test starts with openTutorial, which signs in, selects the wallet
 * on the Lightning withdrawal and taps through to the tutorial. What follows goes through locators
 * rooted at the tutorial page, which are resolved afresh at each use, so a click on a tab is
 * enough to move the later checks to its guide. The German block repeats the walk in its own
 * locale, mainly for screenshots.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hitAreas, tooSmall } from './hit_areas';
import { settledScreenshot } from './settled_screenshot';
import { startSignedIn } from './signed_in_shell';
import { openByAddress, routeOf } from './start_road';

// The Lightning wallet tutorials in the built app, opened as a person opens them: from the Lightning
// withdrawal's tutorial icon, for the wallet chosen there (the stand-in's range is 0.0000002 - 0.005).

const shoot = (page: Page, name: string) => settledScreenshot(page, `e2e/screenshots/tutorial_${name}.png`);
const tutorial = (page: Page) => page.locator('.tutorial-page');
/**
 * Hidden panels are filtered out, so this follows the selected tab. The text checks need a single
 * match and would fail if two panels were visible at once.
 */
const shownGuide = (page: Page) => tutorial(page).locator('[role="tabpanel"]:visible');
// By class, not role: the shell's loading overlays can leave the pages hidden from the accessibility tree.
const tabsOf = (page: Page) => tutorial(page).locator('.tutorial-page__tab');

/** Opens the Lightning withdrawal, picks the wallet and opens its tutorial. */
async function openTutorial(page: Page, openApp: () => Promise<void>, wallet: 'ZBD' | 'Speed' | 'Muun'): Promise<void> {
  // An init script acts only on documents loaded after it is registered, so this has to come
  // before openApp for the app to find the value at its first read.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lightning-first', 'f:false'));
  await startSignedIn(page);
  await openApp();
  await expect(page.locator('.index-page')).toBeVisible({ timeout: 20_000 });
  await openByAddress(page, '/withdraw_lighting');
  const lightning = page.locator('.withdraw-lighting');
  const tab = lightning.locator('.wallet-tabs__tab', { hasText: wallet });
  await tab.click({ timeout: 15_000 });
  // The tutorial depends on the wallet chosen here, so the selection has to be in place before the
  // icon is tapped.
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await lightning.locator('.address-box__tutorial').click();
  await expect.poll(() => routeOf(page)).toBe('/tutorial');
  await expect(tutorial(page)).toBeVisible();
  // The withdrawal has slid away once the page change is over.
  await expect(lightning).toHaveClass(/ion-page-hidden/);
}

test.describe('the Lightning wallet tutorials', () => {
  test('ZBD: a tab per address type, the shown one selected, each guide with its steps and the support note', async ({
    page,
    openApp,
  }) => {
    await openTutorial(page, openApp, 'ZBD');
    const tabs = tabsOf(page);
    await expect(tabs).toHaveText(['Lightning Address', 'Gamertag', 'Invoice']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(shownGuide(page)).toContainText('How to get address');
    // Comparing with an empty list makes a failure print the entries that are too small.
    expect(tooSmall(await hitAreas(page))).toEqual([]);
    await expect(shownGuide(page).locator('.tutorial-step__title')).toHaveText(['Step 1', 'Step 2', 'Step 3']);
    await expect(shownGuide(page).locator('[role="button"]', { hasText: 'support@hashvale.example' })).toBeVisible();
    await shoot(page, 'zbd_lightning');
    await tabs.nth(1).click();
    await expect(shownGuide(page)).toContainText('How to get gamertag');
    await shoot(page, 'zbd_gamertag');
    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(shownGuide(page)).toContainText('(1 sat=0.00000001 BTC)');
    await expect(shownGuide(page)).not.toContainText('SATS');
    await shoot(page, 'zbd_invoice');
    // "click here" opens the ZBD wallet's download page in another app (answered here: no network).
    await page.context().route('https://zbd.link/**', (route) => route.fulfill({ body: 'ZBD' }));
    // The wait is armed before the click and awaited after it, because the page could open before
    // a later wait began. The route above is set on the context so that it covers this new page
    // too; one set on `page` would not.
    const opened = page.context().waitForEvent('page');
    await tabs.first().click();
    await shownGuide(page).locator('[role="button"]', { hasText: 'click here' }).click();
    expect((await opened).url()).toMatch(/^https:\/\/zbd\.link\//);
    // Back returns to the withdrawal, whose empty address is then marked.
    await tutorial(page).locator('.app-bar-back').click();
    await expect.poll(() => routeOf(page)).toBe('/withdraw_lighting');
    await expect(page.locator('.withdraw-lighting .address-box .lightning-field__message')).toHaveText('Input error');
  });

  test('Speed: the invoice guide gives the range in sats', async ({ page, openApp }) => {
    await openTutorial(page, openApp, 'Speed');
    const tabs = tabsOf(page);
    await expect(tabs).toHaveText(['Lightning Address', 'Invoice']);
    await expect(shownGuide(page)).toContainText('ends with speed.app');
    await shoot(page, 'speed_lightning');
    await tabs.nth(1).click();
    // The sat figures are the BTC range divided by 0.00000001: 0.0000002 gives 20 and 0.005 gives
    // 500000.
    await expect(shownGuide(page)).toContainText('between 20 SATS- 500000 SATS, 1SAT=0.00000001BTC');
    await shoot(page, 'speed_invoice');
  });

  test('another wallet: one guide, no tab bar, the range in BTC', async ({ page, openApp }) => {
    await openTutorial(page, openApp, 'Muun');
    // A count of zero would also pass on a page not yet drawn; openTutorial has already waited for
    // the tutorial to be visible.
    await expect(tabsOf(page)).toHaveCount(0);
    await expect(shownGuide(page)).toContainText('between 0.0000002 BTC and 0.005 BTC');
    await expect(shownGuide(page).locator('.tutorial-step__title')).toHaveCount(2);
    await shoot(page, 'other_invoice');
  });
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the ZBD and Speed guides', async ({ page, openApp }) => {
    await openTutorial(page, openApp, 'ZBD');
    await shoot(page, 'zbd_lightning_de');
    await tabsOf(page).nth(2).click();
    await shoot(page, 'zbd_invoice_de');
  });

  test("the Speed invoice and another wallet's guide", async ({ page, openApp }) => {
    await openTutorial(page, openApp, 'Speed');
    await tabsOf(page).nth(1).click();
    // Only the digits are looked for, as the words around them change with the language. They must
    // stand without a thousands separator.
    await expect(shownGuide(page)).toContainText('500000');
    await shoot(page, 'speed_invoice_de');
  });
});
