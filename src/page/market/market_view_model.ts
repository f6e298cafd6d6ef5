import type { ComputedRef, Ref, ShallowRef } from 'vue';
import { payRows, type PayRow } from '@/common/components/bottomSheet/pay_bottom_sheet';
import type { Controller } from '@/common/state';
import { decimalText, fixedDecimalText, parseDecimal } from '@/common/utils/number_text';
import type { SkuInfo } from '@/common/utils/sku_utils';
import type { Skus } from '@/entity/skus';
import { S } from '@/generated/l10n';
import type { AppServices } from '@/services/app_services';

/** The header's power line: the user's power, then " + " and what the selected item adds. */
export interface PowerLine {
  readonly figure: string;
  readonly unit: ' Th/s' | ' Gh/s';
  readonly added: string;
}

/** The card of the selected item. */
export interface SelectedCard {
  readonly picture: string;
  readonly title: string;
  readonly soldOut: boolean;
}

export interface Chip {
  readonly info: SkuInfo;
  readonly label: string;
  readonly selected: boolean;
  readonly soldOut: boolean;
}

/** The offer row: a bonus item's badge and "Buy 1,Get 1 free", else the saving. */
export interface OfferRow {
  readonly badge?: string;
  readonly text: string;
}

/** The purchase panel of an item that can be bought. */
export interface PurchasePanel {
  readonly info: SkuInfo;
  readonly baseRate: string;
  /** The bonus's power, shown in orange after " + ". */
  readonly bonusRate?: string;
  readonly badge: { readonly tone: 'bonus' | 'saving'; readonly text: string };
  /** The free-miner and ad-miner bonus shares, whole percent. */
  readonly shares?: { readonly free: string; readonly ad: string };
  /** The in-app button first, then the order button, each where offered. */
  readonly buttons: readonly PayRow[];
}

export const NFT_FALLBACK = '/assets/nft/1.svg';

/** What the market view model reads of its controller. */
export interface MarketViewSource {
  readonly computed: Controller['computed'];
  readonly sellSkus: ShallowRef<readonly Skus[]>;
  readonly selectedSku: ShallowRef<Skus>;
}

/**
 * The power in Gh/s as the header writes it: Th/s from 1000 on, 6 fraction digits cut to the
 * shortest exact form (2.5 for 2.500000).
 */
export function powerFigure(totalPower: string): Pick<PowerLine, 'figure' | 'unit'> {
  const gigahash = parseDecimal(totalPower);
  const thousands = gigahash.greaterThanOrEqualTo(1000);
  const shown = thousands ? gigahash.div(1000) : gigahash;
  return { figure: decimalText(parseDecimal(fixedDecimalText(shown, 6))), unit: thousands ? ' Th/s' : ' Gh/s' };
}

/** What the market tab shows, one computed record per part. */
export class MarketViewModel {
  readonly power: ComputedRef<PowerLine>;
  readonly card: ComputedRef<SelectedCard>;
  readonly chips: ComputedRef<readonly Chip[]>;
  /** The ROI of the selected item, when the configuration shows it. */
  readonly roi: ComputedRef<string | undefined>;
  readonly offer: ComputedRef<OfferRow>;
  /** Nothing while nothing is selected or the selected item is sold out. */
  readonly panel: ComputedRef<PurchasePanel | undefined>;
  /** Whether the bubble of the unpaid order shows. */
  readonly bubbleShown: ComputedRef<boolean>;
  /** The bubble's countdown: ticks every second, so it goes to the bubble as its ref. */
  readonly countdown: Readonly<Ref<string>>;
  readonly grace: Readonly<Ref<boolean>>;

  constructor(
    market: MarketViewSource,
    { state, orders }: Pick<AppServices, 'state' | 'orders'>,
    skuInfo: (sku: Skus) => SkuInfo,
  ) {
    const { computed } = market;
    // The display model is built afresh at each use; the list and the selection are replaced whole at each rebuild.
    const selected = computed(() => skuInfo(market.selectedSku.value));
    this.power = computed(() => ({
      ...powerFigure(state.totalPower.value),
      added: `${selected.value.totalHashRate}${selected.value.totalHashRateUnit}`,
    }));
    this.card = computed(() => {
      const { group } = market.selectedSku.value;
      return {
        picture: group === undefined ? NFT_FALLBACK : `/assets/nft/${group}.svg`,
        title: S.current.mining_deailts_11(group ?? 0),
        soldOut: selected.value.notPurchasable,
      };
    });
    // The items' models follow the list alone: a tap that only moves the selection builds none of them again.
    const listed = computed(() => market.sellSkus.value.map((sku) => skuInfo(sku)));
    this.chips = computed(() =>
      listed.value.map((info) => ({
        info,
        label: info.hashRate,
        selected: info.sku.group === market.selectedSku.value.group,
        soldOut: info.notPurchasable,
      })),
    );
    this.roi = computed(() =>
      state.serviceConfig.value.productRec === 1 ? `${selected.value.buySku.annualizedRate ?? ''}%` : undefined,
    );
    this.offer = computed(() => {
      const info = selected.value;
      if (!info.hasReward) return { text: S.current.purchase_offer_save(info.savePercent) };
      const badge = info.sku.firstPurchase === false ? S.current.mining_26 : S.current.mining_25;
      return { badge, text: S.current.mining_27 };
    });
    this.panel = computed(() => {
      const info = selected.value;
      if (market.selectedSku.value.group === undefined || info.notPurchasable) return undefined;
      const bonus = info.hasReward;
      return {
        info,
        baseRate: info.hashRate,
        bonusRate: bonus ? info.rewardHashRate : undefined,
        badge: bonus
          ? { tone: 'bonus', text: S.current.mining_27 }
          : { tone: 'saving', text: S.current.purchase_offer_save(info.savePercent) },
        shares:
          bonus && info.freeBonusShare !== 0 && info.adBonusShare !== 0
            ? { free: ` +${Math.round(info.freeBonusShare)}%`, ad: ` +${Math.round(info.adBonusShare)}%` }
            : undefined,
        buttons: payRows(info),
      };
    });
    this.bubbleShown = computed(() => orders.unpaidOrder.value.orderId !== undefined);
    this.countdown = orders.unpaidOrderCountdown;
    this.grace = orders.unpaidOrderGrace;
  }
}
