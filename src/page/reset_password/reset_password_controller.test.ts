/*
 * Runs ResetPasswordController against a fake session and a stubbed e-mail API, and observes it
 * from outside. A test builds its page with `world`, types into the three fields, awaits
 * `savePassword`, then reads the field messages, the requests recorded in `sent`, the toasts or
 * the session's calls. The page lives in the shared registry, so it is deleted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@/common/state';
import { Res } from '@/common/http/res';
import { S } from '@/generated/l10n';
import { FakeSession, testServices } from '@/testing/test_services';
import { ResetPasswordController } from './reset_password_controller';

/** The page of a signed-in user; the change answers `reply` (success unless told). */
function world(reply: () => Promise<Res> = async () => new Res('0', null, 'Password changed', true)) {
  // Pairs in the order of the request, current password then new one. The list stays empty when a
  // check stops the save before the request.
  const sent: [string, string][] = [];
  const services = testServices({
    session: new FakeSession({ token: 'token-1' }),
    emailApi: {
      // The arguments are recorded before `reply` answers, so a refused change counts as sent too.
      resetPassword: (oldPassword: string, password: string) => {
        sent.push([oldPassword, password]);
        return reply();
      },
    },
  });
  // The page has to be in the registry for `registry.delete` to close it, which is what wipes its
  // fields.
  const page = registry.put(new ResetPasswordController(services));
  // Goes through `input`, as the view's editing would, so typing also removes a message left under
  // a field.
  const type = (current: string, password: string, repeated: string) => {
    page.oldPassword.input(current);
    page.newPassword.input(password);
    page.confirmPassword.input(repeated);
  };
  /** The message under each field, "" for none, and whether its box is red. */
  const marks = () =>
    [page.oldPassword, page.newPassword, page.confirmPassword].map((field) => [
      field.errorText.value,
      field.hasError.value,
    ]);
  return { page, services, sent, type, marks };
}

afterEach(() => {
  registry.delete(ResetPasswordController);
});

describe('the checks, in order', () => {
  const none = ['', false];
  // The expected marks follow the order current, new, repeated. Eight letters fail as a single
  // kind, and `Ab1!xyz` fails on length although it mixes kinds. Three spaces trim to "", so they
  // get the message for an empty password, not the one for a weak password.
  it.each([
    ['all three empty', ['', '', ''], [[S.current.email_register_18, true], none, none]],
    [
      'a current password of eight letters',
      ['abcdefgh', 'Newpass12', 'Newpass12'],
      [[S.current.email_register_18, true], none, none],
    ],
    [
      'a current password of seven characters of three kinds',
      ['Ab1!xyz', 'Newpass12', 'Newpass12'],
      [[S.current.email_register_18, true], none, none],
    ],
    ['an empty new password', ['Mining2024', '   ', ''], [none, [S.current.email_login_10, true], none]],
    ['a weak new password', ['Mining2024', '12345678', '12345678'], [none, [S.current.email_login_11, true], none]],
    [
      'a different repetition',
      ['Mining2024', 'Newpass12', 'Newpass13'],
      [none, none, [S.current.email_login_12, true]],
    ],
  ])('%s marks only its own field and sends nothing', async (_case, [current, password, repeated], expected) => {
    const { page, sent, type, marks } = world();
    type(current as string, password as string, repeated as string);
    await page.savePassword();
    expect(marks()).toEqual(expected);
    expect(sent).toEqual([]);
  });

  it("a later check that passes clears the earlier fields' messages; the fields after the failing one keep theirs", async () => {
    // The first save passes two checks and marks the repetition, since Other1234 differs from
    // Newpass12. The second stops at `weak`, before the comparison, so nothing touches the third
    // field's message.
    const { page, type, marks } = world();
    type('Mining2024', 'Newpass12', 'Other1234');
    await page.savePassword();
    page.newPassword.input('weak');
    await page.savePassword();
    // The repetition's message stays until that field is edited.
    expect(marks()).toEqual([
      ['', false],
      [S.current.email_login_11, true],
      [S.current.email_login_12, true],
    ]);

    page.confirmPassword.input('Other12345');
    expect(marks()[2]).toEqual(['', false]);
  });

  it('sends the passwords without their surrounding white space', async () => {
    const { page, sent, type } = world();
    // The repetition is compared after trimming as well: the tab and the space around Newpass12 do
    // not make the two differ.
    type('  Mining2024 ', '\tNewpass12 ', 'Newpass12');
    await page.savePassword();
    expect(sent).toEqual([['Mining2024', 'Newpass12']]);
  });
});

describe('the fields', () => {
  it('editing or clearing a field removes its message; the clear icon shows while it holds text', async () => {
    const { page, marks } = world();
    // Saving three empty fields marks the current password, so the edit below has a message to
    // remove.
    await page.savePassword();
    expect(page.oldPassword.clearVisible.value).toBe(false);
    page.oldPassword.input('M');
    expect(marks()[0]).toEqual(['', false]);
    expect(page.oldPassword.clearVisible.value).toBe(true);
    page.oldPassword.clear();
    expect([page.oldPassword.text.value, page.oldPassword.clearVisible.value]).toEqual(['', false]);
  });

  it('show/hide changes only its own field', () => {
    const { page } = world();
    page.newPassword.toggleObscured();
    expect([page.oldPassword, page.newPassword, page.confirmPassword].map((field) => field.obscured.value)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('the passwords are wiped when the page closes', () => {
    const { page, type } = world();
    type('Mining2024', 'Newpass12', 'Newpass12');
    // Deleting runs `onClose`; the test still holds the page object and can read its fields
    // afterwards.
    registry.delete(ResetPasswordController);
    expect([page.oldPassword, page.newPassword, page.confirmPassword].map((field) => field.text.value)).toEqual([
      '',
      '',
      '',
    ]);
  });
});

describe('the change', () => {
  it('ends the session after a change (the sign-out that leads to the sign-in page)', async () => {
    const { page, services, type } = world();
    type('Mining2024', 'Newpass12', 'Newpass12');
    await page.savePassword();
    expect(services.session.calls[0]).toBe('logout');
    expect(services.session.token.value).toBe('');
  });

  it('a refused change shows the reason and keeps the fields and the session', async () => {
    // The toast differs from the reply's own text `wrong`, which shows that the code PM047 chose
    // it. The save returns before the logout, so the session records no call.
    const { page, services, type } = world(async () => new Res('PM047', null, 'wrong', false));
    type('Mining2023', 'Newpass12', 'Newpass12');
    await page.savePassword();
    expect(services.overlays.toasts).toEqual(['Incorrect password']);
    expect(page.oldPassword.text.value).toBe('Mining2023');
    expect(services.session.calls).toEqual([]);
  });

  it('a failed transport shows the error text', async () => {
    // The failure comes as a resolved `Res`, not as a rejection, so it takes the same path as a
    // refusal by the server.
    const { page, services, type } = world(async () => Res.failure('post', 'Network Error'));
    type('Mining2024', 'Newpass12', 'Newpass12');
    await page.savePassword();
    expect(services.overlays.toasts).toEqual(['Network Error']);
  });

  it('a double tap on Save sends once', async () => {
    const { page, sent, type } = world();
    type('Mining2024', 'Newpass12', 'Newpass12');
    // The first call reaches the guard without awaiting anything, so the second already finds it
    // busy and returns.
    await Promise.all([page.savePassword(), page.savePassword()]);
    expect(sent).toHaveLength(1);
  });
});
