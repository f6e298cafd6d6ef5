import type { Page } from '@playwright/test';

/** The smallest target a finger hits reliably, in CSS pixels, each way. */
export const MIN_TARGET_PX = 44;

/** Where a tap on a control lands on the control: its extent through the control's centre, each way. */
export interface HitArea {
  readonly control: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Measures every control of the page that a tap can reach: each is scrolled to the middle of the
 * screen, then taps are tried outwards from its centre, one pixel at a time, while they still land
 * on it (its own padding, an inset layer or a child). A control covered at its centre (by a dialog's
 * backdrop, say) is not tappable and is left out. The simulated platform views are not the app's.
 */
export function hitAreas(page: Page): Promise<HitArea[]> {
  return page.evaluate((limit) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="tab"], [role="switch"], [role="checkbox"]',
    );
    const describe = (control: HTMLElement): string => {
      const name =
        control.getAttribute('aria-label') ?? control.textContent?.trim().replace(/\s+/g, ' ').slice(0, 30) ?? '';
      return `${control.localName}.${[...control.classList].join('.')} "${name}"`;
    };
    const areas: { control: string; width: number; height: number }[] = [];
    for (const control of controls) {
      if (control.closest('.google-picker, .simulated-ad') || !control.checkVisibility({ visibilityProperty: true }))
        continue;
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const lands = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && (hit === control || control.contains(hit));
      };
      if (!lands(x, y)) continue;
      const reach = (dx: number, dy: number) => {
        let step = 0;
        while (step < limit && lands(x + dx * (step + 1), y + dy * (step + 1))) step++;
        return step;
      };
      areas.push({
        control: describe(control),
        width: reach(-1, 0) + reach(1, 0) + 1,
        height: reach(0, -1) + reach(0, 1) + 1,
      });
    }
    window.scrollTo(0, 0);
    return areas;
  }, MIN_TARGET_PX);
}

/** The controls whose target is smaller than a finger either way. */
export const tooSmall = (areas: readonly HitArea[]): HitArea[] =>
  areas.filter((area) => area.width < MIN_TARGET_PX || area.height < MIN_TARGET_PX);
