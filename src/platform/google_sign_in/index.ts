import { definePort, type Port } from '@/platform/port';
import { webGoogleSignIn } from '@/platform/google_sign_in/web';

/** The Google account the user signed in with. */
export interface GoogleSignIn {
  /** Forgets the signed-in Google account on this device, so the next sign-in asks again. */
  signOut(): Promise<void>;
}

export const googleSignIn: Port<GoogleSignIn> = definePort(() => webGoogleSignIn);
