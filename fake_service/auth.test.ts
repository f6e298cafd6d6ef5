// The service checks the bearer token itself: guests reach only the endpoints a guest may call.
import { describe, expect, it } from 'vitest';
import { TOKENS, sha256Hex, useFakeService } from './test_client';

const fake = useFakeService();

/**
 * Each row is method, path and parameters. The constant type keeps the methods as literals instead
 * of plain strings.
 */
const GUEST_ENDPOINTS = [
  ['GET', '/config:get', { appId: 3 }],
  ['GET', '/config:skus', { appId: 3, firebaseBeta: true }],
  ['GET', '/store/products:list', { appId: 3 }],
] as const;

/**
 * These rows carry no parameters, though some are calls that would need them. The refusal must
 * therefore come from the token check, before the service looks at the input.
 */
const PROTECTED_ENDPOINTS = [
  ['GET', '/machine:computingPower'],
  ['GET', '/machine:income'],
  ['GET', '/machine:hasAd'],
  ['POST', '/machine:receiveFree'],
  ['GET', '/current:time'],
  ['POST', '/user:refreshToken'],
  ['GET', '/store/orders:my'],
  ['POST', '/store/orders:create'],
  ['GET', '/withdraw:methods'],
  ['POST', '/withdraw:apply'],
  ['GET', '/kyc/user:get'],
  ['GET', '/config:announcement'],
  ['GET', '/order:hasFirstChargeReward'],
  ['GET', '/withdraw:recentSuccessful'],
  // passes the client's guest list by its text, yet changes a signed-in user's password
  ['POST', '/users/login/password/reset'],
] as const;

describe('token check', () => {
  it.each(GUEST_ENDPOINTS)('%s %s answers a guest', async (method, path, params) => {
    const { envelope } = await fake.call(method, path, { token: TOKENS.guest, params });

    expect(envelope.success).toBe(true);
  });

  // Three kinds of token against fifteen endpoints make 45 tests, and all of them expect the same
  // refusal.
  describe.each([
    ['no token', ''],
    ['the guest token', TOKENS.guest],
    ['an unknown token', 'not-a-session'],
  ])('with %s', (_, token) => {
    it.each(PROTECTED_ENDPOINTS)('%s %s answers "CM401"', async (method, path) => {
      const { status, envelope } = await fake.call(method, path, { token });

      // The refusal travels in the envelope: the HTTP status stays 200, so a client has to read
      // the code and not the status.
      expect(status).toBe(200);
      expect(envelope).toMatchObject({ success: false, code: 'CM401', data: null });
    });
  });

  // Both ways of signing in must end in the same kind of token. The e-mail sign-in sends the
  // password as its SHA-256 hex digest, not as plain text.
  it.each([
    [
      'Google',
      '/user:loginWithGoogle',
      { appId: 3, fullName: 'Alice', timezone: 'Europe/Berlin', region: 'DE', idToken: 'google-id-token-alice' },
    ],
    ['e-mail', '/users/login', { email: 'bruno@example.com', password: sha256Hex('Mining2024') }],
  ])('a %s sign-in issues a token that opens the protected endpoints', async (_, path, params) => {
    const signIn = await fake.call('POST', path, { params });
    const token = (signIn.envelope.data as { token: string }).token;
    // Uses an endpoint from the protected list, so success here proves that the new token is
    // accepted.
    const income = await fake.call('GET', '/machine:income', { token });

    // 48 hex digits stand for 24 bytes.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(income.envelope.success).toBe(true);
  });

  it('a Google ID token it has not seen signs up a new account with the given name and zone', async () => {
    const signIn = await fake.call('POST', '/user:loginWithGoogle', {
      params: { appId: 3, fullName: 'New Miner', timezone: 'Asia/Tokyo', region: 'JP', idToken: 'google-id-token-new' },
    });
    const user = signIn.envelope.data as { userId: number; timezone: string; token: string };
    const miners = await fake.call('GET', '/machine:existMachine', { token: user.token });

    // The new account must not fall back on the existing user 1001, and it starts without a
    // machine.
    expect(user.userId).not.toBe(1001);
    expect(user.timezone).toBe('Asia/Tokyo');
    expect(miners.envelope.data).toBe(false);
  });

  it('the refreshed token works and the previous one stays valid', async () => {
    const refresh = await fake.call('POST', '/user:refreshToken', { token: TOKENS.alice });
    const fresh = (refresh.envelope.data as { token: string }).token;

    expect(fresh).not.toBe(TOKENS.alice);
    // Both tokens are tried after the refresh: it adds a session and does not replace the old one,
    // so requests still under way with the old token keep working.
    expect((await fake.call('GET', '/current:time', { token: fresh })).envelope.success).toBe(true);
    expect((await fake.call('GET', '/current:time', { token: TOKENS.alice })).envelope.success).toBe(true);
  });

  it('a deleted account loses every token', async () => {
    await fake.call('POST', '/user:destroy', { token: TOKENS.carol });
    // The same token that deleted the account is tried again and must now be refused like an
    // unknown one.
    const after = await fake.call('GET', '/machine:income', { token: TOKENS.carol });

    expect(after.envelope.code).toBe('CM401');
    // One refused token would not prove that the others are gone; the session count of zero covers
    // them all.
    expect((await fake.control({ cmd: 'account', userId: 1003 })).body).toMatchObject({ exists: false, sessions: 0 });
  });
});
