import { shallowRef } from 'vue';
import { argbToCss, palette } from '@/common/config/theme';
import { statusGroup, statusText, type WithdrawStatusGroup } from '@/common/custom/withdraw_status';
import { Controller, registry } from '@/common/state';
import { DateUtil } from '@/common/utils/date_utils';
import { logFailure } from '@/common/utils/log_utils';
import { LoginUtils } from '@/common/utils/login_utils';
import { TextUtils, type RichText } from '@/common/utils/text_utils';
import type { WalletTypes } from '@/entity/service_config_entity';
import { WithdrawRecordsEntity } from '@/entity/withdraw_records_entity';
import { S } from '@/generated/l10n';
import { appServices, type AppServices } from '@/services/app_services';
import { copyText } from '@/services/copy_text';
import { WithdrawTipDialog } from './withdraw_tip_dialog';

/** The wallet the Speed reminder recommends; a withdrawal to it needs no reminder. */
const SPEED = 'Speed';

/** What the withdrawal details take of the app services. */
export type WithdrawDetailsServices = Pick<
  AppServices,
  'navigation' | 'clipboard' | 'overlays' | 'links' | 'walletReward'
>;

/** The page's parts beside the services: the Speed reminder and the support address. */
export interface WithdrawDetailsParts {
  /** Shows the reminder; true when its tutorial button was tapped (the dialog has closed then). */
  speedReminder(): Promise<boolean>;
  supportEmail(): string;
}

const appDetailsParts: WithdrawDetailsParts = {
  speedReminder: async () => (await WithdrawTipDialog.show()) === true,
  supportEmail: () => LoginUtils.getEmail(),
};

/** The header: the group's picture and name, and the line under them. */
export interface DetailsHeader {
  readonly group: WithdrawStatusGroup;
  /** Absent for a status without a group. */
  readonly icon?: string;
  readonly statusText: string;
  readonly line: string;
}

/** A plain row shows its value beside its label; a copy row a copy icon, its value below or beside the label. */
export type DetailsRowKind = 'plain' | 'copyBelow' | 'copyBeside';

export interface DetailsRow {
  readonly label: string;
  readonly value: string;
  readonly kind: DetailsRowKind;
}

const ICON: Readonly<Record<Exclude<WithdrawStatusGroup, 'none'>, string>> = {
  pending: '/assets/icon/under_way.svg',
  successful: '/assets/icon/completed.svg',
  rejected: '/assets/icon/lose.svg',
  manual: '/assets/icon/artificial.svg',
};

function headerOf(record: WithdrawRecordsEntity): DetailsHeader {
  const group = statusGroup(record.status);
  const reason = record.reason ?? '';
  const line =
    group === 'manual'
      ? S.current.wallet_37
      : reason || (group === 'pending' ? S.current.wallet_31 : group === 'successful' ? S.current.wallet_32 : '');
  return { group, ...(group !== 'none' && { icon: ICON[group] }), statusText: statusText(group), line };
}

function networkOf(chain: string | undefined): string {
  return chain === 'lightning' || chain === 'speed' ? 'Lightning Network' : (chain ?? '');
}

function rowsOf(record: WithdrawRecordsEntity): DetailsRow[] {
  const done = statusGroup(record.status) === 'successful';
  const row = (label: string, value: string | undefined, kind: DetailsRowKind = 'plain'): DetailsRow => ({
    label,
    value: value ?? '',
    kind,
  });
  return [
    row(S.current.wallet_10, networkOf(record.chain)),
    row(S.current.wallet_11, record.invoice || record.wallet, 'copyBelow'),
    ...(done ? [row(S.current.wallet_12, record.txHash, 'copyBelow')] : []),
    row(S.current.wallet_13, record.receivedAmount),
    row(S.current.wallet_14, DateUtil.formatMs(record.createTime)),
    ...(done
      ? [row(S.current.wallet_15, DateUtil.formatMs(record.updateTime)), row(S.current.wallet_16, record.fee)]
      : []),
    row(S.current.wallet_17, record.recordId, 'copyBeside'),
  ];
}

/** The details of one withdrawal, "/withdraw_details". */
export class WithdrawDetailsController extends Controller {
  readonly record = shallowRef(new WithdrawRecordsEntity());
  readonly header = this.computed(() => headerOf(this.record.value));
  readonly rows = this.computed(() => rowsOf(this.record.value));
  /** The line that opens a mail to support, the address standing out. */
  readonly contactLine = this.computed((): RichText =>
    TextUtils.prominent(S.current.wallet_18(), argbToCss(palette.whiteSoft), this.supportEmail, 13, {
      prominentColor: argbToCss(palette.accent),
    }),
  );
  readonly supportEmail: string;

  constructor(
    private readonly services: WithdrawDetailsServices = appServices,
    private readonly parts: WithdrawDetailsParts = appDetailsParts,
  ) {
    super();
    this.supportEmail = parts.supportEmail();
  }

  static get to(): WithdrawDetailsController {
    return registry.find(WithdrawDetailsController);
  }

  override onInit(): void {
    const record = this.services.navigation.arguments<'/withdraw_details'>()?.record;
    if (record) this.record.value = record;
  }

  /** After a Lightning withdrawal to another wallet than Speed, the reminder that leads to the Speed tutorial. */
  override async onReady(): Promise<void> {
    const args = this.services.navigation.arguments<'/withdraw_details'>();
    const walletName = args?.walletName ?? '';
    if (walletName === '' || walletName === SPEED) return;
    if (!(await this.parts.speedReminder()) || !this.active) return;
    const speed = (args?.wallets ?? []).find((wallet: WalletTypes) => wallet.name === SPEED);
    // Without a Speed wallet on offer there is no tutorial to show.
    if (!speed) return;
    const addressTypes = speed.type ?? [];
    this.services.navigation
      .toNamed('/tutorial', { currentWalletType: speed, currentAddressType: addressTypes[0] ?? '', addressTypes })
      .catch(logFailure('The Speed tutorial could not open'));
  }

  /** The wallet tab shows the balance and history afresh when the user returns to it. */
  override onClose(): void {
    this.services.walletReward.reload();
  }

  copy(text: string): void {
    copyText(this.services, text).catch(logFailure('The copy failed'));
  }

  openEmail(): void {
    this.services.links.contactUs().catch(logFailure('The support mail could not open'));
  }
}
