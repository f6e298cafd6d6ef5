import { ref, shallowRef, type Ref } from 'vue';
import { RefreshController } from '@/common/components/refresh/refresh_controller';
import { ViewStateEnum } from '@/common/components/view_state';
import { listedTime, statusGroup, statusText, type WithdrawStatusGroup } from '@/common/custom/withdraw_status';
import { isJsonObject } from '@/common/json/json_value';
import { Controller, registry } from '@/common/state';
import { DateUtil } from '@/common/utils/date_utils';
import { logFailure } from '@/common/utils/log_utils';
import { perUserKey } from '@/common/utils/login_utils';
import { fixedDecimalText, readDecimal } from '@/common/utils/number_text';
import { convert } from '@/entity/record';
import { WithdrawRecordsEntity } from '@/entity/withdraw_records_entity';
import { appServices, type AppServices } from '@/services/app_services';
import { appWalletReward, type WalletReward } from '@/services/wallet_reward';
import { chooseNetwork } from './select_network_dialog';

/** The balance is shown with this many fraction digits. */
const BALANCE_DIGITS = 16;

const KEY = {
  /** The cached first page of the withdrawals, per user (written by the endpoint catalogue). */
  walletList: 'walletList',
  /** The withdrawal the Lightning page made of the first-purchase reward, to be confirmed here. */
  rewardWithdrawal: 'first_purchase_reward_withdraw_recordId',
} as const;

/** The balance and withdrawal endpoints, the session, the cached history, the analytics events and the page moves. */
export type WalletServices = Pick<AppServices, 'api' | 'session' | 'preferences' | 'events' | 'navigation'>;

/** The tab's own dialog: the network chooser, which leads on to a withdrawal page itself. */
export interface WalletParts {
  chooseNetwork(): Promise<void>;
}

const appWalletParts: WalletParts = {
  chooseNetwork,
};

/** A history row as drawn. */
export interface WalletRow {
  readonly key: string;
  readonly record: WithdrawRecordsEntity;
  readonly amount: string;
  readonly group: WithdrawStatusGroup;
  readonly statusText: string;
  readonly time: string;
}

/** The records of the cached first page; nothing when the cache holds no "list". */
function cachedRecords(cache: Readonly<Record<string, unknown>>): WithdrawRecordsEntity[] | undefined {
  const list = cache.list;
  if (!Array.isArray(list)) return undefined;
  return list.flatMap((item) => {
    const conversion = isJsonObject(item) ? convert(item, WithdrawRecordsEntity.read) : undefined;
    return conversion?.ok ? [conversion.value] : [];
  });
}

/** The wallet tab's controller: the BTC balance, the first-purchase reward and the withdrawal history. */
export class WalletController extends Controller {
  /** The BTC balance with 16 fraction digits. */
  readonly walletBalance: Ref<string>;
  /** The first-purchase reward in BTC, as the service sent it. */
  readonly firstPurchaseReward: Ref<string>;
  /** Whether the first-purchase reward can be withdrawn now (its card shows); the dashboard and the shell learn it. */
  readonly firstRewardWithdrawable: Ref<boolean>;
  readonly records = shallowRef<readonly WithdrawRecordsEntity[]>([]);
  /** What the history shows in place of the records; `normal` shows them. */
  readonly viewState = ref<ViewStateEnum>(ViewStateEnum.loading);
  /** The next page of the history to ask for. */
  pageStart = 1;
  readonly refreshController = new RefreshController();

  readonly rows = this.computed(() => this.records.value.map((record, index) => rowOf(record, index)));

  constructor(
    private readonly services: WalletServices = appServices,
    reward: WalletReward = appWalletReward,
    private readonly parts: WalletParts = appWalletParts,
  ) {
    super();
    this.walletBalance = reward.walletBalance;
    this.firstPurchaseReward = reward.firstPurchaseReward;
    this.firstRewardWithdrawable = reward.firstRewardWithdrawable;
    // The tab lives for the whole run; a withdrawal page asks it for a reload through the reward service.
    reward.onReload(() => this.initData());
  }

  static get to(): WalletController {
    return registry.find(WalletController);
  }

  /** Starts the reload of the balance and of the first page of the history; returns at once. */
  initData(): void {
    void this.loadMachineIncome();
    void this.loadWithdrawRecords();
  }

  /** Refreshes the balance; a failed request or a balance that is no number keeps the shown one. */
  async loadMachineIncome(): Promise<void> {
    const income = await this.services.api.machineIncome();
    if (!income) return;
    const balance = readDecimal(income.balance ?? '0');
    if (balance) this.walletBalance.value = fixedDecimalText(balance, BALANCE_DIGITS);
  }

  /** The first page of the history for a signed-in user; a guest has none. */
  async loadWithdrawRecords(): Promise<void> {
    await this.services.session.bySignIn(
      () => void this.#loadFirstPage(),
      () => (this.viewState.value = ViewStateEnum.walletEmpty),
    );
  }

  /** Shows the cached first page, when the service could not be asked. */
  loadLocalData(): void {
    const { preferences, session } = this.services;
    const cache = preferences.getJson(perUserKey(session.user.value.userId, KEY.walletList)) ?? {};
    if (Object.keys(cache).length === 0) {
      this.viewState.value = ViewStateEnum.error;
      return;
    }
    const records = cachedRecords(cache);
    if (!records) return;
    this.pageStart += 1;
    this.viewState.value = ViewStateEnum.normal;
    this.records.value = records;
  }

  /** The history's pull-up: the next page, appended; a failed or empty page changes nothing. */
  async onLoad(): Promise<void> {
    const records = await this.services.api.withdrawRecords(this.pageStart);
    if (!records || records.length === 0) return;
    this.pageStart += 1;
    this.records.value = [...this.records.value, ...records];
  }

  /** The history's pull-down: starts the reload and ends the gesture at once. */
  async refresh(): Promise<void> {
    this.initData();
  }

  /** The Withdraw button: a signed-in user online chooses the network. */
  toWithdraw(): void {
    this.services.session.gate(
      () => void this.parts.chooseNetwork().catch(logFailure('The network chooser could not open')),
    );
  }

  /** The reward card's button: the Lightning withdrawal of the reward. */
  toWithdrawLightning(amount: string): void {
    this.services.session.gate(() => {
      this.services.events.event('first_purchase_reward_withdraw');
      this.services.navigation
        .toNamed('/withdraw_lighting', { amount })
        .catch(logFailure('The Lightning withdrawal could not open'));
    });
  }

  /** A history row: its details. */
  toHistoryItem(record: WithdrawRecordsEntity): void {
    this.services.navigation
      .toNamed('/withdraw_details', { record })
      .catch(logFailure('The withdrawal details could not open'));
  }

  async #loadFirstPage(): Promise<void> {
    this.pageStart = 1;
    const records = await this.services.api.withdrawRecords(1);
    if (!records) {
      this.loadLocalData();
      return;
    }
    if (records.length === 0) {
      this.viewState.value = ViewStateEnum.walletEmpty;
      return;
    }
    this.pageStart = 2;
    this.viewState.value = ViewStateEnum.normal;
    this.records.value = records;
    this.#confirmRewardWithdrawal(records);
  }

  /** Reports the first-purchase reward's withdrawal once it is listed; the mark is used up either way. */
  #confirmRewardWithdrawal(records: readonly WithdrawRecordsEntity[]): void {
    const { preferences, events } = this.services;
    const recordId = preferences.get(KEY.rewardWithdrawal, 'text');
    if (recordId === undefined) return;
    preferences.remove(KEY.rewardWithdrawal);
    if (records.some((record) => record.recordId === recordId)) events.event('first_purchase_reward_withdraw_success');
  }
}

function rowOf(record: WithdrawRecordsEntity, index: number): WalletRow {
  const group = statusGroup(record.status);
  return {
    key: `${record.recordId ?? ''}-${index}`,
    record,
    amount: `${record.receivedAmount ?? ''} BTC`,
    group,
    statusText: statusText(group),
    time: DateUtil.formatMs(listedTime(record)),
  };
}
