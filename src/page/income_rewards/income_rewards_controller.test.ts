/*
 * Runs the income rewards controller against fake services with the clock fixed. `world` serves
 * income pages from a record keyed by page number and notes the numbers asked for; its `open`
 * registers a controller and waits for the first load. The cases then read the rows, paging
 * position and list state, covering the placeholder for a missing yesterday, loading more, the fee
 * breakdown and the header total. Calendar days decide much of this, so instants and time zones
 * are chosen on purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/state';
import { IncomeEntity } from '@/entity/income_entity';
import { UserInfoEntity } from '@/entity/user_info_entity';
import { FakeDevice } from '@/platform/device/fake';
import { FakeSession, testServices } from '@/testing/test_services';
import { IncomeRewardsController } from './income_rewards_controller';

/**
 * A fixed 24 hours. Berlin stays on winter time over the days used here, so going back whole days
 * keeps the local time at 10:00.
 */
const DAY = 86_400_000;
const ZONE = 'Europe/Berlin';
// 10:00 in Berlin.
const NOW = Date.parse('2026-03-10T09:00:00Z');
const PLACEHOLDER = 'Not updated yet';

/**
 * A row `daysAgo` days before NOW with both fees set. `fees` is spread last, so a case can
 * override any field, and an explicit undefined removes a fee.
 */
const row = (daysAgo: number, fees: Partial<IncomeEntity> = {}, zoneName = ZONE) =>
  new IncomeEntity({
    date: NOW - daysAgo * DAY,
    amount: '0.00000123',
    net: '0.00000123',
    total: '0.0000015',
    zoneName,
    electricity: '0.0000002',
    maintenance: '0.00000007',
    ...fees,
  });
/**
 * `count` rows running back in time from `from` days ago: `page(21, 20)` covers days 21 to 40.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, index) => row(from + index));

/**
 * What a case may change about the signed-in user's world; the defaults are in `world`.
 */
interface World {
  /** The dashboard's cumulative income text. */
  readonly incomeTotal?: string;
  readonly user?: UserInfoEntity;
}

/**
 * An undefined page stands for a failed load, an empty array for a page without rows. By default
 * the user registered 30 days ago, so an empty first page is not taken for a newcomer's.
 */
function world(
  pages: Record<number, IncomeEntity[] | undefined>,
  { incomeTotal = '0.001', user = new UserInfoEntity({ registerTime: NOW - 30 * DAY, zoneName: ZONE }) }: World = {},
) {
  const asked: number[] = [];
  const services = testServices({
    api: {
      // Looks the page up at call time, so a case can alter `pages` between loads and the next
      // request sees it.
      machineDailyIncome: async (number) => {
        asked.push(number);
        return pages[number];
      },
    },
    session: new FakeSession({ token: 'signed-in', user }),
    fakeDevice: new FakeDevice({ timeZone: ZONE }),
  });
  // Set before `open`, because the controller takes the total once.
  services.state.incomeTotal.value = incomeTotal;
  // Putting the controller in the registry is enough to start loading page 1. The wait ends on any
  // state other than loading, so failed first pages can be opened too.
  const open = async () => {
    const controller = registry.put(new IncomeRewardsController(services));
    await vi.waitFor(() => expect(controller.listState.value).not.toBe('loading'));
    return controller;
  };
  return { asked, opened: () => services.navigation.moves(), tips: () => services.dialogs.tips, open, pages };
}

beforeEach(() => {
  // Just `Date` is faked: "today" is fixed, while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
// Removes the controller and restores the clock, so the next case starts with its own.
afterEach(() => {
  registry.delete(IncomeRewardsController);
  vi.useRealTimers();
});

const amounts = (controller: IncomeRewardsController) => controller.rows.value.map((item) => item.amount);

describe('the first page and yesterday placeholder', () => {
  // The placeholder appears when the newest row is older than yesterday. A row of today suppresses
  // it even if yesterday is missing, and the order of the remaining rows does not matter.
  it.each([
    ['yesterday booked', [row(1), row(2)], false],
    ['newest is today, yesterday missing', [row(0), row(2)], false],
    ['newest two days old, yesterday missing', [row(2), row(3)], true],
    ['yesterday booked further down the page', [row(0), row(3), row(1)], false],
  ])('%s → placeholder %s', async (_case, first, placed) => {
    const controller = await world({ 1: first }).open();
    expect(controller.listState.value).toBe('normal');
    // The next page to ask for, so 2 after a first page with rows. The placeholder adds to the
    // list's length but not to this number.
    expect(controller.currentPage).toBe(2);
    expect(controller.incomeList.value).toHaveLength(first.length + (placed ? 1 : 0));
    expect(controller.incomeList.value[0]?.amount === PLACEHOLDER).toBe(placed);
  });

  it('dates the placeholder yesterday in the device zone, with no fees and no arrow', async () => {
    const controller = await world({ 1: [row(3)] }).open();
    const [placeholder] = controller.rows.value;
    expect(placeholder).toMatchObject({ date: 'Mar 09 2026', amount: PLACEHOLDER, expandable: false });
    // A tap on the placeholder must change nothing, as it has no fees to open.
    controller.toggle(placeholder!.row);
    expect(controller.rows.value[0]?.expanded).toBe(false);
  });

  it("reads each row in its own zone: an instant of Berlin's yesterday that is today in Tokyo books no yesterday", async () => {
    // 15:30 UTC yesterday: 16:30 on the 9th in Berlin, 00:30 on the 10th in Tokyo.
    const tokyo = new IncomeEntity({ date: Date.parse('2026-03-09T15:30:00Z'), amount: '1', zoneName: 'Asia/Tokyo' });
    // Read in Berlin's zone, the second row would fall on the 9th, count as yesterday and leave no
    // placeholder.
    const controller = await world({ 1: [row(3), tokyo] }).open();
    expect(amounts(controller)[0]).toBe(PLACEHOLDER);
  });

  it('a failed first page shows the error over an empty list', async () => {
    const controller = await world({ 1: undefined }).open();
    expect([controller.listState.value, controller.incomeList.value]).toEqual(['error', []]);
  });

  // Registration decides what an empty first page means. In Kiritimati, 14 hours ahead of UTC, NOW
  // is 23:00 on the 10th and 16:00 UTC is 06:00 on the 11th, so that user registered "tomorrow"
  // and is still treated as new. A missing registration time is treated like an old one.
  it.each([
    ['registered today', NOW - 3_600_000, ZONE, 'earningEmpty'],
    [
      'registered at an instant that is tomorrow in the user zone',
      Date.parse('2026-03-10T16:00:00Z'),
      'Pacific/Kiritimati',
      'earningEmpty',
    ],
    ['registered days ago', NOW - 5 * DAY, ZONE, 'normal'],
    ['no registration time', undefined, undefined, 'normal'],
  ])('an empty first page, %s → %s', async (_case, registerTime, zoneName, state) => {
    const controller = await world({ 1: [] }, { user: new UserInfoEntity({ registerTime, zoneName }) }).open();
    expect(controller.listState.value).toBe(state);
    expect(amounts(controller)).toEqual(state === 'normal' ? [PLACEHOLDER] : []);
    // An empty page does not advance the position, with or without the placeholder.
    expect(controller.currentPage).toBe(1);
  });
});

describe('loading more', () => {
  it('appends pages of 20, stays put on an empty or failed page, and refresh starts over', async () => {
    const { open, asked, pages } = world({ 1: page(1, 20), 2: page(21, 20), 3: [] });
    const controller = await open();
    await controller.onLoad();
    expect([controller.currentPage, controller.incomeList.value.length]).toEqual([3, 40]);
    // Page 3 is empty here and fails on the next call. Neither moves the position or drops the 40
    // rows already loaded.
    await controller.onLoad();
    pages[3] = undefined;
    await controller.onLoad();
    expect([controller.currentPage, controller.incomeList.value.length]).toEqual([3, 40]);
    await controller.loadIncomeRecords();
    expect([controller.currentPage, controller.incomeList.value.length]).toEqual([2, 20]);
    // The double 3 shows the same page being asked for again, and the closing 1 is the refresh.
    expect(asked).toEqual([1, 2, 3, 3, 1]);
  });

  it('after an empty first page with the placeholder, asks for page 1 again and appends it below', async () => {
    const { open, pages, asked } = world({ 1: [] });
    const controller = await open();
    pages[1] = [row(1)];
    await controller.onLoad();
    expect(asked).toEqual([1, 1]);
    // The loaded row goes under the existing placeholder; the list is not rebuilt.
    expect(amounts(controller)).toEqual([PLACEHOLDER, '0.0000012300000000']);
  });
});

describe('a row and its breakdown', () => {
  it('a row without fees has no arrow and ignores taps', async () => {
    const controller = await world({ 1: [row(1, { electricity: undefined, maintenance: undefined })] }).open();
    controller.toggle(controller.incomeList.value[0]!);
    expect(controller.rows.value[0]).toMatchObject({ expandable: false, expanded: false, cards: [] });
  });

  // One fee is enough to make a row expandable. The missing one keeps its place among the four
  // cards, with an empty value and `shown` false, so maintenance stays in the last position.
  it('a row with only maintenance opens with the electricity card as a blank slot', async () => {
    const controller = await world({ 1: [row(1, { electricity: undefined })] }).open();
    controller.toggle(controller.incomeList.value[0]!);
    // The cards come in nested groups; flattened, their order is net, total, electricity,
    // maintenance.
    const cards = controller.rows.value[0]!.cards.flat();
    expect(cards.map((card) => [card.value, card.shown])).toEqual([
      ['0.00000123', true],
      ['0.0000015', true],
      ['', false],
      ['0.00000007', true],
    ]);
    // A second tap on the same row closes it.
    controller.toggle(controller.incomeList.value[0]!);
    expect(controller.rows.value[0]?.expanded).toBe(false);
  });

  it('shows the amount with 16 digits, the cards as sent, and tips and taps reach their targets', async () => {
    // Exponent notation checks that the amount is written out as a plain decimal with 16 places.
    const { open, tips, opened } = world({ 1: [row(1, { amount: '1e-8' })] });
    const controller = await open();
    expect(amounts(controller)).toEqual(['0.0000000100000000']);
    controller.toggle(controller.incomeList.value[0]!);
    // The first group holds the net and total cards. The tip shown must be the one carried by the
    // tapped card.
    const [actual, original] = controller.rows.value[0]!.cards[0]!;
    controller.showTip(original);
    controller.openMiners();
    expect(actual.label).toBe('Actual earnings');
    expect(tips()).toEqual([{ title: 'Original Output', content: original.tip }]);
    expect(opened()).toEqual(['toNamed /miner']);
  });

  it('takes the header total once, with 16 digits, and 0 for a total that is not a number', async () => {
    expect((await world({ 1: [] }).open()).totalIncome.value).toBe('0.0010000000000000');
    // Takes the earlier controller out of the registry before the next world puts in its own.
    registry.delete(IncomeRewardsController);
    expect((await world({ 1: [] }, { incomeTotal: 'NaN' }).open()).totalIncome.value).toBe('0.0000000000000000');
    registry.delete(IncomeRewardsController);
    expect((await world({ 1: [] }, { incomeTotal: '' }).open()).totalIncome.value).toBe('0.0000000000000000');
  });
});
