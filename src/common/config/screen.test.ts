// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { adaptToScreen, scaleFor } from './screen';

describe('scaleFor', () => {
  // Rows two and three give unequal ratios to show that r and sp take the smaller one. In the last
  // row 412 / 375 is about 1.099 and 915 / 812 about 1.127, so the width decides both.
  it.each([
    { size: [375, 812], scale: { w: 1, h: 1, r: 1, sp: 1 } },
    { size: [750, 812], scale: { w: 2, h: 1, r: 1, sp: 1 } },
    { size: [375, 406], scale: { w: 1, h: 0.5, r: 0.5, sp: 0.5 } },
    { size: [412, 915], scale: { w: 412 / 375, h: 915 / 812, r: 412 / 375, sp: 412 / 375 } },
  ])('$size gives $scale', ({ size: [width, height], scale }) => {
    // Exact equality holds for the fractional row because its expected values are the same
    // divisions that scaleFor makes.
    expect(scaleFor(width as number, height as number)).toEqual(scale);
  });
});

describe('adaptToScreen', () => {
  const property = (name: string) => document.documentElement.style.getPropertyValue(name);

  it('sets the scales at once and again after every resize until removed', () => {
    window.innerWidth = 750;
    window.innerHeight = 812;
    const remove = adaptToScreen(window, document.documentElement);
    expect([property('--w'), property('--h'), property('--r'), property('--sp')]).toEqual(['2px', '1px', '1px', '1px']);

    // 1624 / 812 is 2, level with the width's scale, so the minimum behind --r rises from 1 to 2
    // too.
    window.innerHeight = 1624;
    window.dispatchEvent(new Event('resize'));
    expect([property('--h'), property('--r')]).toEqual(['2px', '2px']);

    remove();
    window.innerWidth = 375;
    window.dispatchEvent(new Event('resize'));
    // A width of 375 would have given 1px, so 2px shows the listener is gone. Removal leaves the
    // last written properties in place.
    expect(property('--w')).toBe('2px');
  });
});
