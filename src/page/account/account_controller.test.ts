/*
 * Runs the account controller against fakes and checks how the sign-in kind is read, how the
 * deletion countdown ticks, and in what order a deletion signs out. A helper builds the
 * controller, and the fakes write to one shared list of steps, so a test can compare the order of
 * calls across the API, Google and the session. Time is faked: the countdown moves only when a
 * test advances it, and a deletion test must first bring it to 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/state';
import { FakeGoogleSignIn } from '@/platform/google_sign_in/fake';
import { FakeSession, MemoryPreferences, testServices } from '@/testing/test_services';
import { AccountController } from './account_controller';

interface World {
  /** The stored sign-in kind; absent when none is stored. */
  readonly account?: string;
  /** What the deletion call answers, one answer per call. */
  readonly destroyed?: boolean[];
}

function world({ account, destroyed = [true] }: World = {}) {
  const steps: string[] = [];
  const google = new FakeGoogleSignIn();
  const session = new FakeSession({ token: 'token-1' });
  // Replaced so that the sign-out lands in the same list as the other steps, which makes its place
  // in the order testable.
  session.logout = () => void steps.push('logout');
  const services = testServices({
    session,
    preferences: new MemoryPreferences(account === undefined ? {} : { account }),
    api: {
      userDestroy: async () => {
        steps.push('destroy');
        // Each call takes the next answer; once the list is used up, a further deletion is
        // refused.
        return destroyed.shift() ?? false;
      },
    },
  });
  const dialogs: number[] = [];
  const page = registry.put(
    new AccountController(services, {
      // The step is noted when the controller asks for Google, before signOut runs, so it appears
      // even if signOut then fails.
      google: () => {
        steps.push('google sign-out');
        return google;
      },
      // Reads the countdown as the dialog opens. The arrow runs after the assignment of page,
      // which it would otherwise read too early.
      showDeletionDialog: async () => void dialogs.push(page.countdown.value),
    }),
  );
  return { page, services, google, steps, dialogs };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  registry.delete(AccountController);
  vi.useRealTimers();
});

describe('the account row', () => {
  // The undefined row stores no preference: the controller falls back to "", which counts as a
  // named account and so keeps the password change.
  it.each([
    ['google', { kind: 'google' }, false],
    ['apple', { kind: 'apple' }, false],
    ['emil@example.com', { kind: 'named', name: 'emil@example.com' }, true],
    [undefined, { kind: 'named', name: '' }, true],
  ])('"account" %s shows %o; the password change is offered: %s', (account, shown, changeable) => {
    const { page } = world({ account });
    expect(page.account.value).toEqual(shown);
    expect(page.canChangePassword.value).toBe(changeable);
  });

  it('Change Password opens its page', () => {
    const { page, services } = world({ account: 'emil@example.com' });
    page.resetPassword();
    expect(services.navigation.moves()).toEqual(['toNamed /reset_password']);
  });
});

describe('the deletion countdown', () => {
  it('opens the dialog at 5 and falls by one a second to 0, where it stays', () => {
    const { page, dialogs } = world();
    page.cancelAccount();
    expect(dialogs).toEqual([5]);
    const seen = [];
    // Seven seconds go two past the end: a timer that kept running would show -1 and -2, and
    // confirmDeletion acts at exactly 0.
    for (let second = 0; second < 7; second += 1) {
      vi.advanceTimersByTime(1_000);
      seen.push(page.countdown.value);
    }
    expect(seen).toEqual([4, 3, 2, 1, 0, 0, 0]);
  });

  it('opening the dialog again at 3 restarts at 5 with one countdown only', () => {
    const { page } = world();
    page.cancelAccount();
    vi.advanceTimersByTime(2_000);
    expect(page.countdown.value).toBe(3);

    page.cancelAccount();
    expect(page.countdown.value).toBe(5);
    // Were the first countdown still running, two ticks would fall in this second and leave 3.
    vi.advanceTimersByTime(1_000);
    expect(page.countdown.value).toBe(4);
    vi.advanceTimersByTime(4_000);
    expect(page.countdown.value).toBe(0);
  });

  it('the countdown ends with the page', () => {
    const { page } = world();
    page.cancelAccount();
    registry.delete(AccountController);
    vi.advanceTimersByTime(5_000);
    expect(page.countdown.value).toBe(5);
  });
});

describe('the deletion', () => {
  it('does nothing while the countdown runs', async () => {
    const { page, steps } = world();
    page.cancelAccount();
    vi.advanceTimersByTime(2_000);
    await page.confirmDeletion();
    expect(steps).toEqual([]);
  });

  it('deletes, waits for the Google sign-out, then signs out here and shows the sign-in page', async () => {
    const { page, steps, google } = world();
    page.cancelAccount();
    vi.advanceTimersByTime(5_000);
    await page.confirmDeletion();
    expect(steps).toEqual(['destroy', 'google sign-out', 'logout']);
    expect(google.calls).toEqual(['signOut']);
  });

  it('signs out here even when the Google sign-out fails', async () => {
    const { page, steps, google } = world();
    google.failure = new Error('no Google services');
    page.cancelAccount();
    vi.advanceTimersByTime(5_000);
    await page.confirmDeletion();
    expect(steps).toEqual(['destroy', 'google sign-out', 'logout']);
  });

  it('a refused deletion changes nothing; the still-active Confirm can try again', async () => {
    // The refusal returns before holdForGood, so the guard lets the second attempt through.
    const { page, steps } = world({ destroyed: [false, true] });
    page.cancelAccount();
    vi.advanceTimersByTime(5_000);
    await page.confirmDeletion();
    expect(steps).toEqual(['destroy']);
    expect(page.countdown.value).toBe(0);

    await page.confirmDeletion();
    expect(steps).toEqual(['destroy', 'destroy', 'google sign-out', 'logout']);
  });

  it('a double tap deletes once', async () => {
    const { page, steps } = world();
    page.cancelAccount();
    vi.advanceTimersByTime(5_000);
    // The second call arrives while the first still awaits the API; the third comes after
    // holdForGood. The countdown is 0 for all three, so only the guard stops them.
    await Promise.all([page.confirmDeletion(), page.confirmDeletion()]);
    await page.confirmDeletion();
    expect(steps).toEqual(['destroy', 'google sign-out', 'logout']);
  });
});
