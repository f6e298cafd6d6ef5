/*
 * Tests MinerController from the fetched record to the cards, the compensation claim and the ads
 * of the page. `world` prepares the services, the platform and the lists that record calls, and
 * hands back `open`, so a test can fill in the record before the controller starts loading. Two
 * clocks matter: the server time in the shared state, which a test sets by hand, and the faked
 * local clock behind `platform.now`. Each test waits with `settle` after `open`, as the first load
 * is asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from '@/common/utils/async_time';
import { registry } from '@/common/state';
import { ComputingPowerEntity, Machines } from '@/entity/computing_power_entity';
import { HasAd } from '@/entity/has_ad_entity';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { SkuIds, Skus } from '@/entity/skus';
import { FakeNativeAds } from '@/platform/native_ad/fake';
import { testServices } from '@/testing/test_services';
import { MinerController, type MinerPlatform } from './miner_controller';
import { MinerTab } from './miner_rules';

const HOUR = 3_600_000;
/**
 * Both clocks start at this moment, and the times of the test miners are written relative to it.
 */
const NOW = 1_700_000_000_000;

interface World {
  /** The route's arguments. */
  readonly args?: { initialIndex?: 0 | 1 | 2; flash?: boolean };
}

function world({ args }: World = {}) {
  const calls = {
    adFailures: [] as string[],
    interstitials: [] as number[],
    claims: [] as { adType: number; machineId?: number; callback?: (ok: boolean) => void }[],
  };
  // The fake fetch reads this box at each call, so a test can change the answer between two loads.
  // Undefined stands for a failed fetch.
  const record = { value: undefined as ComputingPowerEntity | undefined };
  const nativeAds = new FakeNativeAds();
  const services = testServices({ api: { machineComputingPower: async () => record.value } });
  const { state, navigation, adClaims, overlays } = services;
  state.serverTime.value = NOW;
  // Gives the sku id 'gold.1' a group, 3, which is how the tests get a Premium miner.
  state.serviceConfig.value = new ServiceConfigEntity({
    skus: [new Skus({ group: 3, skuIds: [new SkuIds({ id: 'gold.1' })] })],
    adNative: 1,
  });
  // Has to come before `open`, so that the route's arguments are already there when the controller
  // is made.
  if (args) void navigation.toNamed('/miner', args);
  // The claim road has tests of its own; here it records what the list asked of it.
  adClaims.machineReceiveAdWithType = (adType, options) => void calls.claims.push({ adType, ...options });
  // Replaces the toast of the fake overlays, so any toast of the page ends up in `adFailures`.
  overlays.toast = (text) => void calls.adFailures.push(text);
  const platform: MinerPlatform = {
    // Records the delay it was given and waits for nothing, so the number itself can be checked.
    showInterstitial: (delay) => void calls.interstitials.push(delay),
    nativeAds,
    nativeUnitId: 'native-unit',
    testMode: () => true,
    now: () => Date.now(),
  };
  // Goes through the registry because the tests close the page by deleting the controller there.
  const open = () => registry.put(new MinerController(services, platform));
  return { calls, tips: services.dialogs.tips, record, nativeAds, serverTime: state.serverTime, open };
}

/**
 * By default a miner started an hour ago and has an hour left. The given fields are spread last
 * and so win over these times.
 */
const miner = (init: ConstructorParameters<typeof Machines>[0]) =>
  new Machines({ startTime: NOW - HOUR, endTime: NOW + HOUR, ...init });

const settle = () => delay(0);

beforeEach(() => {
  // Only the interval timers and `Date` are faked. Timeouts and promises keep running for real, so
  // the tests can wait for a load while the ticking clock stands still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // The controller goes while the fake timers are still in place, so an interval it started under
  // them is also cleared under them.
  registry.delete(MinerController);
  vi.useRealTimers();
});

describe('loading the miners into the tabs', () => {
  // 'gold.1' is found in the configuration and takes its group 3. 'FREE' and 'Comp1' get the
  // groups -1 and -5, and 'letters', which matches nothing, lands in the free tab without a group.
  // The super tab receives no miner and reports that it is empty.
  it('sorts each miner into its tab by kind, and a tab without miners is empty', async () => {
    const { record, open } = world();
    record.value = new ComputingPowerEntity({
      machines: [
        miner({ machineId: 1, skuId: 'gold.1' }),
        miner({ machineId: 2, skuId: 'FREE' }),
        miner({ machineId: 3, skuId: 'Comp1' }),
        miner({ machineId: 4, skuId: 'letters' }),
      ],
    });
    const controller = open();
    await settle();
    expect(controller.premiumMiners.value.map((m) => [m.machineId, m.group])).toEqual([[1, 3]]);
    expect(controller.freeMiners.value.map((m) => [m.machineId, m.group])).toEqual([
      [2, -1],
      [3, -5],
      [4, undefined],
    ]);
    expect([controller.premiumState.value, controller.freeState.value, controller.superState.value]).toEqual([
      'normal',
      'normal',
      'minerEmpty',
    ]);
  });

  // The second load answers undefined. The error state covers all three tabs, even those that were
  // empty before, while miner 1 from the first load stays in its list.
  it('a failed fetch puts every tab in error and keeps the miners it had', async () => {
    const { record, open } = world();
    record.value = new ComputingPowerEntity({ machines: [miner({ machineId: 1, skuId: 'sup.ad' })] });
    const controller = open();
    await settle();
    record.value = undefined;
    await controller.loadMachineComputingPower();
    expect([controller.premiumState.value, controller.freeState.value, controller.superState.value]).toEqual([
      'error',
      'error',
      'error',
    ]);
    expect(controller.superMiners.value.map((m) => m.machineId)).toEqual([1]);
  });

  // The record lists the older miner first, yet the cards come newest first, so miner 2 leads and
  // is the only one to blink.
  it('opens on the tab of the route arguments, blinking only the newest card of each tab', async () => {
    const { record, open } = world({ args: { initialIndex: 2, flash: true } });
    record.value = new ComputingPowerEntity({
      machines: [
        miner({ machineId: 1, skuId: 'sup.ad', startTime: NOW - 3 * HOUR }),
        miner({ machineId: 2, skuId: 'sup.ad', startTime: NOW - HOUR }),
      ],
    });
    const controller = open();
    await settle();
    expect(controller.tabIndex.value).toBe(MinerTab.superAd);
    expect(controller.cards.value[MinerTab.superAd]?.map((card) => [card.miner.machineId, card.blinking])).toEqual([
      [2, true],
      [1, false],
    ]);
  });
});

describe('the cards against the server clock', () => {
  // The end time itself already counts as expired: at NOW + 2000 the miner that ends at NOW + 2000
  // is hidden. Both miners are hidden then, but the tab stays 'normal', since its state follows
  // the miners it holds and not the visible cards.
  it('hide an expired miner, keep it counted, and follow the clock as it moves', async () => {
    const { record, serverTime, open } = world();
    record.value = new ComputingPowerEntity({
      machines: [
        miner({ machineId: 1, skuId: 'FREE', endTime: NOW + 2_000 }),
        miner({ machineId: 2, skuId: 'ADVERTISE', endTime: NOW - 1 }),
      ],
    });
    const controller = open();
    await settle();
    const free = () =>
      controller.cards.value[MinerTab.free]!.map((card) => [card.miner.machineId, card.hidden, card.remaining]);
    expect(free()).toEqual([
      [1, false, '00:00:02'],
      [2, true, undefined],
    ]);
    // Setting the server time is enough. The cards are worked out again from it, without another
    // fetch.
    serverTime.value = NOW + 2_000;
    expect(free()).toEqual([
      [1, true, undefined],
      [2, true, undefined],
    ]);
    expect(controller.freeState.value).toBe('normal');
  });

  it('show no countdown before the server clock is known, and none on the Premium tab', async () => {
    const { record, serverTime, open } = world();
    // A server time of 0 means not known yet. No miner is hidden and no countdown is shown, as
    // neither could be worked out.
    serverTime.value = 0;
    record.value = new ComputingPowerEntity({ machines: [miner({ skuId: 'FREE' }), miner({ skuId: 'gold.1' })] });
    const controller = open();
    await settle();
    expect(controller.cards.value.flat().map((card) => [card.hidden, card.remaining])).toEqual([
      [false, undefined],
      [false, undefined],
    ]);
    serverTime.value = NOW;
    expect(controller.cards.value[MinerTab.free]![0]!.remaining).toBe('01:00:00');
    expect(controller.cards.value[MinerTab.premium]![0]!.remaining).toBeUndefined();
  });

  // Miner 1 has a counter but no earnings, so both parts stay away. Miner 2 has both: its earnings
  // are written with 16 fraction digits, and its rate of 1500 becomes 1.5 Th/s. The "(1/3)" counts
  // claims used, 3 in total less 2 left.
  it('a miner without yesterday earnings shows neither the block nor the claim, whatever its counter', async () => {
    const { record, open } = world();
    const withCounter = miner({
      machineId: 1,
      skuId: 'Comp1',
      startTime: NOW - 2 * HOUR,
      compensation: new HasAd({ has: 2, total: 3, fetchTime: NOW }),
    });
    const withEarnings = miner({
      machineId: 2,
      skuId: 'Comp2',
      yesterdayEarnings: '0.00000123',
      yesterdayElectricity: '0.0000001',
      compensation: new HasAd({ has: 2, total: 3, rate: '1500', fetchTime: NOW }),
    });
    record.value = new ComputingPowerEntity({ machines: [withCounter, withEarnings] });
    const controller = open();
    await settle();
    // The cards are sorted newest first, so miner 2, started an hour later than miner 1, comes out
    // ahead of it.
    const [second, first] = controller.cards.value[MinerTab.free]!;
    expect([first?.miner.machineId, first?.earnings, first?.compensation]).toEqual([1, undefined, undefined]);
    expect(second?.earnings?.value).toBe('0.0000012300000000 BTC');
    expect(second?.compensation).toEqual({ kind: 'ready', line: '1.5 Th/s(1/3)' });
  });

  // `bare` differs by having no electricity figure, so toggling it changes nothing. For `full`,
  // the lines hold the original output, the electricity and the maintenance. The maintenance 'x'
  // is no number and is written as 0.
  it('the breakdown opens only with an electricity figure and explains each figure with its own tip', async () => {
    const { record, tips, open } = world();
    const full = miner({
      skuId: 'FREE',
      yesterdayEarnings: '3',
      yesterdayOriginal: '5',
      yesterdayElectricity: '1.5',
      yesterdayMaintenance: 'x',
    });
    const bare = miner({ skuId: 'FREE', startTime: NOW - 2 * HOUR, yesterdayEarnings: '3', yesterdayOriginal: '5' });
    record.value = new ComputingPowerEntity({ machines: [full, bare] });
    const controller = open();
    await settle();
    controller.toggleEarnings(bare);
    controller.toggleEarnings(full);
    const [fullCard, bareCard] = controller.cards.value[MinerTab.free]!;
    expect([bareCard?.earnings?.expandable, bareCard?.earnings?.expanded]).toEqual([false, false]);
    expect(fullCard?.earnings?.expanded).toBe(true);
    const lines = fullCard!.earnings!.lines;
    expect(lines.map((line) => line.value)).toEqual([
      '5.0000000000000000 BTC',
      '1.5000000000000000 BTC',
      '0.0000000000000000 BTC',
    ]);
    lines.forEach((line) => controller.showTip(line));
    expect(tips.map((tip) => tip.title)).toEqual([
      "Yesterday's Original output",
      "Yesterday's Electricity",
      "Yesterday's Maintenance",
    ]);
    // Original output, electricity and maintenance each have their own explanation.
    expect(new Set(tips.map((tip) => tip.content)).size).toBe(3);
  });
});

describe('the compensation claim', () => {
  // The stubbed claim keeps the callback, so the test can answer it several times. False leaves
  // the counter at 1. The first true takes it to 0, shown as 3 of 3 used, and the second true
  // leaves it at 0 instead of going to -1.
  it('claims with ad type 3 and the miner, counting a successful claim down, never below 0', async () => {
    const { record, calls, open } = world();
    const counter = new HasAd({ has: 1, total: 3, rate: '12', fetchTime: NOW });
    const target = miner({ machineId: 9, skuId: 'Comp1', yesterdayEarnings: '1', compensation: counter });
    record.value = new ComputingPowerEntity({ machines: [target] });
    const controller = open();
    await settle();
    controller.receiveCompensationAd(target);
    expect(calls.claims.map(({ adType, machineId }) => [adType, machineId])).toEqual([[3, 9]]);
    calls.claims[0]?.callback?.(false);
    expect(counter.has).toBe(1);
    calls.claims[0]?.callback?.(true);
    expect(controller.cards.value[MinerTab.free]![0]!.compensation).toEqual({ kind: 'ready', line: '12.0 Gh/s(3/3)' });
    calls.claims[0]?.callback?.(true);
    expect(counter.has).toBe(0);
    // With nothing left the controller asks for no further claim, although the card still has the
    // kind 'ready'.
    controller.receiveCompensationAd(target);
    expect(calls.claims).toHaveLength(1);
  });

  // The text is the fetched cooldown less the time since `fetchTime`: 3 seconds, then 2. After 3
  // seconds the card reads 'ready', but the claim is still refused, because it goes by the
  // cooldown stored in the counter, and no new fetch has replaced that.
  it('refuses while the fetched cooldown was running, and the countdown moves each second', async () => {
    const { record, calls, open } = world();
    const target = miner({
      skuId: 'Comp1',
      yesterdayEarnings: '1',
      compensation: new HasAd({ has: 2, total: 3, cooldown: 3_000, fetchTime: NOW }),
    });
    record.value = new ComputingPowerEntity({ machines: [target] });
    const controller = open();
    await settle();
    expect(controller.cards.value[MinerTab.free]![0]!.compensation).toEqual({ kind: 'cooling', text: '00:00:03' });
    // Moves the faked `Date` and fires the interval that falls due, and the countdown needs both
    // to change.
    vi.advanceTimersByTime(1_000);
    expect(controller.cards.value[MinerTab.free]![0]!.compensation).toEqual({ kind: 'cooling', text: '00:00:02' });
    vi.advanceTimersByTime(2_000);
    expect(controller.cards.value[MinerTab.free]![0]!.compensation?.kind).toBe('ready');
    controller.receiveCompensationAd(target);
    expect(calls.claims).toHaveLength(0);
  });

  it('a counter read after the last tick of the clock shows its claim at once, not a cooldown', async () => {
    const { record, open } = world();
    const controller = open();
    await settle();
    // Moves `Date` without firing an interval, so the clock of the cards still stands at NOW while
    // the counter is dated 700 ms later. A plain subtraction would give -700 ms elapsed, which
    // must not turn into 700 ms of cooldown.
    vi.setSystemTime(NOW + 700);
    record.value = new ComputingPowerEntity({
      machines: [
        miner({
          skuId: 'Comp1',
          yesterdayEarnings: '1',
          compensation: new HasAd({ has: 2, total: 2, rate: '5', fetchTime: NOW + 700 }),
        }),
      ],
    });
    await controller.loadMachineComputingPower();
    expect(controller.cards.value[MinerTab.free]![0]!.compensation).toEqual({ kind: 'ready', line: '5.0 Gh/s(0/2)' });
  });
});

describe('ads of the page', () => {
  it('loads one native ad when ready, and asks for an interstitial 100 ms after closing', async () => {
    const { nativeAds, calls, open } = world();
    const controller = open();
    await settle();
    expect(nativeAds.loads.map((load) => load.adUnitId)).toEqual(['native-unit']);
    // The fake ads report nothing by themselves; the test plays the platform by calling the
    // listener the controller registered.
    nativeAds.lastListener?.onLoaded({
      networkName: 'n',
      title: 't',
      advertiser: 'a',
      body: 'b',
      callToAction: 'c',
      mediaAspectRatio: 1.2,
    });
    expect([controller.nativeAdLoaded.value, controller.nativeAdAspectRatio.value]).toEqual([true, 1.2]);
    expect(calls.interstitials).toEqual([]);
    // Closes the page. The 100 is the delay handed to the platform, so the test needs no waiting,
    // and the pending native ad is cancelled in the same step.
    registry.delete(MinerController);
    expect(calls.interstitials).toEqual([100]);
    expect(nativeAds.cancels).toBe(1);
  });

  it('a native ad without an aspect ratio keeps 16/9, and a failed load leaves the strip unloaded', async () => {
    const { nativeAds, calls, open } = world();
    const controller = open();
    await settle();
    // A failure is reported as a toast and leaves the listener usable: the later `onLoaded` is
    // still taken, and having no aspect ratio it leaves the default of 16/9.
    nativeAds.lastListener?.onLoadFailed('native-unit', { code: 204, message: 'no fill' });
    expect(controller.nativeAdLoaded.value).toBe(false);
    expect(calls.adFailures).toEqual(['Native ad failed to load with error code 204 and message: no fill']);
    nativeAds.lastListener?.onLoaded({ networkName: 'n', title: 't', advertiser: 'a', body: 'b', callToAction: 'c' });
    expect(controller.nativeAdAspectRatio.value).toBeCloseTo(16 / 9, 12);
  });
});
