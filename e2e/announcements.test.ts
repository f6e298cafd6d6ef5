import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { holdOnSplash } from './start_road';

// These tests open their pages over the first page: the splash stays, so it does not replace them.
test.beforeEach(async ({ standIn }) => holdOnSplash(standIn));

// The tests run the app on the dev server and start the notice pass through the manager's source
// module, which shares the app's instances (see dialogs.test.ts), as the tab shell starts it.
type Modules = {
  announcements: typeof import('../src/services/announcements');
  navigation: typeof import('../src/router/navigation');
  shared: typeof import('../src/common/utils/shared_util');
  dialog: typeof import('../src/common/components/dialog/notice_dialog');
};

declare global {
  interface Window {
    notices: Modules;
    /** The titles of the notices whose detail page was asked for, oldest first. */
    openedDetails: string[];
  }
}

const VERIFY = 'Identity verification required';
const MAINTENANCE = 'Scheduled maintenance this Sunday';
const SPEED = 'Lightning withdrawals to Speed wallets';

const ACCOUNTS = {
  bruno: { token: 'fixture-token-bruno', userId: 1002 },
  emil: { token: 'fixture-token-emil', userId: 1004 },
} as const;

/** Opens the app signed in as the account, with the notice modules at hand. */
async function openSignedIn(page: Page, openDevApp: () => Promise<void>, account: keyof typeof ACCOUNTS): Promise<void> {
  await openDevApp();
  await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeVisible();
  await page.evaluate(async ({ token, userId }) => {
    const paths = {
      announcements: '/src/services/announcements.ts',
      navigation: '/src/router/navigation.ts',
      shared: '/src/common/utils/shared_util.ts',
      dialog: '/src/common/components/dialog/notice_dialog.ts',
    };
    const loaded = await Promise.all(Object.entries(paths).map(async ([name, path]) => [name, await import(path)]));
    window.notices = Object.fromEntries(loaded) as Modules;
    // The detail page is a page of its own, plugged in by the tab shell's module; here it only
    // records that it was asked for. The shell's module is loaded first, so that the app's own
    // loading of it ahead of time cannot plug the real page back in.
    const shell = '/src/page/index/index_page.ts';
    await import(shell);
    window.openedDetails = [];
    window.notices.dialog.NoticeDialog.useDetailPage(async (announcement) => window.openedDetails.push(announcement.title ?? ''));
    const { SharedUtil } = window.notices.shared;
    SharedUtil.ins.setSecret('token', token);
    SharedUtil.ins.setJson('user_info', { userId });
  }, ACCOUNTS[account]);
}

/** Starts a notice pass as the tab shell does, without waiting for it. */
const startPass = (page: Page) => page.evaluate(() => void window.notices.announcements.AnnouncementManager.requestAndShowAnnouncements());

/** Runs a whole pass to its end and finds no notice open. */
const passShowsNothing = async (page: Page) => {
  await page.evaluate(() => window.notices.announcements.AnnouncementManager.requestAndShowAnnouncements());
  await expect(page.locator('ion-modal')).toHaveCount(0);
};

const showing = (page: Page) => page.evaluate(() => window.notices.announcements.AnnouncementManager.isShowingAnnouncements.value);

const notice = (page: Page) => page.locator('ion-modal').last();
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/announcements_${name}.png` });

/** Waits until exactly one notice is open, with this title, and its opening animation has ended. */
async function expectNotice(page: Page, title: string): Promise<void> {
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await expect(notice(page).locator('.notice-dialog__title')).toHaveText(title);
  await page.waitForTimeout(400);
}

const activate = (standIn: StandIn) => standIn.control({ cmd: 'announcementStatus', status: true });

test('the due notices open one after another: the verification message first, then each active announcement', async ({ page, openDevApp, standIn }) => {
  await activate(standIn);
  await openSignedIn(page, openDevApp, 'bruno');
  await startPass(page);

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
  await page.evaluate(() => window.notices.navigation.Navigation.back());

  await expectNotice(page, SPEED);
  await shot(page, 'second_announcement');
  await notice(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await page.evaluate(() => window.openedDetails)).toEqual([VERIFY, SPEED]);
  await shot(page, 'series_over');

  // A pull-to-refresh right after the series shows nothing; 2 s later the message shows again,
  // the announcements not until tomorrow.
  expect(await showing(page)).toBe(true);
  await passShowsNothing(page);
  await expect.poll(() => showing(page), { timeout: 3_000 }).toBe(false);
  await startPass(page);
  await expectNotice(page, VERIFY);
  await notice(page).getByRole('button', { name: 'Check' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('an announcement shown today stays away after a restart and comes back the next local day', async ({ page, openDevApp, standIn }) => {
  const start = Date.parse('2026-03-10T20:00:00Z');
  await page.clock.install({ time: start });
  await standIn.control({ cmd: 'reset', time: start });
  await activate(standIn);
  await openSignedIn(page, openDevApp, 'emil');
  await startPass(page);
  for (const title of [MAINTENANCE, SPEED]) {
    await expectNotice(page, title);
    await notice(page).getByRole('button', { name: 'OK' }).click();
  }
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Opening the app again is a restart: the modules start afresh over the stored preferences.
  await openSignedIn(page, openDevApp, 'emil');
  await passShowsNothing(page);
  await shot(page, 'nothing_due');

  await expect.poll(() => showing(page), { timeout: 3_000 }).toBe(false);
  await page.clock.setSystemTime(Date.parse('2026-03-11T00:30:00Z'));
  await startPass(page);
  await expectNotice(page, MAINTENANCE);
  await shot(page, 'next_day');
});

test('a service that answers nothing opens no notice', async ({ page, openDevApp, standIn }) => {
  await activate(standIn);
  await standIn.control({ cmd: 'fault', path: '*', code: 'CM005', msg: 'Service busy' });
  await openSignedIn(page, openDevApp, 'bruno');
  await passShowsNothing(page);
  await page.waitForTimeout(300);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
