import { delay } from '@/common/utils/async_time';
import { GoogleSignInError, type GoogleAccount, type GoogleSignIn, type GoogleSignInResult } from './port';
import { testControl } from '@/platform/test_control';

/** The picker's accounts when a test names none: a known account of the stand-in service and a new one. */
export const DEMO_ACCOUNTS: readonly GoogleAccount[] = [
  { id: 'demo-alice', email: 'alice@example.com', displayName: 'Alice Weber', idToken: 'google-id-token-alice' },
  { id: 'demo-new', email: 'new.miner@example.com', displayName: 'New Miner', idToken: 'google-id-token-new-miner' },
];

/**
 * The browser build's Google sign-in: a simulated account picker, driven by the test control
 * (its accounts, an answer given without the picker, a delay). It keeps no account between runs.
 */
export class WebGoogleSignIn implements GoogleSignIn {
  async initialize(): Promise<void> {}

  async signIn(): Promise<GoogleSignInResult> {
    const settings = testControl().googleSignIn ?? {};
    await delay(settings.delayMs ?? 0);
    if (settings.answer === 'cancel') return { outcome: 'cancelled' };
    if (settings.answer === 'network_error') throw new GoogleSignInError('network_error', 'simulated network failure');
    // The picker is loaded when first shown, so the first page never waits for it.
    const { showPicker } = await import('@/platform/google_sign_in/picker');
    return showPicker(settings.accounts ?? DEMO_ACCOUNTS);
  }

  async signOut(): Promise<void> {}
}
