// The Google sign-in port, apart from the choice of adapter, so that the adapters can import it.

/** The Google account a person picked. The ID token is a secret: send it once, never keep or log it. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  /** "" when the account shows no name. */
  readonly displayName: string;
  readonly idToken: string;
}

/** How the account picker ended: an account, or the person closed it. */
export type GoogleSignInResult =
  { readonly outcome: 'signed_in'; readonly account: GoogleAccount } | { readonly outcome: 'cancelled' };

/**
 * Why a sign-in failed: no network, no Google account on the device, the app's Google set-up
 * missing or refused, or anything else.
 */
export type GoogleSignInErrorCode = 'network_error' | 'no_account' | 'not_configured' | 'failed';

export class GoogleSignInError extends Error {
  constructor(
    readonly code: GoogleSignInErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

/** Google sign-in on this device. */
export interface GoogleSignIn {
  /** Prepares the sign-in (standard sign-in, no extra scopes); needed once before `signIn`. */
  initialize(): Promise<void>;
  /** Opens the account picker; rejects with a `GoogleSignInError`. */
  signIn(): Promise<GoogleSignInResult>;
  /** Forgets the signed-in Google account on this device, so the next sign-in asks again. */
  signOut(): Promise<void>;
}
