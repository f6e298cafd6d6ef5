import type { GoogleSignIn } from '@/platform/google_sign_in';

// The browser build keeps no Google account between runs, so there is nothing to forget.
export const webGoogleSignIn: GoogleSignIn = {
  signOut: async () => undefined,
};
