import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { EMIL, startSignedIn } from './signed_in_shell';
import { animationsSettled, settledScreenshot } from './settled_screenshot';
import { openByAddress, routeOf } from './start_road';
import { messages as en } from '../src/generated/intl/messages_en';
import { messages as de } from '../src/generated/intl/messages_de';

// The settings, account, language, about and change-password pages of the built app, reached from
// the tab shell of the stand-in's fixture account Emil (an e-mail account), in English or German.

export type Language = 'en' | 'de';

/** The fixed texts of a language, by message key. */
export const textsOf =
  (language: Language) =>
  (key: string): string => {
    const text = (language === 'en' ? en : de).value.messages[key];
    if (typeof text !== 'string') throw new Error(`"${key}" is no fixed text in ${language}`);
    return text;
  };

/** The device's locale for a language. */
export const localeOf = (language: Language): string => (language === 'en' ? 'en-US' : 'de-DE');

/** The page in front. */
export const front = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

export const shot = (page: Page, name: string, language: Language) =>
  settledScreenshot(page, `e2e/screenshots/settings_${name}_${language}.png`);

/**
 * Opens the shell signed in as Emil (by the kind of sign-in `account`: an address, "google" or
 * "apple"; "google" unless told), then the route by the address, and waits for its title.
 */
export async function openFromShell(
  page: Page,
  openApp: () => Promise<void>,
  route: string,
  title: string,
  account?: string,
): Promise<void> {
  await startSignedIn(page, { account: { ...EMIL, account } });
  await openApp();
  await expect(page.locator('.index-page')).toBeVisible({ timeout: 20_000 });
  await openByAddress(page, route);
  await expect.poll(() => routeOf(page), { timeout: 15_000 }).toBe(route);
  await expect(front(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
  // The shell's first loads have ended.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
}

/** The page that just opened has arrived: the one below it is hidden and no animation runs. */
export async function pageArrived(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await animationsSettled(page);
}
