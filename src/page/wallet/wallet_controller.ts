import { ref, shallowRef, type Ref } from 'vue';
import { ViewStateEnum } from '@/common/components/view_state';
import { isJsonObject } from '@/common/json/json_value';
import { Controller, registry } from '@/common/state';
import { perUserKey } from '@/common/utils/login_utils';
import { fixedDecimalText, readDecimal } from '@/common/utils/number_text';
import { convert } from '@/entity/record';
import { WithdrawRecordsEntity } from '@/entity/withdraw_records_entity';
import { appServices, type AppServices } from '@/services/app_services';
import { appWalletReward, type WalletReward } from '@/services/wallet_reward';

/** The balance is shown with this many fraction digits. */
const BALANCE_DIGITS = 16;

const KEY = {
  /** The cached first page of the withdrawals, per user (written by the endpoint catalogue). */
  walletList: 'walletList',
  /** The withdrawal the Lightning page made of the first-purchase reward, to be confirmed here. */
  rewardWithdrawal: 'first_purchase_reward_withdraw_recordId',
} as const;

/** The balance and withdrawal endpoints, the session, the cached history and the analytics events. */
export type WalletServices = Pick<AppServices, 'api' | 'session' | 'preferences' | 'events'>;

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

  constructor(
    private readonly services: WalletServices = appServices,
    reward: WalletReward = appWalletReward,
  ) {
    super();
    this.walletBalance = reward.walletBalance;
    this.firstPurchaseReward = reward.firstPurchaseReward;
    this.firstRewardWithdrawable = reward.firstRewardWithdrawable;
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
