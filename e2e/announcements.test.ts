import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { pullHomeToRefresh } from './home_pull';
import { EMIL, startSignedIn } from './signed_in_shell';
import { animationsSettled, settledScreenshot } from './settled_screenshot';
import { pressSystemBack } from './system_back';

// The notice dialogs as the tab shell shows them: the home tab's first showing starts a pass over
// the user's verification messages and the service's announcements, and a pull-to-refresh starts
// another. Bruno has a verification message; Emil has none.

const BRUNO = { token: 'fixture-token-bruno', user: { userId: 1002, timezone: 'America/New_York' } };

const VERIFY = 'Identity verification required';
const MAINTENANCE = 'Scheduled maintenance this Sunday';
const SPEED = 'Lightning withdrawals to Speed wallets';

const notices = (page: Page) => page.locator('ion-modal.notice-dialog, ion-modal:has(.notice-dialog__title)');
const notice = (page: Page) => notices(page).last();
const shot = (page: Page, name: string) => settledScreenshot(page, `e2e/screenshots/announcements_${name}.png`);

/** Waits until exactly one notice is open, with this title, and has finished opening. */
async function expectNotice(page: Page, title: string): Promise<void> {
  await expect(notices(page)).toHaveCount(1, { timeout: 15_000 });
  await expect(notice(page).locator('.notice-dialog__title')).toHaveText(title);
  // Its opening animation ends before a picture or a tap outside.
  await animationsSettled(page);
}

const activate = (standIn: StandIn) => standIn.control({ cmd: 'announcementStatus', status: true });

test('the due notices open one after another: the verification message first, then each active announcement', async ({
  page,
  openApp,
  standIn,
}) => {
  await activate(standIn);
  await startSignedIn(page, { account: BRUNO });
  await openApp();

  await expectNotice(page, VERIFY);
  await expect(notice(page).getByText('please verify your identity within 7 days')).toBeVisible();
  await expect(notice(page).getByRole('button', { name: 'Check' })).toBeVisible();
  await shot(page, 'verification_message');
  // Not closed by a tap outside.
  await page.mouse.click(12, 12);
  await page.waitForTimeout(300);
  await expectNotice(page, VERIFY);
  await notice(page).getByRole('button', { name: 'Check' }).click();

  await expectNotice(page, MAINTENANCE);
  await expect(notice(page).getByRole('button', { name: 'OK' })).toBeVisible();
  await shot(page, 'announcement');
  // The system back button closes it as well; the next one follows.
  await pressSystemBack(page);

  await expectNotice(page, SPEED);
  await shot(page, 'second_announcement');
  await notice(page).getByRole('button', { name: 'OK' }).click();
  await expect(notices(page)).toHaveCount(0);
  // The notices with details ("Check", and the announcement that has a detail) opened their detail pages, newest on
  // top.
  await expect(page.locator('.notice-detail').last()).toContainText(SPEED);
  await shot(page, 'series_over');
  await pressSystemBack(page);
  await expect(page.locator('.notice-detail').last()).toContainText(VERIFY);
  await pressSystemBack(page);
  await expect(page.locator('.notice-detail')).toHaveCount(0);

  // A later pull-to-refresh shows the message again, the announcements not until tomorrow.
  await pullHomeToRefresh(page);
  await expectNotice(page, VERIFY);
  await notice(page).getByRole('button', { name: 'Check' }).click();
  await expect(notices(page)).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(notices(page)).toHaveCount(0);
});

test('an announcement shown today stays away after a restart and comes back the next local day', async ({
  page,
  openApp,
  standIn,
}) => {
  const start = Date.parse('2026-03-10T20:00:00Z');
  await page.clock.install({ time: start });
  await standIn.control({ cmd: 'reset', time: start });
  await activate(standIn);
  await startSignedIn(page, { account: EMIL });
  await openApp();
  for (const title of [MAINTENANCE, SPEED]) {
    await expectNotice(page, title);
    await notice(page).getByRole('button', { name: 'OK' }).click();
  }
  await expect(notices(page)).toHaveCount(0);

  // A restart over the stored preferences.
  await page.reload();
  await expect(page.locator('.home')).toBeVisible({ timeout: 15_000 });
  await page.clock.runFor(3_000);
  await expect(notices(page)).toHaveCount(0);
  await shot(page, 'nothing_due');

  await page.clock.setSystemTime(Date.parse('2026-03-11T00:30:00Z'));
  await standIn.control({ cmd: 'setClock', time: Date.parse('2026-03-11T00:30:00Z') });
  await pullHomeToRefresh(page);
  await expectNotice(page, MAINTENANCE);
  await shot(page, 'next_day');
});

test('notice calls that the service refuses open no notice, and the home tab stays usable', async ({
  page,
  openApp,
  standIn,
}) => {
  await activate(standIn);
  for (const path of ['/config:announcement', '/message/user:get', '/kyc/user:get', '/news:recent']) {
    await standIn.control({ cmd: 'fault', path, code: 'CM005', msg: 'Service busy' });
  }
  await startSignedIn(page, { account: BRUNO });
  await openApp();
  await expect(page.locator('.home')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => (await standIn.requests()).some((entry) => entry.path === '/config:announcement'))
    .toBe(true);
  await page.waitForTimeout(1_000);
  await expect(notices(page)).toHaveCount(0);
  await pullHomeToRefresh(page);
  await page.waitForTimeout(1_000);
  await expect(notices(page)).toHaveCount(0);
  await shot(page, 'refused');
});
