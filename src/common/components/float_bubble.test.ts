/*
 * Checks the bubble's geometry and release motion with plain numbers, without a rendered element:
 * the drag step, the spring that carries the bubble to rest and the conversion from alignment to
 * pixels.
 */
import { describe, expect, it } from 'vitest';
import { offsetAt, panStep, releaseSpeed, springProgress, springSettled } from './float_bubble';

const screen = { width: 400, height: 800 };

describe('panStep', () => {
  it('follows the finger unlimited and aims at the nearer side edge', () => {
    // Half the screen is one unit: -100 / 200 moves x by -0.5 to 0.5, and -600 / 400 moves y by
    // -1.5.
    const step = panStep({ x: 1, y: 0 }, -100, -600, 150, screen);
    expect(step.current).toEqual({ x: 0.5, y: -1.5 });
    // dragged into the top quarter: the rest height is kept at −0.5
    expect(step.target).toEqual({ x: -1, y: -0.5 });
  });

  // The exact middle, 200, goes left because the comparison is strict; 600 / 400 = 1.5 is cut to
  // 1.
  it.each([
    { fingerX: 201, dy: 0, target: { x: 1, y: 0 } },
    { fingerX: 200, dy: 0, target: { x: -1, y: 0 } },
    { fingerX: 300, dy: 600, target: { x: 1, y: 1 } },
  ])('a finger at $fingerX moved down by $dy rests at $target', ({ fingerX, dy, target }) => {
    expect(panStep({ x: 0, y: 0 }, 0, dy, fingerX, screen).target).toEqual(target);
  });
});

describe('the release spring', () => {
  it('starts at 0, comes to rest at 1 within its settle time and never leaves 0 to 1', () => {
    for (const speed of [0, releaseSpeed(2000, -3000, screen)]) {
      // The 121 samples lie 0.01 s apart, with both 0 and 1.2 s included.
      const samples = Array.from({ length: 121 }, (_, index) => springProgress((index / 120) * springSettled, speed));
      expect(samples[0]).toBe(0);
      expect(samples.every((value) => value >= 0 && value <= 1)).toBe(true);
      expect(samples.at(-1)).toBeCloseTo(1, 3);
      expect(springProgress(0.1, speed)).toBeLessThan(0.9);
    }
  });

  it('takes the release speed as a negative spring speed', () => {
    // 300 / 100 and 400 / 100 give a length of 5, which is then negated.
    expect(releaseSpeed(300, 400, { width: 100, height: 100 })).toBe(-5);
  });
});

describe('offsetAt', () => {
  it('places the child at the ends and the centre of its area', () => {
    const area = { width: 375, height: 812 };
    const child = { width: 75, height: 12 };
    // Only the free space is divided: (375 - 75) * 2 / 2 = 300 and (812 - 12) * 1 / 2 = 400.
    expect(offsetAt({ x: 1, y: 0 }, area, child)).toEqual({ left: 300, top: 400 });
    expect(offsetAt({ x: -1, y: -1 }, area, child)).toEqual({ left: 0, top: 0 });
  });
});
