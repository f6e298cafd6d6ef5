import type { AnnouncementEntity, UserMessage } from '@/entity/notice_entity';
import { S } from '@/generated/l10n';
import { noticeDetailPage } from '@/router/pages';
import { appServices, type AppServices } from '@/services/app_services';
import { confirmRefundDialog } from './confirm_refund_dialog';

/** What a notice's actions take of the app services. */
export type NoticeServices = Pick<AppServices, 'api' | 'navigation' | 'overlays' | 'links' | 'state'>;

/** The user-message types that ask something of the user, and the refund that was paid. */
const KYC_REQUIRED = -1;
const KYC_REJECTED = -2;
const REFUND_INITIATE = -3;
const REFUND_COMPLETED = -4;

/** The button a user message offers above Contact Support, if its type asks for one. */
export interface NoticeAction {
  readonly label: () => string;
  readonly run: () => Promise<unknown>;
}

/** Shows a notice in full again. */
export type NoticeReopener = (notice: AnnouncementEntity) => Promise<unknown>;

const showDetailAgain: NoticeReopener = (announcement) => noticeDetailPage.show({ announcement });

/**
 * The identity page, and back to the notice after it. A route's page shows beneath a page without
 * a route, so the detail steps aside while the identity page is open and comes back when it is
 * left, unless the user has gone elsewhere meanwhile (signed out, say).
 */
async function openVerification(
  notice: AnnouncementEntity,
  services: NoticeServices,
  reopen: NoticeReopener,
): Promise<void> {
  const { navigation } = services;
  const under = navigation.currentRoute();
  navigation.back();
  await navigation.toNamed('/kyc_submit');
  if (navigation.currentRoute() === under) await reopen(notice);
}

/** The button a notice made from a user message offers above Contact Support, if its type asks for one. */
export function noticeAction(
  notice: AnnouncementEntity,
  services: NoticeServices = appServices,
  reopen: NoticeReopener = showDetailAgain,
): NoticeAction | undefined {
  const run = () => openVerification(notice, services, reopen);
  switch (notice.userMessage?.type) {
    case KYC_REQUIRED:
      return { label: () => S.current.kyc_4, run };
    case KYC_REJECTED:
      return { label: () => S.current.kyc_2, run };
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

/** The address as a parsed https link; none for anything else (a bare chain address, another scheme). */
function secureLink(address: string | undefined): string | undefined {
  if (!address?.startsWith('https://')) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens the refund's contract address when it is an https address. The text comes from the
 * service: anything else (a bare chain address, a plain http or a script link) opens nothing.
 */
export async function openRefundAddress(
  message: UserMessage | undefined,
  services: NoticeServices = appServices,
): Promise<void> {
  const link = secureLink(message?.kycInfo?.refundContractAddress);
  if (link !== undefined) await services.links.launchUri(link);
}

/** A mail to the second support address of the configuration, else to the stored one. */
export function contactSupport(services: NoticeServices = appServices): Promise<void> {
  return services.links.contactUs({ email: services.state.serviceConfig.value.email2 });
}

/**
 * Confirms the refund plan; the confirmation dialog it runs in closes only when the service took it
 * (a refusal has shown its message).
 */
export async function confirmRefund(services: NoticeServices = appServices): Promise<void> {
  const { api, overlays, navigation } = services;
  overlays.loading();
  let confirmed: boolean;
  try {
    confirmed = await api.confirmRefund();
  } finally {
    overlays.dismiss();
  }
  if (!confirmed) return;
  overlays.toast(S.current.kyc_19);
  navigation.back();
}
