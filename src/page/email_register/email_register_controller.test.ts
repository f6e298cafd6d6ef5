/*
 * Runs registration and password recovery from the address to the return to the sign-in page, over
 * a fake service and a fake clock. A flow is one controller whose requests are recorded and
 * answered as the case chooses; helpers bring it to the step under test. The groups take the three
 * steps in order, with the pager between the second and the third, and end with the way back to
 * sign-in. Time moves only when a case advances it, so the countdown and the end of a pager move
 * can be checked to the millisecond. The controller is removed after each case so that its timers
 * do not run on into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EmailRegistration, PasswordRecovery } from '@/api/email_api';
import { Res } from '@/common/http/res';
import { registry } from '@/common/state';
import { FakeDevice } from '@/platform/device/fake';
import { RecordingNavigator, testServices } from '@/testing/test_services';
import { returnToSignIn, type EmailFlowKind } from './email_flow';
import { EmailRegisterController, PAGE_MOVE_MS } from './email_register_controller';
import { RESEND_WAIT_SECONDS } from './verify_code_step';

const ok = () => Res.fromBody({ success: true, code: '0', msg: '', data: null });
const refused = (code: string, msg: string) => Res.fromBody({ success: false, code, msg, data: null });

type Reply = () => Promise<Res>;

/** The moves made, as "replace /route" and "back". */
const movesOf = (navigation: RecordingNavigator) =>
  navigation.calls.map(({ move, route }) => (move === 'back' ? 'back' : `replace ${route}`));

/** A flow whose service answers each request kind with `replies` (success by default), recording the calls. */
function flow(kind: EmailFlowKind, replies: Partial<Record<'send' | 'verify' | 'register' | 'recover', Reply>> = {}) {
  const calls: unknown[][] = [];
  // Looks the reply up when the request is made and falls back to success, so a case names only
  // the kinds it wants answered differently.
  const answer = (name: keyof typeof replies) => (replies[name] ?? (async () => ok()))();
  const services = testServices({
    emailApi: {
      // The comma records the call before the reply is asked for, so a request counts even when it
      // is refused or still pending.
      sendCode: (email, sendType) => (calls.push(['send', email, sendType]), answer('send')),
      verifyCode: (email, code, sendType) => (calls.push(['verify', email, code, sendType]), answer('verify')),
      register: (registration: EmailRegistration) => (calls.push(['register', registration]), answer('register')),
      recoverPassword: (recovery: PasswordRecovery) => (calls.push(['recover', recovery]), answer('recover')),
    },
    fakeDevice: new FakeDevice({ timeZone: 'Asia/Tokyo' }),
  });
  // Recovery is opened above the e-mail sign-in page; registration replaces it.
  services.navigation.stack.value = kind === 'register' ? ['/email_register'] : ['/email_login', '/email_retrieve'];
  const controller = new EmailRegisterController(kind, services);
  // Registered so that registry.delete can close it, both after each case and in the one that
  // checks what closing stops.
  registry.put(controller);
  const toasts = services.overlays.toasts;
  const routes = () => movesOf(services.navigation);
  return { controller, calls, toasts, routes };
}

/** Moves through steps 1 and 2 with the address and code, and lets the pager's move end. */
async function toPasswordStep(controller: EmailRegisterController, email = 'new@example.com', code = '123456') {
  controller.emailStep.emailText.value = email;
  await controller.emailStep.verifyEmail();
  // The code step already exists at this point; the advance only lets the move end. The pager then
  // stands at step 1, so nothing is dropped.
  vi.advanceTimersByTime(PAGE_MOVE_MS);
  controller.codeStep.value?.enterCode(code);
  await controller.codeStep.value?.verifyEmailCode();
  // In registration this is when the code step is dropped, provided the code was accepted. After a
  // refusal the pager is still at the code, and the same step stays.
  vi.advanceTimersByTime(PAGE_MOVE_MS);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Done while the fake clock is still installed, as the controller's timers were made on it and
  // have to be cancelled there.
  registry.delete(EmailRegisterController);
  vi.useRealTimers();
});

describe('step 1: the address', () => {
  // Unlike the sign-in page, this step does not trim before it checks: a blank before or after a
  // good address makes it malformed. Blanks alone count as empty.
  it.each([
    ['', "Email can't be empty"],
    ['   ', "Email can't be empty"],
    ['new@example.com ', 'Email format error'],
    [' new@example.com', 'Email format error'],
    ['new@', 'Email format error'],
  ])('%j shows %j and sends nothing', async (typed, message) => {
    const { controller, calls } = flow('register');
    controller.emailStep.emailText.value = typed;
    await controller.emailStep.verifyEmail();
    expect([controller.emailStep.emailError.value, controller.emailStep.emailErrorText.value]).toEqual([true, message]);
    expect(calls).toEqual([]);
    expect(controller.step.value).toBe(0);
  });

  it.each([
    ['register', 'REGISTER'],
    ['recover', 'FORGET_PASSWORD'],
  ] as const)('%s sends the address with %s, keeps it and moves to the code', async (kind, sendType) => {
    const { controller, calls } = flow(kind);
    controller.emailStep.emailText.value = 'new@example.com';
    await controller.emailStep.verifyEmail();
    expect(calls).toEqual([['send', 'new@example.com', sendType]]);
    // The address is stored only once the service has accepted the send, and the pager moves with
    // it.
    expect([controller.email.value, controller.step.value]).toEqual(['new@example.com', 1]);
  });

  it.each([
    ['PM043', 'taken', 'User already exists'],
    ['PM048', 'slow down', 'The verification code has been sent. Please avoid sending it frequently'],
    ['-1', 'Network Error', 'Network Error'],
  ])('a refused send (%s) shows its text under the field; Continue works again at once', async (code, msg, text) => {
    // Called through an arrow function below, so replacing it midway changes the answer to the
    // second attempt.
    let reply: Reply = async () => refused(code, msg);
    const { controller, calls } = flow('register', { send: () => reply() });
    controller.emailStep.emailText.value = 'new@example.com';
    await controller.emailStep.verifyEmail();
    expect(controller.emailStep.emailErrorText.value).toBe(text);
    // A refused send leaves no address behind, so later steps cannot pick up one that no code was
    // sent to.
    expect([controller.email.value, controller.step.value]).toEqual(['', 0]);
    reply = async () => ok();
    await controller.emailStep.verifyEmail();
    expect(calls).toHaveLength(2);
    expect(controller.emailStep.emailError.value).toBe(false);
  });

  it('a second tap while the send is on its way sends nothing', async () => {
    let answer: (res: Res) => void = () => undefined;
    const { controller, calls } = flow('register', { send: () => new Promise((resolve) => (answer = resolve)) });
    controller.emailStep.emailText.value = 'new@example.com';
    const first = controller.emailStep.verifyEmail();
    await controller.emailStep.verifyEmail();
    // Answered only after the second tap has returned, so that tap met a send still under way.
    answer(ok());
    await first;
    expect(calls).toHaveLength(1);
  });
});

describe('step 2: the countdown', () => {
  async function atCodeStep(kind: EmailFlowKind = 'register', replies: Parameters<typeof flow>[1] = {}) {
    const made = flow(kind, replies);
    made.controller.emailStep.emailText.value = 'new@example.com';
    await made.controller.emailStep.verifyEmail();
    // Present without advancing the clock, because goTo makes the step as the move starts. The end
    // of that move is still pending when this helper returns.
    const step = made.controller.codeStep.value;
    if (!step) throw new Error('no code step on arrival');
    return { ...made, step };
  }

  it('reads 60 at arrival and goes down once a second to 0, where it stays', async () => {
    const { step } = await atCodeStep();
    const seen = [step.countdown.value];
    // Runs 63 seconds, which with the reading at arrival gives 64 values: 61 from 60 down to 0,
    // then three more zeros to show that it does not go below.
    for (let second = 0; second < RESEND_WAIT_SECONDS + 3; second++) {
      vi.advanceTimersByTime(1_000);
      seen.push(step.countdown.value);
    }
    expect(seen).toEqual([...Array.from({ length: 61 }, (_, index) => 60 - index), 0, 0, 0]);
  });

  it('a successful resend says so and restarts from 60 on the running timer, shown at its next firing', async () => {
    const { step, calls, toasts } = await atCodeStep('recover');
    // Sixty firings bring the countdown to 0. The resend itself takes no time on the fake clock,
    // so the next firing is a full second away.
    vi.advanceTimersByTime(60_000);
    await step.resendEmailCode();
    expect(toasts).toEqual(['resend success']);
    expect(calls.at(-1)).toEqual(['send', 'new@example.com', 'FORGET_PASSWORD']);
    expect(step.countdown.value).toBe(0); // the link stays until the timer fires
    vi.advanceTimersByTime(999);
    expect(step.countdown.value).toBe(0);
    vi.advanceTimersByTime(1);
    // The first reading after the resend is 59, not 60: the restart and the first second are seen
    // together when the timer fires.
    expect(step.countdown.value).toBe(59);
    // The pager's move ended long ago, so the one timer left is the countdown. A resend that
    // started its own would make two.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a refused resend is a toast of its text; the link stays', async () => {
    // The first send has to succeed to reach this step; only the resend is then given a refusal.
    let reply: Reply = async () => ok();
    const { step, toasts } = await atCodeStep('register', { send: () => reply() });
    vi.advanceTimersByTime(60_000);
    reply = async () => refused('PM048', '');
    await step.resendEmailCode();
    expect(toasts).toEqual(['The verification code has been sent. Please avoid sending it frequently']);
    // Five more firings would have shown a restarted countdown, so the 0 proves that a refusal
    // leaves it alone.
    vi.advanceTimersByTime(5_000);
    expect(step.countdown.value).toBe(0);
  });
});

describe('step 2: the code', () => {
  it('a code shorter than 6 is not sent; six characters are sent trimmed with the address and send type', async () => {
    const { controller, calls } = flow('recover');
    controller.emailStep.emailText.value = 'new@example.com';
    await controller.emailStep.verifyEmail();
    const step = controller.codeStep.value!;
    step.enterCode('12345');
    expect(step.ready.value).toBe(false);
    await step.verifyEmailCode();
    // The one call is the send from step 1; the five-character code added none.
    expect(calls).toHaveLength(1);
    // The length is taken before trimming: five digits and a blank make six characters and are
    // ready, yet "12345" is what gets sent and kept.
    step.enterCode('12345 ');
    expect(step.ready.value).toBe(true);
    await step.verifyEmailCode();
    expect(calls.at(-1)).toEqual(['verify', 'new@example.com', '12345', 'FORGET_PASSWORD']);
    expect([controller.code.value, controller.step.value]).toEqual(['12345', 2]);
  });

  // Both rows expect the same text, as this step shows its own message whatever code or message
  // the service gave.
  it.each([
    ['PM045', 'Invalid verification code'],
    ['-1', 'Network Error'],
  ])('any refusal (%s) empties the row, shakes it and says "Verificaton code error"', async (code, msg) => {
    const { controller } = flow('register', { verify: async () => refused(code, msg) });
    controller.emailStep.emailText.value = 'new@example.com';
    await controller.emailStep.verifyEmail();
    const step = controller.codeStep.value!;
    step.enterCode('000000');
    await step.verifyEmailCode();
    // The message has to outlast the emptying of the row, and the shake is a counter, so a further
    // refusal can be told from this one.
    expect([step.codeText.value, step.shakes.value, step.codeErrorText.value]).toEqual([
      '',
      1,
      'Verificaton code error',
    ]);
    expect([controller.code.value, controller.step.value]).toEqual(['', 1]);
  });
});

describe('the pager', () => {
  it('registration makes step 2 anew at each arrival: an empty row, no message, a new countdown', async () => {
    // With the code refused, toPasswordStep gets no further than step 2, which leaves a message
    // there for the later comparison.
    const { controller } = flow('register', { verify: async () => refused('PM045', '') });
    await toPasswordStep(controller);
    const first = controller.codeStep.value!;
    expect(first.codeErrorText.value).toBe('Verificaton code error');
    vi.advanceTimersByTime(10_000);
    // The helper has already advanced 600 ms, so 10.6 seconds have passed since arrival: ten
    // firings, and 60 becomes 50.
    expect(first.countdown.value).toBe(50);
    controller.goTo(0);
    // The step outlives the start of the move and is dropped when it ends, 300 ms later; checked
    // before this advance it would still be there.
    vi.advanceTimersByTime(PAGE_MOVE_MS);
    expect(controller.codeStep.value).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0); // the dropped step's timer stopped
    controller.goTo(1);
    const again = controller.codeStep.value!;
    expect(again).not.toBe(first);
    expect([again.codeText.value, again.codeErrorText.value, again.countdown.value]).toEqual(['', '', 60]);
  });

  it('registration: back from step 3 shows a fresh countdown', async () => {
    const { controller } = flow('register');
    await toPasswordStep(controller);
    expect(controller.step.value).toBe(2);
    // Dropped by the last advance in toPasswordStep, so the 20 seconds that follow have no
    // countdown to run down.
    expect(controller.codeStep.value).toBeUndefined();
    vi.advanceTimersByTime(20_000);
    controller.goTo(1);
    expect(controller.codeStep.value?.countdown.value).toBe(60);
  });

  it('recovery keeps step 2: back from step 3 finds the countdown where it ran to, and a new send does not restart it', async () => {
    const { controller } = flow('recover');
    await toPasswordStep(controller);
    // Held to compare by identity below: an equal but newly made step would not pass.
    const kept = controller.codeStep.value!;
    vi.advanceTimersByTime(20_000);
    controller.goTo(1);
    vi.advanceTimersByTime(PAGE_MOVE_MS);
    expect(controller.codeStep.value).toBe(kept);
    expect(kept.codeText.value).toBe('123456');
    controller.goTo(0);
    await controller.emailStep.verifyEmail();
    expect(controller.codeStep.value).toBe(kept);
    // It stands at 40 here: 600 ms in the helper, 20 seconds and one more move make 20.9 seconds,
    // or twenty firings. A step made anew would read 60.
    expect(kept.countdown.value).toBeLessThan(45);
  });

  it('steps 1 and 3 keep their texts whatever the pager does; closing the page stops the countdown', async () => {
    const { controller } = flow('register');
    await toPasswordStep(controller);
    controller.passwordStep.enterPassword('Strong2024');
    controller.goTo(1);
    controller.goTo(0);
    vi.advanceTimersByTime(PAGE_MOVE_MS);
    controller.goTo(1);
    // This move is not given time to end, so the code step and its countdown are still alive when
    // the page is closed below.
    controller.goTo(2);
    expect([controller.emailStep.emailText.value, controller.passwordStep.passwordText.value]).toEqual([
      'new@example.com',
      'Strong2024',
    ]);
    registry.delete(EmailRegisterController);
    // Both the countdown and the pending end of the move are gone, so closing has to cancel each
    // of them.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('step 3: the password', () => {
  async function atPasswordStep(kind: EmailFlowKind, replies: Parameters<typeof flow>[1] = {}) {
    const made = flow(kind, replies);
    await toPasswordStep(made.controller);
    // Emptied in place, because the fake service pushes into this very array; a new one would stay
    // empty and the cases would miss the requests.
    made.calls.length = 0;
    return { ...made, step: made.controller.passwordStep };
  }

  it('the hint turns into "password error" while the typed text is weak, checked at each change', async () => {
    const { step } = await atPasswordStep('register');
    // Eight characters pass and seven do not. The last text passes with seven letters and a blank,
    // since the check while typing counts the blank; the submission below does not.
    const seen = ['S', 'Strong20', 'Strong2', 'abcdefg '].map((text) => {
      step.enterPassword(text);
      return step.passwordError.value ? step.passwordErrorText.value : 'hint';
    });
    expect(seen).toEqual(['password error', 'hint', 'password error', 'hint']);
    step.clearPassword();
    expect([step.passwordText.value, step.passwordError.value]).toEqual(['', false]);
  });

  // The third row is accepted while typing but refused on submission, where the blank no longer
  // counts. In the fourth the password is judged first, so the differing confirmation gets no
  // message of its own.
  it.each([
    ['both fields of blanks', '   ', '  ', undefined, undefined],
    ['an empty confirmation', 'Strong2024', '', undefined, undefined],
    ['seven letters and a blank', 'abcdefg ', 'abcdefg ', 'password error', undefined],
    ['a weak password and a different confirmation', 'abc', 'xyz', 'password error', undefined],
    ['a different confirmation', 'Strong2024', 'Strong2025', undefined, 'this is different from the last input'],
  ])('%s: nothing is sent', async (_, password, confirmation, passwordMessage, confirmMessage) => {
    const { step, calls } = await atPasswordStep('register');
    step.enterPassword(password);
    step.enterConfirmation(confirmation);
    await step.verifyPassword();
    expect(calls).toEqual([]);
    expect(step.confirmError.value ? step.confirmErrorText.value : undefined).toBe(confirmMessage);
    // Checked only where a row names a text; for the other rows the case makes no claim about the
    // password message.
    if (passwordMessage) expect(step.passwordErrorText.value).toBe(passwordMessage);
  });

  it('typing in the confirmation removes its message at once', async () => {
    const { step } = await atPasswordStep('register');
    step.enterPassword('Strong2024');
    step.enterConfirmation('Strong2025');
    await step.verifyPassword();
    expect(step.confirmError.value).toBe(true);
    // Still different from the password, yet the message goes: the two are compared on submission,
    // not at each change.
    step.enterConfirmation('Strong202');
    expect([step.confirmError.value, step.confirmErrorText.value]).toEqual([false, '']);
  });

  it('registration sends the address and code of the earlier steps, the trimmed password and the time zone, then the sign-in page', async () => {
    const { step, calls, routes } = await atPasswordStep('register');
    // The blanks are left out of the comparison as well as the request, so this matches the
    // confirmation typed without them.
    step.enterPassword(' Strong2024 ');
    step.enterConfirmation('Strong2024');
    await step.verifyPassword();
    expect(calls).toEqual([
      ['register', { email: 'new@example.com', code: '123456', password: 'Strong2024', timezone: 'Asia/Tokyo' }],
    ]);
    expect(routes()).toEqual(['replace /email_login']);
  });

  it('recovery sends the address, the code and the password, then the sign-in page', async () => {
    const { step, calls, routes } = await atPasswordStep('recover');
    step.enterPassword('Strong2024');
    step.enterConfirmation('Strong2024');
    await step.verifyPassword();
    expect(calls).toEqual([['recover', { email: 'new@example.com', code: '123456', password: 'Strong2024' }]]);
    expect(routes()).toEqual(['back']); // to the sign-in page it was opened from
  });

  // The same PM045 reads differently by kind: registration shows the text belonging to the code,
  // while recovery shows the message the service sent.
  it.each([
    ['register', 'PM045', 'spent', 'Invalid verification code'],
    ['register', 'CM500', 'Service busy', 'Service busy'],
    ['recover', 'PM045', 'The code was spent', 'The code was spent'],
  ] as const)('a refused %s (%s) is a toast; the step stays, ready to send again', async (kind, code, msg, text) => {
    const { step, calls, toasts, routes } = await atPasswordStep(kind, {
      register: async () => refused(code, msg),
      recover: async () => refused(code, msg),
    });
    step.enterPassword('Strong2024');
    step.enterConfirmation('Strong2024');
    await step.verifyPassword();
    // Sent again without any change to the fields, which shows that a refusal releases the guard
    // and keeps what was typed.
    await step.verifyPassword();
    expect(toasts).toEqual([text, text]);
    expect(calls).toHaveLength(2);
    expect(routes()).toEqual([]);
  });

  it('a second tap while the request is on its way sends nothing', async () => {
    let answer: (res: Res) => void = () => undefined;
    const { step, calls } = await atPasswordStep('register', {
      register: () => new Promise((resolve) => (answer = resolve)),
    });
    step.enterPassword('Strong2024');
    step.enterConfirmation('Strong2024');
    // Left pending so that the second tap falls while the request is open; the reply is given only
    // afterwards.
    const first = step.verifyPassword();
    await step.verifyPassword();
    answer(ok());
    await first;
    expect(calls).toHaveLength(1);
  });
});

describe('returnToSignIn', () => {
  // In the second row the back already lands on the sign-in page, so nothing is replaced. In the
  // third the current route is still "/email_retrieve" after the back, and that is what triggers
  // the replacement.
  it.each([
    ['register', ['/email_register'], ['replace /email_login']],
    ['recover', ['/email_login', '/email_retrieve'], ['back']],
    ['recover', ['/email_retrieve'], ['back', 'replace /email_login']], // nothing below: back stays
  ] as const)('%s over the stack %j goes %j', (kind, stack, steps) => {
    const navigation = new RecordingNavigator();
    navigation.stack.value = stack;
    returnToSignIn(navigation, kind);
    expect(movesOf(navigation)).toEqual(steps);
  });
});
