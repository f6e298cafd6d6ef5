/*
 * Keeps the state behind a paged list of daily income. The first load fetches page one and settles
 * on rows, an error or an empty state; later loads append to the same array through the shared
 * page number. A computed value turns the entities into display text using the functions of
 * income_rules. Whether a row is open is stored on the entity itself, so opening one has to
 * announce the change by hand.
 */
import { ref, shallowRef, triggerRef } from 'vue';
import { RefreshController } from '@/common/components/refresh/refresh_controller';
import { ViewStateEnum } from '@/common/components/view_state';
import { Controller, registry } from '@/common/state';
import { logFailure } from '@/common/utils/log_utils';
import { fixedDecimalText, parseDecimal } from '@/common/utils/number_text';
import type { IncomeEntity } from '@/entity/income_entity';
import { S } from '@/generated/l10n';
import { appServices, type AppServices } from '@/services/app_services';
import {
  amountText,
  hasFees,
  needsPlaceholder,
  registeredTooRecently,
  rowDateText,
  yesterdayPlaceholder,
  type IncomeCard,
} from './income_rules';

/** What the income records take of the app services. */
export type IncomeRewardsServices = Pick<
  AppServices,
  'api' | 'state' | 'session' | 'device' | 'navigation' | 'dialogs'
>;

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
  /**
   * Vue tracks the replacement of this array, not changes inside it or its rows. Assign a new
   * array, or call triggerRef after changing a row in place.
   */
  readonly incomeList = shallowRef<IncomeEntity[]>([]);
  readonly totalIncome = ref('0');
  /**
   * The page the next request asks for; it advances after a page with rows has arrived.
   */
  currentPage = 1;
  readonly refreshController = new RefreshController();

  readonly rows = this.computed(() => this.incomeList.value.map((row) => this.#rowOf(row)));

  constructor(private readonly services: IncomeRewardsServices = appServices) {
    super();
  }

  static get to(): IncomeRewardsController {
    return registry.find(IncomeRewardsController);
  }

  override onInit(): void {
    void this.loadIncomeRecords();
    // Runs before the records arrive, since the load yields at its first await. The total comes
    // from the app state and is not summed from the rows.
    this.totalIncome.value = fixedDecimalText(parseDecimal(this.services.state.incomeTotal.value), 16);
  }

  /** The first page again, with yesterday's placeholder where the service has not booked it. */
  async loadIncomeRecords(): Promise<void> {
    this.currentPage = 1;
    // Old rows go before the request, so a failed reload shows the error over an empty list.
    this.incomeList.value = [];
    const rows = await this.services.api.machineDailyIncome(this.currentPage);
    if (!rows) {
      this.listState.value = ViewStateEnum.error;
      return;
    }
    const now = Date.now();
    const zone = this.#zone();
    const placeholder = () => yesterdayPlaceholder(now, zone, S.current.income_record_3);
    if (rows.length > 0) {
      this.currentPage = 2;
      this.listState.value = ViewStateEnum.normal;
      // If the newest row is two days old, the placeholder goes on top; if a row is yesterday's or
      // the first is today's, the page stays as it came.
      this.incomeList.value = needsPlaceholder(rows, now, zone) ? [placeholder(), ...rows] : [...rows];
    } else if (registeredTooRecently(this.services.session.user.value)) {
      this.listState.value = ViewStateEnum.earningEmpty;
    } else {
      this.incomeList.value = [placeholder()];
      this.listState.value = ViewStateEnum.normal;
    }
  }

  /** Appends the next page; an empty or failed page changes nothing. */
  async onLoad(): Promise<void> {
    const rows = await this.services.api.machineDailyIncome(this.currentPage);
    if (!rows || rows.length === 0) return;
    // Advancing after the check means a failed page is asked for again by the next call.
    this.currentPage += 1;
    this.incomeList.value = [...this.incomeList.value, ...rows];
  }

  /** A row with a fee opens or closes its breakdown; other rows ignore taps. */
  toggle(row: IncomeEntity): void {
    if (!hasFees(row)) return;
    row.expanded = !row.expanded;
    // The flag changed inside an existing entity, which the shallow ref can't notice; without this
    // the computed rows would keep the old state.
    triggerRef(this.incomeList);
  }

  showTip(card: IncomeCard): void {
    this.services.dialogs.tip({ title: card.label, content: card.tip }).catch(logFailure('The tip could not open'));
  }

  openMiners(): void {
    this.services.navigation.toNamed('/miner').catch(logFailure('The miner list could not open'));
  }

  #zone(): string {
    return this.services.device().timeZone();
  }

  #rowOf(row: IncomeEntity): IncomeRow {
    return {
      row,
      date: rowDateText(row, this.#zone()),
      amount: amountText(row.amount),
      expandable: hasFees(row),
      expanded: row.expanded,
      cards: row.expanded ? cardsOf(row) : [],
    };
  }
}

function cardsOf(row: IncomeEntity): (readonly [IncomeCard, IncomeCard])[] {
  // Both pairs are built even when a fee is absent. With only maintenance set, the electricity
  // card gets an empty value and shown false.
  return [
    [
      { label: S.current.dailyIncome_6, value: row.net, tip: S.current.dailyIncome_12, shown: true },
      { label: S.current.dailyIncome_7, value: row.total ?? '', tip: S.current.dailyIncome_10, shown: true },
    ],
    [
      {
        label: S.current.dailyIncome_9,
        value: row.electricity ?? '',
        tip: S.current.dailyIncome_11,
        shown: row.electricity !== undefined,
      },
      {
        label: S.current.dailyIncome_8,
        value: row.maintenance ?? '',
        tip: S.current.dailyIncome_13,
        shown: row.maintenance !== undefined,
      },
    ],
  ];
}
