import { test as base, expect } from '@playwright/test';

/**
 * The test-control object the browser build reads before it starts: the stand-in service's address
 * and whatever a test adds to drive the platform simulations.
 */
export interface TestControl {
  readonly apiBaseUrl?: string;
  readonly [setting: string]: unknown;
}

function fromSetup(name: 'HASHVALE_APP_URL' | 'HASHVALE_DEV_APP_URL' | 'HASHVALE_API_BASE_URL'): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: the browser tests start through playwright.config.ts`);
  return value;
}

interface Fixtures {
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
      (window as { __hashvaleTestControl?: unknown }).__hashvaleTestControl = value;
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
