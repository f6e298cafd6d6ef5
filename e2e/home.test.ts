/*
 * Both tests enter through `openHome`, whose `guide` flag decides whether the first-use guide is
 * wanted. One waits for loaded figures and then opens an FAQ list; the other taps through the
 * guide until its overlay is gone. Screenshots follow assertions that wait for the state to be
 * pictured.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settledScreenshot } from './settled_screenshot';
import { openSignedInShell } from './signed_in_shell';

// The home tab over the dashboard for the stand-in's fixture account Emil.

const shot = (page: Page, name: string) => settledScreenshot(page, `e2e/screenshots/home_${name}.png`);

async function openHome(page: Page, openApp: () => Promise<void>, guide: boolean): Promise<void> {
  await openSignedInShell(page, openApp, { guide });
  await expect(page.locator('.home')).toBeVisible();
}

test('a signed-in user sees the power, balance and income from the service, never NaN', async ({ page, openApp }) => {
  await openHome(page, openApp, false);
  const balance = page.locator('.home .balance .rolling');
  await expect(balance).not.toHaveAttribute('aria-label', '0.0 BTC');
  await expect(balance).toHaveAttribute('aria-label', /^\d+\.\d{16} BTC$/);
  await expect(page.locator('.home .panel__power')).not.toHaveText('0.00');
  // The `\s` after the zero limits this to a bare zero: "0.0 BTC" is refused, while "0.05 BTC"
  // passes.
  await expect(page.locator('.home .income')).not.toHaveText(/^0\.0\s/);
  await expect(page.locator('.home')).not.toContainText('NaN');
  await shot(page, 'signed_in');
  await page.locator('.home ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await page.getByRole('button', { name: 'FAQs' }).click();
  await expect(page.getByRole('button', { name: 'What is Sat? Am I extracting real BTC?' })).toBeVisible();
  // Opening the FAQs adds content below, so the earlier scroll no longer reaches the end. The 0 is
  // the scroll duration, which makes it a jump without animation.
  await page.locator('.home ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await shot(page, 'faq');
});

test('the first-use guide steps through and does not come back', async ({ page, openApp }) => {
  await openHome(page, openApp, true);
  const tip = page.locator('.home .guide__tip');
  await expect(tip).toContainText('You need to manually activate your miners every day');
  // The text can match while the tip is still fading in, so full opacity is awaited before the
  // picture and the next tap.
  await expect(tip).toHaveCSS('opacity', '1');
  await shot(page, 'guide_step0');
  // The tap goes to a fixed point, not an element, so it depends on the viewport size.
  await page.mouse.click(187, 790);
  await expect(tip).toContainText('Watch ads to claim free mining power');
  await expect(tip).toHaveCSS('opacity', '1');
  await shot(page, 'guide_step2');
  await page.mouse.click(187, 790);
  await expect(page.getByTestId('guide-overlay')).toHaveCount(0);
});
