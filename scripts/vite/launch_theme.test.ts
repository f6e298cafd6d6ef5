/*
 * Checks the exact style element made from a two-property theme, then that the one made from the
 * real light theme holds three of its properties with their current values, so changing a colour
 * needs no edit here.
 */
import { describe, expect, it } from 'vitest';
import { lightTheme } from '../../src/common/config/theme';
import { themeStyle } from './launch_theme.ts';

describe('launch theme', () => {
  it('gives the root every property of the theme, with its value', () => {
    const style = themeStyle({ '--app-stripe': '#3d90ff', '--w': 'calc(100vw / 375)' });
    expect(style).toBe('<style>:root { --app-stripe: #3d90ff; --w: calc(100vw / 375); }</style>');
  });

  it('carries the colours the launch screen paints', () => {
    const style = themeStyle(lightTheme);
    for (const name of ['--app-stripe', '--app-stripe-ground', '--app-progress-track'] as const) {
      expect(style).toContain(`${name}: ${lightTheme[name]};`);
    }
  });
});
