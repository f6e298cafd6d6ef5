import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';
import { openSignedInShell } from './signed_in_shell';
import { routeOf } from './start_road';

// The way to the notices, as a person goes: the signed-in shell (Emil), the home tab's notice
// button, the list. What the list shows is set through the stand-in first.

export const EMIL = 1004;

/** A message of the user's, as the stand-in's `kyc` control adds it; the verification state goes with it. */
export interface MessageSetting {
  readonly status: number;
  readonly message: 'KycRequired' | 'KycRejected' | 'KycRefundInitiate' | 'KycRefundCompleted' | 'Other';
  readonly title: string;
  readonly content?: string;
  readonly refundContractAddress?: string;
  readonly refundTransHash?: string;
}

export async function addMessage(standIn: StandIn, setting: MessageSetting): Promise<void> {
  await standIn.control({ cmd: 'kyc', userId: EMIL, ...setting });
}

export const noticeList = (page: Page) => page.locator('.notice-list');
export const rows = (page: Page) => noticeList(page).locator('.notice-row');

/** Opens the shell, runs `prepare` (the shell's own notice pass has run), then opens the list from the home tab. */
export async function openNoticeList(
  page: Page,
  openApp: () => Promise<void>,
  standIn: StandIn,
  prepare: () => Promise<void> = async () => {},
): Promise<void> {
  await openSignedInShell(page, openApp);
  // The shell's notice pass ends with the news: what is set after it opens no notice dialog.
  await expect
    .poll(async () => (await standIn.requests()).some((request) => request.path === '/news:recent'), {
      timeout: 15_000,
    })
    .toBe(true);
  await prepare();
  await page
    .locator('.home')
    .getByRole('button', { name: /^(Announcement|Ankündigung|Mitteilung)$/ })
    .click();
  await expect.poll(() => routeOf(page)).toBe('/notice_list');
  await expect(noticeList(page).getByRole('heading', { level: 1 })).toBeVisible({ timeout: 15_000 });
  // The push has ended once the shell below is hidden.
  await expect(page.locator('.index-page')).toBeHidden();
}
