import { ref, shallowRef, triggerRef } from 'vue';
import { Api } from '@/api/api';
import { TipDialog, type TipDialogProps } from '@/common/components/dialog/tip_dialog';
import { RefreshController } from '@/common/components/refresh/refresh_controller';
import { ViewStateEnum } from '@/common/components/view_state';
import { Controller, registry } from '@/common/state';
import { LoginUtils } from '@/common/utils/login_utils';
import { fixedDecimalText, parseDecimal } from '@/common/utils/number_text';
import type { IncomeEntity } from '@/entity/income_entity';
import type { UserInfoEntity } from '@/entity/user_info_entity';
import { S } from '@/generated/l10n';
import { HomeController } from '@/page/home/home_controller';
import { device } from '@/platform/device';
import { Navigation } from '@/router/navigation';
import {
  amountText,
  hasFees,
  needsPlaceholder,
  registeredTooRecently,
  rowDateText,
  yesterdayPlaceholder,
  type IncomeCard,
} from './income_rules';

/** What the income records read and call outside themselves; the app's by default. */
export interface IncomeRewardsDeps {
  /** One page of 20 rows, newest first; undefined when the request failed. */
  fetchPage(page: number): Promise<IncomeEntity[] | undefined>;
  /** The dashboard's cumulative income text, if it has one. */
  incomeTotal(): string | undefined;
  userInfo(): UserInfoEntity;
  deviceZone(): string;
  now(): number;
  openMiners(): void;
  showTip(props: TipDialogProps): void;
}

/** The dashboard's income total; absent while no dashboard is registered. */
const dashboardIncomeTotal = (): string | undefined =>
  registry.isRegistered(HomeController) ? HomeController.to.incomeTotal.value : undefined;

const defaultDeps = (): IncomeRewardsDeps => ({
  fetchPage: (page) => Api.machineDailyIncome(page),
  incomeTotal: dashboardIncomeTotal,
  userInfo: () => LoginUtils.userInfo(),
  deviceZone: () => device.get().timeZone(),
  now: () => Date.now(),
  openMiners: () => void Navigation.toNamed('/miner'),
  showTip: (props) => void TipDialog.show(props),
});

/** A row as drawn. */
export interface IncomeRow {
  readonly row: IncomeEntity;
  readonly date: string;
  readonly amount: string;
  readonly expandable: boolean;
  readonly expanded: boolean;
  /** Two lines of two cards, while expanded. */
  readonly cards: readonly (readonly [IncomeCard, IncomeCard])[];
}

/** The income records: the user's income day by day, with the day's breakdown. */
export class IncomeRewardsController extends Controller {
  readonly listState = ref<ViewStateEnum>(ViewStateEnum.loading);
  readonly incomeList = shallowRef<IncomeEntity[]>([]);
  readonly totalIncome = ref('0');
  currentPage = 1;
  readonly refreshController = new RefreshController();
  readonly #deps: IncomeRewardsDeps;

  readonly rows = this.computed(() => this.incomeList.value.map((row) => this.#rowOf(row)));

  constructor(deps: Partial<IncomeRewardsDeps> = {}) {
    super();
    this.#deps = { ...defaultDeps(), ...deps };
  }

  static get to(): IncomeRewardsController {
    return registry.find(IncomeRewardsController);
  }

  override onInit(): void {
    void this.loadIncomeRecords();
    this.totalIncome.value = fixedDecimalText(parseDecimal(this.#deps.incomeTotal()), 16);
  }

  /** The first page again, with yesterday's placeholder where the service has not booked it. */
  async loadIncomeRecords(): Promise<void> {
    this.currentPage = 1;
    this.incomeList.value = [];
    const rows = await this.#deps.fetchPage(this.currentPage);
    if (!rows) {
      this.listState.value = ViewStateEnum.error;
      return;
    }
    const now = this.#deps.now();
    const zone = this.#deps.deviceZone();
    const placeholder = () => yesterdayPlaceholder(now, zone, S.current.income_record_3);
    if (rows.length > 0) {
      this.currentPage = 2;
      this.listState.value = ViewStateEnum.normal;
      this.incomeList.value = needsPlaceholder(rows, now, zone) ? [placeholder(), ...rows] : [...rows];
    } else if (registeredTooRecently(this.#deps.userInfo())) {
      this.listState.value = ViewStateEnum.earningEmpty;
    } else {
      this.incomeList.value = [placeholder()];
      this.listState.value = ViewStateEnum.normal;
    }
  }

  /** Appends the next page; an empty or failed page changes nothing. */
  async onLoad(): Promise<void> {
    const rows = await this.#deps.fetchPage(this.currentPage);
    if (!rows || rows.length === 0) return;
    this.currentPage += 1;
    this.incomeList.value = [...this.incomeList.value, ...rows];
  }

  /** A row with a fee opens or closes its breakdown; other rows ignore taps. */
  toggle(row: IncomeEntity): void {
    if (!hasFees(row)) return;
    row.expanded = !row.expanded;
    triggerRef(this.incomeList);
  }

  showTip(card: IncomeCard): void {
    this.#deps.showTip({ title: card.label, content: card.tip });
  }

  openMiners(): void {
    this.#deps.openMiners();
  }

  #rowOf(row: IncomeEntity): IncomeRow {
    return {
      row,
      date: rowDateText(row, this.#deps.deviceZone()),
      amount: amountText(row.amount),
      expandable: hasFees(row),
      expanded: row.expanded,
      cards: row.expanded ? cardsOf(row) : [],
    };
  }
}

function cardsOf(row: IncomeEntity): (readonly [IncomeCard, IncomeCard])[] {
  return [
    [
      { label: S.current.dailyIncome_6, value: row.net, tip: S.current.dailyIncome_12, shown: true },
      { label: S.current.dailyIncome_7, value: row.total ?? '', tip: S.current.dailyIncome_10, shown: true },
    ],
    [
      { label: S.current.dailyIncome_9, value: row.electricity ?? '', tip: S.current.dailyIncome_11, shown: row.electricity !== undefined },
      { label: S.current.dailyIncome_8, value: row.maintenance ?? '', tip: S.current.dailyIncome_13, shown: row.maintenance !== undefined },
    ],
  ];
}
