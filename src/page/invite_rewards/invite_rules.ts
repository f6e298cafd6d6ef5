/** The inviter's percentage when the configuration names none. */
export const DEFAULT_INVITE_PROPORTION = 10;
/** Where the percentage goes in the first rule's text. */
export const PERCENT_MARKER = '####';

/** One piece of a rule's text; the percentage is drawn highlighted. */
export interface RulePiece {
  readonly text: string;
  readonly highlighted: boolean;
}

/** The percentage text of the configuration's "invite_proportion": "15%", "10%" without one. */
export const percentText = (proportion: number | undefined): string => `${proportion ?? DEFAULT_INVITE_PROPORTION}%`;

/**
 * The rule's text with the marker replaced by the percentage, as pieces in order; a piece that is
 * the percentage text is highlighted. A text without the marker is one plain piece.
 */
export function rulePieces(rule: string, percent: string): RulePiece[] {
  const marker = rule.indexOf(PERCENT_MARKER);
  const pieces = marker < 0 ? [rule] : [rule.slice(0, marker), percent, rule.slice(marker + PERCENT_MARKER.length)];
  return pieces.filter((text) => text !== '').map((text) => ({ text, highlighted: text === percent }));
}
