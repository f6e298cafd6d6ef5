/*
 * Checks the profile tab's controller without rendering a view: its three loads, the entries
 * behind the session gate, binding an inviter's code, signing out and the test-mode copy. The load
 * tests build the controller over bare endpoints, while the menu tests also replace its dialogs
 * and platform with recording fakes. Controller methods mostly return before their work is done,
 * so a test calls one, waits a turn, and then reads the refs or what the fake services recorded.
 * Each test builds its own services, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import type { Api } from '@/api/api';
import { delay } from '@/common/utils/async_time';
import { UserInviteDividendsEntity } from '@/entity/invite_entity';
import { UserInfoEntity } from '@/entity/user_info_entity';
import { Res } from '@/common/http/res';
import { InviteBinding, type InviteBindDialogProps } from '@/common/components/dialog/invite_bind_dialog';
import { FakeInAppReview } from '@/platform/in_app_review/fake';
import { FakeSession, MemoryPreferences, testServices, type TestServiceOverrides } from '@/testing/test_services';
import { ProfileController, type ProfilePlatform } from './profile_controller';

/** Answers the test resolves by hand, so that the state before any load completes can be seen. */
function pending<T>() {
  // The empty function only satisfies the type checker: a promise runs its executor at once, so
  // `resolve` is already the real one when it is returned.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

type InvitationEndpoints = Pick<typeof Api, 'userInviteCode' | 'getBoundInvitationCode' | 'userInviteDividends'>;

/** The tab over these endpoints, for the user whose id is given (a guest without one). */
function profile(api: InvitationEndpoints, userId?: number) {
  const session = new FakeSession(userId === undefined ? {} : { token: 'token', user: new UserInfoEntity({ userId }) });
  // The platform argument is left to its default, since the loads tested through this helper never
  // use it.
  return new ProfileController(testServices({ api, session }));
}

/**
 * `initController` returns nothing to await, so this gives its loads a turn to store their
 * results.
 */
const settle = () => delay(0);

describe('ProfileController.initController', () => {
  it('shows the stored user id at once, then each load sets its own field', async () => {
    const code = pending<string | undefined>();
    const bound = pending<string | undefined>();
    const dividends = pending<UserInviteDividendsEntity | undefined>();
    const controller = profile(
      {
        userInviteCode: () => code.promise,
        getBoundInvitationCode: () => bound.promise,
        userInviteDividends: () => dividends.promise,
      },
      1004,
    );
    controller.initController();
    // Read in the same turn as the call: the loads are still waiting for their answers, yet the id
    // 1004 is set, because it comes from the session and not from an endpoint.
    expect([
      controller.userId.value,
      controller.inviteCode.value,
      controller.boundInvitationCode.value,
      controller.dividends.value,
    ]).toEqual([1004, '-----', '', '0']);
    // The dividends are answered first and alone. Their ref changes while the invitation code
    // still shows its dashes, so no load waits for another.
    dividends.resolve(new UserInviteDividendsEntity({ dividends: '0.0012' }));
    await settle();
    expect(controller.dividends.value).toBe('0.0012000000000000');
    expect(controller.inviteCode.value).toBe('-----');
    code.resolve('EMIL9');
    bound.resolve('ALICE7');
    await settle();
    expect([controller.inviteCode.value, controller.boundInvitationCode.value]).toEqual(['EMIL9', 'ALICE7']);
  });

  // A record without the member counts as zero and replaces the shown 0.5, whereas an unreadable
  // number or a missing record leaves it standing.
  it.each([
    ['no dividends member', '0.0000000000000000', new UserInviteDividendsEntity({})],
    ['dividends that are no number', '0.5000000000000000', new UserInviteDividendsEntity({ dividends: 'soon' })],
    ['no record', '0.5000000000000000', undefined],
  ])('%s: dividends show %s', async (_, shown, record) => {
    const controller = profile({
      userInviteCode: async () => undefined,
      getBoundInvitationCode: async () => undefined,
      userInviteDividends: async () => record,
    });
    // A preset that is neither the initial "0" nor the zero text makes a kept value
    // distinguishable from a written one.
    controller.dividends.value = '0.5000000000000000';
    await controller.getInviteDividends();
    expect(controller.dividends.value).toBe(shown);
  });

  it('a guest shows id 0, and failed loads show no codes', async () => {
    const controller = profile({
      userInviteCode: async () => undefined,
      getBoundInvitationCode: async () => undefined,
      userInviteDividends: async () => undefined,
    });
    // Old codes are put in first, so the test proves that a load without an answer clears them,
    // unlike the dividends, which keep what was shown.
    controller.inviteCode.value = 'OLD1';
    controller.boundInvitationCode.value = 'OLD2';
    controller.initController();
    await settle();
    expect([controller.userId.value, controller.inviteCode.value, controller.boundInvitationCode.value]).toEqual([
      0,
      '-----',
      '',
    ]);
  });
});

/** The tab's dialogs and platform, recorded; the bind dialog stays open until the test closes it. */
/** `logoutAnswer` null: the dialog closed without an answer. */
function fakePlatform({ testMode = false, logoutAnswer = true as boolean | null } = {}) {
  const opened: string[] = [];
  const binds: { props: InviteBindDialogProps; closeByUser: () => void }[] = [];
  const review = new FakeInAppReview();
  const platform: ProfilePlatform = {
    testMode: () => testMode,
    review: () => review,
    // The promise stays pending until `closeByUser` runs, as a dialog on screen would. The binding
    // is built with the controller's own hooks, so a test can drive it and see what the controller
    // does in return.
    showBindDialog: (services, hooks) =>
      new Promise((closed) => {
        opened.push('bind');
        binds.push({ props: { binding: new InviteBinding(services, hooks) }, closeByUser: () => closed(undefined) });
      }),
    confirmLogout: async () => {
      opened.push('logout');
      // Null stands in for "no answer" because passing undefined would bring back the default,
      // true; here it becomes the undefined that the controller receives.
      return logoutAnswer ?? undefined;
    },
    openShareCard: () => void opened.push('share'),
  };
  return { platform, opened, binds, review };
}

type Sign = 'signed in' | 'guest' | 'offline';

/** The tab of a signed-in user (Emil), a guest, or a signed-in user without a connection. */
function tab(
  sign: Sign = 'signed in',
  overrides: TestServiceOverrides = {},
  options: Parameters<typeof fakePlatform>[0] = {},
) {
  // The guest has a token too, but no user. The offline user has the same session as the signed-in
  // one and differs only in `online` below.
  const session = new FakeSession(
    sign === 'guest' ? { token: 'tourist' } : { token: 'fixture-token', user: new UserInfoEntity({ userId: 1004 }) },
  );
  session.online = sign !== 'offline';
  const services = testServices({ session, ...overrides });
  const fakes = fakePlatform(options);
  return { controller: new ProfileController(services, fakes.platform), services, ...fakes };
}

const settled = () => delay(0);

describe('the gated entries', () => {
  it.each([
    ['guest', [], ['offAllNamed /login']],
    ['offline', [], []],
    ['signed in', ['EMIL9'], []],
  ] as const)('copy for a %s copies %j and moves %j', async (sign, copied, moves) => {
    const { controller, services } = tab(sign);
    // The gate of the app sends a guest to sign in; the fake gate only withholds the action.
    if (sign === 'guest') services.session.gate = () => void services.navigation.offAllNamed('/login');
    controller.copy('EMIL9');
    await settled();
    expect(services.clipboard.texts).toEqual(copied);
    expect(services.navigation.moves()).toEqual(moves);
    expect(services.events.names).toEqual(sign === 'signed in' ? ['invite_code_copy'] : []);
    expect(services.overlays.toasts).toEqual(sign === 'signed in' ? ['Copied'] : []);
  });

  it('a refused copy says nothing and logs no copy event', async () => {
    const { controller, services } = tab();
    // With the clipboard failing, the copy does not report success, and the controller logs its
    // event only after a success.
    services.clipboard.failure = new Error('refused');
    controller.copy('EMIL9');
    await settled();
    expect([services.overlays.toasts, services.events.names]).toEqual([[], []]);
  });

  it('the rewards page and the account page pass the gate; the settings page and the share card do not need it', () => {
    const { controller, services, opened } = tab('offline');
    controller.toInviteRewards();
    controller.toAccountNumber();
    controller.toSetting();
    controller.shareUs();
    expect(services.navigation.moves()).toEqual(['toNamed /setting']);
    expect(opened).toEqual(['share']);
    // Four entries were called but the gate was asked twice: by the rewards page and the account
    // page. The recorded move and the share card therefore came about without it.
    expect(services.session.calls.filter((call) => call === 'gate')).toHaveLength(2);
    const online = tab();
    online.controller.toInviteRewards();
    online.controller.toAccountNumber();
    expect(online.services.navigation.moves()).toEqual(['toNamed /invite_rewards', 'toNamed /account']);
  });

  it('Support us logs "good_view" and asks for the review only where the platform has it', async () => {
    const { controller, services, review } = tab('guest');
    controller.requestReview();
    await settled();
    // The first request has settled before the flag changes, so it still finds the review
    // available. The event is logged both times, the review requested once.
    review.available = false;
    controller.requestReview();
    await settled();
    expect([services.events.names, review.requests]).toEqual([['good_view', 'good_view'], 1]);
  });
});

describe('binding from the profile tab', () => {
  // The bound code is read through a function, so a test can change the server's answer after the
  // controller has been built.
  const bindingApi = (boundAfter: () => string | undefined) => ({
    api: {
      userBindInviteCode: async () => new Res('0', null, 'ok', true),
      getBoundInvitationCode: async () => boundAfter(),
    },
  });

  it('logs the event, opens the entry, and a bound code closes it and shows the chip', async () => {
    const server: { bound?: string } = {};
    const { controller, services, binds, opened } = tab(
      'signed in',
      bindingApi(() => server.bound),
    );
    controller.bindInviteCode();
    expect([opened, services.events.names]).toEqual([['bind'], ['invite_code_profile']]);
    const { binding } = binds[0]!.props;
    binding.edited('ALICE7');
    // This must be set before the check, because the controller's `onBound` hook loads the code
    // afresh from the endpoint and does not take it from the binding.
    server.bound = 'ALICE7';
    await binding.checkCode();
    await settled();
    expect(controller.boundInvitationCode.value).toBe('ALICE7');
    // The entry was still open when the binding asked to close it, so the controller goes back
    // exactly once.
    expect(services.navigation.moves()).toEqual(['back']);
  });

  it('a reply after the user closed the entry still reloads the code, and closes nothing', async () => {
    const server: { bound?: string } = {};
    const { controller, services, binds } = tab(
      'signed in',
      bindingApi(() => server.bound),
    );
    controller.bindInviteCode();
    const [entry] = binds;
    entry!.props.binding.edited('ALICE7');
    entry!.closeByUser();
    // The controller learns of the closing only when the dialog's promise settles. Without this
    // wait it would still count the entry as open, and the late reply would go back from whatever
    // page is then on top.
    await settled();
    server.bound = 'ALICE7';
    await entry!.props.binding.checkCode();
    await settled();
    expect(controller.boundInvitationCode.value).toBe('ALICE7');
    expect(services.navigation.moves()).toEqual([]);
  });

  it('a guest does not get the entry', () => {
    const { controller, opened, services } = tab('guest');
    controller.bindInviteCode();
    // The event is logged inside the gated action, so a withheld entry leaves no trace in the
    // events either.
    expect([opened, services.events.names]).toEqual([[], []]);
  });
});

describe('signing out', () => {
  // Only true signs out. False and a dialog closed without an answer end the same way: it was
  // shown, and the session's `logout` was not called.
  it.each([
    ['confirmed', true, ['logout'], ['logout']],
    ['cancelled', false, ['logout'], []],
    ['closed beside it', null, ['logout'], []],
  ] as const)('a signed-in user asked first: %s', async (_, answer, opened, calls) => {
    const { controller, services, opened: shown } = tab('signed in', {}, { logoutAnswer: answer });
    controller.logout();
    await settled();
    expect(shown).toEqual(opened);
    // The fake session records other calls as well, such as "gate", so the list is narrowed to the
    // one in question.
    expect(services.session.calls.filter((call) => call === 'logout')).toEqual(calls);
  });

  it('a guest goes to the sign-in page without a dialog', async () => {
    const { controller, services, opened } = tab('guest');
    controller.logout();
    await settled();
    expect([opened, services.navigation.moves()]).toEqual([[], ['offAllNamed /login']]);
  });
});

describe('the test-mode copy', () => {
  it('is offered in test mode only', () => {
    expect([tab('signed in', {}, { testMode: true }).controller.testMode(), tab().controller.testMode()]).toEqual([
      true,
      false,
    ]);
  });

  // Both kept values contain "secret", which lets the last check on the clipboard catch either of
  // them leaking into the text.
  it.each([
    ['both kept', { google_idToken: 'eyJhbGciOi.secret' }, 'signed in', 'google:stored\ntoken:stored'],
    ['neither kept', {}, 'signed out', 'google:none\ntoken:none'],
  ] as const)('%s: tells whether each credential is kept, never its value', async (_, stored, sign, text) => {
    const services = testServices({
      preferences: new MemoryPreferences(stored),
      session: new FakeSession(sign === 'signed in' ? { token: 'fixture-token-secret' } : {}),
    });
    const controller = new ProfileController(services, fakePlatform().platform);
    // Copying is not gated, so the signed-out case also reaches the clipboard and shows the toast.
    controller.copyToken();
    await settled();
    expect(services.clipboard.texts).toEqual([text]);
    expect(services.clipboard.texts.join()).not.toMatch(/secret/);
    expect(services.overlays.toasts).toEqual(['Copied']);
  });
});
