import type { Page } from '@playwright/test';
import {
  codeRow,
  field,
  front,
  heading,
  openEmailPage,
  setPassword,
  shot,
  signIn,
  tap,
  throughCode,
} from './email_pages';
import { expect, test, type StandIn } from './fixtures';
import { homeGuideSeen } from './signed_in_shell';
import { animationsSettled } from './settled_screenshot';
import { routeOf } from './start_road';

// The e-mail pages of the built app, against the stand-in: each test opens its page over the
// sign-in page (see email_pages.ts); a sign-in is seen in the tab shell it opens and in the
// account the app's next requests are signed in to.

/** The stored sign-in: whether the app's latest request was signed in to an account, and the stored account marker. */
async function storedSignIn(page: Page, standIn: StandIn): Promise<{ signedIn: boolean; account: string | null }> {
  const latest = (await standIn.requests()).at(-1);
  const account = await page.evaluate(() => localStorage.getItem('CapacitorStorage.account'));
  return { signedIn: (latest?.userId ?? null) !== null, account: account?.replace(/^t:/, '') ?? null };
}

/** The tab shell has opened for the signed-in user. */
const expectShell = (page: Page) => expect.poll(() => routeOf(page), { timeout: 15_000 }).toBe('/index');

/**
 * The session ends as the service refuses it: the app goes back to the sign-in page, which clears the stored sign-in.
 */
async function sessionEnds(page: Page, standIn: StandIn): Promise<void> {
  // The fault must be in place before the Wallet tab is opened, because it is the refused income
  // request that ends the session. It applies once, so later requests to the same path are
  // answered normally.
  await standIn.control({ cmd: 'fault', path: '/machine:income', code: 'CM401', times: 1 });
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.locator('.login__screen')).toBeVisible({ timeout: 15_000 });
}

/** Every Ionic element on screen is defined: none was dropped by the built bundle's tree-shaking. */
async function expectIonicDefined(page: Page): Promise<void> {
  // A custom element that was never registered stays in the page as an inert tag without any
  // error, so the registry is asked for every ion- name present. Just the elements in the document
  // at this moment count, and not those inside shadow roots: call this while the page or toast in
  // question is showing. The names are returned rather than a flag, so a failure lists them.
  const undefinedElements = await page.evaluate(() =>
    [...new Set([...document.querySelectorAll('*')].map((element) => element.localName))].filter(
      (name) => name.startsWith('ion-') && !customElements.get(name),
    ),
  );
  expect(undefinedElements).toEqual([]);
}

test('a new address registers, signs in, signs out, recovers its password and signs in with the new one', async ({
  page,
  openApp,
  standIn,
}) => {
  // Two starts of the built app, a registration and a recovery: longer than one page's flow.
  test.slow();
  const email = 'newcomer@example.com';
  await homeGuideSeen(page);
  await openEmailPage(page, openApp, '/email_login');
  await heading(page, 'Login');
  await shot(page, 'login_empty');

  await front(page).getByRole('button', { name: 'Sign up' }).click();
  await heading(page, 'Sign up');
  await expect(front(page).getByText('Sign up to start mining it will take no more than a minute.')).toBeVisible();
  await shot(page, 'register_email');
  await throughCode(page, standIn, email, 'REGISTER', 'register');
  await setPassword(page, 'Create a password', 'Fresh2024', 'register');

  // Signing in begins by waiting for the "Login" heading, so this also proves that a finished
  // registration leads back to the login page.
  await signIn(page, email, 'Fresh2024');
  await expectShell(page);
  // Polled because the shell's route can show before a signed-in request has reached the log.
  await expect.poll(() => storedSignIn(page, standIn)).toEqual({ signedIn: true, account: email });
  await shot(page, 'login_signed_in');

  // Signed out: the stored sign-in is cleared and the app starts again.
  await sessionEnds(page, standIn);
  await openEmailPage(page, openApp, '/email_login');
  // The app has started again by now, so the newest logged request comes from after the session
  // ended and must carry no user.
  expect((await storedSignIn(page, standIn)).signedIn).toBe(false);

  await tap(page, 'Forget passwords?');
  await heading(page, 'Recovr your password');
  // A count of zero also holds on a page that has not rendered yet; the heading awaited above is
  // what gives these two checks their meaning.
  await expect(front(page).getByRole('button', { name: 'Login' })).toHaveCount(0);
  await expect(front(page).getByText('Sign up to start mining')).toHaveCount(0);
  await shot(page, 'retrieve_email');
  await throughCode(page, standIn, email, 'FORGET_PASSWORD', 'retrieve');
  await setPassword(page, 'Recovr your password', 'Renewed2025', 'retrieve');

  // The password from the registration must no longer work once the recovery has replaced it.
  await signIn(page, email, 'Fresh2024');
  await expect(page.getByText('Incorrect password')).toBeVisible();
  await shot(page, 'login_incorrect_password');
  // The address is not typed again: the refused attempt leaves it in its field.
  await field(page, 'Password').fill('Renewed2025');
  await tap(page, 'Login');
  await expectShell(page);
  await expect.poll(() => storedSignIn(page, standIn)).toEqual({ signedIn: true, account: email });

  // The codes and the passwords' digests travelled in bodies only, never in a URL.
  const requests = await standIn.requests();
  // The "in" operator throws on a string, number or null, so a body that is not an object is
  // replaced by an empty one and simply has no matching keys.
  const bodyOf = (body: unknown): Record<string, unknown> =>
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const withSecrets = requests.filter(
    (request) => 'code' in bodyOf(request.body) || 'password' in bodyOf(request.body),
  );
  // Guards the check below: if the filter had found nothing, an empty list of leaks would prove
  // nothing. Order, repeats and further paths do not matter here.
  expect(withSecrets.map((request) => request.path)).toEqual(
    expect.arrayContaining([
      '/users/register/verify/email/code',
      '/users/register',
      '/users/register/password/forget',
      '/users/login',
    ]),
  );
  const secretsInUrls = withSecrets.flatMap((request) =>
    Object.keys(request.query).filter((name) => name === 'code' || name === 'password'),
  );
  expect(secretsInUrls).toEqual([]);
});

test('the sign-in page checks the address before the password and shows each message under its field', async ({
  page,
  openApp,
}) => {
  await openEmailPage(page, openApp, '/email_login');
  await heading(page, 'Login');
  // Both fields are wrong at this point, the address empty and the password too weak, so seeing
  // just the address message shows which one is checked first.
  await field(page, 'Password').fill('weak');
  await tap(page, 'Login');
  await expect(front(page).getByText("Email can't be empty")).toBeVisible();
  await expect(front(page).getByText('password error')).toHaveCount(0);
  await field(page, 'Email address').fill('emil@example.com');
  await tap(page, 'Login');
  await expect(front(page).getByText('password error')).toBeVisible();
  await expect(front(page).getByText("Email can't be empty")).toHaveCount(0);
  await front(page).getByRole('button', { name: 'Show password' }).click();
  await expect(field(page, 'Password')).toHaveAttribute('type', 'text');
  await shot(page, 'login_errors');
  // The index counts from zero, so this is the second "Clear" button on the page, the one that
  // empties the password field.
  await front(page).getByRole('button', { name: 'Clear' }).nth(1).click();
  await expect(front(page).getByText('password error')).toHaveCount(0);
  await expect(field(page, 'Password')).toHaveValue('');
});

test('a used address, a weak password and a different confirmation each show their message', async ({
  page,
  openApp,
  standIn,
}) => {
  await openEmailPage(page, openApp, '/email_register');
  await heading(page, 'Sign up');
  await field(page, 'Email address').fill('emil@example.com');
  await tap(page, 'Continue');
  await expect(front(page).getByText('User already exists')).toBeVisible();
  await shot(page, 'register_used_address');

  // The trailing space alone makes the address invalid; without it, the same address passes in the
  // next step.
  await field(page, 'Email address').fill('newcomer@example.com ');
  await tap(page, 'Continue');
  await expect(front(page).getByText('Email format error')).toBeVisible();

  await throughCode(page, standIn, 'newcomer@example.com', 'REGISTER', 'register_checks');
  await heading(page, 'Create a password');
  await expect(front(page).getByText('At least 8 characters, numbers + letters/symbols')).toBeVisible();
  // Seven letters and no digit break both parts of the rule, and the message appears while typing,
  // without a tap. "letters1" has eight characters with a digit, which brings the hint back.
  await field(page, 'Password').fill('letters');
  await expect(front(page).getByText('password error')).toBeVisible();
  await shot(page, 'register_weak_password');
  await field(page, 'Password').fill('letters1');
  await expect(front(page).getByText('At least 8 characters, numbers + letters/symbols')).toBeVisible();
  // "letters2" satisfies the password rule by itself, so the comparison with "letters1" is what
  // fails. Correcting the field removes the message without another tap on "Continue".
  await field(page, 'Confirm password').fill('letters2');
  await tap(page, 'Continue');
  await expect(front(page).getByText('this is different from the last input')).toBeVisible();
  await shot(page, 'register_mismatch');
  await field(page, 'Confirm password').fill('letters1');
  await expect(front(page).getByText('this is different from the last input')).toHaveCount(0);
});

test('a wrong code shakes the row, empties it and says so', async ({ page, openApp }) => {
  await openEmailPage(page, openApp, '/email_register');
  await field(page, 'Email address').fill('newcomer@example.com');
  await tap(page, 'Continue');
  await heading(page, 'Verify your email');
  const input = codeRow(page).locator('input');
  // Five of six digits keep the button in its waiting state; the sixth releases it.
  await input.fill('00000');
  await expect(front(page).getByRole('button', { name: 'Continue' })).toHaveClass(/wide-button--waiting/);
  await input.fill('000000');
  await expect(front(page).getByRole('button', { name: 'Continue' })).not.toHaveClass(/wide-button--waiting/);
  await expect(input).not.toBeFocused(); // a full row closes the keyboard
  // The shake is too brief to catch reliably by looking, so calls to animate on the code row are
  // counted instead. The wrapper goes in before the tap and after the row is filled, so earlier
  // animations are not counted. It passes the call on with its own element and returns the result,
  // which keeps the page's animations working, and it must be a plain function because it needs
  // the element as "this".
  await page.evaluate(() => {
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<typeof animate>) {
      if (this.classList.contains('pin-code-row'))
        (window as { __shakes?: number }).__shakes = ((window as { __shakes?: number }).__shakes ?? 0) + 1;
      return animate.apply(this, args);
    };
  });
  await tap(page, 'Continue');
  await expect(front(page).getByText('Verificaton code error')).toBeVisible();
  expect(await page.evaluate(() => (window as { __shakes?: number }).__shakes)).toBe(1);
  await expect(input).toHaveValue('');
  await shot(page, 'register_wrong_code');
});

test('a pasted code fills the row with its first six digits', async ({ page, openApp }) => {
  await openEmailPage(page, openApp, '/email_register');
  await field(page, 'Email address').fill('newcomer@example.com');
  await tap(page, 'Continue');
  await heading(page, 'Verify your email');
  await codeRow(page)
    .locator('input')
    .evaluate((input) => {
      // A paste event dispatched by script inserts no text by itself, so the digits can come only
      // from the app's own handler. The text holds 12345678 among letters and spaces, of which
      // 123456 must remain.
      const data = new DataTransfer();
      data.setData('text/plain', ' Your code: 12 34 56 78 ');
      input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
  // Given a list, the check requires exactly six cells, in this order.
  await expect(codeRow(page).locator('.pin-code-row__cell')).toHaveText(['1', '2', '3', '4', '5', '6']);
  await shot(page, 'register_pasted_code');
});

test('the countdown runs to the resend link; a resend mails a new code and counts again', async ({
  page,
  openApp,
  standIn,
}) => {
  // The clock has to be replaced before the app loads, so that the countdown's timers run on it.
  await page.clock.install({ time: Date.parse('2026-03-10T10:00:00Z') });
  await openEmailPage(page, openApp, '/email_retrieve');
  await heading(page, 'Recovr your password');
  // From here the page's clock moves only when the test moves it, and the stand-in's with it.
  const start = (await page.evaluate(() => Date.now())) + 1_000;
  // The clock can be paused only at a time it has not passed yet, and it still runs while the test
  // reads it; the extra second leaves room for that.
  await page.clock.pauseAt(start);
  await standIn.control({ cmd: 'setClock', time: start, frozen: true });
  await field(page, 'Email address').fill('emil@example.com');
  await tap(page, 'Continue');
  await expect(front(page).getByText('You can resend the code in 60 sec.')).toBeVisible();
  // Kept to tell the resent code from this one.
  const first = await standIn.mailedCode('emil@example.com', 'FORGET_PASSWORD');
  await page.clock.runFor(1_000);
  await expect(front(page).getByText('You can resend the code in 59 sec.')).toBeVisible();
  await page.clock.runFor(58_000);
  await expect(front(page).getByText('You can resend the code in 1 sec.')).toBeVisible();
  await page.clock.runFor(1_000);
  await standIn.control({ cmd: 'advanceClock', ms: 60_000 });
  await expect(front(page).getByRole('button', { name: 'Resend verification code' })).toBeVisible();
  await shot(page, 'retrieve_resend_link');

  await tap(page, 'Resend verification code');
  // Until the resend has been handled, the latest mailed code is still the first one.
  await expect.poll(() => standIn.mailedCode('emil@example.com', 'FORGET_PASSWORD')).not.toBe(first);
  // Overlays animate on frames, which the paused clock holds: a few hundred milliseconds let the toast
  // in, a little more at a time on a busy machine (short of the countdown's next second).
  await page.clock.runFor(300);
  // At most 25 steps of 20 ms follow the 300 ms above, 800 ms in all, which stays below the next
  // second. The 50 ms waits are real time, in which the browser can draw.
  for (let step = 0; step < 25 && !(await page.getByText('resend success').isVisible()); step++) {
    await page.clock.runFor(20);
    await page.waitForTimeout(50);
  }
  await expect(page.getByText('resend success')).toBeVisible();
  // The count restarts on the running timer and shows at its next firing.
  await expect(front(page).getByRole('button', { name: 'Resend verification code' })).toBeVisible();
  await shot(page, 'retrieve_resent');
  // Together with the 300 to 800 ms already run, this makes 1,000 to 1,500 ms: one firing of the
  // timer is passed and the second is not reached, so the count reads 59.
  await page.clock.runFor(700);
  await expect(front(page).getByText('You can resend the code in 59 sec.')).toBeVisible();
});

test.describe('a slow or failing reply', () => {
  test('keeps the overlay while it waits, is sent once for a double tap, and leaves the page usable', async ({
    page,
    openApp,
    standIn,
  }) => {
    // A refusal after a long wait (a dropped connection is retried by the browser itself).
    await standIn.control({ cmd: 'fault', path: '/users/login', delayMs: 1_500, code: 'PM047', times: 1 });
    await openEmailPage(page, openApp, '/email_login');
    await field(page, 'Email address').fill('emil@example.com');
    await field(page, 'Password').fill('Emil2024x');
    // The tap helper clicks once, so the button is located here directly.
    await front(page).getByRole('button', { name: 'Login', exact: true }).dblclick();
    await expect(page.locator('ion-loading')).toBeVisible();
    await shot(page, 'login_waiting');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByText('Incorrect password')).toBeVisible();
    await shot(page, 'login_refused_late');
    const logins = async () => (await standIn.requests()).filter((request) => request.path === '/users/login');
    // Counted after the refusal is shown, when a second request from the double tap would already
    // be in the log.
    expect(await logins()).toHaveLength(1);
    // The password was right all along; the fault applied once, so the same input now signs in.
    await tap(page, 'Login');
    await expectShell(page);
    expect(await logins()).toHaveLength(2);
  });
});

test('in the built app every Ionic component of the pages, their toasts and overlays is defined', async ({
  page,
  openApp,
}) => {
  await openEmailPage(page, openApp, '/email_login');
  await heading(page, 'Login');
  await field(page, 'Email address').fill('emil@example.com');
  // Wrong on purpose: the refusal puts a toast on screen, and the check has to run while it is
  // there.
  await field(page, 'Password').fill('Wrong2024');
  await tap(page, 'Login');
  await expect(page.getByText('Incorrect password')).toBeVisible();
  await expectIonicDefined(page);
  await front(page).getByRole('button', { name: 'Sign up' }).click();
  await heading(page, 'Sign up');
  await expectIonicDefined(page);
});

test.describe('in German, offline', () => {
  // The locale applies to the browser, from which the app picks its language. The locators below
  // still use the English names, which these pages show here too.
  test.use({ locale: 'de-DE' });

  test('sign-in says why nothing happened, keeps what was typed, and goes on once online', async ({
    page,
    openApp,
    context,
  }) => {
    await openEmailPage(page, openApp, '/email_login');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await heading(page, 'Login');
    await field(page, 'Email address').fill('emil@example.com');
    await field(page, 'Password').fill('Emil2024x');
    await shot(page, 'de_login');
    // The connection is cut after the page has loaded, so it is the login request that fails and
    // not the start of the app.
    await context.setOffline(true);
    await tap(page, 'Login');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 20_000 });
    // The transport's own description, as the page shows any refusal (the toast for the sign-in).
    await expect(page.locator('ion-toast')).toContainText('Network Error');
    await shot(page, 'de_login_offline');
    expect(await routeOf(page)).toBe('/email_login');
    await expect(field(page, 'Email address')).toHaveValue('emil@example.com');
    await expect(field(page, 'Password')).toHaveValue('Emil2024x');

    await context.setOffline(false);
    // Nothing is filled in again, so this sign-in succeeds with the values kept from the failed
    // attempt.
    await tap(page, 'Login');
    await expectShell(page);
  });

  test('registration offline keeps the address and sends the code once online', async ({
    page,
    openApp,
    context,
    standIn,
  }) => {
    await openEmailPage(page, openApp, '/email_register');
    await animationsSettled(page);
    await field(page, 'Email address').fill('neu@example.com');
    await shot(page, 'de_register_email');
    await context.setOffline(true);
    await tap(page, 'Continue');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 20_000 });
    // The address step shows it under its field.
    await expect(front(page).getByRole('alert')).toHaveText('Network Error');
    await expect(field(page, 'Email address')).toHaveValue('neu@example.com');
    await shot(page, 'de_register_offline');

    await context.setOffline(false);
    await tap(page, 'Continue');
    await expect.poll(() => standIn.mailedCode('neu@example.com', 'REGISTER').catch(() => '')).toMatch(/^\d{6}$/);
  });
});
