import type { Page } from '@playwright/test';
import { field, openEmailPage, tap } from './email_pages';
import { expect, test, type StandIn } from './fixtures';

// The HTTP client's limits in the built app, met by a sign-in whose reply stalls. Playwright's clock
// stands in for the app's timers: the limits are the app's real ones, and the test moves time past them.

const STALLED_PATH = '/users/login';

/** The logged requests of one path. */
async function loggedRequests(standIn: StandIn, path: string): Promise<unknown[]> {
  return (await standIn.requests()).filter((request) => request.path === path);
}

/** Opens the e-mail sign-in with the app's timers on Playwright's clock and Emil's address and password typed. */
async function openSignInTyped(page: Page, openApp: () => Promise<void>): Promise<void> {
  await page.clock.install();
  await openEmailPage(page, openApp, '/email_login');
  await field(page, 'Email address').fill('emil@example.com');
  await field(page, 'Password').fill('Emil2024x');
}

test('a reply that stalls after its headers ends with the failure message and leaves no overlay', async ({
  page,
  openApp,
  standIn,
}) => {
  await openSignInTyped(page, openApp);
  await standIn.control({ cmd: 'fault', path: STALLED_PATH, method: 'POST', stall: true, times: 1 });
  const before = (await loggedRequests(standIn, STALLED_PATH)).length;

  await tap(page, 'Login');
  const overlay = page.locator('ion-loading');
  await expect(overlay).toBeVisible();
  await expect.poll(async () => (await loggedRequests(standIn, STALLED_PATH)).length).toBe(before + 1);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/screenshots/timeouts_stalled_reply.png' });
  // The page clock also runs on its own, so the first jump stays well short of the limit.
  await page.clock.fastForward(55_000);
  await expect(page.getByText('No data moved for 60000 ms')).toHaveCount(0);
  await expect(overlay).toBeVisible();

  await page.clock.fastForward(6_000);
  // The sign-in page shows a failure's message as it came.
  await expect(page.getByText('No data moved for 60000 ms')).toBeVisible();
  await expect(overlay).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/timeouts_after_stall.png' });
});
