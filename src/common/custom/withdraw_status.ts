import type { WithdrawRecordsEntity } from '@/entity/withdraw_records_entity';
import { S } from '@/generated/l10n';

/** Where a withdrawal stands, as the wallet's history and the withdrawal details show it. */
export type WithdrawStatusGroup = 'pending' | 'successful' | 'rejected' | 'manual' | 'none';

const GROUP_OF_STATUS: Readonly<Record<number, WithdrawStatusGroup>> = {
  1: 'pending',
  2: 'pending',
  3: 'pending',
  4: 'successful',
  8: 'successful',
  5: 'rejected',
  6: 'rejected',
  7: 'rejected',
  9: 'rejected',
  10: 'rejected',
  11: 'manual',
};

/** The group of a record's status; any other status, or none, has no group. */
export function statusGroup(status: number | undefined): WithdrawStatusGroup {
  return (status !== undefined && GROUP_OF_STATUS[status]) || 'none';
}

/** The group's name in the language in force; a status without a group has none. */
export function statusText(group: WithdrawStatusGroup): string {
  switch (group) {
    case 'pending':
      return S.current.wallet_state_1;
    case 'successful':
      return S.current.wallet_state_4;
    case 'rejected':
      return S.current.wallet_state_5;
    case 'manual':
      return S.current.wallet_state_7;
    case 'none':
      return '';
  }
}

/** A decided withdrawal is dated by its last change, one still under way by its application. */
export function listedTime(record: WithdrawRecordsEntity): number | undefined {
  const group = statusGroup(record.status);
  return group === 'successful' || group === 'rejected' ? record.updateTime : record.createTime;
}
