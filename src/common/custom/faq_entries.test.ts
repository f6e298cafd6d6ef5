/*
 * Pins how the limits sent by the service become the figures quoted in the FAQ, and which limits
 * reach which answer. The Lightning range falls back as a pair, while the on-chain minimums fall
 * back one by one.
 */
import { describe, expect, it } from 'vitest';
import { WithdrawalLimit } from '@/entity/service_config_entity';
import { S } from '@/generated/l10n';
import { faqEntries, withdrawalLimits } from './faq_entries';

describe('the FAQ limits', () => {
  it.each([
    ['0.00001-0.01', '0.00001', '0.01'],
    ['0.00001  -  0.01', '0.00001', '0.01'],
    [undefined, '0.0000002', '0.005'],
    // half a range is not quoted
    ['0.00001', '0.0000002', '0.005'],
    ['0.1-', '0.0000002', '0.005'],
    // a range with more than one hyphen quotes its first two parts
    ['0.00001-0.02-0.5', '0.00001', '0.02'],
  ])('the Lightning range %s reads %s to %s', (lightning, min, max) => {
    // An absent range is split as an empty string, so it takes the same fallback as one with an
    // end missing: '0.1-' gives '0.1' and '', and both usual figures replace them.
    const limits = withdrawalLimits(new WithdrawalLimit({ lightning }));
    expect([limits.lightningMin, limits.lightningMax]).toEqual([min, max]);
  });

  it('takes the on-chain minimums as sent, the usual ones when absent', () => {
    expect(withdrawalLimits(new WithdrawalLimit({ btc: '0.002', bep20: '0.0007' }))).toMatchObject({
      btcMin: '0.002',
      bep20Min: '0.0007',
    });
    expect(withdrawalLimits(undefined)).toMatchObject({ btcMin: '0.001', bep20Min: '0.0005' });
  });

  it('lists nine questions under their numbers less one, answers 5 and 9 quoting the limits in order', () => {
    // Flags 6, 9 and 10 are skipped, so from the seventh entry on a flag no longer equals its
    // index: index 7 holds flag 8, which is question 9.
    expect(faqEntries.map((entry) => entry.flag)).toEqual([0, 1, 2, 3, 4, 5, 7, 8, 11]);
    const limits = withdrawalLimits(new WithdrawalLimit({ lightning: '0.00001-0.01', btc: '0.002', bep20: '0.0007' }));
    const fifth = faqEntries[4];
    const eighth = faqEntries[7];
    expect(fifth?.question(S.current)).toBe(S.current.mine_question_5);
    // The limits are all strings, so swapping two of them would still compile; the exact text
    // catches it.
    expect(fifth?.answer(S.current, limits)).toBe(S.current.mine_answer_5('0.00001', '0.01', '0.002', '0.0007'));
    expect(eighth?.answer(S.current, limits)).toBe(S.current.mine_answer_9('0.00001', '0.01'));
    expect(faqEntries[8]?.question(S.current)).toBe(S.current.mine_question_12);
  });
});
