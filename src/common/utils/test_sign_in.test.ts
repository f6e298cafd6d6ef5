/*
 * Seeds a sign-in through seedTestSignIn and reads the result back through LoginUtils and
 * SharedUtil. Each test first calls freshRun, because both read from shared stores that would
 * otherwise carry a sign-in over from the test before. The second argument of seedTestSignIn is
 * passed explicitly, so the outcome does not hang on the build mode.
 */
import { describe, expect, it } from 'vitest';
import { LoginUtils } from '@/common/utils/login_utils';
import { SharedUtil } from '@/common/utils/shared_util';
import { preferences } from '@/platform/preferences';
import { FakeTextStore } from '@/platform/preferences/fake';
import { secureStorage } from '@/platform/secure_storage';
import { FakeSecureStore } from '@/platform/secure_storage/fake';
import { seedTestSignIn } from './test_sign_in';

/** A device where nothing is stored yet. */
async function freshRun() {
  preferences.use(new FakeTextStore());
  secureStorage.use(new FakeSecureStore());
  // Comes after the two stores are swapped, so that the reopening meets the empty ones.
  await SharedUtil.reopen();
  return { LoginUtils, seedTestSignIn };
}

describe('a sign-in seeded by the test control', () => {
  it('survives the start gate of the same version, as a real sign-in does', async () => {
    const { LoginUtils, seedTestSignIn } = await freshRun();
    await seedTestSignIn({ signIn: { token: 'fixture-token-emil', user: { userId: 1004 } } }, true);
    // Records which callback ran, so the check below also fails if both run.
    const ran: string[] = [];
    await LoginUtils.unauthorizedInterception(
      () => ran.push('signed in'),
      () => ran.push('guest'),
    );
    expect(ran).toEqual(['signed in']);
    expect(LoginUtils.getToken()).toBe('fixture-token-emil');
    expect(LoginUtils.userInfo().userId).toBe(1004);
  });

  // Without an account in the seed, setAccount is not called, so "google" is not written by
  // seedTestSignIn itself.
  it.each([
    [undefined, 'google'],
    ['emil@example.com', 'emil@example.com'],
  ])('with the sign-in kind %s stores the account as %s', async (account, stored) => {
    const { seedTestSignIn } = await freshRun();
    await seedTestSignIn({ signIn: { token: 'fixture-token-emil', account } }, true);
    expect(SharedUtil.ins.get('account', 'text')).toBe(stored);
  });

  it('is ignored by a release build and without a seed', async () => {
    const { LoginUtils, seedTestSignIn } = await freshRun();
    // One call has a seed but no permission, the next has permission but no seed; neither may
    // leave a token.
    await seedTestSignIn({ signIn: { token: 'fixture-token-emil' } }, false);
    await seedTestSignIn({}, true);
    expect(LoginUtils.getToken()).toBe('');
  });
});
