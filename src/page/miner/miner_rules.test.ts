/*
 * Pins down the rules that turn a raw miner record into what its card shows: group and tab, look,
 * order, power, time left and compensation button. The rule functions take the server time or the
 * current time as an argument, so the cases pass fixed instants and need no fake timers. Groups
 * come first in the chain, since both the tab and the look are derived from them. Titles and flag
 * texts are compared as displayed wording, so a change to those strings breaks the look cases even
 * when the logic is intact.
 */
import { describe, expect, it } from 'vitest';
import { Machines } from '@/entity/computing_power_entity';
import { HasAd } from '@/entity/has_ad_entity';
import { Skus, SkuIds } from '@/entity/skus';
import {
  compensationButton,
  mayClaimCompensation,
  minerGroup,
  minerLook,
  minerPowerText,
  MinerTab,
  newestFirst,
  remainingTime,
  tabOfGroup,
} from './miner_rules';

const saleItem = (group: number, ...ids: string[]) => new Skus({ group, skuIds: ids.map((id) => new SkuIds({ id })) });
const HOUR = 3_600_000;

describe('the kind of a miner and its tab', () => {
  // The ids overlap on purpose: "x.sup.ad" also matches a keyword, "miner3.30" also carries the
  // number 3, and "plan.gold" sits in groups 2 and 4, so each lookup step has a rival to beat.
  const saleItems = [saleItem(5, 'x.sup.ad', 'miner3.30'), saleItem(2, 'plan.gold'), saleItem(4, 'plan.gold')];
  it.each([
    ['x.sup.ad', -3, MinerTab.superAd, 'the keyword wins over a sale item of group 5'],
    ['Comp3', -5, MinerTab.free, 'a capital C is a compensation miner'],
    ['comp3', undefined, MinerTab.free, 'the C test is case-sensitive; no sale item, no number'],
    ['miner7.30', 7, MinerTab.premium, 'the number before the point, without a sale item'],
    ['miner3.30', 5, MinerTab.premium, 'a sale item lists the id: its group, not the number'],
    ['plan.gold', 4, MinerTab.premium, 'the last listing sale item wins'],
    ['FIRST.pack', 0, MinerTab.premium, 'newcomer'],
    ['DEP.AD.offset', -4, MinerTab.free, 'depreciation offset before the plain ad test'],
    ['ADVERTISE', -2, MinerTab.free, 'ad reward'],
    ['FREE', -1, MinerTab.free, 'daily free'],
    ['letters', undefined, MinerTab.free, 'unclassified'],
    [undefined, undefined, MinerTab.free, 'no id at all'],
    ['m99999999999999999999.1', 1, MinerTab.premium, 'a number too large to read counts as 1'],
  ])('%s → group %s on tab %s (%s)', (skuId, group, tab, _why) => {
    expect(minerGroup(skuId, saleItems)).toBe(group);
    expect(tabOfGroup(minerGroup(skuId, saleItems))).toBe(tab);
  });

  it('titles and pictures follow the group, with the fallback picture for an unclassified miner', () => {
    // The group is set after construction because `minerLook` only reads it; in the app the
    // controller assigns it while sorting miners into tabs. The order id decides between the paid
    // and bonus flag.
    const look = (group: number | undefined, orderId = 'O-1') => {
      const miner = new Machines({ orderId });
      miner.group = group;
      return minerLook(miner);
    };
    expect(look(7)).toEqual({
      title: 'Miner bot 7',
      picture: '/assets/nft/7.svg',
      flag: { text: 'Paid miner', kind: 'paid' },
    });
    expect(look(undefined, 'O-1.R2')).toEqual({
      title: '',
      picture: '/assets/nft/1.svg',
      flag: { text: 'Bonus miner', kind: 'bonus' },
    });
    expect(look(-3).flag).toBeUndefined();
    // Group 0 has its own branch ahead of the numbered title, which would otherwise give it a
    // title and picture built from 0.
    expect(look(0).title).toBe('Newcomer');
  });
});

describe('newest first', () => {
  it('sorts by start time, a missing one counting as 0, without touching the list', () => {
    const list = [
      new Machines({ machineId: 1, startTime: 10 }),
      new Machines({ machineId: 2 }),
      new Machines({ machineId: 3, startTime: 30 }),
    ];
    expect(newestFirst(list).map((miner) => miner.machineId)).toEqual([3, 1, 2]);
    // The controller keeps this same array in a ref, so sorting must work on a copy.
    expect(list.map((miner) => miner.machineId)).toEqual([1, 2, 3]);
  });
});

describe('power', () => {
  // Missing cores count as 1, so a rate of 1000 lands exactly on the switch to Th/s. The 0.1 × 3
  // row needs decimal arithmetic: binary floats would give 0.30000000000000004.
  it.each([
    ['60', 2, '120 Gh/s'],
    ['0.75', 2, '1.5 Gh/s'],
    ['500', 3, '1.5 Th/s'],
    ['1000', undefined, '1 Th/s'],
    [undefined, 4, '0 Gh/s'],
    ['abc', 2, '0 Gh/s'],
    ['0.1', 3, '0.3 Gh/s'],
  ])('rate %s × %s cores reads %s', (miningRatePerCore, numberCores, text) => {
    expect(minerPowerText(new Machines({ miningRatePerCore, numberCores }))).toBe(text);
  });
});

describe('remaining time by the server clock', () => {
  const start = 1_700_000_000_000;
  const miner = (hours: number) => new Machines({ startTime: start, endTime: start + hours * HOUR });
  // The order of the checks matters. Permanence is tested before expiry, so a 70,000-hour miner
  // stays visible at hour 80,000. Malformed spans are tested before the unknown clock, so they
  // hide even at 0. A span of -999 ms truncates to zero seconds and passes, leaving 4,001 ms,
  // shown as 00:00:04.
  it.each([
    ['counts down', miner(24), start + HOUR, { kind: 'shown', text: '23:00:00' }],
    ['hours beyond a day', miner(48), start + 0.5 * HOUR, { kind: 'shown', text: '47:30:00' }],
    ['the last millisecond still shows', miner(1), start + HOUR - 1, { kind: 'shown', text: '00:00:00' }],
    ['expired', miner(1), start + HOUR, { kind: 'hidden' }],
    ['end before start', new Machines({ startTime: start, endTime: start - 1000 }), start - 5000, { kind: 'hidden' }],
    [
      'under a second before start is not yet malformed',
      new Machines({ startTime: start, endTime: start - 999 }),
      start - 5000,
      { kind: 'shown', text: '00:00:04' },
    ],
    ['permanent at 70,000 hours', miner(70_000), start + 80_000 * HOUR, { kind: 'shown', text: '00:00:00' }],
    ['just under permanent expires', miner(69_999), start + 70_000 * HOUR, { kind: 'hidden' }],
    ['clock unknown: no countdown', miner(24), 0, { kind: 'unknown' }],
    [
      'clock unknown, end before start: hidden',
      new Machines({ startTime: start, endTime: start - HOUR }),
      0,
      { kind: 'hidden' },
    ],
  ])('%s', (_case, machine, serverTime, expected) => {
    expect(remainingTime(machine, serverTime)).toEqual(expected);
  });
});

describe('the compensation button', () => {
  // The cooldown runs from the fetch time: 90,000 ms fetched at 1,000 leaves 60,000 at 31,000. The
  // figures in brackets are claims used out of the total, so 2 left of 3 reads 1/3.
  const counter = (init: Partial<HasAd>) => new HasAd({ fetchTime: 1_000, ...init });
  it.each([
    ['ready, Th/s', { has: 2, total: 3, rate: '1500', cooldown: 0 }, 1_000, { kind: 'ready', line: '1.5 Th/s(1/3)' }],
    [
      'ready, whole Gh/s keeps ".0"',
      { has: 2, total: 3, rate: '12', cooldown: 0 },
      1_000,
      { kind: 'ready', line: '12.0 Gh/s(1/3)' },
    ],
    ['ready, no rate', { has: 3, total: 3, cooldown: 0 }, 1_000, { kind: 'ready', line: '0.0 Gh/s(0/3)' }],
    [
      'cooling down',
      { has: 2, total: 3, rate: '12', cooldown: 90_000 },
      1_000 + 30_000,
      { kind: 'cooling', text: '00:01:00' },
    ],
    [
      'cooldown run out',
      { has: 2, total: 3, rate: '12', cooldown: 90_000 },
      1_000 + 90_000,
      { kind: 'ready', line: '12.0 Gh/s(1/3)' },
    ],
    ['no claims at all', { has: 0, total: 0, rate: '12' }, 1_000, undefined],
  ])('%s', (_case, init, now, expected) => {
    expect(compensationButton(counter(init), now)).toEqual(expected);
  });

  it('a tap is refused without claims left or with a fetched cooldown, even after the live one ran out', () => {
    expect(mayClaimCompensation(undefined)).toBe(false);
    expect(mayClaimCompensation(counter({ has: 0, total: 3 }))).toBe(false);
    expect(mayClaimCompensation(counter({ total: 3 }))).toBe(false);
    // At 6,000 the live cooldown is over and the button reads ready, but the claim check looks at
    // the stored 5,000, which stays until new counters are fetched.
    const cooled = counter({ has: 2, total: 3, cooldown: 5_000 });
    expect(compensationButton(cooled, 1_000 + 5_000)?.kind).toBe('ready');
    expect(mayClaimCompensation(cooled)).toBe(false);
    expect(mayClaimCompensation(counter({ has: 1, total: 3 }))).toBe(true);
  });
});
