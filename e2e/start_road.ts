import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';

/**
 * Keeps the app on its splash page: the service configuration answers a failure that carries data
 * with a code the app handles silently, so the splash neither retries nor opens a dialog. For tests
 * of parts shown over the first page.
 */
export async function holdOnSplash(standIn: StandIn): Promise<void> {
  await standIn.control({ cmd: 'fault', path: '/config:get', code: 'PM013', data: {} });
}

/** Waits until the held splash has run its progress and had the answer to its one attempt. */
export async function splashAttemptAnswered(page: Page): Promise<void> {
  await expect(page.locator('.splash__track')).toHaveCSS('padding-right', '0px', { timeout: 15_000 });
  await page.waitForTimeout(500);
}

/** The app's route: the part of the address after "#". */
export const routeOf = (page: Page): Promise<string> => page.evaluate(() => location.hash.replace(/^#/, ''));

/** How many requests of the path the stand-in has had. */
export async function requestsTo(standIn: StandIn, path: string): Promise<number> {
  const base = standIn.apiBaseUrl.replace(/\/api\/v1\/?$/, '');
  const log = (await (await fetch(`${base}/__control/requests`)).json()) as { path: string }[];
  return log.filter((entry) => entry.path === path).length;
}

/** Collects what the page reports as errors: uncaught ones, and console errors but failed loads of dropped connections. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text());
  });
  return errors;
}
