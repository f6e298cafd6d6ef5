import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { TestControl } from '../src/platform/test_control';

// The tab shell for a signed-in user (the stand-in's fixture account Emil), in the built app: the
// test control starts the device signed in, so the splash loads the configuration and opens "/index".

type SignIn = NonNullable<TestControl['signIn']>;

export const EMIL: SignIn = { token: 'fixture-token-emil', user: { userId: 1004, timezone: 'Europe/London' } };

/** How long the app may take to start and to open the shell on a loaded machine. */
const START_TIMEOUT_MS = 20_000;

/**
 * Starts the device signed in as the account, on top of whatever test control the test set; the
 * home tab's first-use guide, which covers the screen until tapped, counts as seen unless asked for.
 */
export async function startSignedIn(
  page: Page,
  { account = EMIL, guide = false }: { account?: SignIn; guide?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ account }) => {
      const holder = window as { __hashvaleTestControl?: Record<string, unknown> };
      holder.__hashvaleTestControl = { ...holder.__hashvaleTestControl, signIn: account };
    },
    { account },
  );
  if (!guide) await homeGuideSeen(page);
}

/** The device has seen the home tab's first-use guide, which otherwise covers the screen until tapped. */
export async function homeGuideSeen(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.home_guide', 'f:true'));
}

/** Opens the shell; the home tab's first-use guide, which covers the screen until tapped, is shown only when asked. */
export async function openSignedInShell(
  page: Page,
  openApp: () => Promise<void>,
  { guide = false } = {},
): Promise<void> {
  await startSignedIn(page, { guide });
  await openApp();
  await expect(page.locator('.index-page')).toBeVisible({ timeout: START_TIMEOUT_MS });
}
