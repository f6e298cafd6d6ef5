import { Log } from '@/common/utils/log_utils';
import { definePort, type Port } from '@/platform/port';
import type { GoogleSignIn } from './port';
import { nativeGoogleSignIn } from '@/platform/google_sign_in/native';
import { WebGoogleSignIn } from '@/platform/google_sign_in/web';

export * from './port';

export const googleSignIn: Port<GoogleSignIn> = definePort((onDevice) =>
  onDevice ? nativeGoogleSignIn : new WebGoogleSignIn(),
);

/** Signs out of Google without waiting; a failure is only logged, since the app's own sign-in is gone either way. */
export function signOutOfGoogleInBackground(): void {
  googleSignIn
    .get()
    .signOut()
    .catch((error: unknown) => Log.d(`Google sign-out failed: ${String(error)}`));
}
