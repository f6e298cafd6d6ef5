/*
 * Drives the e-mail sign-in controller through its public fields and methods, with the service,
 * session, navigation and toasts replaced by fakes. Each case builds its own page, types into the
 * two fields, calls the controller and compares what the fakes recorded with what the fields show.
 * The groups follow the course of a sign-in: the checks made before anything is sent, the handling
 * of the reply, then repeated taps, the icons and the links. No case waits for real time, since
 * the pause before the tab shell is only recorded.
 */
import { describe, expect, it } from 'vitest';
import { Res } from '@/common/http/res';
import { FakeSession, testServices } from '@/testing/test_services';
import { EmailLoginController, SHELL_DELAY_MS } from './email_login_controller';

const userRecord = { token: 'token-of-new', userId: 7, email: 'new@example.com' };
const signedIn = () => Res.fromBody({ success: true, code: '0', msg: '', data: userRecord });
const refused = (code: string, msg: string) => Res.fromBody({ success: false, code, msg, data: null });

/** A page over recorded calls; `reply` answers every sign-in (a promise the test may hold back). */
function page(reply: () => Promise<Res> = async () => signedIn()) {
  // Made anew for each page, so no case sees calls recorded by another.
  const login: [string, string][] = [];
  const saved: Readonly<Record<string, unknown>>[] = [];
  const accounts: string[] = [];
  const waits: number[] = [];
  const session = new (class extends FakeSession {
    override save(data: Readonly<Record<string, unknown>>): void {
      // Records the data first and then hands it on, so the session still does whatever the fake
      // does on a save.
      saved.push(data);
      super.save(data);
    }
  })();
  const services = testServices({
    emailApi: { login: (email, password) => (login.push([email, password]), reply()) },
    session,
  });
  const calls = {
    login,
    saved,
    accounts,
    waits,
    /** The moves made, as "replace /route" and "push /route". */
    get routes(): string[] {
      // Any move other than offNamed reads as a push here, so the label tells apart only the two
      // forward moves these cases make.
      return services.navigation.calls.map(({ move, route }) => `${move === 'offNamed' ? 'replace' : 'push'} ${route}`);
    },
    toasts: services.overlays.toasts,
  };
  const controller = new EmailLoginController(services, {
    markEmailAccount: (email) => void accounts.push(email),
    // Resolves at once and notes only the length asked for, so awaiting login also covers the move
    // to the tab shell.
    wait: async (ms) => void waits.push(ms),
  });
  const fill = (email: string, password: string) => {
    // Writes the fields directly and touches no message, so whatever an earlier attempt left
    // showing is still there when the next login starts.
    controller.emailText.value = email;
    controller.passwordText.value = password;
  };
  return { controller, calls, fill };
}

/**
 * Reports a text only while its error flag is up, so undefined means that no message is visible,
 * whatever the text ref holds.
 */
const shown = (controller: EmailLoginController) => ({
  email: controller.emailError.value ? controller.emailErrorText.value : undefined,
  password: controller.passwordError.value ? controller.passwordErrorText.value : undefined,
});

describe('EmailLoginController.login checks the fields in order', () => {
  // The rows with a bad address expect no password message even where the password is weak too,
  // because login returns at the address. The last row is ten characters as typed but seven once
  // trimmed, and seven is too short.
  it.each([
    ['an empty address', '', 'short', { email: "Email can't be empty", password: undefined }],
    ['an address of blanks', '   ', 'Strong2024', { email: "Email can't be empty", password: undefined }],
    ['a malformed address', 'someone@', 'short', { email: 'Email format error', password: undefined }],
    ['a password shorter than 8', 'ab@example.com', 'ab1!x', { email: undefined, password: 'password error' }],
    ['eight letters only', 'ab@example.com', 'abcdefgh', { email: undefined, password: 'password error' }],
    [
      'seven letters and blanks around them',
      'ab@example.com',
      '  abcdefg ',
      { email: undefined, password: 'password error' },
    ],
  ])('%s shows its message and sends nothing', async (_, email, password, messages) => {
    const { controller, calls, fill } = page();
    fill(email, password);
    await controller.login();
    expect(shown(controller)).toEqual(messages);
    expect(calls.login).toEqual([]);
  });

  it('sends the trimmed address and password; the service digests nothing of the blanks', async () => {
    const { controller, calls, fill } = page();
    fill('  new@example.com ', ' letters8and1 ');
    await controller.login();
    expect(calls.login).toEqual([['new@example.com', 'letters8and1']]);
  });

  it('a valid address clears the address message of an earlier attempt', async () => {
    const { controller, fill } = page();
    // This attempt stops at the address. The next one passes it, which clears that message, and
    // stops at the one-character password, so only the later message is left.
    fill('', 'x');
    await controller.login();
    fill('new@example.com', 'x');
    await controller.login();
    expect(shown(controller)).toEqual({ email: undefined, password: 'password error' });
  });

  it('a password message stays through a refused sign-in and goes with a successful one', async () => {
    // Read again at each sign-in, so assigning it later changes the next reply without building a
    // new page.
    let answer = refused('PM047', 'wrong');
    const { controller, calls, fill } = page(async () => answer);
    fill('new@example.com', 'weak');
    await controller.login();
    // Strong enough to be sent, so this time it is the service that refuses. The toast is chosen
    // by the code, and the message left by the weak attempt stays, because login clears it only
    // after a success.
    fill('new@example.com', 'Strong2024');
    await controller.login();
    expect(calls.toasts).toEqual(['Incorrect password']);
    expect(shown(controller).password).toBe('password error');
    answer = signedIn();
    await controller.login();
    expect(shown(controller).password).toBeUndefined();
  });
});

describe('EmailLoginController after the reply', () => {
  it('keeps the record under the trimmed address, waits a second, then replaces the page by the tab shell', async () => {
    const { controller, calls, fill } = page();
    fill(' new@example.com ', 'Strong2024');
    await controller.login();
    expect(calls.saved).toEqual([userRecord]);
    expect(calls.accounts).toEqual(['new@example.com']);
    expect(calls.waits).toEqual([SHELL_DELAY_MS]);
    expect(calls.routes).toEqual(['replace /index']);
  });

  it.each([
    ['a code of the e-mail endpoints', 'PM046', 'no such user', 'User does not exist'],
    ['any other code', 'CM999', 'The service says no', 'The service says no'],
    ['a dropped connection', '-1', 'Network Error', 'Network Error'],
  ])('%s: a toast, nothing kept, the page stays', async (_, code, msg, text) => {
    const { controller, calls, fill } = page(async () => refused(code, msg));
    fill('new@example.com', 'Strong2024');
    await controller.login();
    expect(calls.toasts).toEqual([text]);
    expect(calls.saved).toEqual([]);
    expect(calls.routes).toEqual([]);
    expect(controller.emailText.value).toBe('new@example.com');
  });

  it('a success without the user record is not kept', async () => {
    // The reply claims success but has no object in its data, so login takes the same way out as
    // for a refusal, before the session is touched.
    const { controller, calls, fill } = page(async () =>
      Res.fromBody({ success: true, code: '0', msg: '', data: null }),
    );
    fill('new@example.com', 'Strong2024');
    await controller.login();
    expect(calls.saved).toEqual([]);
    expect(calls.routes).toEqual([]);
  });
});

describe('EmailLoginController taps', () => {
  it('a second tap while the sign-in is on its way sends nothing; after a failure the button works again', async () => {
    // Becomes the resolver of the latest request, which lets the case decide when the reply
    // arrives.
    let answer: (res: Res) => void = () => undefined;
    const { controller, calls, fill } = page(() => new Promise((resolve) => (answer = resolve)));
    fill('new@example.com', 'Strong2024');
    // Not awaited, so the guard is still held when the next line taps again.
    const first = controller.login();
    await controller.login();
    expect(calls.login).toHaveLength(1);
    answer(refused('-1', 'timeout of 15000ms exceeded'));
    // The guard is free only once this has settled; a tap made before that would be dropped.
    await first;
    // Not awaited, as this request gets no reply. It is counted at once because login reaches the
    // service before it first pauses.
    void controller.login();
    expect(calls.login).toHaveLength(2);
  });

  it('the clear icons remove the text together with the message; the eye flips the dots', async () => {
    const { controller, fill } = page();
    fill('bad', 'weak');
    await controller.login();
    controller.clearEmail();
    expect([controller.emailText.value, controller.emailClearVisible.value, shown(controller).email]).toEqual([
      '',
      false,
      undefined,
    ]);
    // The address has to be valid here, or login would stop at it and there would be no password
    // message to clear.
    fill('new@example.com', 'weak');
    await controller.login();
    controller.clearPassword();
    expect([controller.passwordText.value, controller.passwordClearVisible.value, shown(controller).password]).toEqual([
      '',
      false,
      undefined,
    ]);
    controller.togglePasswordObscured();
    expect(controller.passwordObscured.value).toBe(false);
  });

  it('"Sign up" replaces the page, "Forget passwords?" opens recovery above it', () => {
    const { controller, calls } = page();
    controller.toRegister();
    controller.toRetrieve();
    expect(calls.routes).toEqual(['replace /email_register', 'push /email_retrieve']);
  });
});
