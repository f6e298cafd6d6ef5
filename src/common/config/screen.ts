/** The size the design is drawn at, in logical pixels. */
export const designSize = Object.freeze({ width: 375, height: 812 });

/** Logical pixels per design unit: by width, by height, by the smaller of the two, and for text. */
export interface ScreenScale {
  readonly w: number;
  readonly h: number;
  readonly r: number;
  readonly sp: number;
}

export function scaleFor(width: number, height: number): ScreenScale {
  const w = width / designSize.width;
  const h = height / designSize.height;
  const r = Math.min(w, h);
  // Text follows the smaller scale, so it never outgrows a short or narrow screen.
  return { w, h, r, sp: r };
}

/**
 * Keeps the CSS custom properties --w, --h, --r and --sp (pixels per design unit) on the root in
 * step with the viewport, so that styles write sizes as `calc(16 * var(--w))`. Returns the removal
 * of the resize listener.
 */
export function adaptToScreen(view: Window, root: HTMLElement): () => void {
  const apply = () => {
    const scale = scaleFor(view.innerWidth, view.innerHeight);
    for (const [name, value] of Object.entries(scale)) root.style.setProperty(`--${name}`, `${value}px`);
  };
  apply();
  view.addEventListener('resize', apply);
  return () => view.removeEventListener('resize', apply);
}
