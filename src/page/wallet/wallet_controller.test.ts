import { describe, expect, it, vi } from 'vitest';
import type { Api } from '@/api/api';
import { delay } from '@/common/utils/async_time';
import { MachineIncomeEntity } from '@/entity/income_entity';
import { UserInfoEntity } from '@/entity/user_info_entity';
import { WithdrawRecordsEntity } from '@/entity/withdraw_records_entity';
import { FakeSession, MemoryPreferences, testServices } from '@/testing/test_services';
import { WalletController } from './wallet_controller';

const settle = () => delay(0);

type WalletEndpoints = Pick<typeof Api, 'machineIncome' | 'withdrawRecords'>;

/** A wallet signed in as user 1004, unless `guest`, over these endpoints and stored values. */
function wallet(api: Partial<WalletEndpoints>, { guest = false, plain = {} }: { guest?: boolean; plain?: Record<string, string> } = {}) {
  const services = testServices({
    api: { machineIncome: async () => undefined, withdrawRecords: async () => undefined, ...api },
    session: new FakeSession({ token: guest ? 'tourist' : 'fixture-token-emil', user: new UserInfoEntity({ userId: 1004 }) }),
    preferences: new MemoryPreferences(plain),
  });
  const controller = new WalletController(services);
  return { controller, shared: services.preferences, events: services.events.names, record: (recordId: string) => new WithdrawRecordsEntity({ recordId }) };
}

describe('WalletController balance', () => {
  it.each([
    ['0.00012345', '0.0001234500000000'],
    ['1.1', '1.1000000000000000'],
    ['2', '2.0000000000000000'],
  ])('the balance %s shows as %s', async (balance, shown) => {
    const { controller } = wallet({ machineIncome: async () => new MachineIncomeEntity({ balance }) });
    await controller.loadMachineIncome();
    expect(controller.walletBalance.value).toBe(shown);
  });

  it.each([
    ['a failed request', undefined],
    ['a balance that is no number', new MachineIncomeEntity({ balance: 'n/a' })],
  ])('%s keeps the shown balance', async (_, income) => {
    const { controller } = wallet({ machineIncome: async () => income });
    controller.walletBalance.value = '0.5000000000000000';
    await controller.loadMachineIncome();
    expect(controller.walletBalance.value).toBe('0.5000000000000000');
  });
});

describe('WalletController history', () => {
  it('a signed-in user gets the first page; the next page to ask for is 2', async () => {
    const pages: number[] = [];
    const run = wallet({ withdrawRecords: async (page) => (pages.push(page), [run.record('w-1'), run.record('w-2')]) });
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
    const { controller } = wallet({ withdrawRecords });
    await controller.loadWithdrawRecords();
    await settle();
    expect(controller.viewState.value).toBe(state);
  });

  it('a failed page shows the cached first page', async () => {
    const cache = { list: [{ recordId: 'cached-1', status: 4 }], total: 1 };
    const { controller } = wallet({ withdrawRecords: async () => undefined }, { plain: { '1004_walletList': JSON.stringify(cache) } });
    await controller.loadWithdrawRecords();
    await settle();
    expect(controller.records.value.map((record) => record.recordId)).toEqual(['cached-1']);
    expect(controller.viewState.value).toBe('normal');
    expect(controller.pageStart).toBe(2);
  });

  it('a guest has no history and nothing is asked', async () => {
    const asked = vi.fn(async () => []);
    const { controller } = wallet({ withdrawRecords: asked }, { guest: true });
    await controller.loadWithdrawRecords();
    await settle();
    expect(controller.viewState.value).toBe('walletEmpty');
    expect(asked).not.toHaveBeenCalled();
  });

  it.each([
    ['listed', 'w-2', true],
    ['not on the first page', 'w-9', false],
  ])('the reward withdrawal mark is used up; the success is reported when %s', async (_, marked, reported) => {
    const run = wallet(
      { withdrawRecords: async () => [run.record('w-1'), run.record('w-2')] },
      { plain: { first_purchase_reward_withdraw_recordId: marked } },
    );
    await run.controller.loadWithdrawRecords();
    await settle();
    expect(run.shared.get('first_purchase_reward_withdraw_recordId', 'text')).toBeUndefined();
    expect(run.events).toEqual(reported ? ['first_purchase_reward_withdraw_success'] : []);
  });
});
