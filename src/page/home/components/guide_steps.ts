/** The guide's step after a tap: a user without a paid miner has nothing more to see; step 1 is skipped. */
export function nextGuideStep(step: number, hasPaidMiner: boolean): number {
  if (!hasPaidMiner) return 3;
  const next = step + 1;
  return next === 1 ? 2 : next;
}

/** The steps that show the overlay. */
export type ShownGuideStep = 0 | 2;

export function shownGuideStep(step: number): ShownGuideStep | undefined {
  return step === 0 || step === 2 ? step : undefined;
}
