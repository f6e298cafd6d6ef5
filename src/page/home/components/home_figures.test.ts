/*
 * Pins the exact texts the home cards show for rates, shares, bonuses and countdowns, including
 * unreadable or missing input.
 */
import { describe, expect, it } from 'vitest';
import { boostText, countdownText, percentText, powerText, rateOf } from './home_figures';

describe('home figures', () => {
  it.each([
    [1500, { value: '1.50', unit: ' Th/s' }],
    [999.5, { value: '999.50', unit: ' Gh/s' }],
    [1000, { value: '1.00', unit: ' Th/s' }],
    [0, { value: '0.00', unit: ' Gh/s' }],
    [Number.NaN, { value: '0.00', unit: ' Gh/s' }],
  ])('%d Gh/s reads %o', (rate, expected) => {
    expect(powerText(rate)).toEqual(expected);
  });

  it('writes shares, bonuses, countdowns and absent rates the way the cards show them', () => {
    // 155 tenths is 15.5 %, which rounds up to 16; 144 is 14.4 %, which rounds down.
    expect([percentText(0.0532), percentText(Number.NaN), boostText(155), boostText(144)]).toEqual([
      '5.32%',
      '0.00%',
      '+16%',
      '+14%',
    ]);
    // 90,061 s is 25 h 1 min 1 s: hours run past 24 instead of wrapping into days.
    expect([countdownText(90_061_000), countdownText(-5), countdownText(Number.NaN)]).toEqual([
      '25:01:01',
      '00:00:00',
      '00:00:00',
    ]);
    expect([rateOf(undefined, '3.5'), rateOf(' ', '3.5'), rateOf('7.25', '3.5')]).toEqual(['3.5', '3.5', '7.25']);
  });
});
