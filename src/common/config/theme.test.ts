// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { applyTheme, argbToCss, argbToRgbList, lightTheme } from './theme';

describe('argbToCss', () => {
  // Only an alpha of ff takes the hex form. Otherwise the alpha byte is divided by 255 and rounded
  // to three places: 0x80 is 128, giving 0.502, and 0xf2 is 242, giving 0.949.
  it.each([
    [0xff191d30, '#191d30'],
    [0xff2c89ff, '#2c89ff'],
    [0xffffa61c, '#ffa61c'],
    [0xff000000, '#000000'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0xf2000000, 'rgba(0, 0, 0, 0.949)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%d is %s', (color, css) => {
    expect(argbToCss(color)).toBe(css);
  });

  it('lists the channels of a colour for Ionic', () => {
    expect(argbToRgbList(0xff2c89ff)).toBe('44, 137, 255');
  });
});

describe('lightTheme', () => {
  it.each([
    ['--ion-color-primary', '#2c89ff'],
    ['--ion-background-color', '#191d30'],
    ['--ion-tab-bar-background', '#3d3f48'],
    ['--app-highlight', '#ffa61c'],
  ])('%s is %s', (name, value) => {
    // The table types the name as a plain string, so the cast is needed to index a record keyed by
    // names starting with two dashes.
    expect(lightTheme[name as `--${string}`]).toBe(value);
  });

  it('applies its properties to an element', () => {
    // A detached element is enough, because applyTheme writes inline properties on whatever root
    // it is given.
    const root = document.createElement('div');
    applyTheme(root, lightTheme);
    expect(root.style.getPropertyValue('--ion-color-primary-rgb')).toBe('44, 137, 255');
  });
});
