import { describe, expect, it } from 'vitest';
import { progressKeyframes, stripeShift } from './wave_progress';

describe('progressKeyframes', () => {
  it.each([
    { from: 0.5, to: 0.6, overshoot: 0.7 },
    { from: 0.6, to: 0.2, overshoot: 0.1 },
    { from: 0.5, to: 0.5, overshoot: 0.5 },
    { from: 0.95, to: 1, overshoot: 1 },
    { from: 0.05, to: 0, overshoot: 0 },
  ])('from $from to $to passes $overshoot at three quarters of the time', ({ from, to, overshoot }) => {
    const frames = progressKeyframes(from, to);
    expect(frames.map((frame) => frame.offset)).toEqual([0, 0.75, 1]);
    expect(frames[0]?.value).toBe(from);
    expect(frames[1]?.value).toBeCloseTo(overshoot, 10);
    expect(frames[2]?.value).toBe(to);
  });
});

describe('stripeShift', () => {
  it.each([
    [335, 342],
    [360, 360],
    [1, 18],
  ])('a bar %i wide glides by %i per round, a whole number of stripes', (width, shift) => {
    expect(stripeShift(width)).toBe(shift);
  });
});
