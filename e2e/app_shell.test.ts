import { expect, test } from './fixtures';

/** Every Ionic component the app renders; each must survive the tree-shaking rule of vite.config.ts. */
const ionicComponentsInUse = ['ion-app', 'ion-router-outlet', 'ion-content', 'ion-header', 'ion-toolbar', 'ion-refresher', 'ion-refresher-content'];

test('the built app opens on its first page at the design size', async ({ page, openApp }) => {
  await openApp();
  await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeVisible();
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([375, 812]);
  const scale = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--w'));
  expect(scale).toBe('1px');
  await page.screenshot({ path: 'e2e/screenshots/splash.png' });
});

test('every Ionic component on the page is defined', async ({ page, openApp }) => {
  await openApp();
  await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeVisible();
  const undefinedComponents = await page.evaluate((expected) => {
    const rendered = [...document.querySelectorAll('*')]
      .map((element) => element.localName)
      .filter((name) => name.startsWith('ion-'));
    return [...new Set([...expected, ...rendered])].filter((name) => !customElements.get(name));
  }, ionicComponentsInUse);
  expect(undefinedComponents).toEqual([]);
});

test.describe('start language', () => {
  for (const { locale, language, why } of [
    { locale: 'nl-NL', language: 'nl', why: 'the device language when it has a catalog' },
    { locale: 'zh-CN', language: 'en', why: 'English for a device language without a catalog' },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });

      test(`is ${why}`, async ({ page, openApp }) => {
        await openApp();
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeVisible();
      });
    });
  }
});
