import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from '@/common/utils/async_time';
import { FakeDevice } from '@/platform/device/fake';
import { FakeTextStore } from '@/platform/preferences/fake';
import { FakeSecureStore } from '@/platform/secure_storage/fake';
import { MachineIncomeEntity } from '@/entity/income_entity';
import type { WithdrawRecordsEntity } from '@/entity/withdraw_records_entity';
import type { WalletDeps } from './wallet_controller';

vi.mock('@/router/navigation', () => ({ Navigation: { offAllNamed: vi.fn(async () => undefined) } }));
vi.mock('@/common/utils/toast_utils', () => ({ toast: vi.fn() }));

const settle = () => delay(0);

/** A wallet over fake stores: signed in as user 1004 made by this app version, unless `guest`. */
async function wallet(deps: Partial<WalletDeps>, { guest = false, plain = {} }: { guest?: boolean; plain?: Record<string, string> } = {}) {
  vi.resetModules();
  (await import('@/platform/preferences')).preferences.use(
    new FakeTextStore({ user_info: 't:{"userId":1004}', last_login_version: 't:1.0.0', ...plain }),
  );
  (await import('@/platform/secure_storage')).secureStorage.use(new FakeSecureStore({ token: guest ? 'tourist' : 'fixture-token-emil' }));
  (await import('@/platform/device')).device.use(new FakeDevice({ appVersion: '1.0.0' }));
  (await import('@/common/utils/log_utils')).Log.configure({ enabled: false });
  const { SharedUtil } = await import('@/common/utils/shared_util');
  await SharedUtil.preInit();
  const { WalletController } = await import('./wallet_controller');
  const { WithdrawRecordsEntity } = await import('@/entity/withdraw_records_entity');
  const controller = new WalletController({ machineIncome: async () => undefined, withdrawRecords: async () => undefined, ...deps });
  return { controller, shared: SharedUtil.ins, record: (recordId: string) => new WithdrawRecordsEntity({ recordId }) };
}

beforeEach(() => vi.clearAllMocks());

describe('WalletController balance', () => {
  it.each([
    ['0.00012345', '0.0001234500000000'],
    ['1.1', '1.1000000000000000'],
    ['2', '2.0000000000000000'],
  ])('the balance %s shows as %s', async (balance, shown) => {
    const { controller } = await wallet({ machineIncome: async () => new MachineIncomeEntity({ balance }) });
    await controller.loadMachineIncome();
    expect(controller.walletBalance.value).toBe(shown);
  });

  it.each([
    ['a failed request', undefined],
    ['a balance that is no number', new MachineIncomeEntity({ balance: 'n/a' })],
  ])('%s keeps the shown balance', async (_, income) => {
    const { controller } = await wallet({ machineIncome: async () => income });
    controller.walletBalance.value = '0.5000000000000000';
    await controller.loadMachineIncome();
    expect(controller.walletBalance.value).toBe('0.5000000000000000');
  });
});

describe('WalletController history', () => {
  it('a signed-in user gets the first page; the next page to ask for is 2', async () => {
    const pages: number[] = [];
    const run = await wallet({ withdrawRecords: async (page) => (pages.push(page), [run.record('w-1'), run.record('w-2')]) });
    run.controller.initData();
    await settle();
    expect(pages).toEqual([1]);
    expect(run.controller.records.value.map((record) => record.recordId)).toEqual(['w-1', 'w-2']);
    expect(run.controller.viewState.value).toBe('normal');
    expect(run.controller.pageStart).toBe(2);
  });

  it.each([
    ['an empty first page', 'walletEmpty', async (): Promise<WithdrawRecordsEntity[]> => []],
    ['a failed page without a cached one', 'error', async () => undefined],
  ])('%s shows %s', async (_, state, withdrawRecords) => {
    const { controller } = await wallet({ withdrawRecords });
    await controller.loadWithdrawRecords();
    await settle();
    expect(controller.viewState.value).toBe(state);
  });

  it('a failed page shows the cached first page', async () => {
    const cache = { list: [{ recordId: 'cached-1', status: 4 }], total: 1 };
    const { controller } = await wallet({ withdrawRecords: async () => undefined }, { plain: { '1004_walletList': `t:${JSON.stringify(cache)}` } });
    await controller.loadWithdrawRecords();
    await settle();
    expect(controller.records.value.map((record) => record.recordId)).toEqual(['cached-1']);
    expect(controller.viewState.value).toBe('normal');
    expect(controller.pageStart).toBe(2);
  });

  it('a guest has no history and nothing is asked', async () => {
    const asked = vi.fn(async () => []);
    const { controller } = await wallet({ withdrawRecords: asked }, { guest: true });
    await controller.loadWithdrawRecords();
    await settle();
    expect(controller.viewState.value).toBe('walletEmpty');
    expect(asked).not.toHaveBeenCalled();
  });

  it.each([
    ['listed', 'w-2', true],
    ['not on the first page', 'w-9', false],
  ])('the reward withdrawal mark is used up; the success is reported when %s', async (_, marked, reported) => {
    const run = await wallet(
      { withdrawRecords: async () => [run.record('w-1'), run.record('w-2')] },
      { plain: { first_purchase_reward_withdraw_recordId: `t:${marked}` } },
    );
    const events = vi.spyOn((await import('@/log_event/event_manager')).EventManager, 'event').mockImplementation(() => undefined);
    await run.controller.loadWithdrawRecords();
    await settle();
    expect(run.shared.get('first_purchase_reward_withdraw_recordId', 'text')).toBeUndefined();
    expect(events.mock.calls.map(([name]) => name)).toEqual(reported ? ['first_purchase_reward_withdraw_success'] : []);
  });
});
