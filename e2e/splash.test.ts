import { writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settledScreenshot } from './settled_screenshot';
import { requestsTo, routeOf, watchErrors } from './start_road';

const CONFIG = '/config:get';

const shot = (page: Page, name: string) => settledScreenshot(page, `e2e/screenshots/splash_${name}.png`);

/** The empty design units at the right end of the progress track (the screen is at design width). */
const progressInset = (page: Page) =>
  page.locator('.splash__track').evaluate((track) => parseFloat(getComputedStyle(track).paddingRight));

test.describe('fresh install', () => {
  // Every value the progress track's empty part takes, as the page sets it, with the time of the
  // first; and when the launch screen's bar, drawn before any script, began to fill.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const seen = { insets: [] as number[], firstAt: 0, launchStart: -1 };
      (window as { splash?: typeof seen }).splash = seen;
      new MutationObserver((changes) => {
        for (const change of changes) {
          const target = change.target as Element;
          if (!target.classList?.contains('splash__track')) continue;
          if (seen.insets.length === 0) seen.firstAt = performance.now();
          seen.insets.push(parseFloat((target as HTMLElement).style.paddingRight.replace(/^calc\(/, '')));
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
      const findLaunchStart = () => {
        const fill = document
          .getAnimations()
          .find((animation) => (animation as CSSAnimation).animationName === 'launch-progress');
        if (typeof fill?.startTime === 'number') seen.launchStart = fill.startTime;
        else requestAnimationFrame(findLaunchStart);
      };
      requestAnimationFrame(findLaunchStart);
    });
  });

  test('shows the splash with its moving bar, then the sign-in page after the progress', async ({ page, openApp }) => {
    const errors = watchErrors(page);
    await openApp();
    await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeAttached();
    // The splash leaves as soon as its progress has run, its requests having gone out at start, so
    // both pictures are taken at once: the first in memory, the second saved with the page's
    // accessibility scan, which outlasts the splash.
    const start = await page.screenshot();
    await expect(page.locator('.splash__track')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/splash_progress.png' });
    await writeFile('e2e/screenshots/splash_start.png', start);

    await expect.poll(() => routeOf(page), { timeout: 10_000 }).toBe('/login');
    // The progress alone takes 340 steps of 5 ms.
    expect(await page.evaluate(() => performance.now())).toBeGreaterThan(1_700);
    // The bar grew to full from the first paint: the launch screen's bar filled first, and the
    // page's bar took over where it had got to (one step is 5 ms), then shrank its empty part to 0.
    type Seen = { insets: number[]; firstAt: number; launchStart: number };
    const { insets, firstAt, launchStart } = await page.evaluate(() => (window as unknown as { splash: Seen }).splash);
    expect(launchStart).toBeGreaterThanOrEqual(0);
    const dueAtTakeOver = Math.max(0, 340 - (firstAt - launchStart) / 5);
    expect(Math.abs((insets[0] ?? 340) - dueAtTakeOver)).toBeLessThan(40);
    expect(insets).toEqual([...insets].sort((a, b) => b - a));
    expect(insets.at(-1)).toBe(0);
    await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeVisible();
    expect(await page.locator('.splash__track').count()).toBe(0);
    await shot(page, 'left_for_login');
    expect(errors).toEqual([]);
  });
});

test.describe('signed in', () => {
  test.use({ testControl: { signIn: { token: 'fixture-token-emil' } } });

  test('the splash is replaced by the tab shell', async ({ page, openApp, standIn }) => {
    await openApp();
    await expect.poll(() => routeOf(page), { timeout: 10_000 }).toBe('/index');
    // A signed-in start refreshes the income figures and asks for the configuration once, from the splash.
    expect(await requestsTo(standIn, '/machine:income')).toBeGreaterThanOrEqual(1);
    expect(await requestsTo(standIn, CONFIG)).toBe(1);
    await shot(page, 'left_for_index');
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await routeOf(page)).not.toBe('/splash');
  });
});

test.describe('configuration unreachable at start', () => {
  // Every few seconds of waiting run at once: the page's clock is moved on by the test.
  test.beforeEach(async ({ page, standIn }) => {
    await standIn.control({ cmd: 'fault', path: CONFIG, drop: true });
    await page.clock.install();
  });

  test('the error dialog comes at the first failure, the first retry and every sixth retry; the splash recovers by itself', async ({
    page,
    openApp,
    standIn,
  }) => {
    // Fourteen attempts, each waited for through the stand-in's log.
    test.slow();
    const errors = watchErrors(page);
    const dialog = page.getByRole('alertdialog');
    await openApp();
    // The guest's start gate asks once besides the splash's own attempts.
    const attempts = async () => (await requestsTo(standIn, CONFIG)) - 1;
    const attemptsReach = async (count: number) => {
      await expect.poll(attempts, { timeout: 10_000 }).toBeGreaterThanOrEqual(count);
    };
    const closeDialog = async () => {
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toBeHidden();
    };
    const nextRetry = async (count: number) => {
      await page.clock.fastForward(5_000);
      await attemptsReach(count);
      // The dialog opens, if it does, right after the failure.
      await page.waitForTimeout(600);
    };

    await attemptsReach(1);
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(
      dialog.getByText('The data failed to load. Please ensure your network is stable and restart the application.'),
    ).toBeVisible();
    // A transport failure offers no support mail.
    await expect(dialog.getByRole('button', { name: 'Contact us' })).toHaveCount(0);
    await shot(page, 'config_unreachable');
    await closeDialog();

    const shownAt: number[] = [];
    for (let retry = 1; retry <= 7; retry++) {
      await nextRetry(retry + 1);
      if (await dialog.isVisible()) {
        shownAt.push(retry);
        await closeDialog();
      }
    }
    expect(shownAt).toEqual([1, 7]);

    // A dialog left open keeps later ones away, but not the retries.
    for (let retry = 8; retry <= 13; retry++) await nextRetry(retry + 1);
    await expect(dialog).toHaveCount(1);
    await shot(page, 'dialog_left_open');

    await standIn.control({ cmd: 'clearFaults' });
    await page.clock.fastForward(5_000);
    await expect.poll(() => routeOf(page), { timeout: 10_000 }).toBe('/login');
    await expect(dialog).toHaveCount(0);
    await shot(page, 'recovered');
    expect(errors).toEqual([]);
  });

  test('a server failure without data shows its message, its code and the support row', async ({
    page,
    openApp,
    standIn,
  }) => {
    await standIn.control({ cmd: 'clearFaults' });
    await standIn.control({ cmd: 'configFailure', mode: 'noData', msg: 'Configuration is being updated' });
    await openApp();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Configuration is being updated!Please try again later.')).toBeVisible({
      timeout: 10_000,
    });
    await expect(dialog.getByRole('button', { name: 'Contact us' })).toBeVisible();
    await shot(page, 'server_failure');
  });

  test('a failure that carries data is not retried and opens no dialog', async ({ page, openApp, standIn }) => {
    await standIn.control({ cmd: 'clearFaults' });
    await standIn.control({ cmd: 'fault', path: CONFIG, code: 'PM013', data: { reason: 'held' } });
    await openApp();
    await expect.poll(() => requestsTo(standIn, CONFIG), { timeout: 10_000 }).toBe(2);
    await page.clock.fastForward(30_000);
    await page.waitForTimeout(500);
    expect(await requestsTo(standIn, CONFIG)).toBe(2);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await routeOf(page)).toBe('/splash');
    // The bar is full: the progress ran to its end before the attempt.
    expect(await progressInset(page)).toBe(0);
    // The hammer rides on the tip of the bar (its swing moves its box by a few pixels).
    const [hammer, fill] = await Promise.all(
      ['.splash__hammer', '.splash__fill'].map((selector) => page.locator(selector).first().boundingBox()),
    );
    expect(Math.abs((hammer?.x ?? 0) + (hammer?.width ?? 0) - ((fill?.x ?? 0) + (fill?.width ?? 0)))).toBeLessThan(6);
    await shot(page, 'waiting');
  });
});

test.describe('replies that come before the shell is built', () => {
  test('maintenance still leads to the sign-in page and its notice', async ({ page, openApp, standIn }) => {
    // The shell waits for the tab controllers' chunk; the configuration's reply comes first.
    await page.route('**/assets/tab_controllers-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.continue();
    });
    await standIn.control({ cmd: 'maintenance', on: true, title: 'Scheduled upgrade' });
    await openApp();
    await expect(page.locator('ion-modal.app-dialog').getByRole('heading', { name: 'Scheduled upgrade' })).toBeVisible({
      timeout: 15_000,
    });
    expect(await routeOf(page)).toBe('/login');
    await standIn.control({ cmd: 'maintenance', on: false });
  });
});

test.describe('faults on the start road', () => {
  const faults = [
    { name: 'a slow configuration', path: CONFIG, fault: { delayMs: 4_000 } },
    { name: 'a malformed configuration', path: CONFIG, fault: { malformed: true, times: 2 } },
    { name: 'a dropped configuration', path: CONFIG, fault: { drop: true, times: 2 } },
    { name: 'malformed sale items', path: '/config:skus', fault: { malformed: true } },
    { name: 'dropped store products', path: '/store/products:list', fault: { drop: true } },
    { name: 'slow replies everywhere', path: '*', fault: { delayMs: 1_500 } },
  ];
  for (const { name, path, fault } of faults) {
    test(`${name} still leads to the sign-in page, with nothing left over`, async ({ page, openApp, standIn }) => {
      const errors = watchErrors(page);
      await standIn.control({ cmd: 'fault', path, ...fault });
      await openApp();
      await expect(page.locator('.splash__track')).toBeVisible();
      // Something is on screen the whole way: the splash, a dialog over it, or the sign-in page.
      const deadline = Date.now() + 20_000;
      while ((await routeOf(page)) !== '/login' && Date.now() < deadline) {
        expect(await page.locator('.ion-page:not(.ion-page-hidden)').count()).toBeGreaterThan(0);
        const dialog = page.getByRole('alertdialog');
        if (await dialog.isVisible()) await dialog.getByRole('button', { name: 'OK' }).click();
        await page.waitForTimeout(250);
      }
      expect(await routeOf(page)).toBe('/login');
      await expect(page.locator('ion-modal, ion-loading, ion-backdrop')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeVisible();
      await shot(page, `fault_${name.replaceAll(' ', '_')}`);
      expect(errors).toEqual([]);
    });
  }
});
