/*
 * Checks which floating bubbles show for combinations of offer, guest and miner. The table covers
 * the newcomer and invitation bubbles, which exclude each other; the last test covers the unpaid
 * order, which depends on neither.
 */
import { describe, expect, it } from 'vitest';
import { bubblesShown } from './home_bubbles';

describe('the floating bubbles', () => {
  it.each([
    [
      'miner holder with an offer',
      { newcomerKnown: true, guest: false, hasMachine: true },
      { newcomer: true, invite: false },
    ],
    [
      'miner holder without an offer',
      { newcomerKnown: false, guest: false, hasMachine: true },
      { newcomer: false, invite: true },
    ],
    ['guest with an offer', { newcomerKnown: true, guest: true, hasMachine: true }, { newcomer: false, invite: false }],
    [
      'guest without an offer',
      { newcomerKnown: false, guest: true, hasMachine: false },
      { newcomer: false, invite: false },
    ],
    [
      'never held a miner',
      { newcomerKnown: false, guest: false, hasMachine: false },
      { newcomer: false, invite: false },
    ],
    [
      'never held a miner, offer known',
      { newcomerKnown: true, guest: false, hasMachine: false },
      { newcomer: false, invite: false },
    ],
  ])('%s', (_name, input, expected) => {
    // No row passes an order id, so pendingPayment is expected false throughout and is merged in
    // here.
    expect(bubblesShown(input)).toEqual({ pendingPayment: false, ...expected });
  });

  it('shows the unpaid order by its id alone, beside either offer bubble', () => {
    // A guest without a miner gets neither offer bubble, yet the order's bubble still shows.
    expect(
      bubblesShown({ unpaidOrderId: 'BC123', newcomerKnown: false, guest: true, hasMachine: false }).pendingPayment,
    ).toBe(true);
    expect(bubblesShown({ unpaidOrderId: '', newcomerKnown: true, guest: false, hasMachine: true })).toEqual({
      pendingPayment: false,
      newcomer: true,
      invite: false,
    });
  });
});
