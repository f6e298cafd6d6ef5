import { Api } from '@/api/api';
import { DateUtil } from '@/common/utils/date_utils';
import { LaunchUtil } from '@/common/utils/launch_util';
import { dismiss, loading, toast } from '@/common/utils/toast_utils';
import type { UserMessage } from '@/entity/notice_entity';
import { S } from '@/generated/l10n';
import { HomeController } from '@/page/home/home_controller';
import { Navigation } from '@/router/navigation';
import { confirmRefundDialog } from './confirm_refund_dialog';

/** The user-message types that ask something of the user, and the refund that was paid. */
const KYC_REQUIRED = -1;
const KYC_REJECTED = -2;
const REFUND_INITIATE = -3;
const REFUND_COMPLETED = -4;

const dateOnly = /^\d{4}-\d{2}-\d{2}$/;

/** The notice's day, "MMM dd yyyy(UTC-0)"; "" when the start time is absent or no date. */
export function noticeDateLine(startTime: string | undefined): string {
  if (!startTime) return '';
  // A bare date is that calendar day wherever the device is, not UTC midnight moved to local time.
  const date = new Date(dateOnly.test(startTime) ? `${startTime}T00:00:00` : startTime);
  if (Number.isNaN(date.getTime())) return '';
  return `${DateUtil.dateFormat(date, 'MMM dd yyyy')}(UTC-0)`;
}

/** The button a user message offers above Contact Support, if its type asks for one. */
export interface NoticeAction {
  readonly label: () => string;
  readonly run: () => Promise<unknown>;
}

const openVerification = () => Navigation.toNamed('/kyc_submit');

export function noticeAction(message: UserMessage): NoticeAction | undefined {
  switch (message.type) {
    case KYC_REQUIRED:
      return { label: () => S.current.kyc_4, run: openVerification };
    case KYC_REJECTED:
      return { label: () => S.current.kyc_2, run: openVerification };
    case REFUND_INITIATE:
      return { label: () => S.current.kyc_15, run: () => confirmRefundDialog.show({ message: S.current.kyc_18 }) };
    default:
      return undefined;
  }
}

/** The paid refund's contract address and transaction hash; shown only for that message. */
export function refundLines(message: UserMessage | undefined): { address: string; hash: string } | undefined {
  if (message?.type !== REFUND_COMPLETED) return undefined;
  return { address: message.kycInfo?.refundContractAddress ?? '', hash: message.kycInfo?.refundTransHash ?? '' };
}

/** Opens the refund's contract address when it is a web address; anything else (a bare chain address) opens nothing. */
export async function openRefundAddress(message: UserMessage | undefined): Promise<void> {
  const address = message?.kycInfo?.refundContractAddress;
  if (address?.startsWith('http')) await LaunchUtil.launchUri(address);
}

/** A mail to the second support address of the configuration, else to the stored one. */
export function contactSupport(): Promise<void> {
  return LaunchUtil.contactUs({ email: HomeController.to.serviceConfig.value.email2 });
}

/** Confirms the refund plan; the dialog closes only when the service took it (a refusal has shown its message). */
export async function confirmRefund(): Promise<void> {
  loading();
  let confirmed: boolean;
  try {
    confirmed = await Api.confirmRefund();
  } finally {
    dismiss();
  }
  if (!confirmed) return;
  toast(S.current.kyc_19);
  confirmRefundDialog.close();
}
