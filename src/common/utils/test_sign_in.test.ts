import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTextStore } from '@/platform/preferences/fake';
import { FakeSecureStore } from '@/platform/secure_storage/fake';

async function freshRun() {
  vi.resetModules();
  const { preferences } = await import('@/platform/preferences');
  const { secureStorage } = await import('@/platform/secure_storage');
  preferences.use(new FakeTextStore());
  secureStorage.use(new FakeSecureStore());
  const { SharedUtil } = await import('@/common/utils/shared_util');
  await SharedUtil.preInit();
  const { LoginUtils } = await import('@/common/utils/login_utils');
  const { seedTestSignIn } = await import('./test_sign_in');
  return { LoginUtils, seedTestSignIn };
}

afterEach(() => vi.resetModules());

describe('a sign-in seeded by the test control', () => {
  it('survives the start gate of the same version, as a real sign-in does', async () => {
    const { LoginUtils, seedTestSignIn } = await freshRun();
    await seedTestSignIn({ signIn: { token: 'fixture-token-emil', user: { userId: 1004 } } }, true);
    const ran: string[] = [];
    await LoginUtils.unauthorizedInterception(
      () => ran.push('signed in'),
      () => ran.push('guest'),
    );
    expect(ran).toEqual(['signed in']);
    expect(LoginUtils.getToken()).toBe('fixture-token-emil');
    expect(LoginUtils.userInfo().userId).toBe(1004);
  });

  it('is ignored by a release build and without a seed', async () => {
    const { LoginUtils, seedTestSignIn } = await freshRun();
    await seedTestSignIn({ signIn: { token: 'fixture-token-emil' } }, false);
    await seedTestSignIn({}, true);
    expect(LoginUtils.getToken()).toBe('');
  });
});
