import { Log } from '@/common/utils/log_utils';
import { definePort, type Port } from '@/platform/port';
import { webGoogleSignIn } from '@/platform/google_sign_in/web';

/** The Google account the user signed in with. */
export interface GoogleSignIn {
  /** Forgets the signed-in Google account on this device, so the next sign-in asks again. */
  signOut(): Promise<void>;
}

export const googleSignIn: Port<GoogleSignIn> = definePort(() => webGoogleSignIn);

/** Signs out of Google without waiting; a failure is only logged, since the app's own sign-in is gone either way. */
export function signOutOfGoogleInBackground(): void {
  googleSignIn
    .get()
    .signOut()
    .catch((error: unknown) => Log.d(`Google sign-out failed: ${String(error)}`));
}
