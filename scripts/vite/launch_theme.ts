// The theme's custom properties, written into index.html, so that what the page paints before any
// script has run (the launch screen's progress bar) has the theme's colours; start-up sets the same
// properties on the document once the script runs.
import type { Plugin } from 'vite';
import { lightTheme } from '../../src/common/config/theme.ts';

/** A style element that gives the document's root each of the theme's properties. */
export function themeStyle(theme: Readonly<Record<`--${string}`, string>>): string {
  const declarations = Object.entries(theme).map(([name, value]) => `${name}: ${value};`);
  return `<style>:root { ${declarations.join(' ')} }</style>`;
}

export function launchThemePlugin(): Plugin {
  return {
    name: 'launch-theme',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(/\s*<\/head>/, `\n    ${themeStyle(lightTheme)}\n  </head>`),
    },
  };
}
