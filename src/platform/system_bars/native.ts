import { argbToCss, type Argb } from '@/common/config/theme';
import type { SystemBars } from '@/platform/system_bars';
import { onFirstUse } from '@/platform/port';

const statusBar = onFirstUse(() => import('@capacitor/status-bar'));
const navigationBar = onFirstUse(() => import('@capgo/capacitor-navigation-bar'));

/** Whether dark buttons read better than light ones on the colour (relative luminance above the middle). */
export function wantsDarkButtons(color: Argb): boolean {
  const linear = (shift: number) => {
    const channel = ((color >>> shift) & 0xff) / 0xff;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0) > 0.179;
}

export const nativeSystemBars: SystemBars = {
  async setTransparentStatusBar(icons) {
    const { StatusBar, Style } = await statusBar();
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // The plugin names the style after the background it suits: a dark style has light icons.
    await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
  },
  async setNavigationBarColor(color) {
    await (
      await navigationBar()
    ).NavigationBar.setNavigationBarColor({ color: argbToCss(color), darkButtons: wantsDarkButtons(color) });
  },
};
