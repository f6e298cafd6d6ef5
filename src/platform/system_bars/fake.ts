import type { Argb } from '@/common/config/theme';
import type { BarIcons, SystemBars } from '@/platform/system_bars';

export type SystemBarsCall =
  { readonly op: 'statusBar'; readonly icons: BarIcons } | { readonly op: 'navigationBar'; readonly color: Argb };

/** Records every change of the bars in order. */
export class FakeSystemBars implements SystemBars {
  readonly calls: SystemBarsCall[] = [];

  async setTransparentStatusBar(icons: BarIcons): Promise<void> {
    this.calls.push({ op: 'statusBar', icons });
  }

  async setNavigationBarColor(color: Argb): Promise<void> {
    this.calls.push({ op: 'navigationBar', color });
  }

  /** The navigation bar's colour now; undefined before the first change. */
  get navigationBarColor(): Argb | undefined {
    const last = this.calls.findLast((call) => call.op === 'navigationBar');
    return last?.op === 'navigationBar' ? last.color : undefined;
  }
}
