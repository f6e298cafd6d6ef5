import { describe, expect, it } from 'vitest';
import type { Api } from '@/api/api';
import { delay } from '@/common/utils/async_time';
import { UserInviteDividendsEntity } from '@/entity/invite_entity';
import { UserInfoEntity } from '@/entity/user_info_entity';
import { FakeSession, testServices } from '@/testing/test_services';
import { ProfileController } from './profile_controller';

/** Answers the test resolves by hand, so that the state before any load completes can be seen. */
function pending<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

type InvitationEndpoints = Pick<typeof Api, 'userInviteCode' | 'getBoundInvitationCode' | 'userInviteDividends'>;

/** The tab over these endpoints, for the user whose id is given (a guest without one). */
function profile(api: InvitationEndpoints, userId?: number) {
  const session = new FakeSession(userId === undefined ? {} : { token: 'token', user: new UserInfoEntity({ userId }) });
  return new ProfileController(testServices({ api, session }));
}

const settle = () => delay(0);

describe('ProfileController.initController', () => {
  it('shows the stored user id at once, then each load sets its own field', async () => {
    const code = pending<string | undefined>();
    const bound = pending<string | undefined>();
    const dividends = pending<UserInviteDividendsEntity | undefined>();
    const controller = profile(
      { userInviteCode: () => code.promise, getBoundInvitationCode: () => bound.promise, userInviteDividends: () => dividends.promise },
      1004,
    );
    controller.initController();
    expect([controller.userId.value, controller.inviteCode.value, controller.boundInvitationCode.value, controller.dividends.value]).toEqual([1004, '-----', '', '0']);
    dividends.resolve(new UserInviteDividendsEntity({ dividends: '0.0012' }));
    await settle();
    expect(controller.dividends.value).toBe('0.0012000000000000');
    expect(controller.inviteCode.value).toBe('-----');
    code.resolve('EMIL9');
    bound.resolve('ALICE7');
    await settle();
    expect([controller.inviteCode.value, controller.boundInvitationCode.value]).toEqual(['EMIL9', 'ALICE7']);
  });

  it.each([
    ['no dividends member', '0.0000000000000000', new UserInviteDividendsEntity({})],
    ['dividends that are no number', '0.5000000000000000', new UserInviteDividendsEntity({ dividends: 'soon' })],
    ['no record', '0.5000000000000000', undefined],
  ])('%s: dividends show %s', async (_, shown, record) => {
    const controller = profile({ userInviteCode: async () => undefined, getBoundInvitationCode: async () => undefined, userInviteDividends: async () => record });
    controller.dividends.value = '0.5000000000000000';
    await controller.getInviteDividends();
    expect(controller.dividends.value).toBe(shown);
  });

  it('a guest shows id 0, and failed loads show no codes', async () => {
    const controller = profile({ userInviteCode: async () => undefined, getBoundInvitationCode: async () => undefined, userInviteDividends: async () => undefined });
    controller.inviteCode.value = 'OLD1';
    controller.boundInvitationCode.value = 'OLD2';
    controller.initController();
    await settle();
    expect([controller.userId.value, controller.inviteCode.value, controller.boundInvitationCode.value]).toEqual([0, '-----', '']);
  });
});
