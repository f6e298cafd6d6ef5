import { argbToCss } from '@/common/config/theme';
import type { SystemBars } from '@/platform/system_bars';

/** The page's theme colour, which a phone browser paints its own bars with. */
function themeColorMeta(): HTMLMetaElement {
  const existing = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (existing) return existing;
  const meta = document.createElement('meta');
  meta.name = 'theme-color';
  document.head.append(meta);
  return meta;
}

/** A browser has no status bar of the page's own; the navigation-bar colour becomes the theme colour. */
export const webSystemBars: SystemBars = {
  setTransparentStatusBar: async () => undefined,
  setNavigationBarColor: async (color) => {
    themeColorMeta().content = argbToCss(color);
  },
};
