import type { GoogleSignIn } from '@/platform/google_sign_in';

/** Counts sign-outs; set `failure` to make them reject with it. */
export class FakeGoogleSignIn implements GoogleSignIn {
  signOuts = 0;
  failure: Error | undefined;

  async signOut(): Promise<void> {
    this.signOuts++;
    if (this.failure) throw this.failure;
  }
}
