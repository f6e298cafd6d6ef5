import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The pages of the outlet on screen: exactly one when Ionic and the app agree on the stack. */
const shownPages = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** The page that takes a tap at the middle of the bottom bar. */
const pageTappedAtBottom = (page: Page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
    const hit = document.elementFromPoint(187, 780)?.closest('ion-router-outlet > .ion-page');
    return hit ? pages.indexOf(hit) : -1;
  });

/** The one page on screen, and that it is the one a tap reaches. */
async function expectAlone(page: Page, text: RegExp): Promise<void> {
  await expect(shownPages(page)).toHaveCount(1);
  await expect(shownPages(page)).toContainText(text);
  const shown = await shownPages(page).evaluate((element) => [...element.parentElement!.children].indexOf(element));
  expect(await pageTappedAtBottom(page)).toBe(shown);
}

test('an e-mail sign-in opened from the address bar leaves no page behind, back and forward', async ({
  page,
  openApp,
}) => {
  await openApp();
  await page.waitForURL(/#\/login$/, { timeout: 15_000 });
  await page.evaluate(() => (location.hash = '#/email_login'));
  const front = shownPages(page).last();
  await front.getByLabel('Email address', { exact: true }).fill('emil@example.com');
  await front.getByLabel('Password', { exact: true }).fill('Emil2024x');
  await front.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/#\/index$/, { timeout: 15_000 });
  await expectAlone(page, /Wallet/);

  await page.goBack();
  await page.waitForURL(/#\/login$/);
  await expectAlone(page, /Google/);
  await page.screenshot({ path: 'e2e/screenshots/page_stack_back_to_login.png' });

  await page.goForward();
  await page.waitForURL(/#\/index$/);
  await expectAlone(page, /Wallet/);
  await page.screenshot({ path: 'e2e/screenshots/page_stack_forward_to_index.png' });
});

test("the browser's back on a legal text closes the text, and the app stays", async ({ page, openApp }) => {
  await openApp();
  await page.waitForURL(/#\/login$/, { timeout: 15_000 });
  await page.locator('.login__consent').getByRole('button', { name: 'Privacy Policy', exact: true }).click();
  const legal = page.getByRole('heading', { name: 'Privacy Policy' });
  await expect(legal).toBeVisible();
  await page.goBack();
  await expect(legal).toHaveCount(0);
  expect(new URL(page.url()).hash).toBe('#/login');
  await expectAlone(page, /Google/);
  // The text opens and closes again the same way.
  await page.locator('.login__consent').getByRole('button', { name: 'Privacy Policy', exact: true }).click();
  await expect(legal).toBeVisible();
  await page.goBack();
  await expect(legal).toHaveCount(0);
  expect(new URL(page.url()).hash).toBe('#/login');
});
