/*
 * Checks the wallet tab's controller against fake services: how the balance is written, how the
 * history loads, pages and falls back to its cached first page, how rows are drawn and where the
 * buttons lead. Each test builds its own controller through wallet(), scripts the endpoints it
 * needs, calls the controller and reads its refs or the logs the fakes keep. The first page loads
 * in the background, so a test waits with settle() before it looks at records, viewState or
 * pageStart. onLoad is awaited directly, because its promise covers the request.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Api } from '@/api/api';
import { delay } from '@/common/utils/async_time';
import { MachineIncomeEntity } from '@/entity/income_entity';
import { UserInfoEntity } from '@/entity/user_info_entity';
import { WithdrawRecordsEntity } from '@/entity/withdraw_records_entity';
import { FakeSession, MemoryPreferences, testServices } from '@/testing/test_services';
import { WalletReward } from '@/services/wallet_reward';
import { WalletController } from './wallet_controller';

/**
 * loadWithdrawRecords and initData drop the promise of the first page, so awaiting them says
 * nothing about the records. A zero delay lets the fake answers and the steps that follow them run
 * first.
 */
const settle = () => delay(0);

type WalletEndpoints = Pick<typeof Api, 'machineIncome' | 'withdrawRecords'>;

interface WalletOptions {
  readonly guest?: boolean;
  /**
   * Stored texts by full key, user prefix included, such as `1004_walletList`; JSON values go in
   * already serialized.
   */
  readonly plain?: Record<string, string>;
  readonly userId?: number;
}

/** A wallet signed in as user 1004 (unless told), or a guest, over these endpoints and stored values. */
function wallet(api: Partial<WalletEndpoints>, { guest = false, plain = {}, userId = 1004 }: WalletOptions = {}) {
  // Both endpoints answer undefined unless a test replaces them, and the controller takes that as
  // a failed request. The spread stands last so that the test's own endpoint wins.
  const services = testServices({
    api: { machineIncome: async () => undefined, withdrawRecords: async () => undefined, ...api },
    session: new FakeSession({ token: guest ? 'tourist' : 'fixture-token-emil', user: new UserInfoEntity({ userId }) }),
    preferences: new MemoryPreferences(plain),
  });
  const networkChoices: string[] = [];
  // A fresh reward service per run keeps the balance and the reload handler apart from the
  // app-wide default the controller would otherwise use.
  const reward = new WalletReward();
  const controller = new WalletController(services, reward, {
    chooseNetwork: async () => void networkChoices.push('chooser'),
  });
  return {
    controller,
    reward,
    networkChoices,
    session: services.session,
    navigation: services.navigation,
    shared: services.preferences,
    events: services.events.names,
    record: (recordId: string) => new WithdrawRecordsEntity({ recordId }),
  };
}

const pageOf = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => new WithdrawRecordsEntity({ recordId: `w-${from + index}` }));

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
    // A value set by hand beforehand shows whether the load wrote anything. The missing income
    // returns early and `n/a` yields no decimal, so neither reaches the assignment.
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
    // #loadFirstPage sets the page to 1 before it asks and to 2 once records have come.
    expect(run.controller.pageStart).toBe(2);
  });

  // An empty list and undefined mean different things: the first is a real answer without
  // withdrawals, the second a failure that sends the controller to the cache, which is empty here
  // too.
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
    // The records come from `list` alone; `total` is stored beside it without effect on them.
    const cache = { list: [{ recordId: 'cached-1', status: 4 }], total: 1 };
    const { controller } = wallet(
      { withdrawRecords: async () => undefined },
      { plain: { '1004_walletList': JSON.stringify(cache) } },
    );
    await controller.loadWithdrawRecords();
    await settle();
    expect(controller.records.value.map((record) => record.recordId)).toEqual(['cached-1']);
    expect(controller.viewState.value).toBe('normal');
    // loadLocalData adds one to the 1 that #loadFirstPage has just set, so paging goes on behind
    // the cached page.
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

  // The mark is removed before the records are searched, so a withdrawal missing from the first
  // page is not looked for again on a later load.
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

describe('WalletController paging', () => {
  // Twenty records move pageStart from 1 to 2 and five more move it to 3; the empty third page
  // returns before the increment. A further pull-up would therefore ask for page 3 again.
  it('a full first page, a second page and then an empty one: the list grows once, the page count stops at 3', async () => {
    const pages = [pageOf(1, 20), pageOf(21, 5), []];
    const asked: number[] = [];
    const { controller } = wallet({ withdrawRecords: async (page) => (asked.push(page), pages[page - 1]) });
    await controller.loadWithdrawRecords();
    await settle();
    await controller.onLoad();
    await controller.onLoad();
    expect(asked).toEqual([1, 2, 3]);
    expect(controller.records.value).toHaveLength(25);
    expect(controller.records.value.at(-1)?.recordId).toBe('w-25');
    expect(controller.pageStart).toBe(3);
  });

  it('a failed next page changes nothing and is asked for again', async () => {
    // The switch lets one run see page 2 fail and then succeed. The failure leaves pageStart at 2,
    // so the second pull-up repeats that page instead of skipping to 3.
    let fail = true;
    const asked: number[] = [];
    const { controller } = wallet({
      withdrawRecords: async (page) => (
        asked.push(page),
        page === 1 ? pageOf(1, 20) : fail ? undefined : pageOf(21, 1)
      ),
    });
    await controller.loadWithdrawRecords();
    await settle();
    await controller.onLoad();
    expect(controller.records.value).toHaveLength(20);
    fail = false;
    await controller.onLoad();
    expect(asked).toEqual([1, 2, 2]);
    expect(controller.records.value).toHaveLength(21);
  });

  it("the cached first page is the signed-in user's own: another user on the device gets the error placeholder", async () => {
    // User 1005 is looked up under `1005_walletList`, so the page stored for 1004 is not found.
    const cache = JSON.stringify({ list: [{ recordId: 'cached-1004' }] });
    const { controller } = wallet(
      { withdrawRecords: async () => undefined },
      { userId: 1005, plain: { '1004_walletList': cache } },
    );
    await controller.loadWithdrawRecords();
    await settle();
    expect(controller.viewState.value).toBe('error');
    expect(controller.records.value).toEqual([]);
  });

  it('the cached page shown, load-more goes on from page 2', async () => {
    const asked: number[] = [];
    const cache = JSON.stringify({ list: [{ recordId: 'cached-1' }] });
    // Just page 1 fails here. The cached record stays at the head of the list and onLoad appends
    // w-2 behind it, as it would after a live first page.
    const { controller } = wallet(
      { withdrawRecords: async (page) => (asked.push(page), page === 1 ? undefined : pageOf(2, 1)) },
      { plain: { '1004_walletList': cache } },
    );
    await controller.loadWithdrawRecords();
    await settle();
    await controller.onLoad();
    expect(asked).toEqual([1, 2]);
    expect(controller.records.value.map((record) => record.recordId)).toEqual(['cached-1', 'w-2']);
  });

  it("a withdrawal page's reload request reloads the balance and the first page", async () => {
    const asked: string[] = [];
    // The controller is not needed by name: its constructor registered initData with reward, so
    // reward.reload() alone must reach both endpoints. The balance comes first because initData
    // starts it first.
    const { reward } = wallet({
      machineIncome: async () => (asked.push('income'), undefined),
      withdrawRecords: async (page) => (asked.push(`page ${page}`), []),
    });
    reward.reload();
    await settle();
    expect(asked).toEqual(['income', 'page 1']);
  });
});

describe('WalletController rows', () => {
  // Date.UTC counts months from zero, so 2 is March. The two times differ in day and hour, so the
  // text alone tells which one a row shows.
  const CREATED = Date.UTC(2026, 2, 1, 9, 30, 0);
  const UPDATED = Date.UTC(2026, 2, 2, 18, 5, 7);

  // Pending, manual and ungrouped rows carry the creation time, while successful and rejected ones
  // carry the update time. Statuses 4 and 8 share one group.
  it.each([
    [1, 'pending', 'Pending', 'Mar 01 2026 09:30:00'],
    [4, 'successful', 'Successful', 'Mar 02 2026 18:05:07'],
    [8, 'successful', 'Successful', 'Mar 02 2026 18:05:07'],
    [9, 'rejected', 'Rejected', 'Mar 02 2026 18:05:07'],
    [11, 'manual', 'Manual Processing', 'Mar 01 2026 09:30:00'],
    [0, 'none', '', 'Mar 01 2026 09:30:00'],
  ])('status %i: the %s chip "%s", dated %s', async (status, group, text, time) => {
    const record = new WithdrawRecordsEntity({
      recordId: 'w-1',
      status,
      receivedAmount: '0.00012',
      createTime: CREATED,
      updateTime: UPDATED,
    });
    const { controller } = wallet({ withdrawRecords: async () => [record] });
    await controller.loadWithdrawRecords();
    await settle();
    expect(controller.rows.value[0]).toMatchObject({ group, statusText: text, time, amount: '0.00012 BTC' });
  });
});

describe('WalletController actions', () => {
  it('Withdraw opens the network chooser for a signed-in user online only', () => {
    const run = wallet({});
    run.controller.toWithdraw();
    // The second press comes after the session went offline and the gate drops it, so one entry
    // remains.
    run.session.online = false;
    run.controller.toWithdraw();
    expect(run.networkChoices).toEqual(['chooser']);
  });

  it("a guest's Withdraw opens nothing", () => {
    const run = wallet({}, { guest: true });
    run.controller.toWithdraw();
    expect(run.networkChoices).toEqual([]);
  });

  it('the reward card withdraws the reward over Lightning and says so', () => {
    const run = wallet({});
    run.controller.toWithdrawLightning('0.00002');
    expect(run.events).toEqual(['first_purchase_reward_withdraw']);
    expect(run.navigation.calls).toEqual([
      { move: 'toNamed', route: '/withdraw_lighting', args: { amount: '0.00002' } },
    ]);
  });

  it("a row opens its record's details", () => {
    const run = wallet({});
    const record = run.record('w-7');
    run.controller.toHistoryItem(record);
    expect(run.navigation.calls).toEqual([{ move: 'toNamed', route: '/withdraw_details', args: { record } }]);
  });
});
