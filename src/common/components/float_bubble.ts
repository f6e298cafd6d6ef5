/** A place in an area: x and y from −1 (left, top) to 1 (right, bottom), 0 the centre. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The bubble is kept out of the top quarter of the screen when it comes to rest. */
const highestRest = -0.5;
const lowestRest = 1;

export interface PanStep {
  /** Follows the finger, unlimited. */
  readonly current: Alignment;
  /** Where the bubble comes to rest: the nearer side edge, at a height within the lower three quarters. */
  readonly target: Alignment;
}

/** One move of the finger by (dx, dy) pixels, the finger at `fingerX` on a screen of `screen` size. */
export function panStep(current: Alignment, dx: number, dy: number, fingerX: number, screen: Size): PanStep {
  const stepX = dx / (screen.width / 2);
  const stepY = dy / (screen.height / 2);
  const targetY = Math.min(lowestRest, Math.max(highestRest, current.y + stepY));
  return {
    current: { x: current.x + stepX, y: current.y + stepY },
    target: { x: fingerX > screen.width / 2 ? 1 : -1, y: targetY },
  };
}

/** The spring's start speed, in spring units per second, from the release speed in pixels per second. */
export function releaseSpeed(vx: number, vy: number, screen: Size): number {
  return -Math.hypot(vx / screen.width, vy / screen.height);
}

// The release spring: mass 30, stiffness 1, damping 1, with the decay taken as damping / 2 × mass
// (15 per second), so the bubble settles in about half a second.
const decay = 15;
const frequency = Math.sqrt(4 * 30 * 1 - 1 * 1) / (2 * 30);

/** The spring's progress from 0 to 1 at `t` seconds after release, kept within 0 and 1. */
export function springProgress(t: number, startSpeed: number): number {
  const cosine = -1;
  const sine = (startSpeed - decay) / frequency;
  const x = 1 + Math.exp(-decay * t) * (cosine * Math.cos(frequency * t) + sine * Math.sin(frequency * t));
  return Math.min(1, Math.max(0, x));
}

/** Seconds after which the spring counts as settled. */
export const springSettled = 1.2;

export function alignmentBetween(from: Alignment, to: Alignment, progress: number): Alignment {
  return { x: from.x + (to.x - from.x) * progress, y: from.y + (to.y - from.y) * progress };
}

/** The top-left offset, in pixels, of a child of `child` size aligned at `at` in an area of `area` size. */
export function offsetAt(at: Alignment, area: Size, child: Size): { left: number; top: number } {
  return {
    left: ((area.width - child.width) * (at.x + 1)) / 2,
    top: ((area.height - child.height) * (at.y + 1)) / 2,
  };
}
