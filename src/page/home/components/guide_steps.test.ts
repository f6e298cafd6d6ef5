/*
 * Checks the guide's moves between steps and which steps show an overlay.
 */
import { describe, expect, it } from 'vitest';
import { nextGuideStep, shownGuideStep } from './guide_steps';

describe('the home guide steps', () => {
  it.each([
    [0, false, 3],
    [0, true, 2],
    [2, true, 3],
    [2, false, 3],
  ])('a tap at step %d (paid miner: %s) gives %d', (step, paid, next) => {
    expect(nextGuideStep(step, paid)).toBe(next);
  });

  it('shows an overlay only at steps 0 and 2', () => {
    // Steps outside the guide's range, such as -1 and 7, give undefined too.
    expect([-1, 0, 1, 2, 3, 7].map(shownGuideStep)).toEqual([undefined, 0, undefined, 2, undefined, undefined]);
  });
});
