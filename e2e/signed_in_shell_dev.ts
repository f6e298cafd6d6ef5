import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// The tab shell on the dev server, for the home tab's fault table only, until it runs on the built
// app: there the splash needs the configuration before the shell opens, so the configuration's
// faults meet a shell that already holds one.
//
// The tab shell for a signed-in user (the stand-in's fixture account Emil). The app runs on the dev
// server so that the test can store the sign-in and the service configuration the way a sign-in and
// the splash page leave them, register the four tab controllers where start-up has not yet, and
// open "/index".

const EMIL = { token: 'fixture-token-emil', user: { userId: 1004, timezone: 'Europe/London' } };

/** How long the app may take to start and to open the shell on a loaded machine. */
const START_TIMEOUT_MS = 20_000;

/** Opens the shell; the home tab's first-use guide, which covers the screen until tapped, is shown only when asked. */
export async function openSignedInShell(
  page: Page,
  openDevApp: () => Promise<void>,
  { guide = false } = {},
): Promise<void> {
  await openDevApp();
  // The splash's name, drawn: under a configuration fault its error dialog may already hide the page
  // from the accessibility tree, so the heading is not looked up by its role.
  await expect(page.locator('.splash__name')).toBeVisible({ timeout: START_TIMEOUT_MS });
  await page.evaluate(
    async ({ account, guide }) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const [{ SharedUtil }, { registry }, { Api }, { Navigation }, home, market, wallet, profile] = await Promise.all([
        load('/src/common/utils/shared_util.ts'),
        load('/src/common/state/index.ts'),
        load('/src/api/api.ts'),
        load('/src/router/navigation.ts'),
        load('/src/page/home/home_controller.ts'),
        load('/src/page/market/market_controller.ts'),
        load('/src/page/wallet/wallet_controller.ts'),
        load('/src/page/profile/profile_controller.ts'),
      ]);
      SharedUtil.ins.setSecret('token', account.token);
      SharedUtil.ins.setJson('user_info', account.user);
      // The sign-in was made by this version of the app (else the start gate clears it).
      SharedUtil.ins.set('last_login_version', '1.0.0');
      if (!guide) SharedUtil.ins.set('home_guide', true);
      for (const type of [
        home.HomeController,
        market.MarketController,
        wallet.WalletController,
        profile.ProfileController,
      ]) {
        if (!registry.isRegistered(type)) registry.put(new type());
      }
      // The splash page leaves the service configuration stored.
      await Api.configGet();
      void Navigation.offAllNamed('/index');
    },
    { account: EMIL, guide },
  );
  await expect(page.locator('.index-page')).toBeVisible({ timeout: START_TIMEOUT_MS });
}
