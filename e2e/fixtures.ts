import { test as base, expect } from '@playwright/test';
import { scanEveryScreenshot } from './accessibility';
import { startFakeService, type FakeService, type LoggedRequest } from '../fake_service/server.mjs';
import type { TestControl } from '../src/platform/test_control';

function fromSetup(name: 'HASHVALE_APP_URL' | 'HASHVALE_DEV_APP_URL'): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: the browser tests start through playwright.config.ts`);
  return value;
}

/** The stand-in service of a test, fresh from its seed; see fake_service/README.md for the commands. */
export interface StandIn {
  /** The base URL the app talks to. */
  readonly apiBaseUrl: string;
  /** Runs a control command; a refused one throws with the service's reason. */
  control(command: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** The latest code mailed to the address for the purpose. */
  mailedCode(email: string, sendType: 'REGISTER' | 'FORGET_PASSWORD'): Promise<string>;
  /** Every API request the stand-in received since the reset, oldest first. */
  requests(): Promise<LoggedRequest[]>;
}

interface WorkerFixtures {
  /** Each worker has a stand-in of its own, so that tests running side by side share no state or clock. */
  standInService: FakeService;
}

interface Fixtures {
  /** The worker's stand-in, reset to its seed before the test. */
  standIn: StandIn;
  /** The test control the app starts with; the stand-in service's address is filled in. */
  testControl: TestControl;
  /** Opens the built app. */
  openApp: () => Promise<void>;
  /** Opens the app on the dev server, where a test can import its modules into the page. */
  openDevApp: () => Promise<void>;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  // Playwright reads a fixture's dependencies from its first parameter's pattern: this one has none.
  standInService: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await startFakeService();
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  standIn: async ({ standInService }, use) => {
    const control = async (command: Record<string, unknown>): Promise<Record<string, unknown>> => {
      const response = await fetch(`${standInService.url}/__control`, {
        method: 'POST',
        body: JSON.stringify(command),
      });
      const answer = (await response.json()) as Record<string, unknown>;
      if (!response.ok)
        throw new Error(`control command ${JSON.stringify(command.cmd)} refused: ${String(answer.error)}`);
      return answer;
    };
    await control({ cmd: 'reset' });
    await use({
      apiBaseUrl: standInService.apiBaseUrl,
      control,
      mailedCode: async (email, sendType) => String((await control({ cmd: 'emailCode', email, sendType })).code),
      requests: async () => (await (await fetch(`${standInService.url}/__control/requests`)).json()) as LoggedRequest[],
    });
  },
  testControl: [{}, { option: true }],
  page: async ({ page, testControl, standIn }, use, testInfo) => {
    const control: TestControl = { apiBaseUrl: standIn.apiBaseUrl, ...testControl };
    await page.addInitScript((value) => {
      (window as { __hashvaleTestControl?: TestControl }).__hashvaleTestControl = value;
    }, control);
    scanEveryScreenshot(page, testInfo);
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
