import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';
import { EMIL, startSignedIn } from './signed_in_shell';
import { routeOf } from './start_road';

// The road to the wallet tab and on to a withdrawal, which the wallet and withdrawal tests share.

type Account = typeof EMIL;

/** Alice holds a withdrawal of every status group and 0.00154321 BTC. */
export const ALICE: Account = { token: 'fixture-token-alice', user: { userId: 1001, timezone: 'Europe/Berlin' } };
/** Carol has never withdrawn. */
export const CAROL: Account = { token: 'fixture-token-carol', user: { userId: 1003, timezone: 'Asia/Tokyo' } };

export const walletTab = (page: Page) => page.locator('.wallet');
export const historyRows = (page: Page) => walletTab(page).locator('.wallet-row');
export const topDialog = (page: Page) =>
  page.locator('ion-modal').last().locator('[role="dialog"], [role="alertdialog"]');

/** Starts signed in (as Alice unless told), no interstitials, and opens the wallet tab from the bar. */
export async function openWallet(
  page: Page,
  openApp: () => Promise<void>,
  standIn: StandIn,
  account: Account = ALICE,
): Promise<void> {
  await standIn.control({ cmd: 'serviceConfig', values: { ad_interstitial: 0 } });
  await startSignedIn(page, { account });
  await openApp();
  await expect(page.locator('.index-page')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: /Wallet|Geldbörse/ }).click();
  await expect(walletTab(page)).toBeVisible();
}

/** The chooser's row of the network (its button's name begins with the network's). */
export const networkRow = (page: Page, network: 'Lightning' | 'BEP-20' | 'BTC') =>
  topDialog(page).getByRole('button', { name: new RegExp(`^${network} `) });

/** From the wallet tab, through the network chooser, onto the withdrawal page of that network. */
export async function chooseNetwork(page: Page, network: 'Lightning' | 'BEP-20' | 'BTC'): Promise<void> {
  await walletTab(page).locator('.wallet__withdraw').click();
  await networkRow(page, network).click();
  const route = network === 'Lightning' ? '/withdraw_lighting' : '/withdraw';
  await expect.poll(() => routeOf(page), { timeout: 10_000 }).toBe(route);
}
