import { test as base, expect } from '@playwright/test';
import type { TestControl } from '../src/platform/test_control';

function fromSetup(name: 'HASHVALE_APP_URL' | 'HASHVALE_DEV_APP_URL' | 'HASHVALE_API_BASE_URL'): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: the browser tests start through playwright.config.ts`);
  return value;
}

interface Fixtures {
  /** The test control the app starts with; the stand-in service's address is filled in. */
  testControl: TestControl;
  /** Opens the built app. */
  openApp: () => Promise<void>;
  /** Opens the app on the dev server, where a test can import its modules into the page. */
  openDevApp: () => Promise<void>;
}

export const test = base.extend<Fixtures>({
  testControl: [{}, { option: true }],
  page: async ({ page, testControl }, use) => {
    const control: TestControl = { apiBaseUrl: fromSetup('HASHVALE_API_BASE_URL'), ...testControl };
    await page.addInitScript((value) => {
      (window as { __hashvaleTestControl?: TestControl }).__hashvaleTestControl = value;
    }, control);
    await use(page);
  },
  openApp: async ({ page }, use) => {
    await use(async () => {
      await page.goto(fromSetup('HASHVALE_APP_URL'));
    });
  },
  openDevApp: async ({ page }, use) => {
    await use(async () => {
      await page.goto(fromSetup('HASHVALE_DEV_APP_URL'));
    });
  },
});

export { expect };
