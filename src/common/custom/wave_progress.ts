/** Horizontal distance between two stripes of the bar. */
export const stripeSpacing = 18;

/** How far the stripes glide left in one 5 s round: the whole pattern, so the round starts seamlessly. */
export function stripeShift(width: number): number {
  return Math.ceil(width / stripeSpacing) * stripeSpacing;
}

const clampFraction = (value: number) => Math.min(1, Math.max(0, value));

export interface ProgressKeyframe {
  readonly offset: number;
  readonly value: number;
}

/**
 * The shown fraction on the way from `from` to `to`: past the new value by 0.1 in the direction of
 * the change (within 0 to 1) over the first 75 % of the time, then back to it. No change, no overshoot.
 */
export function progressKeyframes(from: number, to: number): readonly ProgressKeyframe[] {
  const overshoot = clampFraction(to + Math.sign(to - from) * 0.1);
  return [
    { offset: 0, value: from },
    { offset: 0.75, value: overshoot },
    { offset: 1, value: to },
  ];
}
