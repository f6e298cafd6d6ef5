import type { Locator, Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';
import { settledScreenshot } from './settled_screenshot';
import { openByAddress, openSignInPage } from './start_road';

// The e-mail sign-in, registration and recovery pages of the built app. Nothing on the sign-in page
// leads to them yet, so a test opens them by the address over the sign-in page the start leads to.

export type EmailRoute = '/email_login' | '/email_register' | '/email_retrieve';

/** Starts the app signed out and opens the e-mail page over the sign-in page. */
export async function openEmailPage(page: Page, openApp: () => Promise<void>, route: EmailRoute): Promise<void> {
  await openSignInPage(page, openApp);
  await openByAddress(page, route);
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('heading').first()).toBeVisible();
}

/** The page in front; on the registration and recovery pages, the step the pager shows. */
export const front = (page: Page): Locator =>
  page.locator('.ion-page:not(.ion-page-hidden)').last().locator('section:not([inert]), :scope:not(:has(section))');

export const heading = (page: Page, name: string) =>
  expect(front(page).getByRole('heading', { name, exact: true })).toBeVisible();
export const field = (page: Page, label: string) => front(page).getByLabel(label, { exact: true });
export const tap = (page: Page, name: string) => front(page).getByRole('button', { name, exact: true }).click();
export const codeRow = (page: Page) => front(page).locator('.pin-code-row');

export const shot = (page: Page, name: string) => settledScreenshot(page, `e2e/screenshots/email_${name}.png`);

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await heading(page, 'Login');
  await field(page, 'Email address').fill(email);
  await field(page, 'Password').fill(password);
  await tap(page, 'Login');
}

/** Steps 1 and 2 of registration or recovery with the code the stand-in mailed. */
export async function throughCode(
  page: Page,
  standIn: StandIn,
  email: string,
  sendType: 'REGISTER' | 'FORGET_PASSWORD',
  name: string,
): Promise<void> {
  await field(page, 'Email address').fill(email);
  await tap(page, 'Continue');
  await heading(page, 'Verify your email');
  await expect(front(page).getByText('You can resend the code in 60 sec.')).toBeVisible();
  await shot(page, `${name}_code`);
  await codeRow(page)
    .locator('input')
    .fill(await standIn.mailedCode(email, sendType));
  await shot(page, `${name}_code_full`);
  await tap(page, 'Continue');
}

export async function setPassword(page: Page, title: string, password: string, name: string): Promise<void> {
  await heading(page, title);
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm password').fill(password);
  await shot(page, `${name}_password`);
  await tap(page, 'Continue');
}
