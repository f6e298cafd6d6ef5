// The dashboard's loads against the stand-in service over real HTTP: what each endpoint fills in for
// the seeded accounts, and what a failing endpoint leaves.
import { describe, expect, it, vi } from 'vitest';
import { delay } from '@/common/utils/async_time';
import { Decimal } from '@/common/utils/number_text';
import { startApiRun, type Account } from '@/testing/api_testing';
import { useFakeService } from '../../../fake_service/test_client';
import type { HomeController } from './home_controller';

/**
 * One service serves all the tests here, so each test starts with dashboardOf, whose reset clears
 * what an earlier test left.
 */
const standIn = useFakeService();
const START = Date.parse('2026-03-10T10:00:00Z');

/**
 * A dashboard of the account over the production dependencies (the miner-creation wait aside), the service's clock
 * standing at `START`.
 */
async function dashboardOf(as: Account | 'guest', timeZone = 'UTC') {
  // The reset comes before the run starts, so no load sees an older state. Freezing the clock is
  // what lets a test expect the server time to equal START exactly, however long the loads take.
  await standIn.command({ cmd: 'reset', time: START, frozen: true });
  const run = await startApiRun({ as, standIn, plain: { last_login_version: 't:1.0.0' }, device: { timeZone } });
  // The import at the top is type-only, so this file pulls in the controller and the app services
  // only after startApiRun has prepared the account, the preferences and the device's time zone.
  const { HomeController } = await import('./home_controller');
  const { appServices } = await import('@/services/app_services');
  const { Orders, appOrderPrompts } = await import('@/services/orders');
  // The controller takes its unpaid-order refs from the orders service it is given and sends
  // findOrder and showMinerCreatedLoading there. Replacing that one service therefore removes the
  // creation wait, while the other services stay the app's own.
  const orders = new Orders(appServices, appServices.powerReload, { ...appOrderPrompts, creationSeconds: () => 0 });
  const home = new HomeController({ ...appServices, orders });
  return { run, home };
}

const tokenOf = { emil: 'fixture-token-emil', bruno: 'fixture-token-bruno' } as const;
/**
 * Reads the endpoint directly, past the app's entities and caches, so the expectations compare
 * what the controller holds with what the service sent. The cast to T is not checked at run time.
 */
const rawData = async <T>(path: string, as: keyof typeof tokenOf): Promise<T> =>
  (await standIn.call('GET', path, { token: tokenOf[as] })).envelope.data as T;

/** Lets the loads that were started without waiting finish. */
const settled = () => delay(50);

/** Waits for the miners' load, which the configuration starts without waiting, and the allowances it reloads. */
const minersLoaded = (home: HomeController) =>
  vi.waitFor(() => {
    expect(home.totalPower.value).not.toBe('0.0');
    // waitFor runs the whole callback again while an expectation throws, so the wait ends only in
    // a pass where both allowances are present.
    expect(home.hasAd.value.has).toBeDefined();
    expect(home.hasFree.value.has).toBeDefined();
  });

describe('the dashboard of the full account', () => {
  it('loads the configuration, the miners, the allowances, the income and the clock', async () => {
    const { home } = await dashboardOf('emil');
    await home.loadConfig(true);
    await home.getServiceTime();
    await minersLoaded(home);

    const config = await rawData<{ BtcPerGhS: string; skus_3_1_2: unknown[] }>('/config:get?appId=3', 'emil');
    expect(home.serviceConfig.value.btcPerGhS).toBe(config.BtcPerGhS);
    expect(home.serviceConfig.value.skus).toHaveLength(config.skus_3_1_2.length);
    expect(home.skuConfigs.value.size).toBeGreaterThan(0);
    expect(home.storeProducts.value.size).toBeGreaterThan(0);
    expect(home.serverTime.value).toBe(START);

    const power = await rawData<{ machines: { miningRatePerCore: string; numberCores: number }[] }>(
      '/machine:computingPower',
      'emil',
    );
    expect(home.computingPower.value.machines).toHaveLength(30);
    // Adds rate times cores over the machines in decimals, as the controller's power is an exact
    // decimal text. A rate of '0.1' with 3 cores adds 0.3, where plain numbers would give
    // 0.30000000000000004.
    const sum = power.machines.reduce(
      (total, m) => total.plus(new Decimal(m.miningRatePerCore).times(m.numberCores)),
      new Decimal(0),
    );
    expect(home.totalPower.value).toBe(sum.toFixed());
    expect(home.hasAd.value).toMatchObject({ has: 8, total: 10 });
    expect(home.hasFree.value.has).toBe(true);

    await home.loadMachineIncome();
    await home.loadExistMachine();
    await home.getInviteDividends();
    const income = await rawData<{ balance: string; incomeTotal: string }>('/machine:income', 'emil');
    // The stand-in's clock stands still: its balance is as old as the clock, so one second is counted.
    const oneSecond = new Decimal(config.BtcPerGhS).times(sum);
    // With a rate of 0.0000001 and a power of 50, one second adds 0.000005, so a balance of 1
    // would read '1.0000050000000000'. The comparison is of texts, so the 16 fraction digits must
    // match too.
    expect(home.btcBalance.value).toBe(new Decimal(income.balance).plus(oneSecond).toFixed(16));
    expect(home.incomeTotal.value).toBe(income.incomeTotal);
    expect(home.hasMachine.value).toBe(true);
    expect(home.inviteDividends.value).toMatch(/^\d+\.\d{16}$/);
  });

  it('keeps the figures an endpoint fails to refresh', async () => {
    const { home } = await dashboardOf('emil');
    await home.loadServiceConfig({ reLoad: true });
    await home.getServiceTime();
    await minersLoaded(home);
    await home.loadMachineIncome();
    // Taken only after every load has succeeded once; otherwise the comparison at the end could
    // match initial values.
    const before = {
      config: home.serviceConfig.value,
      power: home.totalPower.value,
      balance: home.btcBalance.value,
      clock: home.serverTime.value,
      hasAd: home.hasAd.value,
    };
    // Each endpoint fails in a different way: an error code, an unreadable body, a dropped
    // connection, an HTTP error, and an array where a record is expected. None of them may
    // overwrite a loaded value.
    await standIn.command({ cmd: 'fault', path: '/config:get', code: 'CM005' });
    await standIn.command({ cmd: 'fault', path: '/machine:computingPower', malformed: true });
    await standIn.command({ cmd: 'fault', path: '/machine:income', drop: true });
    await standIn.command({ cmd: 'fault', path: '/current:time', httpStatus: 500, code: 'CM500' });
    await standIn.command({ cmd: 'fault', path: '/machine:hasAd', code: '0', data: ['not', 'a', 'record'] });
    // The reload skips the caches; a cached configuration would never meet the fault.
    await home.loadServiceConfig({ reLoad: true });
    await home.loadMachineComputingPower();
    await home.loadMachineIncome();
    await home.getServiceTime();
    await home.loadMachineHasAd();
    // Success looks the same as nothing having run, since no value may change. The request log
    // tells them apart: one power request from before the faults and one after them.
    await vi.waitFor(async () => {
      const powerRequests = (await standIn.requests()).filter((request) => request.path === '/machine:computingPower');
      expect(powerRequests).toHaveLength(2);
    });
    // A logged request has reached the service, but its bad answer may still be on the way to the
    // controller.
    await settled();
    expect({
      config: home.serviceConfig.value,
      power: home.totalPower.value,
      balance: home.btcBalance.value,
      clock: home.serverTime.value,
      hasAd: home.hasAd.value,
    }).toEqual(before);
    // Two empty configurations would also be equal, so this shows that there was something to
    // keep.
    expect(before.config.skus?.length).toBeGreaterThan(0);
  });
});

describe("sale items blocked in the device's country", () => {
  it.each([
    ['Asia/Shanghai', 0],
    ['Europe/London', 1],
  ] as const)('a device in %s', async (zone, offered) => {
    const { home } = await dashboardOf('emil', zone);
    await home.loadServiceConfig({ reLoad: true });
    const config = await rawData<{ blockCountry: Record<string, unknown>; skus_3_1_2: { group: number }[] }>(
      '/config:get?appId=3',
      'emil',
    );
    // Object keys are texts while an item's group is a number, so without the conversion includes
    // would match nothing.
    const blockedGroups = Object.keys(config.blockCountry).map(Number);
    const blocked = (home.serviceConfig.value.skus ?? []).filter((item) => blockedGroups.includes(item.group ?? 0));
    // Without a blocked item, the next line would compare two empty lists and pass.
    expect(blocked.length).toBeGreaterThan(0);
    // An item without the flag counts as 1. Two blocked items must give [0, 0] in Asia/Shanghai
    // and [1, 1] in Europe/London, so a single wrong item fails the test.
    expect(blocked.map((item) => item.inAppPurchase ?? 1)).toEqual(blocked.map(() => offered));
  });
});

describe('the unpaid order and the paid-order watch', () => {
  it('finds the unpaid order, greets it once it is paid and stops watching it', async () => {
    const { run, home } = await dashboardOf('bruno');
    await home.findOrder();
    const orderId = home.unpaidOrder.value.orderId;
    expect(orderId).toMatch(/\S/);
    expect(home.unpaidOrder.value.status).toBe(1);

    // The watch reads the order to follow from this preference; the test sets it by hand because
    // no checkout runs here.
    run.shared.set('monitor_order_id', orderId);
    await home.showMinerCreatedLoading();
    // The order is still unpaid at this point, so the watch must leave the preference for a later
    // pass.
    expect(run.shared.get('monitor_order_id', 'text')).toBe(orderId);

    await standIn.command({ cmd: 'orderStatus', orderId, status: 2 });
    await home.showMinerCreatedLoading();
    await settled();
    expect(run.shared.get('monitor_order_id', 'text')).toBeUndefined();
    // The list covers both watch passes, so a single entry also shows that the pass over the
    // unpaid order opened nothing.
    expect(run.navigation.moves().filter((move) => move.startsWith('toNamed'))).toEqual(['toNamed /miner']);

    await home.findOrder();
    expect(home.unpaidOrder.value.orderId).toBeUndefined();
  });

  it('empties the unpaid order when the query fails, and keeps watching when the order cannot be fetched', async () => {
    const { run, home } = await dashboardOf('bruno');
    await home.findOrder();
    // Read before the fault is set, because the failing query below empties the order.
    const orderId = home.unpaidOrder.value.orderId;
    await standIn.command({ cmd: 'fault', path: '/store/orders:my', code: 'CM005' });
    await home.findOrder();
    expect(home.unpaidOrder.value.orderId).toBeUndefined();

    run.shared.set('monitor_order_id', orderId);
    // The order is paid on the service, so the preference can survive only because fetching the
    // order fails.
    await standIn.command({ cmd: 'orderStatus', orderId, status: 2 });
    await standIn.command({ cmd: 'fault', path: '/store/orders:get', drop: true });
    await home.showMinerCreatedLoading();
    expect(run.shared.get('monitor_order_id', 'text')).toBe(orderId);
  });
});

describe('a guest', () => {
  it('loads the configuration; the account loads fail and leave the initial values', async () => {
    const { home } = await dashboardOf('guest');
    // Returns at once with its loads still running, so the test awaits a configuration load of its
    // own and then lets the rest settle.
    home.initController();
    await home.loadConfig(false);
    await settled();
    expect(home.serviceConfig.value.skus?.length).toBeGreaterThan(0);
    expect({
      serverTime: home.serverTime.value,
      userStatusOk: home.userStatusOk.value,
      balance: home.btcBalance.value,
      hasMachine: home.hasMachine.value,
      totalPower: home.totalPower.value,
      unpaid: home.unpaidOrder.value.orderId,
    }).toEqual({
      serverTime: 0,
      userStatusOk: true,
      balance: '0.0',
      hasMachine: false,
      totalPower: '0',
      unpaid: undefined,
    });
    // Unchanged values could also come from a refused request; the log shows that for a guest
    // these two are not even sent.
    const paths = (await standIn.requests()).map((request) => request.path);
    expect(paths).not.toContain('/machine:computingPower');
    expect(paths).not.toContain('/machine:upgrade');
    // initController started the home timers, and closing cancels them so that the tick does not
    // run on after the test.
    home.onClose();
  });
});
