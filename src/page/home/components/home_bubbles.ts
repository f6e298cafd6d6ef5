export interface BubbleInput {
  /** The id of the unpaid order; none or empty when there is none. */
  readonly unpaidOrderId?: string;
  /** A newcomer offer is known (it has a group). */
  readonly newcomerKnown: boolean;
  readonly guest: boolean;
  readonly hasMachine: boolean;
}

export interface BubblesShown {
  readonly pendingPayment: boolean;
  readonly newcomer: boolean;
  readonly invite: boolean;
}

/**
 * Which floating bubbles the home tab shows. A signed-in user who holds a miner sees exactly one of
 * the newcomer and invitation bubbles, the newcomer one while an offer is known; a guest, or a user
 * who never held a miner, sees neither. The unpaid-order bubble follows the order alone.
 */
export function bubblesShown({ unpaidOrderId, newcomerKnown, guest, hasMachine }: BubbleInput): BubblesShown {
  const promotable = !guest && hasMachine;
  return {
    pendingPayment: (unpaidOrderId ?? '') !== '',
    newcomer: promotable && newcomerKnown,
    invite: promotable && !newcomerKnown,
  };
}
