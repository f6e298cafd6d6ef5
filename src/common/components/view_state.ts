import { S } from '@/generated/l10n';

/** The state of a list page; every state but `normal` shows a placeholder instead of the list. */
export const ViewStateEnum = Object.freeze({
  normal: 'normal',
  error: 'error',
  loading: 'loading',
  empty: 'empty',
  walletEmpty: 'walletEmpty',
  inviteEmpty: 'inviteEmpty',
  minerEmpty: 'minerEmpty',
  earningEmpty: 'earningEmpty',
  noticeEmpty: 'noticeEmpty',
} as const);

export type ViewStateEnum = (typeof ViewStateEnum)[keyof typeof ViewStateEnum];

/** The states that show an empty view. */
export type EmptyState = Exclude<ViewStateEnum, 'normal' | 'error' | 'loading'>;

/** The form log lines use. */
export function viewStateText(state: ViewStateEnum): string {
  return `ViewStateEnum.${state}`;
}

export function isEmptyState(state: ViewStateEnum): state is EmptyState {
  return state in emptyViews;
}

export interface EmptyViewLook {
  readonly image: string;
  /** Design units, scaled by width. */
  readonly width: number;
  /** Read when the view is drawn, so it follows the interface language; absent: picture only. */
  readonly text?: () => string;
}

const themed = (image: string, text: () => string): EmptyViewLook => ({ image, width: 245, text });

export const emptyViews: Readonly<Record<EmptyState, EmptyViewLook>> = Object.freeze({
  empty: { image: '/assets/images/wallet_empty.svg', width: 200 },
  walletEmpty: themed('/assets/images/wallet_empty.svg', () => S.current.wallet_9),
  inviteEmpty: themed('/assets/images/invite_empty.svg', () => S.current.invite_21),
  minerEmpty: themed('/assets/images/miner_empty.svg', () => S.current.mine_33),
  earningEmpty: themed('/assets/images/earning_empty.svg', () => S.current.income_record_5),
  noticeEmpty: themed('/assets/images/notice_empty.svg', () => S.current.notice_empty),
});
