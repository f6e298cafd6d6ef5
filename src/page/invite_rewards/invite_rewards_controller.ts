import { ref, shallowRef } from 'vue';
import { openShareCard } from '@/common/components/share_card/open_share_card';
import type { ShareCardServices } from '@/common/components/share_card/share_card';
import { RefreshController } from '@/common/components/refresh/refresh_controller';
import { ViewStateEnum } from '@/common/components/view_state';
import { Controller, registry } from '@/common/state';
import { DateUtil } from '@/common/utils/date_utils';
import { logFailure } from '@/common/utils/log_utils';
import { dividendsText } from '@/common/utils/dividends_text';
import type { InviteEntity } from '@/entity/invite_entity';
import { S } from '@/generated/l10n';
import { appServices, type AppServices } from '@/services/app_services';
import { copyText } from '@/services/copy_text';
import { InviteRulesDialog, type InviteRulesDialogProps } from './invite_rules_dialog';
import { percentText, rulePieces } from './invite_rules';

export type InviteRewardsServices = Pick<AppServices, 'api' | 'events' | 'clipboard' | 'overlays'> & ShareCardServices;

/** The dialogs the page opens. */
export interface InviteRewardsPlatform {
  openShareCard(services: ShareCardServices): void;
  showRules(props: InviteRulesDialogProps): Promise<unknown>;
}

const appInviteRewardsPlatform = (): InviteRewardsPlatform => ({
  openShareCard,
  showRules: (props) => InviteRulesDialog.show(props),
});

/** One invitee as its row draws it. */
export interface InviteeRow {
  /** The invitee's id; "" without one. */
  readonly id: string;
  /** BTC this invitee has brought, 16 fraction digits. */
  readonly dividends: string;
  /** The invitation's local date and time; "" when the service sent none. */
  readonly date: string;
}

/** A row's dividends; a figure that is no number shows as 0. */
const rowDividends = (text: string | undefined): string => dividendsText(text) ?? dividendsText('0')!;

const rowOf = (invitee: InviteEntity): InviteeRow => ({
  id: invitee.inviteesId === undefined ? '' : String(invitee.inviteesId),
  dividends: rowDividends(invitee.dividends),
  date: invitee.inviteDate === undefined ? '' : DateUtil.formatMs(invitee.inviteDate),
});

/** The invitation rewards: the total dividends, the invitees page by page, the user's code and the rules. */
export class InviteRewardsController extends Controller {
  readonly viewState = ref<ViewStateEnum>(ViewStateEnum.loading);
  readonly invitees = shallowRef<readonly InviteEntity[]>([]);
  readonly inviteCode = ref('-----');
  readonly dividends = ref('0');
  /** The next page of invitees to ask for. */
  page = 1;
  readonly refreshController = new RefreshController();
  readonly rows = this.computed(() => this.invitees.value.map(rowOf));

  constructor(
    private readonly services: InviteRewardsServices = appServices,
    private readonly platform: InviteRewardsPlatform = appInviteRewardsPlatform(),
  ) {
    super();
  }

  static get to(): InviteRewardsController {
    return registry.find(InviteRewardsController);
  }

  override onInit(): void {
    void this.loadInviteesRecords();
    void this.getInviteCode();
    void this.getInviteDividends();
    this.services.events.event('invite_detail_view');
  }

  /** The first page afresh: the list's pull and the error view's retry. */
  async loadInviteesRecords(): Promise<void> {
    this.page = 1;
    const invitees = await this.services.api.userInviteesList(1);
    if (!invitees) {
      this.viewState.value = ViewStateEnum.error;
    } else if (invitees.length > 0) {
      this.page += 1;
      this.viewState.value = ViewStateEnum.normal;
      this.invitees.value = invitees;
    } else {
      this.viewState.value = ViewStateEnum.inviteEmpty;
    }
  }

  /** The next page appended; an empty or failed page changes nothing and is asked for again next time. */
  async onLoad(): Promise<void> {
    const invitees = await this.services.api.userInviteesList(this.page);
    if (!invitees || invitees.length === 0) return;
    this.page += 1;
    this.invitees.value = [...this.invitees.value, ...invitees];
  }

  async getInviteCode(): Promise<void> {
    this.inviteCode.value = (await this.services.api.userInviteCode()) ?? '';
  }

  /** No record, or dividends that are no number, keep the shown total. */
  async getInviteDividends(): Promise<void> {
    const record = await this.services.api.userInviteDividends();
    const dividends = record && dividendsText(record.dividends);
    if (dividends) this.dividends.value = dividends;
  }

  copy(text: string): void {
    this.services.events.event('invite_code_copy');
    void copyText(this.services, text);
  }

  shareUs(): void {
    this.services.events.event('invite_send');
    this.platform.openShareCard(this.services);
  }

  showRulesDialog(): void {
    this.services.events.event('rule_view');
    const percent = percentText(this.services.state.serviceConfig.value.inviteProportion);
    const rules = [
      rulePieces(S.current.invite_rule_1(), percent),
      ...[
        S.current.invite_rule_2,
        S.current.invite_rule_3,
        S.current.invite_rule_4,
        S.current.invite_rule_5,
        S.current.invite_rule_6,
      ].map((rule) => rulePieces(rule, percent)),
    ];
    this.platform.showRules({ rules }).catch(logFailure('The invitation rules could not open'));
  }
}
