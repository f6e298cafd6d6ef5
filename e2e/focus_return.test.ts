import { expect, test } from './fixtures';
import type { TestControl } from '../src/platform/test_control';

// A keyboard or screen-reader user goes on from the control that opened a dialog once it closes,
// instead of from the top of the page. The built app runs against the stand-in service.

const EMIL: NonNullable<TestControl['signIn']> = {
  token: 'fixture-token-emil',
  user: { userId: 1004, timezone: 'Europe/London' },
};

test.use({ testControl: { signIn: EMIL } });

test('a tip dialog opened from the keyboard hands the focus back to its tip when it closes', async ({
  page,
  openApp,
}) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.home_guide', 'f:true'));
  await openApp();
  const tip = page.locator('.home button.tip').first();
  await expect(tip).toBeVisible({ timeout: 15_000 });
  // The shell's first loads may still hold a loading overlay, which keeps the focus while it is up.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  await tip.focus();
  await page.keyboard.press('Enter');
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible();
  // The dialog is announced by the tip's title.
  await expect(page.getByRole('dialog', { name: (await tip.getAttribute('aria-label')) ?? '' }).first()).toBeVisible();
  await page.waitForTimeout(400);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tip).toBeFocused();
});
