import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';

type Modules = {
  navigation: typeof import('../src/router/navigation');
  routes: typeof import('../src/router/routes');
  loginUtils: typeof import('../src/common/utils/login_utils');
  api: typeof import('../src/api/api');
};

declare global {
  interface Window {
    login: Modules;
    /** Every route the app asked to replace its page with, in order. */
    replacedWith: string[];
  }
}

interface LoggedRequest {
  readonly path: string;
  readonly body: Record<string, unknown> | null;
}

/**
 * The sign-in page, opened over the start page on the dev server (whose modules the test can
 * reach): the start page's own way there is not what these tests are about. `loginPrivacy` is the
 * consent setting the page finds in the configuration.
 */
async function openLogin(page: Page, openDevApp: () => Promise<void>, loginPrivacy?: number): Promise<void> {
  await openDevApp();
  await expect(page.locator('ion-router-outlet .ion-page')).toHaveCount(1);
  await page.evaluate(async (privacy) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    window.login = {
      navigation: await load('/src/router/navigation.ts'),
      routes: await load('/src/router/routes.ts'),
      loginUtils: await load('/src/common/utils/login_utils.ts'),
      api: await load('/src/api/api.ts'),
    };
    // The configuration, with the support address, as the start page loads it.
    await window.login.api.Api.configGet();
    if (privacy !== undefined) {
      const { appState } = await load('/src/common/state/app_state.ts');
      const { ServiceConfigEntity } = await load('/src/entity/service_config_entity.ts');
      appState.serviceConfig.value = new ServiceConfigEntity({ loginPrivacy: privacy });
    }
    const { Navigation } = window.login.navigation;
    window.replacedWith = [];
    const offNamed = Navigation.offNamed.bind(Navigation);
    Navigation.offNamed = (route, ...args) => {
      window.replacedWith.push(route);
      return offNamed(route, ...args);
    };
    void Navigation.offAllNamed('/login');
  }, loginPrivacy);
  await expect(page.locator('.login__screen')).toBeVisible();
}

/** A screenshot once every overlay has finished moving in or out. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

const googleButton = (page: Page) => page.getByRole('button', { name: 'Continue With Google' });
const guestIcon = (page: Page) => page.locator('.login__close');
const picker = (page: Page) => page.getByRole('dialog', { name: 'Choose an account' });
const loadingOverlay = (page: Page) => page.locator('ion-loading');

/**
 * The page has been replaced with the tab shell. Until the tab shell's route is in the table,
 * the app's request for it is what can be seen.
 */
async function expectLeftFor(page: Page, route: string): Promise<void> {
  const inTable = await page.evaluate((name) => window.login.routes.GetPages.routers.some((entry) => entry.name === name), route);
  if (inTable) await expect.poll(() => page.evaluate(() => window.login.navigation.Navigation.currentRoute())).toBe(route);
  else await expect.poll(() => page.evaluate(() => window.replacedWith)).toEqual([route]);
}

async function requests(standIn: StandIn, path: string): Promise<LoggedRequest[]> {
  const origin = new URL(standIn.apiBaseUrl).origin;
  const log = (await (await fetch(`${origin}/__control/requests`)).json()) as LoggedRequest[];
  return log.filter((entry) => entry.path === path);
}

const signIns = async (standIn: StandIn) =>
  (await requests(standIn, '/user:loginWithGoogle')).filter((request) => request.body?.idToken !== '');

test('a guest goes on to the tab shell with one tap, without any server call', async ({ page, openDevApp, standIn }) => {
  await openLogin(page, openDevApp, 0);
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'login');
  await guestIcon(page).dblclick();
  await expectLeftFor(page, '/index');
  expect(await page.evaluate(() => window.login.loginUtils.LoginUtils.getToken())).toBe('tourist');
  expect(await signIns(standIn)).toEqual([]);
  await expect(page.getByRole('dialog', { name: /Privacy Policy/ })).toHaveCount(0);
});

test.describe('Google sign-in through the account picker', () => {
  test('without an invitation code it signs in to the account and binds nothing', async ({ page, openDevApp, standIn }) => {
    await openLogin(page, openDevApp);
    await googleButton(page).dblclick();
    await expect(picker(page)).toBeVisible();
    await shot(page, 'login_picker');
    await picker(page).getByRole('button', { name: /Alice Weber/ }).click();
    await expectLeftFor(page, '/index');
    const sent = await signIns(standIn);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toMatchObject({ fullName: 'Alice Weber', idToken: 'google-id-token-alice', appId: 3 });
    expect(await page.evaluate(() => window.login.loginUtils.LoginUtils.userInfo().userId)).toBe(1001);
    expect(await page.evaluate(() => window.login.loginUtils.LoginUtils.isTourist())).toBe(false);
    expect(await requests(standIn, '/user:bindInviteCode')).toEqual([]);
    await expect(loadingOverlay(page)).toHaveCount(0);
  });

  test('with an invitation code it binds the code after the sign-in', async ({ page, openDevApp, standIn }) => {
    await openLogin(page, openDevApp);
    await page.getByRole('textbox', { name: 'Invitation code (Optional)' }).fill(' ALICE7 ');
    await shot(page, 'login_invite_code');
    // The probe before the picker is slowed, so the attempt's progress can be seen.
    await standIn.control({ cmd: 'fault', path: '/user:loginWithGoogle', delayMs: 1_500, times: 1 });
    await googleButton(page).click();
    await expect(loadingOverlay(page)).toBeVisible();
    await shot(page, 'login_signing_in');
    await picker(page).getByRole('button', { name: /New Miner/ }).click();
    await expect(page.getByText('Binding successful')).toBeVisible();
    await expectLeftFor(page, '/index');
    const bound = await requests(standIn, '/user:bindInviteCode');
    expect(bound.map((request) => request.body?.inviteCode)).toEqual(['ALICE7']);
  });

  test('a refused invitation code turns the box red and the sign-in still goes on', async ({ page, openDevApp, standIn }) => {
    // The sale-item reload that follows is slowed, so the refused state can be seen before the page leaves.
    await standIn.control({ cmd: 'fault', path: '/config:skus', delayMs: 2_000, times: 1 });
    await openLogin(page, openDevApp);
    await page.getByRole('textbox', { name: 'Invitation code (Optional)' }).fill('NOPE42');
    await googleButton(page).click();
    await picker(page).getByRole('button', { name: /Alice Weber/ }).click();
    await expect(page.getByRole('alert')).toHaveText('Incorrect invitation code');
    await expect(page.getByRole('textbox', { name: 'Invitation code (Optional)' })).toHaveAttribute('aria-invalid', 'true');
    await shot(page, 'login_invite_refused');
    await expectLeftFor(page, '/index');
  });

  test('a cancelled picker leaves the page usable, and the next tap opens the picker again', async ({ page, openDevApp, standIn }) => {
    await openLogin(page, openDevApp);
    await googleButton(page).click();
    await picker(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(picker(page)).toBeHidden();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await shot(page, 'login_cancelled');
    await googleButton(page).click();
    await expect(picker(page)).toBeVisible();
    expect(await signIns(standIn)).toEqual([]);
  });
});

test.describe('Google without a network', () => {
  test.use({ testControl: { googleSignIn: { answer: 'network_error' } } });

  test('tells "Network error" and stays usable', async ({ page, openDevApp, standIn }) => {
    await openLogin(page, openDevApp);
    await googleButton(page).click();
    await expect(page.getByText('Network error')).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await shot(page, 'login_network_error');
    await expect(page.getByText('Network error')).toBeHidden();
    await googleButton(page).click();
    await expect(page.getByText('Network error')).toBeVisible();
    expect(await signIns(standIn)).toEqual([]);
  });
});

test.describe('consent', () => {
  test('unticked, Google asks first: "Decline" signs nobody in, "Accept" ticks the box and opens the picker', async ({ page, openDevApp }) => {
    await openLogin(page, openDevApp, 0);
    const consent = page.getByRole('dialog', { name: 'Privacy Policy & User agreement' });
    await googleButton(page).click();
    await expect(consent).toBeVisible();
    await shot(page, 'login_consent_dialog');
    await consent.getByRole('button', { name: 'Decline' }).click();
    await expect(consent).toBeHidden();
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');

    await googleButton(page).click();
    await consent.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await expect(page.getByText(/Hashvale respects your privacy/)).toBeVisible();
    await shot(page, 'login_consent_privacy_text');
    await page.locator('.app-modal-page .app-bar-back').click();
    await expect(consent).toBeVisible();
    await consent.getByRole('button', { name: 'Accept' }).click();
    await expect(picker(page)).toBeVisible();
    await picker(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  test('the consent row opens both legal texts and ticks on a tap', async ({ page, openDevApp }) => {
    await openLogin(page, openDevApp, 0);
    await page.getByRole('checkbox').click();
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'login_consent_ticked');
    for (const [link, start, name] of [
      ['User agreement', /Welcome to Hashvale/, 'user_agreement'],
      ['Privacy Policy', /Hashvale respects your privacy/, 'privacy_policy'],
    ] as const) {
      await page.locator('.login__consent').getByRole('button', { name: link, exact: true }).click();
      await expect(page.getByRole('heading', { name: link })).toBeVisible();
      await expect(page.getByText(start)).toBeVisible();
      await shot(page, `legal_${name}`);
      await page.locator('.app-modal-page .app-bar-back').click();
      await expect(page.getByRole('heading', { name: link })).toBeHidden();
    }
    await expect(googleButton(page)).toBeVisible();
  });
});

test.describe('the service under maintenance', () => {
  const notice = {
    title: 'Scheduled upgrade',
    content: 'We are upgrading the mining pool.',
    startTime: '2026-03-01T02:00:00Z',
    endTime: '2026-03-01T04:30:00Z',
  };

  test('shows the notice with its UTC window and the grey button, and brings Google back when it ends', async ({ page, openDevApp, standIn }) => {
    await page.clock.install();
    await standIn.control({ cmd: 'maintenance', on: true, ...notice });
    await openLogin(page, openDevApp);
    const dialog = page.locator('ion-modal.app-dialog');
    await expect(dialog.getByRole('heading', { name: 'Scheduled upgrade' })).toBeVisible();
    await expect(dialog).toContainText('Mar 01 2026 02:00(UTC-0)');
    await expect(dialog).toContainText('Mar 01 2026 04:30(UTC-0)');
    await shot(page, 'login_maintenance_notice');

    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Server under maintenance' })).toBeVisible();
    await expect(guestIcon(page)).toHaveCount(0);
    await shot(page, 'login_maintenance');

    await page.clock.runFor(30_000);
    await expect(dialog.getByRole('heading', { name: 'Scheduled upgrade' })).toBeVisible();

    await standIn.control({ cmd: 'maintenance', on: false });
    await page.clock.runFor(30_000);
    await expect(dialog).toHaveCount(0);
    await expect(googleButton(page)).toBeVisible();
    await expect(guestIcon(page)).toBeVisible();
  });
});

test('a region the service does not serve opens the unsupported-area dialog', async ({ page, openDevApp, standIn }) => {
  await standIn.control({ cmd: 'blockRegion', on: true });
  await openLogin(page, openDevApp);
  await googleButton(page).click();
  await picker(page).getByRole('button', { name: /Alice Weber/ }).click();
  await expect(page.locator('ion-modal.app-dialog')).toContainText(/Sorry, our service is not available in your region/);
  await expect(loadingOverlay(page)).toHaveCount(0);
  await shot(page, 'login_unsupported_area');
  expect(await page.evaluate(() => window.replacedWith)).toEqual([]);
  expect(await page.evaluate(() => window.login.loginUtils.LoginUtils.isTourist())).toBe(true);
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the page speaks German', async ({ page, openDevApp }) => {
    await openLogin(page, openDevApp);
    await expect(page.getByRole('button', { name: 'Weiter mit Google' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Einladungscode (optional)' })).toBeVisible();
    await expect(page.getByText('Schnell anmelden und mit dem Mining beginnen')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Datenschutzerklärung' })).toBeVisible();
    await shot(page, 'login_de');
  });
});

test('the built app shows the page and its legal text with every Ionic part defined', async ({ page, openApp }) => {
  await openApp();
  await expect(page.locator('ion-router-outlet .ion-page')).toHaveCount(1);
  // The built app's modules cannot be imported; its router is reached through the mounted app.
  await page.evaluate(async () => {
    type Mounted = { __vue_app__?: { config: { globalProperties: { $router: { replace(path: string): Promise<unknown> } } } } };
    await (document.querySelector('#app') as Mounted | null)?.__vue_app__?.config.globalProperties.$router.replace('/login');
  });
  await expect(googleButton(page)).toBeVisible();
  await page.locator('.login__consent').getByRole('button', { name: 'Privacy Policy', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  const undefinedParts = await page.evaluate(() =>
    [...new Set([...document.querySelectorAll('*')].map((element) => element.localName))]
      .filter((name) => name.startsWith('ion-'))
      .filter((name) => !customElements.get(name)),
  );
  expect(undefinedParts).toEqual([]);
});
