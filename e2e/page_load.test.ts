import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { routeOf, watchErrors } from './start_road';
import { messages as de } from '../src/generated/intl/messages_de';
import { messages as en } from '../src/generated/intl/messages_en';

/** Every page's own chunk; the splash is in the entry, so the app starts while these fail. */
const PAGE_CHUNKS = /\/assets\/[^/]*_page-[^/]*\.js$/;

/** Opens the app with every page chunk refused, as when the connection drops after the entry arrived. */
async function openWithPagesRefused(page: Page, openApp: () => Promise<void>): Promise<void> {
  await page.route(PAGE_CHUNKS, (route) => route.abort('internetdisconnected'));
  await openApp();
}

const languages = [
  ['en', 'en-US', en.value.messages.page_load_failed],
  ['de', 'de-DE', de.value.messages.page_load_failed],
] as const;

for (const [code, locale, notice] of languages) {
  test.describe(`a page chunk that fails to load, in ${code}`, () => {
    test.use({ locale });

    test('is told on the splash, and the page opens once the connection is back', async ({
      page,
      context,
      openApp,
    }) => {
      const errors = watchErrors(page);
      await openWithPagesRefused(page, openApp);
      const alert = page.getByRole('alert').filter({ hasText: String(notice) });
      await expect(alert).toBeVisible({ timeout: 15_000 });
      expect(await routeOf(page)).toBe('/splash');
      await page.screenshot({ path: `e2e/screenshots/page_load_failed_${code}.png` });

      await context.setOffline(true);
      await page.unroute(PAGE_CHUNKS);
      await page.waitForTimeout(300);
      await expect(alert).toBeVisible();
      await context.setOffline(false);
      await page.waitForURL(/#\/login$/, { timeout: 15_000 });
      await expect(page.getByRole('alert')).toHaveCount(0);
      await page.screenshot({ path: `e2e/screenshots/page_load_recovered_${code}.png` });
      // The refused chunks are the only faults: nothing uncaught but the failed navigations.
      expect(errors.filter((error) => !error.includes('dynamically imported module'))).toEqual([]);
    });
  });
}

test('a tap on the notice tries again once the files answer', async ({ page, openApp }) => {
  await openWithPagesRefused(page, openApp);
  const alert = page.getByRole('alert').filter({ hasText: String(en.value.messages.page_load_failed) });
  await expect(alert).toBeVisible({ timeout: 15_000 });
  // Still refused: the tap leaves the app where it is rather than in the browser's offline page.
  await alert.tap();
  await page.waitForTimeout(500);
  expect(await routeOf(page)).toBe('/splash');
  await expect(alert).toBeVisible();

  await page.unroute(PAGE_CHUNKS);
  await alert.tap();
  await page.waitForURL(/#\/login$/, { timeout: 15_000 });
});
