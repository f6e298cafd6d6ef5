import type { WithdrawalLimit } from '@/entity/service_config_entity';
import type { S } from '@/generated/l10n';

export interface WithdrawalLimits {
  readonly lightningMin: string;
  readonly lightningMax: string;
  readonly btcMin: string;
  readonly bep20Min: string;
}

const defaultLightning = ['0.0000002', '0.005'] as const;

/** The limits the answers quote; each missing one reads as the service's usual figure. */
export function withdrawalLimits(limit: WithdrawalLimit | undefined): WithdrawalLimits {
  // The range's first two parts; one that does not name both ends keeps the usual range rather than
  // quoting half of one.
  const [min = '', max = ''] = (limit?.lightning ?? '').split('-').map((part) => part.trim());
  const [lightningMin, lightningMax] = min !== '' && max !== '' ? [min, max] : defaultLightning;
  return {
    lightningMin,
    lightningMax,
    btcMin: limit?.btc?.trim() || '0.001',
    bep20Min: limit?.bep20?.trim() || '0.0005',
  };
}

export interface FaqEntry {
  /** The question's open flag: its number less one. */
  readonly flag: number;
  readonly question: (messages: S) => string;
  readonly answer: (messages: S, limits: WithdrawalLimits) => string;
}

/** The questions in the order shown; the catalogue's seventh has no answer, and there is no tenth or eleventh. */
export const faqEntries: readonly FaqEntry[] = [
  { flag: 0, question: (m) => m.mine_question_1, answer: (m) => m.mine_answer_1 },
  { flag: 1, question: (m) => m.mine_question_2, answer: (m) => m.mine_answer_2 },
  { flag: 2, question: (m) => m.mine_question_3, answer: (m) => m.mine_answer_3 },
  { flag: 3, question: (m) => m.mine_question_4, answer: (m) => m.mine_answer_4 },
  {
    flag: 4,
    question: (m) => m.mine_question_5,
    answer: (m, l) => m.mine_answer_5(l.lightningMin, l.lightningMax, l.btcMin, l.bep20Min),
  },
  { flag: 5, question: (m) => m.mine_question_6, answer: (m) => m.mine_answer_6 },
  { flag: 7, question: (m) => m.mine_question_8, answer: (m) => m.mine_answer_8 },
  { flag: 8, question: (m) => m.mine_question_9, answer: (m, l) => m.mine_answer_9(l.lightningMin, l.lightningMax) },
  { flag: 11, question: (m) => m.mine_question_12, answer: (m) => m.mine_answer_12 },
];
