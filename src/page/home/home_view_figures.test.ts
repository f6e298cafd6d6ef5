/*
 * Checks the figures behind the home tab's paid-miner blocks and the parsing of the total power. A
 * small source is built from real entities, varying just the paid flag and the offset ad
 * allowance, and run through `paidMinerFigures`. The rest of the input is fixed, so the expected
 * numbers follow from the one `feeInfo` above the cases.
 */
import { describe, expect, it } from 'vitest';
import { ComputingPowerEntity } from '@/entity/computing_power_entity';
import { HasAd, HasAdEntity } from '@/entity/has_ad_entity';
import { MachineFeeInfo } from '@/entity/machine_fee_info';
import { paidMinerFigures, totalGigahash } from './home_view_figures';

// A depreciation of 0.25 a day, offset up to 4 times, 20 ads per unit offset.
const feeInfo = new MachineFeeInfo({
  dailyDepreciationRate: 0.25,
  dailyDepreciationMaxOffsetTimes: 4,
  adCountPerDepreciationUnit: 20,
});
/**
 * The stored loss is in millionths: 52_500 / 1_000_000 gives the 0.0525 expected below.
 */
const source = (paid: boolean, depAd: HasAd) => ({
  computingPower: new ComputingPowerEntity({ hasPaidMachine: paid }),
  hasAd: new HasAdEntity({ depAd }),
  feeInfo,
  maxDepreciationValue: 52_500,
  offsetAdCooldown: 0,
  offsetAdReady: true,
  remindBlink: 2,
  gainBlink: 0,
});

describe('the paid-miner figures of the home tab', () => {
  it('are absent for a user without a paid miner', () => {
    expect(paidMinerFigures(source(false, new HasAd({ has: 4, total: 10 })))).toBeUndefined();
  });

  it('read the loss, the offset share and the ads needed from the depreciation rules', () => {
    const figures = paidMinerFigures(source(true, new HasAd({ has: 4, total: 10, rate: '12.5' })));
    // today's offset: the largest loss plus a day's depreciation, 0.3025, which takes 24 ads
    expect(figures).toMatchObject({ loss: 0.0525, complete: false, rate: '12.5', remindBlink: 2 });
    // 0.0525 + 0.25 is a floating-point sum, so it is compared to 10 decimals, not exactly.
    expect(figures?.offsetShare).toBeCloseTo(0.3025, 10);
    expect(figures?.ads).toEqual({ total: 10, has: 4, need: 24, complete: false, cooldown: 0, adReady: true });
  });

  it("count today as done once the day's offset ads are used up", () => {
    // The optional chaining cannot hide absent figures: they would give undefined, which is not
    // true.
    expect(paidMinerFigures(source(true, new HasAd({ has: 0, total: 10 })))?.complete).toBe(true);
  });

  it('read an unreadable total power as 0', () => {
    expect([totalGigahash('1500'), totalGigahash('fast'), totalGigahash('')]).toEqual([1500, 0, 0]);
  });
});
