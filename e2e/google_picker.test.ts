import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

type Outcome = { outcome: string; email?: string };

/** Starts a Google sign-in through the app's own port; resolves with how it ended. */
function signIn(page: Page): Promise<Outcome> {
  return page.evaluate(async () => {
    const port = '/src/platform/google_sign_in/index.ts';
    const { googleSignIn } = (await import(port)) as typeof import('../src/platform/google_sign_in');
    try {
      const result = await googleSignIn.get().signIn();
      return result.outcome === 'signed_in' ? { outcome: result.outcome, email: result.account.email } : result;
    } catch (error) {
      return { outcome: (error as { code?: string }).code ?? 'unknown' };
    }
  });
}

async function openApp(page: Page, openDevApp: () => Promise<void>): Promise<void> {
  await openDevApp();
  await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeVisible();
}

test('the simulated Google picker lists the accounts and gives the one tapped', async ({ page, openDevApp }) => {
  await openApp(page, openDevApp);
  const result = signIn(page);
  const picker = page.getByRole('dialog', { name: 'Choose an account' });
  await expect(picker.getByRole('button', { name: /Alice Weber/ })).toBeVisible();
  await expect(picker.getByRole('button', { name: /new\.miner@example\.com/ })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/google_picker.png' });
  await picker.getByRole('button', { name: /Alice Weber/ }).click();
  expect(await result).toEqual({ outcome: 'signed_in', email: 'alice@example.com' });
  await expect(picker).toBeHidden();
});

test('the simulated Google picker closes as cancelled', async ({ page, openDevApp }) => {
  await openApp(page, openDevApp);
  const result = signIn(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  expect(await result).toEqual({ outcome: 'cancelled' });
  await expect(page.getByRole('dialog', { name: 'Choose an account' })).toBeHidden();
});

test.describe('driven by the test control', () => {
  test.use({
    testControl: {
      googleSignIn: {
        accounts: [{ id: 'g-1', email: 'gruber@example.com', displayName: 'Anna Gruber with a rather long name', idToken: 't' }],
        delayMs: 300,
      },
    },
  });

  test('lists the accounts it was given', async ({ page, openDevApp }) => {
    await openApp(page, openDevApp);
    const result = signIn(page);
    const account = page.getByRole('button', { name: /Anna Gruber/ });
    await expect(account).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/google_picker_test_control.png' });
    await account.click();
    expect(await result).toEqual({ outcome: 'signed_in', email: 'gruber@example.com' });
  });
});

test.describe('answering without the picker', () => {
  test.use({ testControl: { googleSignIn: { answer: 'network_error' } } });

  test('fails as a network error', async ({ page, openDevApp }) => {
    await openApp(page, openDevApp);
    expect(await signIn(page)).toEqual({ outcome: 'network_error' });
    await expect(page.getByRole('dialog', { name: 'Choose an account' })).toHaveCount(0);
  });
});
