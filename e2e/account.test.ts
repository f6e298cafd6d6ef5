import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { front, localeOf, openFromShell, pageArrived, shot, textsOf, type Language } from './settings_pages';
import { openByAddress, routeOf } from './start_road';

// The account page with the account deletion and the change-password page of the built app, for
// the stand-in's e-mail account Emil, in English and German.

const EMIL_ID = 1004;
const EMIL_EMAIL = 'emil@example.com';
const EMIL_PASSWORD = 'Emil2024x';

/** What the service answers a request signed with Emil's fixture token. */
async function fixtureTokenAnswers(standIn: StandIn): Promise<string> {
  // Sent from the test process and not from the page, so it still tells whether the token works
  // after the app has signed out.
  const reply = await fetch(`${standIn.apiBaseUrl}/machine:income`, {
    headers: { Authorization: 'Bearer fixture-token-emil' },
  });
  // The code is turned into a string, so 0 and '0' compare alike: '0' is expected while the
  // session lives, 'CM401' once it has ended.
  return String(((await reply.json()) as { code: unknown }).code);
}

/** Signs in on the e-mail sign-in page over the sign-in page the app shows now. */
async function emailSignIn(page: Page, password: string): Promise<void> {
  await openByAddress(page, '/email_login');
  await expect(front(page).getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
  await front(page).getByLabel('Email address', { exact: true }).fill(EMIL_EMAIL);
  await front(page).getByLabel('Password', { exact: true }).fill(password);
  await front(page).getByRole('button', { name: 'Login', exact: true }).click();
}

for (const language of ['en', 'de'] as const satisfies readonly Language[]) {
  const t = textsOf(language);

  test.describe(`in ${language}`, () => {
    test.use({ locale: localeOf(language) });

    // The first value picks the account to start with and names the picture; the second is the
    // accessible name of the logo.
    for (const [kind, logo] of [
      ['google', 'Google'],
      ['apple', 'Apple'],
    ] as const) {
      // Yields "a Google account" and "an Apple account".
      test(`a${kind === 'apple' ? 'n' : ''} ${logo} account shows its logo and no password change`, async ({
        page,
        openApp,
      }) => {
        await openFromShell(page, openApp, '/account', t('mine_21'), kind);
        await expect(front(page).getByRole('img', { name: logo })).toBeVisible();
        // Absence proves something only once the page is drawn, which the visible logo above has
        // shown.
        await expect(front(page).getByRole('button', { name: t('mine_34') })).toHaveCount(0);
        await pageArrived(page);
        await shot(page, `account_${kind}`, language);
      });
    }

    test('an e-mail account is deleted after the countdown: signed out, and the account is gone', async ({
      page,
      openApp,
      standIn,
    }) => {
      await openFromShell(page, openApp, '/account', t('mine_21'), EMIL_EMAIL);
      await expect(front(page).getByText(EMIL_EMAIL)).toBeVisible();
      await expect(front(page).getByRole('button', { name: t('mine_34') })).toBeVisible();
      await shot(page, 'account_email', language);

      await front(page)
        .getByRole('button', { name: t('mine_24') })
        .click();
      const dialog = page.getByRole('dialog', { name: t('mine_22') });
      // The label changes from a form like "Confirm(5)" to "Confirm", so matching only its
      // beginning keeps the locator on the same button throughout.
      const confirm = dialog.getByRole('button', { name: new RegExp(`^${t('confirm')}`) });
      await expect(confirm).toHaveText(/\(\d\)$/);
      await shot(page, 'deletion_counting', language);
      // A tap while it counts deletes nothing (forced: Playwright waits for a disabled button otherwise).
      await confirm.click({ force: true });
      await expect(confirm).toHaveText(/\(\d\)$/);
      // A plain string must match the whole label, so "Confirm(1)" doesn't pass. The limit leaves
      // room for a full count from 5.
      await expect(confirm).toHaveText(t('confirm'), { timeout: 8_000 });
      // Asked only when the count has run out, which gives a deletion wrongly started by the early
      // tap time to reach the service.
      expect((await standIn.control({ cmd: 'account', userId: EMIL_ID })).exists).toBe(true);
      await shot(page, 'deletion_ready', language);

      await confirm.click();
      // The sign-in screen marks the end of the deletion; the single reads below would race with
      // it otherwise.
      await expect(page.locator('.login__screen')).toBeVisible({ timeout: 15_000 });
      expect(await standIn.control({ cmd: 'account', userId: EMIL_ID })).toMatchObject({ exists: false, sessions: 0 });
      // Null means the stored key itself is gone, not merely emptied.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info'))).toBeNull();
      expect(await fixtureTokenAnswers(standIn)).toBe('CM401');
    });
  });
}

test('the deletion dialog closed at 3 and opened again counts from 5; a refused deletion leaves it open and active', async ({
  page,
  openApp,
  standIn,
}) => {
  await openFromShell(page, openApp, '/account', 'Account');
  await front(page).getByRole('button', { name: 'Delete account' }).click();
  const dialog = page.getByRole('dialog', { name: 'Are you sure you want to delete your account?' });
  const confirm = dialog.getByRole('button', { name: /^Confirm/ });
  // Two steps down from 5, so the dialog is closed in the middle of a count.
  await expect(confirm).toHaveText('Confirm(3)', { timeout: 4_000 });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await front(page).getByRole('button', { name: 'Delete account' }).click();
  // A count that carried on from the closed dialog would show 3 or less and could never match
  // this.
  await expect(confirm).toHaveText('Confirm(5)');
  await expect(confirm).toHaveText('Confirm', { timeout: 8_000 });

  // Set before the tap and good for one request, so this deletion is the one refused.
  await standIn.control({ cmd: 'fault', path: '/user:destroy', code: 'CM005', times: 1 });
  await confirm.click();
  // The toast shows that the refusal has arrived. Without this wait the dialog checks could pass
  // while the request was still under way.
  await expect(page.locator('ion-toast')).toBeVisible();
  await expect(dialog).toBeVisible();
  await expect(confirm).toHaveText('Confirm');
  expect((await standIn.control({ cmd: 'account', userId: EMIL_ID })).exists).toBe(true);
  expect(await routeOf(page)).toBe('/account');
});

for (const language of ['en', 'de'] as const satisfies readonly Language[]) {
  const t = textsOf(language);

  test.describe(`the password change in ${language}`, () => {
    test.use({ locale: localeOf(language) });

    test('checks in order, refuses a wrong current password, then ends the session; the new password signs in', async ({
      page,
      openApp,
      standIn,
    }) => {
      await openFromShell(page, openApp, '/account', t('mine_21'), EMIL_EMAIL);
      await front(page)
        .getByRole('button', { name: t('mine_34') })
        .click();
      await expect(front(page).getByRole('heading', { name: t('email_login_3'), exact: true })).toBeVisible();
      const current = front(page).getByLabel(t('email_login_4'), { exact: true });
      const fresh = front(page).getByLabel(t('email_login_6'), { exact: true });
      const repeated = front(page).getByLabel(t('email_login_8'), { exact: true });
      const save = front(page).getByRole('button', { name: t('email_register_23'), exact: true });
      await pageArrived(page);
      await shot(page, 'password_empty', language);

      // All three fields are empty, yet just one box may show an error: checking stops at the
      // first failure, the current password.
      await save.click();
      await expect(front(page).getByText(t('email_register_18'))).toBeVisible();
      await expect(front(page).locator('.account-field__box--error')).toHaveCount(1);
      await shot(page, 'password_current_error', language);

      // The padded value gets past the current-password check and is replaced before the save that
      // reaches the service.
      await current.fill(` ${EMIL_PASSWORD} `);
      // Digits alone break the rule for a new password. The repeated field is still empty, so
      // getting this message and not the mismatch one shows that the rule is checked first.
      await fresh.fill('12345678');
      await save.click();
      await expect(front(page).getByText(t('email_login_11'))).toBeVisible();
      await expect(front(page).getByText(t('email_register_18'))).toHaveCount(0);

      // This one meets the rule and differs from the repeated value in the last letter only, which
      // leaves the mismatch as the one error to report.
      await fresh.fill('Fresh2025x');
      await repeated.fill('Fresh2025y');
      await save.click();
      await expect(front(page).getByText(t('email_login_12'))).toBeVisible();
      // The buttons follow the order of the fields, so index 1 is the new password's. The type
      // checks below confirm that it reveals its own field and leaves the current password hidden.
      await front(page)
        .getByRole('button', { name: t('a11y_show_password') })
        .nth(1)
        .click();
      await expect(fresh).toHaveAttribute('type', 'text');
      await expect(current).toHaveAttribute('type', 'password');
      await shot(page, 'password_mismatch', language);

      // With both new values equal the form's checks pass, so the wrong current password is left
      // for the service to refuse.
      await repeated.fill('Fresh2025x');
      await current.fill('Wrong2024x');
      await save.click();
      await expect(page.locator('ion-toast')).toContainText('Incorrect password');
      await expect(current).toHaveValue('Wrong2024x');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await shot(page, 'password_refused', language);

      // The first clear button belongs to the current password. The two new values stay filled in,
      // so only this field has to be entered again before saving.
      await front(page)
        .getByRole('button', { name: t('a11y_clear') })
        .first()
        .click();
      await expect(current).toHaveValue('');
      await current.fill(EMIL_PASSWORD);
      await save.click();
      await expect(page.locator('.login__screen')).toBeVisible({ timeout: 15_000 });
      // Unlike after a deletion, the account remains while its sessions drop to 0, so the app has
      // to sign in again.
      expect(await standIn.control({ cmd: 'account', userId: EMIL_ID })).toMatchObject({ exists: true, sessions: 0 });
      expect(await fixtureTokenAnswers(standIn)).toBe('CM401');

      await emailSignIn(page, 'Fresh2025x');
      await expect.poll(() => routeOf(page), { timeout: 15_000 }).toBe('/index');
    });
  });
}

test('after a deletion the account cannot sign in again', async ({ page, openApp }) => {
  await openFromShell(page, openApp, '/account', 'Account', EMIL_EMAIL);
  await front(page).getByRole('button', { name: 'Delete account' }).click();
  const confirm = page.getByRole('dialog').getByRole('button', { name: /^Confirm/ });
  await expect(confirm).toHaveText('Confirm', { timeout: 8_000 });
  await confirm.click();
  await expect(page.locator('.login__screen')).toBeVisible({ timeout: 15_000 });

  // The password is the right one, so the refusal comes from the missing account and not from a
  // typing error.
  await emailSignIn(page, EMIL_PASSWORD);
  await expect(page.locator('ion-toast')).toContainText('User does not exist');
  expect(await routeOf(page)).toBe('/email_login');
});

test('a password change whose connection drops shows why, leaves no overlay and keeps the session and the fields', async ({
  page,
  openApp,
  standIn,
}) => {
  await openFromShell(page, openApp, '/reset_password', 'Recover your password', EMIL_EMAIL);
  // Not one-shot: the browser sends a request again once when a kept-alive connection drops it.
  await standIn.control({ cmd: 'fault', path: '/users/login/password/reset', drop: true });
  await front(page).getByLabel('Current Password', { exact: true }).fill(EMIL_PASSWORD);
  // The exact match matters: "New Password" is also part of "Confirm New Password", and a loose
  // match would find both fields.
  await front(page).getByLabel('New Password', { exact: true }).fill('Fresh2025x');
  await front(page).getByLabel('Confirm New Password', { exact: true }).fill('Fresh2025x');
  await front(page).getByRole('button', { name: 'Save', exact: true }).click();

  await expect(page.locator('ion-toast')).toBeVisible({ timeout: 15_000 });
  // The loading overlay must go on failure too, or it would cover the form and block another try.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(front(page).getByLabel('New Password', { exact: true })).toHaveValue('Fresh2025x');
  expect(await routeOf(page)).toBe('/reset_password');
  const account = await standIn.control({ cmd: 'account', userId: EMIL_ID });
  expect(account.exists).toBe(true);
  // Both this count and the token's answer below show that the failed change ended no session the
  // user depends on.
  expect(account.sessions).toBeGreaterThan(0);
  expect(await fixtureTokenAnswers(standIn)).toBe('0');
});
