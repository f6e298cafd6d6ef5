/*
 * Runs Google sign-in on the device through the Capacitor plugin and turns its results and errors
 * into the port's own types. On `signIn`, a success passes through `accountOf` and an error
 * through `failureOf`, whose undefined answer becomes a `cancelled` outcome instead of a
 * rejection. The plugin's module is loaded through the shared `plugin` loader, which each method
 * awaits first.
 */
import type { SignInResult } from '@capawesome/capacitor-google-sign-in';
import { GoogleSignInError, type GoogleSignIn, type GoogleSignInErrorCode } from './port';
import { onFirstUse } from '@/platform/port';

const plugin = onFirstUse(() => import('@capawesome/capacitor-google-sign-in'));

const codeOf = (error: unknown): string =>
  typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The plugin's failure as one of ours; undefined when the person cancelled the picker. */
export function failureOf(error: unknown): GoogleSignInError | undefined {
  const code = codeOf(error);
  if (code === 'SIGN_IN_CANCELED') return undefined;
  const known: Record<string, GoogleSignInErrorCode> = {
    NO_CREDENTIAL_AVAILABLE: 'no_account',
    PROVIDER_CONFIGURATION_ERROR: 'not_configured',
  };
  // A listed code wins over the message: `NO_CREDENTIAL_AVAILABLE` gives `no_account` even if the
  // text mentions a network. An unlisted code with the message "Network timeout" gives
  // `network_error`, and with "Unknown" gives `failed`.
  const message = messageOf(error);
  // The platform reports a lost connection only in its message.
  const kind = known[code] ?? (/network/i.test(`${code} ${message}`) ? 'network_error' : 'failed');
  return new GoogleSignInError(kind, message);
}

/**
 * A missing email or name becomes "", because the port's account has plain strings there.
 */
export function accountOf(result: SignInResult) {
  return {
    id: result.userId,
    email: result.email ?? '',
    displayName: result.displayName ?? '',
    idToken: result.idToken,
  };
}

export const nativeGoogleSignIn: GoogleSignIn = {
  async initialize() {
    const clientId = import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID;
    // Thrown before the plugin is loaded, so a build without the id rejects with `not_configured`
    // at once.
    if (!clientId) throw new GoogleSignInError('not_configured', 'no Google web client id in the build settings');
    await (await plugin()).GoogleSignIn.initialize({ clientId });
  },
  async signIn() {
    const { GoogleSignIn } = await plugin();
    try {
      return { outcome: 'signed_in', account: accountOf(await GoogleSignIn.signIn()) };
    } catch (error) {
      const failure = failureOf(error);
      if (failure) throw failure;
      return { outcome: 'cancelled' };
    }
  },
  signOut: async () => (await plugin()).GoogleSignIn.signOut(),
};
