import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../fake_service/server.mjs';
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

/**
 * Collects what the page reports as errors: uncaught ones, and console errors but failed loads of dropped connections.
 */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  return errors;
}

/** Starts the app on a device nobody is signed in on: the splash leads to the sign-in page. */
export async function openSignInPage(page: Page, openApp: () => Promise<void>): Promise<void> {
  await openApp();
  await expect(page.locator('.login__screen')).toBeVisible({ timeout: 20_000 });
}

/**
 * The Google sign-ins the stand-in has had, without the sign-in page's maintenance probes (which carry no ID token).
 */
export async function googleSignIns(standIn: StandIn): Promise<LoggedRequest[]> {
  return (await standIn.requests()).filter(
    (request) => request.path === '/user:loginWithGoogle' && idTokenOf(request) !== '',
  );
}

const idTokenOf = (request: LoggedRequest): string =>
  String((request.body as { idToken?: unknown } | null)?.idToken ?? '');

/** Opens the route by the address bar, as a person types it: the app's router follows the address. */
export async function openByAddress(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#${route}`);
}
