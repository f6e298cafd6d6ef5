// The launch screen's progress bar, drawn by index.html from the first paint, before any script
// has run; the splash page takes it over at the point it has reached.

/** The CSS animation that fills the launch screen's bar. */
const FILL_ANIMATION = 'launch-progress';
const BAR_ID = 'launch-bar';

/** When the launch screen began to fill its bar, on the clock of `Date.now()`; undefined without it. */
export function launchBarStartedAt(page: Document = document): number | undefined {
  if (typeof page.getAnimations !== 'function') return undefined;
  const fill = page.getAnimations().find((animation) => (animation as CSSAnimation).animationName === FILL_ANIMATION);
  const startTime = fill?.startTime;
  // The document's timeline counts from the navigation start, as performance.now() does.
  return typeof startTime === 'number' ? Date.now() - (performance.now() - startTime) : undefined;
}

/** Removes the launch screen's bar once the splash page draws its own over it. */
export function removeLaunchBar(page: Document = document): void {
  page.getElementById(BAR_ID)?.remove();
}
