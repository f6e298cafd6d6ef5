import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';
import type { PickedFile } from './photo_files';
import { openSignedInShell } from './signed_in_shell';
import { openByAddress, routeOf } from './start_road';

// The way to the identity-verification page: the signed-in shell (Emil), the verification state
// set through the stand-in, the page by its address; and a photo handed to its file chooser.

export const EMIL = 1004;

export const kycPage = (page: Page) => page.locator('.kyc');
export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
export const submitButton = (page: Page) =>
  kycPage(page).getByRole('button', { name: /^(Submit|Senden|Einreichen|Absenden)$/ });
export const emptySlot = (page: Page) => kycPage(page).locator('.kyc__slot--empty');

/** Sets the account's verification state, then opens the page from the shell and waits for the state's load to end. */
export async function openKyc(
  page: Page,
  openApp: () => Promise<void>,
  standIn: StandIn,
  status: number,
): Promise<void> {
  await openSignedInShell(page, openApp);
  await standIn.control({ cmd: 'kyc', status, userId: EMIL });
  await openFromShell(page);
}

/** Opens the page by its address over the shell and waits until its push and its state's load have ended. */
export async function openFromShell(page: Page): Promise<void> {
  await openByAddress(page, '/kyc_submit');
  await expect.poll(() => routeOf(page)).toBe('/kyc_submit');
  await expect(kycPage(page).getByRole('heading', { name: 'KYC' })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.index-page')).toBeHidden();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

/** Starts the app anew (what it stored stays) and opens the page again: a visit with nothing kept in memory. */
export async function reopenKyc(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator('.index-page')).toBeVisible({ timeout: 20_000 });
  await openFromShell(page);
}

/** Taps the empty slot and hands the file chooser the file. */
export async function pickFile(page: Page, file: PickedFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await emptySlot(page).click();
  await (await chooser).setFiles(file);
}

/** The photo texts the stand-in received, oldest first. */
export async function uploads(standIn: StandIn): Promise<string[]> {
  return (await standIn.requests())
    .filter((request) => request.path === '/kyc/user:upload')
    .map((request) => String((request.body as { content?: unknown })?.content));
}
