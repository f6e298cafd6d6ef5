import type { GoogleSignIn, GoogleSignInResult } from '@/platform/google_sign_in';

export type GoogleSignInCall = 'initialize' | 'signIn' | 'signOut';

/**
 * Records every call. `result` is what the picker gives (a test may replace it with a slow or
 * failing promise); `initializeFailure` and `failure` make initialisation or sign-out reject.
 */
export class FakeGoogleSignIn implements GoogleSignIn {
  readonly calls: GoogleSignInCall[] = [];
  result: () => Promise<GoogleSignInResult> = async () => ({ outcome: 'cancelled' });
  initializeFailure: Error | undefined;
  failure: Error | undefined;

  get signOuts(): number {
    return this.calls.filter((call) => call === 'signOut').length;
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.initializeFailure) throw this.initializeFailure;
  }

  signIn(): Promise<GoogleSignInResult> {
    this.calls.push('signIn');
    return this.result();
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    if (this.failure) throw this.failure;
  }
}
