import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { settledScreenshot } from './settled_screenshot';
import { googleSignIns, openSignInPage, routeOf } from './start_road';

// The sign-in page of the built app, which the splash opens for a device nobody is signed in on.
// What a sign-in leaves is seen at the stand-in: the tab shell it opens and the token its requests carry.

/**
 * Starts the app on the sign-in page. `loginPrivacy` is the consent setting the page finds in the
 * configuration (the stand-in's own otherwise).
 */
async function openLogin(
  page: Page,
  openApp: () => Promise<void>,
  standIn: StandIn,
  loginPrivacy?: number,
): Promise<void> {
  // Compared with undefined because 0 is a setting of its own, the one that starts with the box
  // unticked. It is sent before the app opens, so the configuration the page reads already holds
  // it.
  if (loginPrivacy !== undefined)
    await standIn.control({ cmd: 'serviceConfig', values: { login_privacy: loginPrivacy } });
  await openSignInPage(page, openApp);
}

/** A screenshot once every overlay has finished moving in or out. */
const shot = (page: Page, name: string) => settledScreenshot(page, `e2e/screenshots/${name}.png`);

/**
 * Matches the English label, so the German test looks up its button by its own text.
 */
const googleButton = (page: Page) => page.getByRole('button', { name: 'Continue With Google' });
const guestIcon = (page: Page) => page.locator('.login__close');
/**
 * The account picker is a dialog inside the page, which is how a test can tap an account in it.
 */
const picker = (page: Page) => page.getByRole('dialog', { name: 'Choose an account' });
const loadingOverlay = (page: Page) => page.locator('ion-loading');

/** The page has been replaced with the tab shell. */
const expectLeftFor = (page: Page, route: string) => expect.poll(() => routeOf(page), { timeout: 15_000 }).toBe(route);

/** The requests of the path, with their bodies as the app sends them: JSON objects. */
const requests = async (standIn: StandIn, path: string) =>
  (await standIn.requests())
    .filter((entry) => entry.path === path)
    .map((entry) => ({ ...entry, body: entry.body as Record<string, unknown> | null }));

/** The token the app's latest request carried, and the account it signs in to (null for none). */
async function latestSignIn(standIn: StandIn): Promise<{ authorization: string | undefined; userId: number | null }> {
  // With no request logged yet, at(-1) gives undefined, and the result is an undefined token and a
  // null account. Callers poll, so an early empty answer is simply tried again.
  const latest = (await standIn.requests()).at(-1);
  return { authorization: latest?.headers.authorization, userId: latest?.userId ?? null };
}

/**
 * Stays empty when the picker is cancelled, although a probe goes to the sign-in path before the
 * picker opens. An entry here therefore stands for an account that was really chosen.
 */
const signIns = googleSignIns;

/** Holds the app's requests to the path until the returned release is called; they then go on to the stand-in. */
async function holdRequests(page: Page, path: string): Promise<() => Promise<void>> {
  // The exclamation mark is sound because a Promise runs its executor at once: release is assigned
  // before the next statement.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Returns once the handler is in place, so requests sent after this call are caught. The path is
  // matched at the end of the URL, whatever host or prefix stands before it.
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      // Held requests wait on one shared promise. A request that comes after the release finds it
      // already settled and passes straight through.
      await released;
      await route.continue();
    },
  );
  return async () => {
    // The release must come first. unrouteAll with 'wait' waits for running handlers to finish,
    // and a held handler can't finish before the promise settles, so the reverse order would hang.
    // It also removes every other route set on this page.
    release();
    await page.unrouteAll({ behavior: 'wait' });
  };
}

test('a guest goes on to the tab shell with one tap, without any server call', async ({ page, openApp, standIn }) => {
  // Starting with the box unticked shows that a guest is not asked for consent, which the last
  // check of this test confirms.
  await openLogin(page, openApp, standIn, 0);
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'login');
  // Two quick taps stand for an impatient user; the page must still end up on the shell.
  await guestIcon(page).dblclick();
  await expectLeftFor(page, '/index');
  // The shell's requests carry the guest token, which belongs to no account, hence the null user.
  await expect.poll(() => latestSignIn(standIn)).toEqual({ authorization: 'Bearer tourist', userId: null });
  expect(await signIns(standIn)).toEqual([]);
  await expect(page.getByRole('dialog', { name: /Privacy Policy/ })).toHaveCount(0);
});

test.describe('Google sign-in through the account picker', () => {
  test('without an invitation code it signs in to the account and binds nothing', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openLogin(page, openApp, standIn);
    // The second tap of the double click must not start a second attempt; the single sign-in
    // counted below proves it.
    await googleButton(page).dblclick();
    await expect(picker(page)).toBeVisible();
    await shot(page, 'login_picker');
    await picker(page)
      .getByRole('button', { name: /Alice Weber/ })
      .click();
    await expectLeftFor(page, '/index');
    const sent = await signIns(standIn);
    expect(sent).toHaveLength(1);
    // toMatchObject compares just the listed fields, so the body may hold more than these.
    expect(sent[0]?.body).toMatchObject({ fullName: 'Alice Weber', idToken: 'google-id-token-alice', appId: 3 });
    // The shell's requests carry the new token of Alice's account, not the guest's.
    await expect.poll(async () => (await latestSignIn(standIn)).userId).toBe(1001);
    expect((await latestSignIn(standIn)).authorization).not.toBe('Bearer tourist');
    // With the invitation box left empty, no bind request may be sent at all.
    expect(await requests(standIn, '/user:bindInviteCode')).toEqual([]);
    await expect(loadingOverlay(page)).toHaveCount(0);
  });

  test('with an invitation code it binds the code after the sign-in', async ({ page, openApp, standIn }) => {
    await openLogin(page, openApp, standIn);
    // The spaces around the code are deliberate: the request below must carry 'ALICE7' without
    // them.
    await page.getByRole('textbox', { name: 'Invitation code (Optional)' }).fill(' ALICE7 ');
    await shot(page, 'login_invite_code');
    // The probe before the picker is slowed, so the attempt's progress can be seen.
    await standIn.control({ cmd: 'fault', path: '/user:loginWithGoogle', delayMs: 1_500, times: 1 });
    await googleButton(page).click();
    await expect(loadingOverlay(page)).toBeVisible();
    await shot(page, 'login_signing_in');
    await picker(page)
      .getByRole('button', { name: /New Miner/ })
      .click();
    await expect(page.getByText('Binding successful')).toBeVisible();
    await expectLeftFor(page, '/index');
    // Comparing the whole list also proves that the code was bound exactly once.
    const bound = await requests(standIn, '/user:bindInviteCode');
    expect(bound.map((request) => request.body?.inviteCode)).toEqual(['ALICE7']);
  });

  test('a refused invitation code turns the box red and the sign-in still goes on', async ({
    page,
    openApp,
    standIn,
  }) => {
    // The sale-item reload that follows is held until the refused state has been seen: the page leaves on its answer.
    await openLogin(page, openApp, standIn);
    // Set after the page has opened, so sale-item requests made while the app starts are not held,
    // just the one that follows the sign-in.
    const releaseSaleItems = await holdRequests(page, '/config:skus');
    await page.getByRole('textbox', { name: 'Invitation code (Optional)' }).fill('NOPE42');
    await googleButton(page).click();
    await picker(page)
      .getByRole('button', { name: /Alice Weber/ })
      .click();
    // The box's own message (the toast says it too). The sign-in's loading overlay is still up and hides
    // the page from the accessibility tree, so the box is found by its markup.
    await expect(page.locator('.login__screen [role="alert"]')).toHaveText('Incorrect invitation code');
    await expect(page.locator('.login__invite-field')).toHaveAttribute('aria-invalid', 'true');
    // Still up because the sign-in is waiting for its held request, which shows that the refused
    // code did not end it.
    await expect(loadingOverlay(page)).toBeVisible();
    await shot(page, 'login_invite_refused');
    // Lets the sale items through; with that answer the sign-in can finish and leave the page.
    await releaseSaleItems();
    await expectLeftFor(page, '/index');
  });

  test('a cancelled picker leaves the page usable, and the next tap opens the picker again', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openLogin(page, openApp, standIn);
    await googleButton(page).click();
    await picker(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(picker(page)).toBeHidden();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await shot(page, 'login_cancelled');
    // A cancelled attempt has to clear its busy state, or this tap would do nothing.
    await googleButton(page).click();
    await expect(picker(page)).toBeVisible();
    expect(await signIns(standIn)).toEqual([]);
  });
});

test.describe('Google without a network', () => {
  // Makes the simulated Google sign-in answer with a network error. As a fixture option it is in
  // place before the app opens.
  test.use({ testControl: { googleSignIn: { answer: 'network_error' } } });

  test('tells "Network error" and stays usable', async ({ page, openApp, standIn }) => {
    await openLogin(page, openApp, standIn);
    await googleButton(page).click();
    await expect(page.getByText('Network error')).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await shot(page, 'login_network_error');
    // The first message has to vanish, or the check after the second tap would be met by the old
    // one.
    await expect(page.getByText('Network error')).toBeHidden();
    await googleButton(page).click();
    await expect(page.getByText('Network error')).toBeVisible();
    expect(await signIns(standIn)).toEqual([]);
  });
});

test.describe('consent', () => {
  test('unticked, Google asks first: "Decline" signs nobody in, "Accept" ticks the box and opens the picker', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openLogin(page, openApp, standIn, 0);
    // Looked up anew on each use, so the same locator serves both times the dialog opens.
    const consent = page.getByRole('dialog', { name: 'Privacy Policy & User agreement' });
    await googleButton(page).click();
    await expect(consent).toBeVisible();
    await shot(page, 'login_consent_dialog');
    await consent.getByRole('button', { name: 'Decline' }).click();
    await expect(consent).toBeHidden();
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');

    // "Decline" left the box unticked, so the same tap asks again.
    await googleButton(page).click();
    await consent.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.getByRole('heading', { name: 'Privacy Policy', exact: true })).toBeVisible();
    await expect(page.getByText(/Hashvale respects your privacy/)).toBeVisible();
    await shot(page, 'login_consent_privacy_text');
    // The legal text lies over the consent dialog. Going back must close the text alone and leave
    // the question open, still to be answered.
    await page.locator('.app-modal-page .app-bar-back').click();
    await expect(consent).toBeVisible();
    await consent.getByRole('button', { name: 'Accept' }).click();
    await expect(picker(page)).toBeVisible();
    // The picker is closed so that the page beneath can be reached by role again. The tick stays
    // although nobody signed in, since accepting and signing in are separate steps.
    await picker(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  test('the consent row opens both legal texts and ticks on a tap', async ({ page, openApp, standIn }) => {
    await openLogin(page, openApp, standIn, 0);
    await page.getByRole('checkbox').click();
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'login_consent_ticked');
    // Each entry holds the link's label, the opening words of its text and the screenshot's name.
    // The const assertion keeps them as typed tuples, so the middle one is known to be a pattern.
    for (const [link, start, name] of [
      ['User agreement', /Welcome to Hashvale/, 'user_agreement'],
      ['Privacy Policy', /Hashvale respects your privacy/, 'privacy_policy'],
    ] as const) {
      // Searched within the consent row, so that a like-named element elsewhere on the page can't
      // match.
      await page.locator('.login__consent').getByRole('button', { name: link, exact: true }).click();
      await expect(page.getByRole('heading', { name: link })).toBeVisible();
      await expect(page.getByText(start)).toBeVisible();
      await shot(page, `legal_${name}`);
      await page.locator('.app-modal-page .app-bar-back').click();
      // Waits for the text to close before the next round taps the row beneath it.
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

  test('shows the notice with its UTC window and the grey button, and brings Google back when it ends', async ({
    page,
    openApp,
    standIn,
  }) => {
    // Must come before the app starts, so that the timers the app sets belong to the clock the
    // test can move forward.
    await page.clock.install();
    await standIn.control({ cmd: 'maintenance', on: true, ...notice });
    await openLogin(page, openApp, standIn);
    const dialog = page.locator('ion-modal.app-dialog');
    await expect(dialog.getByRole('heading', { name: 'Scheduled upgrade' })).toBeVisible();
    // The times are shown in UTC whatever the browser's zone: 2026-03-01T02:00:00Z reads as 02:00,
    // without a shift.
    await expect(dialog).toContainText('Mar 01 2026 02:00(UTC-0)');
    await expect(dialog).toContainText('Mar 01 2026 04:30(UTC-0)');
    await shot(page, 'login_maintenance_notice');

    // A click near the corner lands on the backdrop outside the dialog and dismisses it.
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Server under maintenance' })).toBeVisible();
    await expect(guestIcon(page)).toHaveCount(0);
    await shot(page, 'login_maintenance');

    // Runs the timers due within 30 seconds. The notice was dismissed, so its return shows that
    // the app asks for the maintenance state again within that time.
    await page.clock.runFor(30_000);
    await expect(dialog.getByRole('heading', { name: 'Scheduled upgrade' })).toBeVisible();

    await standIn.control({ cmd: 'maintenance', on: false });
    // The same span again, now with maintenance off: the next check takes the notice down and
    // brings both ways to sign in back.
    await page.clock.runFor(30_000);
    await expect(dialog).toHaveCount(0);
    await expect(googleButton(page)).toBeVisible();
    await expect(guestIcon(page)).toBeVisible();
  });
});

test('a region the service does not serve opens the unsupported-area dialog', async ({ page, openApp, standIn }) => {
  // The block shows itself when an account is chosen, not when the page opens, so the picker still
  // comes up as usual.
  await standIn.control({ cmd: 'blockRegion', on: true });
  await openLogin(page, openApp, standIn);
  await googleButton(page).click();
  await picker(page)
    .getByRole('button', { name: /Alice Weber/ })
    .click();
  await expect(page.locator('ion-modal.app-dialog')).toContainText(
    /Sorry, our service is not available in your region/,
  );
  await expect(loadingOverlay(page)).toHaveCount(0);
  await shot(page, 'login_unsupported_area');
  // Read once without polling, as the dialog and the vanished overlay have already shown that the
  // attempt is over.
  expect(await routeOf(page)).toBe('/login');
  // No request in the whole log belongs to an account, so the refused attempt left nobody signed
  // in.
  expect((await standIn.requests()).filter((request) => request.userId !== null)).toEqual([]);
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the page speaks German', async ({ page, openApp, standIn }) => {
    await openLogin(page, openApp, standIn);
    await expect(page.getByRole('button', { name: 'Weiter mit Google' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Einladungscode (optional)' })).toBeVisible();
    await expect(page.getByText('Schnell anmelden und mit dem Mining beginnen')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Datenschutzerklärung' })).toBeVisible();
    await shot(page, 'login_de');
  });
});

test('the built app shows the page and its legal text with every Ionic part defined', async ({ page, openApp }) => {
  await openSignInPage(page, openApp);
  await expect(googleButton(page)).toBeVisible();
  // Opened before the check below, so that the parts of the legal page are in the document as
  // well.
  await page.locator('.login__consent').getByRole('button', { name: 'Privacy Policy', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  // A browser renders an unregistered custom element as a plain, inert one and reports no error,
  // so a missing registration is easy to overlook. This gathers the distinct tag names in the
  // document, keeps those starting with ion- and returns the ones without a definition. Parts that
  // are not in the document at this moment are not covered.
  const undefinedParts = await page.evaluate(() =>
    [...new Set([...document.querySelectorAll('*')].map((element) => element.localName))]
      .filter((name) => name.startsWith('ion-'))
      .filter((name) => !customElements.get(name)),
  );
  expect(undefinedParts).toEqual([]);
});
