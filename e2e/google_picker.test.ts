import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { googleSignIns, openSignInPage } from './start_road';

// The simulated Google picker of the browser build, opened by the sign-in page's Google button in
// the built app: what the picker gives back is what the app signs in with at the stand-in.

const picker = (page: Page) => page.getByRole('dialog', { name: 'Choose an account' });

async function openPicker(page: Page, openApp: () => Promise<void>): Promise<void> {
  await openSignInPage(page, openApp);
  await page.getByRole('button', { name: 'Continue With Google' }).click();
}

/**
 * The one Google sign-in the app made: the account's name and ID token, and the account its next requests are signed in
 * to.
 */
async function signedInWith(standIn: StandIn): Promise<{ fullName: unknown; idToken: unknown; userId: number | null }> {
  // With no sign-in recorded yet, `signIn` is undefined and `more` is empty, so the check passes
  // and the result holds undefined fields and a null `userId`. That lets a caller poll this
  // function before the request arrives; a second sign-in fails it.
  const [signIn, ...more] = await googleSignIns(standIn);
  expect(more).toEqual([]);
  const body = (signIn?.body ?? {}) as { fullName?: unknown; idToken?: unknown };
  // `>=` keeps a request stamped with the same time as the sign-in, which `>` would drop.
  const after = (await standIn.requests()).filter(
    (request) => signIn !== undefined && request.time >= signIn.time && request !== signIn,
  );
  return {
    fullName: body.fullName,
    idToken: body.idToken,
    userId: after.find((request) => request.userId !== null)?.userId ?? null,
  };
}

test('the simulated Google picker lists the accounts and gives the one tapped', async ({ page, openApp, standIn }) => {
  await openPicker(page, openApp);
  await expect(picker(page).getByRole('button', { name: /Alice Weber/ })).toBeVisible();
  await expect(picker(page).getByRole('button', { name: /new\.miner@example\.com/ })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/google_picker.png' });
  await picker(page)
    .getByRole('button', { name: /Alice Weber/ })
    .click();
  await expect(picker(page)).toBeHidden();
  // The dialog can close before the app's next signed-in request is recorded, and `userId` is null
  // until then. Once the poll sees 1001, the sign-in is recorded too, so the full comparison below
  // needs no waiting.
  await expect.poll(async () => (await signedInWith(standIn)).userId).toBe(1001);
  expect(await signedInWith(standIn)).toEqual({
    fullName: 'Alice Weber',
    idToken: 'google-id-token-alice',
    userId: 1001,
  });
});

test('the simulated Google picker closes as cancelled', async ({ page, openApp, standIn }) => {
  await openPicker(page, openApp);
  await picker(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(picker(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Continue With Google' })).toBeVisible();
  expect(await googleSignIns(standIn)).toEqual([]);
});

test.describe('driven by the test control', () => {
  test.use({
    testControl: {
      googleSignIn: {
        accounts: [
          { id: 'g-1', email: 'gruber@example.com', displayName: 'Anna Gruber with a rather long name', idToken: 't' },
        ],
        delayMs: 300,
      },
    },
  });

  test('lists the accounts it was given', async ({ page, openApp, standIn }) => {
    await openPicker(page, openApp);
    const account = page.getByRole('button', { name: /Anna Gruber/ });
    await expect(account).toBeVisible();
    await expect(picker(page).getByText('gruber@example.com')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/google_picker_test_control.png' });
    await account.click();
    // Waiting for the recorded sign-in comes first, because `signedInWith` would otherwise return
    // undefined fields. `toMatchObject` then leaves `userId` unchecked for this account.
    await expect.poll(async () => (await googleSignIns(standIn)).length).toBe(1);
    expect(await signedInWith(standIn)).toMatchObject({
      fullName: 'Anna Gruber with a rather long name',
      idToken: 't',
    });
  });
});

test.describe('answering without the picker', () => {
  test.use({ testControl: { googleSignIn: { answer: 'network_error' } } });

  test('fails as a network error', async ({ page, openApp, standIn }) => {
    await openPicker(page, openApp);
    // The message has to appear before the two absence checks, which would also pass if they ran
    // before the answer came. A count of 0 is stricter than hidden: the dialog must not be in the
    // page at all.
    await expect(page.getByText('Network error')).toBeVisible();
    await expect(picker(page)).toHaveCount(0);
    expect(await googleSignIns(standIn)).toEqual([]);
  });
});
