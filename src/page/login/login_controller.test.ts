/*
 * Drives `LoginController` from opening to leaving: maintenance probes, consent, Google sign-in,
 * invitation code, guest entry and legal texts. `world` builds a controller over fakes whose side
 * effects append to one shared list of steps, and the cases compare that list, often from a mark
 * taken after opening, to pin the order of effects. Dialogs and, where needed, the account picker
 * answer through promises the test settles itself. The clock is fake, so timers move only when a
 * case advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Res } from '@/common/http/res';
import { AppState } from '@/common/state/app_state';
import { Registry } from '@/common/state/registry';
import { Log } from '@/common/utils/log_utils';
import type { MaintenanceEntity } from '@/entity/notice_entity';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { GoogleSignInError, type GoogleSignInResult } from '@/platform/google_sign_in';
import { FakeDevice } from '@/platform/device/fake';
import { FakeGoogleSignIn } from '@/platform/google_sign_in/fake';
import type { Navigator } from '@/services/app_services';
import {
  FakeSession,
  RecordingDialogs,
  RecordingNavigator,
  RecordingOverlays,
  testServices,
} from '@/testing/test_services';
import { LoginController, MAINTENANCE_PROBE_MS, type LoginPageParts } from './login_controller';
import type { LoginPrivacyDialogProps } from './login_privacy_dialog';

const ok = (data: unknown = null, msg = '') => new Res('0', data, msg, true);
/**
 * The message spells the code, so a toast that showed the raw reply would differ from the texts
 * the cases expect.
 */
const refused = (code: string, data: unknown = null) => new Res(code, data, `refused ${code}`, false);
/** What the service answers the probe outside maintenance. */
const noMaintenance = refused('CM003');
/**
 * Sent as the probe's data and later compared with what the notice was given; the comparison by
 * `toMatchObject` tolerates further fields on the entity.
 */
const window = {
  title: 'Upgrade',
  content: 'Back soon',
  startTime: '2026-03-01T02:00:00Z',
  endTime: '2026-03-01T04:00:00Z',
};
/**
 * The code alone is not enough: the same code without data counts as no maintenance, as a case
 * below checks.
 */
const maintenance = refused('CM011', window);

const alice = { id: 'a', email: 'alice@example.com', displayName: 'Alice Weber', idToken: 'id-token-alice' };
const signedInReply = ok({ token: 'token-alice', userId: 1001, email: 'alice@example.com' });

/** An answer the test gives later: the promise and its resolution. */
function later<T>() {
  // The `!` holds because a Promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * What a case leaves out gets the smooth course: no maintenance, a successful sign-in with Alice's
 * account, and a bound invitation code.
 */
interface WorldSetup {
  loginPrivacy?: number;
  /** The probe's answers in turn; the last one repeats. */
  probes?: Res[];
  signIn?: Res;
  bind?: Res;
  picker?: () => Promise<GoogleSignInResult>;
}

/** A sign-in page over fakes that write down, in order, what it did. */
function world(setup: WorldSetup = {}) {
  const steps: string[] = [];
  const notices: { maintenance: MaintenanceEntity; close: () => void }[] = [];
  const consents: { props: LoginPrivacyDialogProps; answer: (accepted: boolean | undefined) => void }[] = [];
  // A copy, because the probe takes answers off the front and must not empty the array the case
  // passed in.
  const probes = [...(setup.probes ?? [noMaintenance])];
  const google = new FakeGoogleSignIn();
  google.result = setup.picker ?? (async () => ({ outcome: 'signed_in', account: alice }));

  class StepOverlays extends RecordingOverlays {
    override loading(): void {
      steps.push('loading');
      super.loading();
    }
    override dismiss(options?: { readonly dismiss?: boolean }): void {
      steps.push('dismiss');
      super.dismiss(options);
    }
    override toast(text: string): void {
      steps.push(`toast ${text}`);
      super.toast(text);
    }
  }
  class StepNavigator extends RecordingNavigator {
    /**
     * Writes down the route and resolves at once, as if the page had opened; the base class is not
     * called.
     */
    override offNamed = (async (route: string) => {
      steps.push(`replace with ${route}`);
    }) as Navigator['offNamed'];
    override back(result?: unknown): void {
      steps.push('back');
      super.back(result);
      // Going back closes the newest notice, so the promise given to the controller settles just
      // as when the user closes it. Without a notice nothing more happens.
      notices.at(-1)?.close();
    }
  }
  class StepSession extends FakeSession {
    override remove(): void {
      steps.push('remove sign-in');
      super.remove();
    }
    override save(data: Readonly<Record<string, unknown>>): void {
      steps.push(`save ${JSON.stringify(data)}`);
      super.save(data);
    }
    override signInAsGuest(): void {
      steps.push('guest token');
      super.signInAsGuest();
    }
  }
  const navigation = new StepNavigator();
  class StepDialogs extends RecordingDialogs {
    override maintenance(shown: MaintenanceEntity): Promise<void> {
      steps.push('maintenance notice');
      // The flag is up from the opening until `close`, and the returned promise stays pending for
      // the same time, so the controller sees an open dialog both ways.
      navigation.dialogOpen.value = true;
      const closing = later<void>();
      notices.push({
        maintenance: shown,
        close: () => {
          navigation.dialogOpen.value = false;
          closing.resolve();
        },
      });
      return closing.promise;
    }
    override unsupportedArea(): void {
      steps.push('unsupported area');
      super.unsupportedArea();
    }
  }
  const session = new StepSession();
  session.region_ = 'DE';
  const state = new AppState();
  // Left out, `loginPrivacy` reaches the entity as undefined, the case of a service that sends no
  // such setting.
  state.serviceConfig.value = new ServiceConfigEntity({ loginPrivacy: setup.loginPrivacy });
  const services = testServices({
    api: {
      userLoginWithGoogle: async (fullName, timezone, region, idToken) => {
        // The probe and the real sign-in use the same request; an empty token is what marks the
        // probe, so the two are logged as different steps.
        if (idToken === '') {
          steps.push('probe');
          // The last answer is never taken off: with maintenance followed by none, the first probe
          // reports maintenance and all later ones report none.
          return (probes.length > 1 ? probes.shift() : probes[0]) as Res;
        }
        steps.push(`sign in ${[fullName, timezone, region, idToken].join(' | ')}`);
        return setup.signIn ?? signedInReply;
      },
      // The comma expression logs the call and answers undefined, so the sign-in has to finish
      // without any income data.
      machineIncome: async () => (steps.push('income'), undefined),
      userBindInviteCode: async (code) => (steps.push(`bind ${code}`), setup.bind ?? ok(null, 'Binding successful')),
      configSkus: async (beta) => (steps.push(`sku config beta=${beta}`), new Map()),
    },
    overlays: new StepOverlays(),
    navigation,
    session,
    dialogs: new StepDialogs(),
    state,
    fakeDevice: new FakeDevice({ timeZone: 'Europe/Berlin' }),
  });
  const parts: LoginPageParts = {
    google: () => google,
    beta: () => true,
    supportEmail: () => 'help@hashvale.example',
    // The dialog stays open until the case calls `answer`, which lets it look at the texts or tap
    // again in between.
    askConsent: (props) => {
      steps.push('consent dialog');
      const answered = later<boolean | undefined>();
      consents.push({ props, answer: answered.resolve });
      return answered.promise;
    },
    showLegalText: async (title, text) => steps.push(`legal ${title}: ${text.slice(0, 20)}`),
  };
  // A registry of its own keeps one world's controller and timers out of the next.
  const registry = new Registry();
  // Built but not opened: `steps` stays empty until a case calls `open`, which the legal-text case
  // relies on.
  const controller = new LoginController(services, parts);
  return {
    controller,
    services,
    steps,
    events: services.events.names,
    notices,
    consents,
    google,
    /** Opens the page: its controller registered as the route's binding does. */
    open: () => registry.put(controller),
    close: () => registry.delete(LoginController),
    /** Only what happened after the page opened. */
    after: (mark: number) => steps.slice(mark),
  };
}

/** Lets the pending replies of the fakes arrive. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // The controller may log failures on purpose in these cases; the sink drops them.
  Log.configure({ enabled: false, sink: () => undefined });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening and leaving the page', () => {
  it('ends the previous sign-in, clears the overlays and probes at once', async () => {
    const page = world();
    page.open();
    await settle();
    // The order matters: the old sign-in is gone before the first request leaves.
    expect(page.steps).toEqual(['remove sign-in', 'dismiss', 'probe']);
    expect(page.events).toEqual(['login_view']);
  });

  // With a value set, only 1 ticks the box. The 2 is there to show that the test is for 1, not for
  // any number but zero.
  it.each([
    [undefined, true],
    [1, true],
    [0, false],
    [2, false],
  ])('"login_privacy" %s starts the consent ticked: %s', (loginPrivacy, ticked) => {
    const page = world({ loginPrivacy });
    page.open();
    expect(page.controller.privacyAccepted.value).toBe(ticked);
  });

  it('probes every 30 s while open and never after it closed', async () => {
    const page = world();
    page.open();
    await settle();
    await vi.advanceTimersByTimeAsync(MAINTENANCE_PROBE_MS * 2);
    // One probe at the opening and one after each of the two intervals.
    expect(page.steps.filter((step) => step === 'probe')).toHaveLength(3);
    page.close();
    await vi.advanceTimersByTimeAsync(MAINTENANCE_PROBE_MS * 3);
    expect(page.steps.filter((step) => step === 'probe')).toHaveLength(3);
    expect(page.events.at(-1)).toBe('login_close');
  });

  it('a probe started again does not start a second timer', async () => {
    const page = world();
    page.open();
    page.controller.loadServiceState();
    await settle();
    // Taken after both immediate probes have answered, so only the timer's work is compared; two
    // running timers would log two probes in one interval.
    const mark = page.steps.length;
    await vi.advanceTimersByTimeAsync(MAINTENANCE_PROBE_MS);
    expect(page.after(mark)).toEqual(['probe']);
  });
});

describe('the maintenance probe', () => {
  it('shows the notice with its window, hides the guest way and opens no second notice while one shows', async () => {
    const page = world({ probes: [maintenance] });
    page.open();
    await settle();
    expect(page.controller.underMaintenance.value).toBe(true);
    expect(page.notices).toHaveLength(1);
    expect(page.notices[0]?.maintenance).toMatchObject(window);
    // The only answer repeats, so this second probe reports maintenance again while the first
    // notice is still open.
    await vi.advanceTimersByTimeAsync(MAINTENANCE_PROBE_MS);
    expect(page.notices).toHaveLength(1);
  });

  it('opens the notice again at the next probe once the user closed it', async () => {
    const page = world({ probes: [maintenance] });
    page.open();
    await settle();
    // Called on the notice itself, this is the user's own closing and logs no "back"; a logged
    // "back" comes from the controller.
    page.notices[0]?.close();
    await settle();
    await vi.advanceTimersByTimeAsync(MAINTENANCE_PROBE_MS);
    expect(page.notices).toHaveLength(2);
  });

  it('closes its notice and brings the Google button back when the maintenance has ended', async () => {
    const page = world({ probes: [maintenance, noMaintenance] });
    page.open();
    await settle();
    const mark = page.steps.length;
    await vi.advanceTimersByTimeAsync(MAINTENANCE_PROBE_MS);
    // The controller closes the notice by navigating back, which is right only while that notice
    // is still open.
    expect(page.after(mark)).toEqual(['probe', 'back']);
    expect(page.controller.underMaintenance.value).toBe(false);
  });

  it('closes no dialog of the user once its own notice has gone', async () => {
    const page = world({ probes: [maintenance, noMaintenance] });
    page.open();
    await settle();
    page.notices[0]?.close();
    await settle();
    await vi.advanceTimersByTimeAsync(MAINTENANCE_PROBE_MS);
    // Going back now would close whatever else is open, so the controller has to remember that its
    // notice has gone.
    expect(page.steps).not.toContain('back');
    expect(page.controller.underMaintenance.value).toBe(false);
  });

  it.each([
    ['"CM011" without data', refused('CM011')],
    ['a failed request', Res.failure('post', 'connection refused')],
  ])('%s is no maintenance', async (_, reply) => {
    const page = world({ probes: [reply] });
    page.open();
    // Asks once more, besides the probe of the opening, to read the answer itself; the single
    // reply serves both.
    expect(await page.controller.checkServerMaintenance()).toBe(false);
    expect(page.notices).toHaveLength(0);
  });

  it('a reply that arrives after the page closed shows nothing', async () => {
    const page = world({ probes: [maintenance] });
    page.open();
    // The probe has left but its reply has not arrived; it lands in the `settle` below, when the
    // page is already closed.
    page.close();
    await settle();
    expect(page.notices).toHaveLength(0);
  });
});

describe('consent', () => {
  it('unticked, the Google button asks first; "Decline" leaves it unticked and signs nobody in', async () => {
    const page = world({ loginPrivacy: 0 });
    page.open();
    await settle();
    const mark = page.steps.length;
    // Not awaited, because the tap ends only after the dialog has been answered. The next line
    // finds the dialog already open, so the question must be asked before the controller first
    // waits for anything.
    const tapped = page.controller.signWithGoogle();
    expect(page.consents[0]?.props.privacyPolicyText).toContain('help@hashvale.example');
    page.consents[0]?.answer(false);
    await tapped;
    expect(page.after(mark)).toEqual(['consent dialog']);
    expect(page.controller.privacyAccepted.value).toBe(false);
    // An empty list means that Google was not even initialised before consent.
    expect(page.google.calls).toEqual([]);
  });

  it('"Accept" ticks the box and goes on with the sign-in', async () => {
    const page = world({ loginPrivacy: 0 });
    page.open();
    const tapped = page.controller.signWithGoogle();
    page.consents[0]?.answer(true);
    await tapped;
    expect(page.controller.privacyAccepted.value).toBe(true);
    expect(page.google.calls).toEqual(['initialize', 'signIn']);
    // Second to last, because the attempt ends with a final "dismiss" after the page was replaced.
    expect(page.steps.at(-2)).toBe('replace with /index');
  });

  it('a second tap while the consent dialog shows opens no second one', async () => {
    const page = world({ loginPrivacy: 0 });
    page.open();
    // Neither tap is awaited: the dialog is never answered here, so the first one stays pending to
    // the end.
    void page.controller.signWithGoogle();
    void page.controller.signWithGoogle();
    expect(page.consents).toHaveLength(1);
  });

  it('ticked, the first tap signs in without asking', async () => {
    const page = world({ loginPrivacy: 1 });
    page.open();
    await page.controller.signWithGoogle();
    expect(page.steps).not.toContain('consent dialog');
    expect(page.google.calls).toContain('signIn');
  });
});

describe('Google sign-in', () => {
  it('signed in: sends the account once, keeps the reply, loads the new user and replaces the page with the tab shell', async () => {
    const page = world();
    page.open();
    await settle();
    const mark = page.steps.length;
    await page.controller.signWithGoogle();
    // The tap probes for maintenance before it asks Google. The reply is saved before the income
    // and the product configuration are requested. The overlay goes once before the page is
    // replaced and again when the attempt ends, so a second "dismiss" is expected, not an
    // accident.
    expect(page.after(mark)).toEqual([
      'loading',
      'probe',
      'sign in Alice Weber | Europe/Berlin | DE | id-token-alice',
      'save {"token":"token-alice","userId":1001,"email":"alice@example.com"}',
      'income',
      'sku config beta=true',
      'dismiss',
      'replace with /index',
      'dismiss',
    ]);
    expect(page.events).toEqual(['login_view', 'login_google', 'login_google_success', 'login_success']);
    expect(page.controller.signingIn).toBe(false);
  });

  it('a tap while an attempt runs starts no second one', async () => {
    const picker = later<GoogleSignInResult>();
    const page = world({ picker: () => picker.promise });
    page.open();
    const first = page.controller.signWithGoogle();
    await settle();
    // Awaiting this tap proves that it returns at once: if it waited for the running attempt, the
    // case would hang, since the picker is answered only on the next line.
    await page.controller.signWithGoogle();
    picker.resolve({ outcome: 'cancelled' });
    await first;
    expect(page.google.calls.filter((call) => call === 'signIn')).toHaveLength(1);
    expect(page.steps.filter((step) => step === 'loading')).toHaveLength(1);
  });

  // The pickers are functions, so each rejection is created at the tap that handles it. Only the
  // network error has a message; a cancelled picker and other failures end without one.
  it.each([
    ['the picker is cancelled', async () => ({ outcome: 'cancelled' }) as const, []],
    ['Google has no network', () => Promise.reject(new GoogleSignInError('network_error')), ['toast Network error']],
    ['Google fails otherwise', () => Promise.reject(new GoogleSignInError('failed')), []],
  ])(
    'when %s the attempt ends with its message, no overlay, and a new tap starts again',
    async (_, picker, messages) => {
      const page = world({ picker });
      page.open();
      await settle();
      const mark = page.steps.length;
      await page.controller.signWithGoogle();
      const steps = page.after(mark);
      expect(steps.filter((step) => step.startsWith('toast'))).toEqual(messages);
      expect(steps.at(-1)).toBe('dismiss');
      expect(steps.some((step) => step.startsWith('sign in') || step.startsWith('replace'))).toBe(false);
      expect(page.controller.signingIn).toBe(false);
      // A second tap reaches the picker only if the first attempt released its guard, also after a
      // rejection.
      await page.controller.signWithGoogle();
      expect(page.google.calls.filter((call) => call === 'signIn')).toHaveLength(2);
    },
  );

  it.each([
    ['"PM049" opens the unsupported-area dialog', 'PM049', true],
    ['another refusal opens nothing more', 'PM047', false],
  ])('a refused sign-in signs out of Google; %s', async (_, code, unsupported) => {
    const page = world({ signIn: refused(code) });
    page.open();
    await page.controller.signWithGoogle();
    // Google itself had accepted the account by then; the refusal came from the service, so the
    // Google sign-in is undone.
    expect(page.google.signOuts).toBe(1);
    expect(page.steps.includes('unsupported area')).toBe(unsupported);
    expect(page.steps.some((step) => step.startsWith('save') || step.startsWith('replace'))).toBe(false);
    expect(page.steps.at(-1)).toBe('dismiss');
  });

  it('stops after the probe while the service is under maintenance', async () => {
    const page = world({ probes: [maintenance] });
    page.open();
    await settle();
    page.notices[0]?.close();
    // The tap probes again and finds maintenance. It completes although the new notice may still
    // be open, so an attempt does not wait for the user to close it.
    await page.controller.signWithGoogle();
    expect(page.google.calls).toEqual([]);
    expect(page.steps.at(-1)).toBe('dismiss');
    expect(page.controller.signingIn).toBe(false);
  });

  it('initialises Google once, and again only after a failed initialisation', async () => {
    const page = world({ picker: async () => ({ outcome: 'cancelled' }) });
    page.open();
    // Set after the opening and still effective, because Google is initialised by the first tap,
    // not by opening the page.
    page.google.initializeFailure = new Error('no Play services');
    await page.controller.signWithGoogle();
    expect(page.google.calls).toEqual(['initialize']);
    expect(page.steps.some((step) => step.startsWith('toast'))).toBe(false);
    page.google.initializeFailure = undefined;
    await page.controller.signWithGoogle();
    await page.controller.signWithGoogle();
    // The first tap fails at the initialisation, the second repeats it and reaches the picker, and
    // the third goes straight to the picker.
    expect(page.google.calls).toEqual(['initialize', 'initialize', 'signIn', 'signIn']);
  });
});

describe('the invitation code', () => {
  it('is sent after the sign-in, trimmed; a kept code shows the reply and clears the red box', async () => {
    const page = world();
    page.open();
    // Set by hand, as if an earlier code had been refused, so the case can see it cleared.
    page.controller.inviteCodeError.value = true;
    page.controller.inviteCodeInput.value = '  ALICE7 ';
    await page.controller.signWithGoogle();
    expect(page.steps).toContain('bind ALICE7');
    expect(page.steps).toContain('toast Binding successful');
    expect(page.controller.inviteCodeError.value).toBe(false);
    // The code is sent only after the sign-in has been counted as a success.
    expect(page.events.slice(-3)).toEqual(['login_success', 'login_invite_code', 'login_invite_code_success']);
  });

  it('a refused code turns the box red with its message, and the sign-in still ends on the tab shell', async () => {
    const page = world({ bind: refused('PM014') });
    page.open();
    page.controller.inviteCodeInput.value = 'NOPE';
    await page.controller.signWithGoogle();
    expect(page.controller.inviteCodeError.value).toBe(true);
    // The controller has its own text for this code; the reply's message would have been "refused
    // PM014".
    expect(page.controller.inviteCodeMessage.value).toBe('Incorrect invitation code');
    expect(page.steps).toContain('toast Incorrect invitation code');
    expect(page.steps).toContain('replace with /index');
    expect(page.events.at(-1)).toBe('login_invite_code_failed');
  });

  it('made of blanks, it is not sent', async () => {
    const page = world();
    page.open();
    // Spaces and a tab, so trimming leaves nothing to send.
    page.controller.inviteCodeInput.value = ' \t ';
    await page.controller.signWithGoogle();
    expect(page.steps.some((step) => step.startsWith('bind'))).toBe(false);
    expect(page.events).not.toContain('login_invite_code');
  });
});

describe('the guest way', () => {
  it('keeps the guest token and replaces the page with the tab shell, without a server call', async () => {
    const page = world({ loginPrivacy: 0 });
    page.open();
    await settle();
    const mark = page.steps.length;
    // Two taps in a row before anything can settle: the guard must be set at once, not after the
    // page was replaced. The unticked consent shows that the guest way does not ask for it.
    page.controller.tourist();
    page.controller.tourist();
    expect(page.after(mark)).toEqual(['guest token', 'replace with /index']);
    expect(page.events.at(-1)).toBe('login_Tourist_Mode');
  });

  it('is taken again when the tab shell could not open', async () => {
    const page = world();
    // Replaced before the tap, on the object the controller already holds; this works because the
    // method is looked up when it is called.
    page.services.navigation.offNamed = (() =>
      Promise.reject(new Error('No route is named "/index"'))) as Navigator['offNamed'];
    page.open();
    page.controller.tourist();
    // The rejection has to reach the controller first; until then a second tap would count as a
    // repeat and be ignored.
    await settle();
    page.controller.tourist();
    expect(page.steps.filter((step) => step === 'guest token')).toHaveLength(2);
  });
});

describe('the legal texts', () => {
  it('the privacy policy carries the support address at its four places; both open titled', () => {
    const page = world();
    // Four addresses cut the text into five pieces, the last one empty, because the separator
    // follows the final part as well.
    expect(page.controller.privacyPolicyText.split('help@hashvale.example\n\n      ')).toHaveLength(5);
    page.controller.onPrivacyPolicy();
    page.controller.onUserAgreement();
    expect(page.steps).toEqual([
      `legal Privacy Policy: ${page.controller.privacyPolicyText.slice(0, 20)}`,
      `legal User agreement: ${page.controller.userAgreementText.slice(0, 20)}`,
    ]);
  });
});
