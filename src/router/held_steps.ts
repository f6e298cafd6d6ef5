/** The browser-history side of route-less pages: the steps held for them above the current page. */
export interface HeldSteps {
  /** Adds a history step for a route-less page, so that the browser's back closes it. */
  hold(): void;
  /** Gives up the step of a route-less page that the app closed itself. */
  release(): void;
}

const depthOf = (state: unknown): number => (state as { heldDepth?: number } | null)?.heldDepth ?? 0;

/**
 * Holds one history step per open route-less page, each a copy of the route's entry marked with
 * its depth. The browser's back from such a step closes the newest page (`onSteppedBack`) and is
 * kept from the router, which sees the same route either way; without the step, back on the first
 * page would leave the app. Registered before the router's own listener.
 *
 * A page the app closes itself leaves its step in place, unmarked: going back from it again would
 * race the router's next push, while an unmarked copy of the route's entry is at most one back press
 * that the router finds to be where it already is.
 */
export function holdHistorySteps(onSteppedBack: () => void): HeldSteps {
  let depth = 0;
  window.addEventListener('popstate', (event) => {
    const arrived = depthOf(event.state);
    if (arrived === depth) return;
    event.stopImmediatePropagation();
    if (arrived > depth) {
      // A step forward onto a page that has closed since: back to where the app is.
      history.go(depth - arrived);
      return;
    }
    for (; depth > arrived; depth -= 1) onSteppedBack();
  });
  return {
    hold: () => {
      depth += 1;
      history.pushState({ ...(history.state as object | null), heldDepth: depth }, '', location.href);
    },
    release: () => {
      depth = Math.max(0, depth - 1);
      if (depthOf(history.state) > depth)
        history.replaceState({ ...(history.state as object), heldDepth: depth }, '', location.href);
    },
  };
}
