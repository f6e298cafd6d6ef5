import { describe, expect, it, vi } from 'vitest';
import { delay } from '@/common/utils/async_time';
import { FakeTextStore } from '@/platform/preferences/fake';
import { FakeSecureStore } from '@/platform/secure_storage/fake';
import { UserInviteDividendsEntity } from '@/entity/invite_entity';
import type { ProfileDeps } from './profile_controller';

vi.mock('@/router/navigation', () => ({ Navigation: {} }));
vi.mock('@/common/utils/toast_utils', () => ({ toast: vi.fn() }));

/** Answers the test resolves by hand, so that the state before any load completes can be seen. */
function pending<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

async function profile(deps: ProfileDeps, userInfo?: string) {
  vi.resetModules();
  (await import('@/platform/preferences')).preferences.use(new FakeTextStore(userInfo ? { user_info: userInfo } : {}));
  (await import('@/platform/secure_storage')).secureStorage.use(new FakeSecureStore());
  (await import('@/common/utils/log_utils')).Log.configure({ enabled: false });
  await (await import('@/common/utils/shared_util')).SharedUtil.preInit();
  const { ProfileController } = await import('./profile_controller');
  return new ProfileController(deps);
}

const settle = () => delay(0);

describe('ProfileController.initController', () => {
  it('shows the stored user id at once, then each load sets its own field', async () => {
    const code = pending<string | undefined>();
    const bound = pending<string | undefined>();
    const dividends = pending<UserInviteDividendsEntity | undefined>();
    const controller = await profile(
      { inviteCode: () => code.promise, boundInvitationCode: () => bound.promise, inviteDividends: () => dividends.promise },
      't:{"userId":1004}',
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
    const controller = await profile({ inviteCode: async () => undefined, boundInvitationCode: async () => undefined, inviteDividends: async () => record });
    controller.dividends.value = '0.5000000000000000';
    await controller.getInviteDividends();
    expect(controller.dividends.value).toBe(shown);
  });

  it('a guest shows id 0, and failed loads show no codes', async () => {
    const controller = await profile({ inviteCode: async () => undefined, boundInvitationCode: async () => undefined, inviteDividends: async () => undefined });
    controller.inviteCode.value = 'OLD1';
    controller.boundInvitationCode.value = 'OLD2';
    controller.initController();
    await settle();
    expect([controller.userId.value, controller.inviteCode.value, controller.boundInvitationCode.value]).toEqual([0, '-----', '']);
  });
});
