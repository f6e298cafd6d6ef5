import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { RouteName } from '../src/router/route_names';

// The e-mail pages open only one another. The tests show the sign-in page as the whole stack on
// the dev server, whose modules they reach (navigation, the stored sign-in). The tab shell is
// another page: after a sign-in the tests check that the page asked for it.
const navigationPath = '/src/router/navigation.ts';
const loginUtilsPath = '/src/common/utils/login_utils.ts';
const sharedUtilPath = '/src/common/utils/shared_util.ts';

type WithRouteRequests = { __routeRequests?: string[] };

/** Starts the app and shows the route as the only page; the routes pages replace theirs with are recorded. */
async function openOn(page: Page, openDevApp: () => Promise<void>, route: RouteName): Promise<void> {
  await openDevApp();
  await page.evaluate(
    async ({ path, route }) => {
      const { Navigation } = (await import(path)) as typeof import('../src/router/navigation');
      while (Navigation.currentRoute() === '') await new Promise((resolve) => setTimeout(resolve, 20));
      const requests: string[] = ((window as WithRouteRequests).__routeRequests ??= []);
      const replace = Navigation.offNamed.bind(Navigation);
      Navigation.offNamed = ((name: RouteName, ...args: []) => {
        requests.push(name);
        return replace(name as '/index', ...args);
      }) as typeof Navigation.offNamed;
      // Settles when the page leaves, so it is not waited for.
      void Navigation.offAllNamed(route);
    },
    { path: navigationPath, route },
  );
}

const routeRequests = (page: Page) => page.evaluate(() => (window as WithRouteRequests).__routeRequests ?? []);

/** The stored sign-in: whether a user is signed in, and the account marker. */
const storedSignIn = (page: Page) =>
  page.evaluate(
    async ({ login, shared }) => {
      const { LoginUtils } = (await import(login)) as typeof import('../src/common/utils/login_utils');
      const { SharedUtil } = (await import(shared)) as typeof import('../src/common/utils/shared_util');
      return { signedIn: !LoginUtils.isTourist(), account: SharedUtil.ins.get('account', 'text') };
    },
    { login: loginUtilsPath, shared: sharedUtilPath },
  );

interface LoggedRequest {
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: Record<string, unknown> | null;
}

/** The requests the stand-in received, oldest first. */
const requestLog = async (apiBaseUrl: string): Promise<LoggedRequest[]> =>
  (await (await fetch(`${new URL(apiBaseUrl).origin}/__control/requests`)).json()) as LoggedRequest[];

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/email_${name}.png` });

/** The page in front; on the registration and recovery pages, the step the pager shows. */
const front = (page: Page): Locator =>
  page.locator('.ion-page:not(.ion-page-hidden)').last().locator('section:not([inert]), :scope:not(:has(section))');

const heading = (page: Page, name: string) => expect(front(page).getByRole('heading', { name, exact: true })).toBeVisible();
const field = (page: Page, label: string) => front(page).getByLabel(label, { exact: true });
const tap = (page: Page, name: string) => front(page).getByRole('button', { name, exact: true }).click();
const codeRow = (page: Page) => front(page).locator('.pin-code-row');

/** A pager step has arrived once its 300 ms move has ended. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('.email-pager__track').length > 0 && [...document.getAnimations()].every((a) => a.playState !== 'running'));
}

/** Every Ionic element on screen is defined: none was dropped by the built bundle's tree-shaking. */
async function expectIonicDefined(page: Page): Promise<void> {
  const undefinedElements = await page.evaluate(() =>
    [...new Set([...document.querySelectorAll('*')].map((element) => element.localName))].filter(
      (name) => name.startsWith('ion-') && !customElements.get(name),
    ),
  );
  expect(undefinedElements).toEqual([]);
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await heading(page, 'Login');
  await field(page, 'Email address').fill(email);
  await field(page, 'Password').fill(password);
  await tap(page, 'Login');
}

/** Steps 1 and 2 of registration or recovery with the code the stand-in mailed. */
async function throughCode(page: Page, standIn: { mailedCode: (e: string, t: 'REGISTER' | 'FORGET_PASSWORD') => Promise<string> }, email: string, sendType: 'REGISTER' | 'FORGET_PASSWORD', name: string) {
  await field(page, 'Email address').fill(email);
  await tap(page, 'Continue');
  await heading(page, 'Verify your email');
  await expect(front(page).getByText('You can resend the code in 60 sec.')).toBeVisible();
  await settled(page);
  await shot(page, `${name}_code`);
  await codeRow(page).locator('input').fill(await standIn.mailedCode(email, sendType));
  await shot(page, `${name}_code_full`);
  await tap(page, 'Continue');
}

async function setPassword(page: Page, title: string, password: string, name: string): Promise<void> {
  await heading(page, title);
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm password').fill(password);
  await settled(page);
  await shot(page, `${name}_password`);
  await tap(page, 'Continue');
}

test('a new address registers, signs in, signs out, recovers its password and signs in with the new one', async ({ page, openDevApp, standIn }) => {
  const email = 'newcomer@example.com';
  await openOn(page, openDevApp, '/email_login');
  await heading(page, 'Login');
  await shot(page, 'login_empty');

  await front(page).getByRole('button', { name: 'Sign up' }).click();
  await heading(page, 'Sign up');
  await expect(front(page).getByText('Sign up to start mining it will take no more than a minute.')).toBeVisible();
  await shot(page, 'register_email');
  await throughCode(page, standIn, email, 'REGISTER', 'register');
  await setPassword(page, 'Create a password', 'Fresh2024', 'register');

  await signIn(page, email, 'Fresh2024');
  await expect.poll(() => routeRequests(page)).toContain('/index');
  expect(await storedSignIn(page)).toEqual({ signedIn: true, account: email });
  await shot(page, 'login_signed_in');

  // Signing out: the stored sign-in is cleared and the app starts again.
  await page.evaluate(async (path) => ((await import(path)) as typeof import('../src/common/utils/login_utils')).LoginUtils.removeLoginInfo(), loginUtilsPath);
  await page.reload();
  await openOn(page, openDevApp, '/email_login');
  expect((await storedSignIn(page)).signedIn).toBe(false);

  await tap(page, 'Forget passwords?');
  await heading(page, 'Recovr your password');
  await expect(front(page).getByRole('button', { name: 'Login' })).toHaveCount(0);
  await expect(front(page).getByText('Sign up to start mining')).toHaveCount(0);
  await settled(page);
  await shot(page, 'retrieve_email');
  await throughCode(page, standIn, email, 'FORGET_PASSWORD', 'retrieve');
  await setPassword(page, 'Recovr your password', 'Renewed2025', 'retrieve');

  await signIn(page, email, 'Fresh2024');
  await expect(page.getByText('Incorrect password')).toBeVisible();
  await shot(page, 'login_incorrect_password');
  await field(page, 'Password').fill('Renewed2025');
  await tap(page, 'Login');
  // The list is the new start's: the first sign-in's request went with the reload.
  await expect.poll(() => routeRequests(page)).toContain('/index');
  expect(await storedSignIn(page)).toEqual({ signedIn: true, account: email });

  // The codes and the passwords' digests travelled in bodies only, never in a URL.
  const requests = await requestLog(standIn.apiBaseUrl);
  const withSecrets = requests.filter((request) => request.body && ('code' in request.body || 'password' in request.body));
  expect(withSecrets.map((request) => request.path)).toEqual(expect.arrayContaining(['/users/register/verify/email/code', '/users/register', '/users/register/password/forget', '/users/login']));
  const secretsInUrls = withSecrets.flatMap((request) => Object.keys(request.query).filter((name) => name === 'code' || name === 'password'));
  expect(secretsInUrls).toEqual([]);
});

test('the sign-in page checks the address before the password and shows each message under its field', async ({ page, openDevApp }) => {
  await openOn(page, openDevApp, '/email_login');
  await heading(page, 'Login');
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
  await front(page).getByRole('button', { name: 'Clear' }).nth(1).click();
  await expect(front(page).getByText('password error')).toHaveCount(0);
  await expect(field(page, 'Password')).toHaveValue('');
});

test('a used address, a weak password and a different confirmation each show their message', async ({ page, openDevApp, standIn }) => {
  await openOn(page, openDevApp, '/email_register');
  await heading(page, 'Sign up');
  await field(page, 'Email address').fill('emil@example.com');
  await tap(page, 'Continue');
  await expect(front(page).getByText('User already exists')).toBeVisible();
  await shot(page, 'register_used_address');

  await field(page, 'Email address').fill('newcomer@example.com ');
  await tap(page, 'Continue');
  await expect(front(page).getByText('Email format error')).toBeVisible();

  await throughCode(page, standIn, 'newcomer@example.com', 'REGISTER', 'register_checks');
  await heading(page, 'Create a password');
  await expect(front(page).getByText('At least 8 characters, numbers + letters/symbols')).toBeVisible();
  await field(page, 'Password').fill('letters');
  await expect(front(page).getByText('password error')).toBeVisible();
  await settled(page);
  await shot(page, 'register_weak_password');
  await field(page, 'Password').fill('letters1');
  await expect(front(page).getByText('At least 8 characters, numbers + letters/symbols')).toBeVisible();
  await field(page, 'Confirm password').fill('letters2');
  await tap(page, 'Continue');
  await expect(front(page).getByText('this is different from the last input')).toBeVisible();
  await shot(page, 'register_mismatch');
  await field(page, 'Confirm password').fill('letters1');
  await expect(front(page).getByText('this is different from the last input')).toHaveCount(0);
});

test('a wrong code shakes the row, empties it and says so', async ({ page, openDevApp }) => {
  await openOn(page, openDevApp, '/email_register');
  await field(page, 'Email address').fill('newcomer@example.com');
  await tap(page, 'Continue');
  await heading(page, 'Verify your email');
  const input = codeRow(page).locator('input');
  await input.fill('00000');
  await expect(front(page).getByRole('button', { name: 'Continue' })).toHaveClass(/wide-button--waiting/);
  await input.fill('000000');
  await expect(front(page).getByRole('button', { name: 'Continue' })).not.toHaveClass(/wide-button--waiting/);
  await expect(input).not.toBeFocused(); // a full row closes the keyboard
  await page.evaluate(() => {
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<typeof animate>) {
      if (this.classList.contains('pin-code-row')) (window as { __shakes?: number }).__shakes = ((window as { __shakes?: number }).__shakes ?? 0) + 1;
      return animate.apply(this, args);
    };
  });
  await tap(page, 'Continue');
  await expect(front(page).getByText('Verificaton code error')).toBeVisible();
  expect(await page.evaluate(() => (window as { __shakes?: number }).__shakes)).toBe(1);
  await expect(input).toHaveValue('');
  await settled(page);
  await shot(page, 'register_wrong_code');
});

test('a pasted code fills the row with its first six digits', async ({ page, openDevApp }) => {
  await openOn(page, openDevApp, '/email_register');
  await field(page, 'Email address').fill('newcomer@example.com');
  await tap(page, 'Continue');
  await heading(page, 'Verify your email');
  await codeRow(page).locator('input').evaluate((input) => {
    const data = new DataTransfer();
    data.setData('text/plain', ' Your code: 12 34 56 78 ');
    input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  });
  await expect(codeRow(page).locator('.pin-code-row__cell')).toHaveText(['1', '2', '3', '4', '5', '6']);
  await settled(page);
  await shot(page, 'register_pasted_code');
});

test('the countdown runs to the resend link; a resend mails a new code and counts again', async ({ page, openDevApp, standIn }) => {
  await page.clock.install({ time: Date.parse('2026-03-10T10:00:00Z') });
  await openOn(page, openDevApp, '/email_retrieve');
  await heading(page, 'Recovr your password');
  // From here the page's clock moves only when the test moves it, and the stand-in's with it.
  const start = (await page.evaluate(() => Date.now())) + 1_000;
  await page.clock.pauseAt(start);
  await standIn.control({ cmd: 'setClock', time: start, frozen: true });
  await field(page, 'Email address').fill('emil@example.com');
  await tap(page, 'Continue');
  await expect(front(page).getByText('You can resend the code in 60 sec.')).toBeVisible();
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
  await expect.poll(() => standIn.mailedCode('emil@example.com', 'FORGET_PASSWORD')).not.toBe(first);
  // Overlays animate on frames, which the paused clock holds: a few hundred milliseconds let the toast in.
  await page.clock.runFor(300);
  await expect(page.getByText('resend success')).toBeVisible();
  // The count restarts on the running timer and shows at its next firing.
  await expect(front(page).getByRole('button', { name: 'Resend verification code' })).toBeVisible();
  await shot(page, 'retrieve_resent');
  await page.clock.runFor(700);
  await expect(front(page).getByText('You can resend the code in 59 sec.')).toBeVisible();
});

test.describe('a slow or failing reply', () => {
  test('keeps the overlay while it waits, is sent once for a double tap, and leaves the page usable', async ({ page, openDevApp, standIn }) => {
    // A refusal after a long wait (a dropped connection is retried by the browser itself).
    await standIn.control({ cmd: 'fault', path: '/users/login', delayMs: 1_500, code: 'PM047', times: 1 });
    await openOn(page, openDevApp, '/email_login');
    await field(page, 'Email address').fill('emil@example.com');
    await field(page, 'Password').fill('Emil2024x');
    await front(page).getByRole('button', { name: 'Login', exact: true }).dblclick();
    await expect(page.locator('ion-loading')).toBeVisible();
    await shot(page, 'login_waiting');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByText('Incorrect password')).toBeVisible();
    await shot(page, 'login_refused_late');
    const logins = async () => (await requestLog(standIn.apiBaseUrl)).filter((request) => request.path === '/users/login');
    expect(await logins()).toHaveLength(1);
    await tap(page, 'Login');
    await expect.poll(() => routeRequests(page)).toContain('/index');
    expect(await logins()).toHaveLength(2);
  });
});

test('in the built app every Ionic component of the pages, their toasts and overlays is defined', async ({ page, openApp }) => {
  await openApp();
  await expect(page.locator('.ion-page').first()).toBeVisible();
  await page.evaluate(() => (location.hash = '#/email_login'));
  await heading(page, 'Login');
  await field(page, 'Email address').fill('emil@example.com');
  await field(page, 'Password').fill('Wrong2024');
  await tap(page, 'Login');
  await expect(page.getByText('Incorrect password')).toBeVisible();
  await expectIonicDefined(page);
  await front(page).getByRole('button', { name: 'Sign up' }).click();
  await heading(page, 'Sign up');
  await expectIonicDefined(page);
});

test.describe('in German, offline', () => {
  test.use({ locale: 'de-DE' });

  test('sign-in says why nothing happened, keeps what was typed, and goes on once online', async ({ page, openDevApp, context }) => {
    await openOn(page, openDevApp, '/email_login');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await heading(page, 'Login');
    await field(page, 'Email address').fill('emil@example.com');
    await field(page, 'Password').fill('Emil2024x');
    await shot(page, 'de_login');
    await context.setOffline(true);
    await tap(page, 'Login');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 20_000 });
    // The transport's own description, as the page shows any refusal (the toast for the sign-in).
    await expect(page.locator('ion-toast')).toContainText('Network Error');
    await shot(page, 'de_login_offline');
    expect(await routeRequests(page)).not.toContain('/index');
    await expect(field(page, 'Email address')).toHaveValue('emil@example.com');
    await expect(field(page, 'Password')).toHaveValue('Emil2024x');

    await context.setOffline(false);
    await tap(page, 'Login');
    await expect.poll(() => routeRequests(page)).toContain('/index');
  });

  test('registration offline keeps the address and sends the code once online', async ({ page, openDevApp, context, standIn }) => {
    await openOn(page, openDevApp, '/email_register');
    await settled(page);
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
