// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoogleSignInError, type GoogleSignInResult } from '@/platform/google_sign_in';
import type { TestControl } from '@/platform/test_control';

/**
 * Hoisted because the mock factory below runs before the ordinary statements of the module. The
 * tests change single answers with the `Once` variants, after which these defaults apply again.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async (_options: unknown) => undefined),
  signIn: vi.fn(async (): Promise<unknown> => ({})),
  signOut: vi.fn(async () => undefined),
}));
vi.mock('@capawesome/capacitor-google-sign-in', () => ({ GoogleSignIn: plugin }));

const { nativeGoogleSignIn, failureOf } = await import('@/platform/google_sign_in/native');
const { WebGoogleSignIn, DEMO_ACCOUNTS } = await import('@/platform/google_sign_in/web');

type WithControl = { __hashvaleTestControl?: TestControl };

// Undoes what the tests leave in shared places. A control left on the global would change the next
// test's accounts or delay, a fake clock would stall its waits, and a picker still on the page
// would be found by `picker()`.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
  delete (globalThis as WithControl).__hashvaleTestControl;
  document.body.replaceChildren();
});

/**
 * Gives a real `Error` with a `code` added beside its message.
 */
const pluginError = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('native Google sign-in', () => {
  // The third row has no code to go by, so its kind has to come from the message. The last row
  // fits none of the known kinds and falls back to "failed".
  it.each([
    ['NO_CREDENTIAL_AVAILABLE', 'No credentials available', 'no_account'],
    ['PROVIDER_CONFIGURATION_ERROR', 'Developer console is not set up correctly', 'not_configured'],
    ['', 'A network error occurred.', 'network_error'],
    ['UNKNOWN', 'Something went wrong', 'failed'],
  ])('turns the plugin failure %j (%s) into %j', (code, message, kind) => {
    const failure = failureOf(pluginError(code, message));
    expect(failure).toBeInstanceOf(GoogleSignInError);
    expect(failure?.code).toBe(kind);
  });

  it('gives the account of a sign-in, with "" for what the account does not show', async () => {
    // `userId` comes out as `id`, and the null display name as "", so callers get a string in that
    // field.
    plugin.signIn.mockResolvedValueOnce({ idToken: 'jwt', userId: '1098', email: 'a@example.com', displayName: null });
    expect(await nativeGoogleSignIn.signIn()).toEqual({
      outcome: 'signed_in',
      account: { id: '1098', email: 'a@example.com', displayName: '', idToken: 'jwt' },
    });
  });

  it('reports a closed picker as cancelled and rejects with a typed failure otherwise', async () => {
    // Closing the picker reaches the adapter as a rejection but leaves it as a normal outcome.
    // Callers thus see a rejected promise just for real failures, as the second half shows.
    plugin.signIn.mockRejectedValueOnce(pluginError('SIGN_IN_CANCELED', 'The user canceled the sign-in flow.'));
    expect(await nativeGoogleSignIn.signIn()).toEqual({ outcome: 'cancelled' });
    plugin.signIn.mockRejectedValueOnce(pluginError('', 'network error'));
    await expect(nativeGoogleSignIn.signIn()).rejects.toMatchObject({ code: 'network_error' });
  });

  it('initialises with the web client id of the build and refuses without one', async () => {
    vi.stubEnv('VITE_GOOGLE_WEB_CLIENT_ID', '123-abc.apps.googleusercontent.com');
    await nativeGoogleSignIn.initialize();
    expect(plugin.initialize).toHaveBeenCalledWith({ clientId: '123-abc.apps.googleusercontent.com' });
    // The same adapter object must see this new value, so the id has to be read on each
    // `initialize` call and not once at import.
    vi.stubEnv('VITE_GOOGLE_WEB_CLIENT_ID', '');
    await expect(nativeGoogleSignIn.initialize()).rejects.toMatchObject({ code: 'not_configured' });
  });
});

describe('web Google sign-in (simulated picker)', () => {
  // Puts the control on the global object, where the web adapter looks for it; the tests set it
  // before they call `signIn`.
  const control = (googleSignIn: TestControl['googleSignIn']) =>
    ((globalThis as WithControl).__hashvaleTestControl = { googleSignIn });
  const picker = () => document.querySelector('[role="dialog"]');
  const rows = () => [...document.querySelectorAll<HTMLButtonElement>('.google-picker__account')];

  /** Opens the picker; the result is wrapped, since an async function would wait for it. */
  async function opened(): Promise<{ result: Promise<GoogleSignInResult> }> {
    const result = new WebGoogleSignIn().signIn();
    // The picker is not on the page as soon as `signIn` returns, so this polls until the dialog is
    // there.
    await vi.waitFor(() => expect(picker()).not.toBeNull());
    return { result };
  }

  it('lists the demo accounts without a test control and gives the one tapped', async () => {
    const { result } = await opened();
    // `textContent` joins the name and the email with nothing between them, which is why the
    // expected text has no space.
    expect(rows().map((row) => row.textContent)).toEqual(DEMO_ACCOUNTS.map((a) => `${a.displayName}${a.email}`));
    rows()[1]?.click();
    expect(await result).toEqual({ outcome: 'signed_in', account: DEMO_ACCOUNTS[1] });
    // The dialog must be gone by the time the result has resolved.
    expect(picker()).toBeNull();
  });

  it('lists the accounts of the test control, as text only', async () => {
    const account = {
      id: 'x',
      email: 'mallory@example.com',
      displayName: '<img src=x onerror=alert(1)>',
      idToken: 't',
    };
    control({ accounts: [account] });
    const { result } = await opened();
    // If the name were parsed as HTML, an `img` element would exist and the markup would be
    // missing from the row's text. Both checks together show that it was inserted as plain
    // characters.
    expect(document.querySelector('img')).toBeNull();
    expect(rows()[0]?.textContent).toBe(`${account.displayName}${account.email}`);
    rows()[0]?.click();
    expect(await result).toEqual({ outcome: 'signed_in', account });
  });

  // The second way clicks the outer `.google-picker` element itself, not something within it.
  it.each([
    ['"Cancel"', () => document.querySelector<HTMLButtonElement>('.google-picker__cancel')?.click()],
    ['a tap beside the card', () => document.querySelector<HTMLElement>('.google-picker')?.click()],
  ])('is cancelled by %s and leaves nothing on the page', async (_, close) => {
    const { result } = await opened();
    close();
    expect(await result).toEqual({ outcome: 'cancelled' });
    // Looks at the whole body, so a leftover backdrop fails the test even when the dialog itself
    // is gone.
    expect(document.body.children).toHaveLength(0);
  });

  it('stays open on a tap inside the card', async () => {
    // The sign-in stays pending here, since nobody answers it; the cleanup after the test takes
    // the picker off the page.
    void (await opened());
    // A click bubbles from the title up to the outer element, whose own click cancels, so the
    // picker has to tell the two apart.
    document.querySelector<HTMLElement>('.google-picker__title')?.click();
    expect(picker()).not.toBeNull();
  });

  it.each([
    ['cancel', { outcome: 'cancelled' }],
    ['network_error', new GoogleSignInError('network_error')],
  ] as const)('answers %s after the delay without showing the picker', async (answer, expected) => {
    vi.useFakeTimers();
    control({ answer, delayMs: 1_500 });
    let settled: unknown;
    // Both outcomes land in `settled`, so undefined means still pending, and an expected rejection
    // is not left unhandled.
    void new WebGoogleSignIn().signIn().then(
      (value) => (settled = value),
      (error: unknown) => (settled = error),
    );
    // Stops one millisecond short of the 1,500 ms delay, then steps over it, so an answer that
    // comes early fails as surely as one that comes late.
    await vi.advanceTimersByTimeAsync(1_499);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // A failure is compared by its code alone, a cancelled sign-in by its whole result.
    if (expected instanceof GoogleSignInError) expect(settled).toMatchObject({ code: expected.code });
    else expect(settled).toEqual(expected);
    expect(picker()).toBeNull();
  });

  it('shows the picker only after the delay', async () => {
    vi.useFakeTimers();
    control({ delayMs: 800 });
    void new WebGoogleSignIn().signIn();
    await vi.advanceTimersByTimeAsync(799);
    // Checked directly and not through `vi.waitFor`, which moves a fake clock forward itself while
    // it polls.
    expect(picker()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // The timer has fired by now, but the picker may still need a few promise steps to appear,
    // hence the polling.
    await vi.waitFor(() => expect(picker()).not.toBeNull());
  });
});
