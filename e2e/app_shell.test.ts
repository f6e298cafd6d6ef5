import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { routeOf } from './start_road';

/**
 * Every Ionic element the app draws on its first screens. Each page defines its own elements when
 * it is shown, so each must be defined and upgraded there, whatever the tree-shaking kept.
 */
const ionicElementsInUse = [
  'ion-app',
  'ion-router-outlet',
  'ion-content',
  'ion-header',
  'ion-toolbar',
  'ion-refresher',
  'ion-refresher-content',
];

/** The Ionic elements on the page, and those among them that are not defined or not upgraded. */
const ionicElementsOnScreen = (page: Page) =>
  page.evaluate(() => {
    const elements = [...document.querySelectorAll('*')].filter((element) => element.localName.startsWith('ion-'));
    const ready = (element: Element) =>
      customElements.get(element.localName) !== undefined && element.classList.contains('hydrated');
    const names = (list: Element[]) => list.map((element) => element.localName);
    return { names: names(elements), notReady: [...new Set(names(elements.filter((element) => !ready(element))))] };
  });

test('the built app opens on its first page at the design size', async ({ page, openApp }) => {
  await openApp();
  await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeVisible();
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([375, 812]);
  const scale = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--w'));
  expect(scale).toBe('1px');
  await page.screenshot({ path: 'e2e/screenshots/splash.png' });
});

test.describe('every Ionic element on the first screens is defined and upgraded', () => {
  test.use({ testControl: { signIn: { token: 'fixture-token-emil' } } });

  test('on the splash, each tab, a bar page and the sign-in page', async ({ page, openApp, browser, standIn }) => {
    const seen = new Set<string>();
    const check = async (where: Page, screen: string) => {
      // An element is upgraded a moment after it is drawn.
      await expect.poll(async () => (await ionicElementsOnScreen(where)).notReady, { message: screen }).toEqual([]);
      (await ionicElementsOnScreen(where)).names.forEach((name) => seen.add(name));
    };
    await openApp();
    await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeVisible();
    await check(page, 'splash');
    await expect.poll(() => routeOf(page), { timeout: 10_000 }).toBe('/index');
    for (let tab = 0; tab < 4; tab++) {
      // Straight to the button: the home tab's first-use guide covers the screen until tapped.
      await page.locator('.tab-bar__item').nth(tab).dispatchEvent('click');
      await expect(page.locator('.tab-bar__item').nth(tab)).toHaveAttribute('aria-selected', 'true');
      await check(page, `tab ${tab}`);
    }

    // A page with a bar; the built app's router is reached through the mounted app.
    await page.evaluate(async () => {
      type Mounted = {
        __vue_app__?: { config: { globalProperties: { $router: { push(path: string): Promise<unknown> } } } };
      };
      await (document.querySelector('#app') as Mounted | null)?.__vue_app__?.config.globalProperties.$router.push(
        '/setting',
      );
    });
    await expect.poll(() => routeOf(page)).toBe('/setting');
    await check(page, 'a page with a bar');

    // A guest's start leads to the sign-in page instead.
    const guest = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await guest.addInitScript((apiBaseUrl) => {
      (window as { __hashvaleTestControl?: unknown }).__hashvaleTestControl = { apiBaseUrl };
    }, standIn.apiBaseUrl);
    await guest.goto(page.url().replace(/#.*$/, ''));
    await expect.poll(() => routeOf(guest), { timeout: 10_000 }).toBe('/login');
    await check(guest, 'sign-in page');
    await guest.close();

    expect([...seen]).toEqual(expect.arrayContaining(ionicElementsInUse));
  });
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
