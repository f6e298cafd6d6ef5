import type { Argb } from '@/common/config/theme';
import { definePort, type Port } from '@/platform/port';
import { nativeSystemBars } from '@/platform/system_bars/native';
import { webSystemBars } from '@/platform/system_bars/web';

/** The colour of the icons drawn in a system bar. */
export type BarIcons = 'light' | 'dark';

/** The device's status bar (top) and navigation bar (bottom). */
export interface SystemBars {
  /** The status bar drawn transparent over the page, with icons of the given colour. */
  setTransparentStatusBar(icons: BarIcons): Promise<void>;
  /** Paints the navigation bar; its buttons take the colour that stands out against it. */
  setNavigationBarColor(color: Argb): Promise<void>;
}

export const systemBars: Port<SystemBars> = definePort((onDevice) => (onDevice ? nativeSystemBars : webSystemBars));
