/*
 * Pins down the pure functions that turn claim data into button states, rates and bar fractions,
 * without mounting a card. The tables feed one input per row and compare the whole returned
 * object, so an extra counter or countdown fails as well. Many rows exist for the order of the
 * checks: guest or missing allowance first, then exhaustion and cooldown, then the loaded ad.
 * Cooldowns are in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { adClaimButton, freeClaimButton, offsetState, superAdClaimButton, superAdRate } from './claim_states';

describe('the free claim button', () => {
  // In the first row has wins over a cooldown still running. 3,723,000 ms is 1 h 2 min 3 s, and an
  // absent has falls to the countdown like false.
  it.each([
    [{ guest: false, has: true, cooldown: 5000 }, { ready: true }],
    [
      { guest: false, has: false, cooldown: 3_723_000 },
      { ready: false, countdown: '01:02:03' },
    ],
    [
      { guest: false, cooldown: 0 },
      { ready: false, countdown: '00:00:00' },
    ],
    // a guest is invited to claim: the action leads to the sign-in
    [{ guest: true, has: false, cooldown: 60_000 }, { ready: true }],
  ])('%o reads %o', (input, expected) => {
    expect(freeClaimButton(input)).toEqual(expected);
  });
});

describe('the ad claim button', () => {
  // A cooldown counts from 1 ms upwards, so -400 is over and the counter returns. An absent has
  // skips the exhausted branch but then counts as 0 left, which gives (30/30) and a grey button.
  // The guest row sets has to 0 and a cooldown to show that neither is looked at.
  it.each([
    [
      'ads left and one loaded',
      { guest: false, has: 3, total: 10, adReady: true, cooldown: 0 },
      { ready: true, counter: '(7/10)', counterBright: true },
    ],
    [
      'ads left, none loaded yet',
      { guest: false, has: 3, total: 10, adReady: false, cooldown: 0 },
      { ready: false, counter: '(7/10)', counterBright: false },
    ],
    [
      'none left: the cooldown',
      { guest: false, has: 0, total: 10, adReady: true, cooldown: 61_000 },
      { ready: false, countdown: '00:01:01' },
    ],
    [
      'ads left, pausing after a claim: the pause counts down',
      { guest: false, has: 7, total: 10, adReady: true, cooldown: 299_000 },
      { ready: false, countdown: '00:04:59' },
    ],
    [
      'ads left, the pause just over',
      { guest: false, has: 7, total: 10, adReady: true, cooldown: -400 },
      { ready: true, counter: '(3/10)', counterBright: true },
    ],
    [
      '"has" absent is not exhausted',
      { guest: false, total: 30, adReady: true, cooldown: 0 },
      { ready: false, counter: '(30/30)', counterBright: false },
    ],
    [
      'a guest',
      { guest: true, has: 0, total: 10, adReady: false, cooldown: 9000 },
      { ready: true, counter: '(0/30)', counterBright: true },
    ],
  ])('%s', (_name, input, expected) => {
    expect(adClaimButton(input)).toEqual(expected);
  });
});

describe('the super-ad button and rate', () => {
  // The zero allowance is checked before the cooldown, so 5000 ms left does not hide the way to
  // the store. Unlike the ad card's, this counter stays bright while no ad has loaded.
  it.each([
    [
      'no allowance leads to the store',
      { total: 0, has: 0, adReady: false, cooldown: 5000 },
      { ready: true, counter: '(0/30)', counterBright: true },
    ],
    [
      'ads left, loaded',
      { total: 5, has: 2, adReady: true, cooldown: 0 },
      { ready: true, counter: '(3/5)', counterBright: true },
    ],
    [
      'ads left, not loaded',
      { total: 5, has: 2, adReady: false, cooldown: 0 },
      { ready: false, counter: '(3/5)', counterBright: true },
    ],
    ['all watched', { total: 5, has: 0, adReady: true, cooldown: 7_200_000 }, { ready: false, countdown: '02:00:00' }],
    [
      'ads left, pausing after a claim',
      { total: 5, has: 2, adReady: true, cooldown: 600_000 },
      { ready: false, countdown: '00:10:00' },
    ],
  ])('%s', (_name, input, expected) => {
    expect(superAdClaimButton(input)).toEqual(expected);
  });

  it('estimates from the bonus on offer without a running bonus, else takes the sent rate', () => {
    // The sent rate of 99 is ignored because no bonus is running: 1.25 * 40 = 50.
    expect(superAdRate({ bonusSup: 0, superAdBonus: 250, ratePerCore: 40, supAdRate: '99' })).toEqual({
      gigahash: 50,
      vipText: 'vip +25%',
    });
    // A running bonus of 155 switches both results: the rate is the sent 12.5, and 15.5% is cut to
    // 15.
    expect(superAdRate({ bonusSup: 155, superAdBonus: 250, ratePerCore: 40, supAdRate: '12.5' })).toEqual({
      gigahash: 12.5,
      vipText: 'vip +15%',
    });
    // Text that is no number falls back to 0, so NaN never reaches the card.
    expect(superAdRate({ bonusSup: 155, superAdBonus: 0, ratePerCore: 0, supAdRate: 'fast' }).gigahash).toBe(0);
  });
});

describe('the depreciation offset', () => {
  const base = { need: 8, complete: false, cooldown: 0, adReady: true };

  it('counts watched ads over the smaller of the allowance and the need, the bar just short of the share', () => {
    // The two shares differ in their divisor: the counter uses min(10, 8) = 8, the bar the full
    // allowance, 6 / 10 - 0.01 = 0.59.
    const state = offsetState({ ...base, total: 10, has: 4 });
    expect(state.progress).toBeCloseTo(0.59, 10);
    expect(state.button).toEqual({ ready: true, counter: '(6/8)', counterBright: true });
  });

  // Without an allowance the division is skipped and the bar gets 0 - 0.01. Completion greys the
  // button but leaves the counter bright, since brightness depends only on ads left and an ad
  // loaded. The watched count is not capped by the need, hence (10/8).
  it.each([
    [
      'no allowance: empty bar, grey',
      { total: 0, has: 0 },
      -0.01,
      { ready: false, counter: '(0/0)', counterBright: false },
    ],
    [
      'done for today: grey',
      { total: 10, has: 4, complete: true },
      0.59,
      { ready: false, counter: '(6/8)', counterBright: true },
    ],
    [
      'nothing left: grey, counter dim',
      { total: 10, has: 0 },
      0.99,
      { ready: false, counter: '(10/8)', counterBright: false },
    ],
    [
      'cooling down: the countdown',
      { total: 10, has: 4, cooldown: 30_000 },
      0.59,
      { ready: false, countdown: '00:00:30' },
    ],
  ])('%s', (_name, input, progress, button) => {
    // The row is spread last, so its fields override the base.
    const state = offsetState({ ...base, ...input });
    expect(state.progress).toBeCloseTo(progress, 10);
    expect(state.button).toEqual(button);
  });
});
