/*
 * Checks what the built page does without its scripts and what its content security policy lets
 * through. The first part aborts every script file, so the frame seen comes from markup and styles
 * alone; the second lets the app run and records the violations the browser reports. Both hooks
 * are set in beforeEach because they must be in place before openApp loads the page.
 */
import { expect, test } from './fixtures';

test.describe('before any script runs', () => {
  test.beforeEach(async ({ page }) => {
    await page.route('**/*.js', (route) => route.abort());
  });

  test('the page paints the splash: black under the launch picture, with an icon', async ({ page, openApp }) => {
    await openApp();
    const look = await page.evaluate(() => {
      const style = getComputedStyle(document.documentElement);
      return {
        colorScheme: style.colorScheme,
        color: style.backgroundColor,
        picture: style.backgroundImage,
        size: style.backgroundSize,
        icon: document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href,
      };
    });
    expect(look).toMatchObject({ colorScheme: 'dark', color: 'rgb(0, 0, 0)', size: 'cover' });
    // The picture travels inside the page: the first frame waits for no further request.
    expect(look.picture).toMatch(/^url\("data:image\/svg\+xml,/);
    // The mount element must exist and be empty: a missing one would give undefined, which is not
    // 0.
    expect(await page.evaluate(() => document.getElementById('app')?.childElementCount)).toBe(0);
    // Requested outside the page, so the route that aborts scripts has no part in it; href, read
    // as a property, is already an absolute address.
    const icon = await page.request.get(look.icon ?? '');
    expect(icon.ok()).toBe(true);
    expect(icon.headers()['content-type']).toContain('image/svg+xml');
    await page.screenshot({ path: 'e2e/screenshots/first_frame.png' });
  });
});

test.describe('content security policy', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const violations: string[] = [];
      (window as { cspViolations?: string[] }).cspViolations = violations;
      document.addEventListener('securitypolicyviolation', (event) =>
        violations.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
  });

  const violations = (page: import('@playwright/test').Page) =>
    page.evaluate(() => (window as { cspViolations?: string[] }).cspViolations ?? []);

  test('lets the app start, decode on its worker and reach the stand-in', async ({ page, openApp }) => {
    await openApp();
    await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeVisible();
    const reply = await page.evaluate(
      async (url) => (await fetch(`${url}/config:get`)).status,
      process.env.HASHVALE_API_BASE_URL,
    );
    expect(reply).toBeLessThan(500);
    expect(await violations(page)).toEqual([]);
  });

  test('refuses other addresses, outside scripts and inline scripts', async ({ page, openApp }) => {
    await openApp();
    await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeVisible();
    const refused = await page.evaluate(async () => {
      const fetched = await fetch('https://elsewhere.example/collect').then(
        () => 'fetched',
        () => 'refused',
      );
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      document.head.append(inline);
      const outside = document.createElement('script');
      outside.src = 'https://elsewhere.example/tracker.js';
      document.head.append(outside);
      // An allowed inline script would have run during its append; the wait gives the outside
      // script's refusal time to be reported.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { fetched, inlineRan: (window as { inlineRan?: boolean }).inlineRan === true };
    });
    expect(refused).toEqual({ fetched: 'refused', inlineRan: false });
    const seen = await violations(page);
    // An entry is the directive followed by what it blocked. Order is left open, since the three
    // refusals are reported independently.
    expect(seen).toEqual(
      expect.arrayContaining([
        'connect-src https://elsewhere.example/collect',
        'script-src-elem inline',
        'script-src-elem https://elsewhere.example/tracker.js',
      ]),
    );
  });
});
