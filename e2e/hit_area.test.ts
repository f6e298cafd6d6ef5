import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hitAreas, tooSmall, type HitArea } from './hit_areas';
import type { TestControl } from '../src/platform/test_control';

// Every control a tap can reach on the screens with the small pictures and texts (the sign-in and
// e-mail pages, the home tab, a tip dialog, the miner list) takes a finger: its target is at least
// 44 × 44 px, whatever it draws. The built app runs against the stand-in service.

/** The full dashboard: miners of every kind, so the home tab shows every card and the list every tab. */
const EMIL: NonNullable<TestControl['signIn']> = {
  token: 'fixture-token-emil',
  user: { userId: 1004, timezone: 'Europe/London' },
};

/** The controls measured, with the kinds each screen must hold so that the check covers them. */
async function expectFingerSized(page: Page, kinds: readonly string[]): Promise<HitArea[]> {
  const areas = await hitAreas(page);
  for (const kind of kinds)
    expect(
      areas.some((area) => area.control.includes(kind)),
      `a ${kind} is measured`,
    ).toBe(true);
  expect(tooSmall(areas)).toEqual([]);
  return areas;
}

/** Opens a route of the built app through its router, as a link inside the app would. */
async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate(async (to) => {
    type Mounted = {
      __vue_app__?: { config: { globalProperties: { $router: { replace(path: string): Promise<unknown> } } } };
    };
    await (document.querySelector('#app') as Mounted | null)?.__vue_app__?.config.globalProperties.$router.replace(to);
  }, path);
}

test('the sign-in and e-mail pages: the guest icon, the consent box and links, the eye and clear icons', async ({
  page,
  openApp,
}) => {
  await openApp();
  await expect(page.locator('.login__screen')).toBeVisible({ timeout: 15_000 });
  await expectFingerSized(page, ['login__close', 'login__checkbox', 'login__button']);

  await openRoute(page, '/email_login');
  const fields = page.locator('.account-field__input');
  await expect(fields.first()).toBeVisible();
  await fields.nth(0).fill('emil@example.com');
  await fields.nth(1).fill('secret');
  await expectFingerSized(page, ['account-field__icon', 'account-field__icon--eye']);
});

test.describe('signed in', () => {
  test.use({ testControl: { signIn: EMIL } });

  test('the home tab, its tip dialog and the miner list', async ({ page, openApp }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.home_guide', 'f:true'));
    await openApp();
    const home = page.locator('.home');
    await expect(home).toBeVisible({ timeout: 15_000 });
    await expect(home.locator('.claim-card').nth(1)).toContainText(/Claim\s*\(\d+\/10\)/);
    // The shell's first loads may still hold a loading overlay over the tab; a finger waits for it too.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    await expectFingerSized(page, [
      'button.tip',
      'button.claim',
      'claim-card__rate',
      'super-ad__open',
      'switch',
      'tab-bar__item',
    ]);

    await home.locator('button.tip').first().click();
    const dialog = page.locator('ion-modal');
    await expect(dialog.locator('.dialog-close')).toBeVisible();
    await page.waitForTimeout(400);
    await expectFingerSized(page, ['dialog-close']);
    await dialog.locator('.dialog-close').click();
    await expect(dialog).toHaveCount(0);

    await home.locator('.claim-card__rate').first().click();
    await expect(page.locator('.miner-page__tabs')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await expectFingerSized(page, ['miner-page__tab']);
  });
});
