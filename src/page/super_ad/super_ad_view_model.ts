import type { ComputedRef, Ref, ShallowRef } from 'vue';
import { orderIcons, type PayRow } from '@/common/components/bottomSheet/pay_bottom_sheet';
import type { Controller } from '@/common/state';
import { DateUtil } from '@/common/utils/date_utils';
import { fixedText } from '@/common/utils/number_text';
import { SkuUtils, type SkuInfo } from '@/common/utils/sku_utils';
import { TextUtils, type RichText } from '@/common/utils/text_utils';
import type { SuperAdProduct } from '@/entity/super_ad_product';
import { S } from '@/generated/l10n';
import type { AppServices } from '@/services/app_services';
import type { StoreParts } from './super_ad_controller';

/** The details card: the bonus power the user holds, plus the selected offer's as a preview. */
export interface BonusDetails {
  /** The power with 2 decimals. */
  readonly power: string;
  readonly unit: ' Th/s' | ' Gh/s';
  /** The bonus in whole percent, "%" after it. */
  readonly percent: string;
  /** "= <rate>Gh/s x <percent>", the percentage highlighted. */
  readonly formula: RichText;
}

/** One offer's card. */
export interface ProductCard {
  readonly selected: boolean;
  /** Bought: the ribbon shows whether its bonus still runs. */
  readonly ribbon?: 'valid' | 'expired';
  /** In test mode, when the running bonus ends ("" without one); nothing otherwise. */
  readonly expiry?: string;
  readonly bonus: string;
  readonly validity: string;
  readonly price: string;
}

/** The buy button of the selected offer, with the display model it orders. */
export interface BuyButton {
  readonly info: SkuInfo;
  readonly row: PayRow;
}

export interface SuperAdViewSource {
  readonly computed: Controller['computed'];
  readonly products: ShallowRef<readonly SuperAdProduct[]>;
  readonly selectedIndex: Ref<number>;
  readonly loading: Ref<boolean>;
}

/** A bonus in tenths of a percent as whole percent: 55 gives "5%". */
const percentText = (tenths: number): string => `${Math.trunc(tenths / 10)}%`;

/**
 * The bonus power: the selected unpaid offer's bonus, plus every bought bonus that still runs, at the
 * selected offer's rate per core (the first offer's when none is selected); Th/s from 1000 Gh/s on.
 */
export function bonusDetails(products: readonly SuperAdProduct[], selectedIndex: number, now: number): BonusDetails {
  const selected = products[selectedIndex];
  let bonus = selected !== undefined && !selected.paid ? selected.supAdBonus : 0;
  let rate = selected?.ratePerCore ?? 0;
  if (rate <= 0 && products[0] !== undefined) rate = products[0].ratePerCore;
  for (const product of products) if (product.paid && product.isValid(now)) bonus += product.supAdBonus;
  const power = (rate * bonus) / 1000;
  const percent = percentText(bonus);
  const thousands = power >= 1000;
  const formula = TextUtils.prominent(`= ${fixedText(rate, 2)}Gh/s x ###`, 'var(--app-text-soft)', percent, 13, {
    prominentColor: 'var(--app-orange)',
  });
  const unit = thousands ? ' Th/s' : ' Gh/s';
  return { power: fixedText(thousands ? power / 1000 : power, 2), unit, percent, formula };
}

/** What the store page shows, one computed record per part. */
export class SuperAdViewModel {
  /** Nothing while the first load runs. */
  readonly details: ComputedRef<BonusDetails | undefined>;
  readonly cards: ComputedRef<readonly ProductCard[]>;
  /** Shown once loaded while some offer is not bought. */
  readonly buyArea: ComputedRef<boolean>;
  /** The selected offer's buy button, where it can be ordered. */
  readonly buyButton: ComputedRef<BuyButton | undefined>;

  constructor(store: SuperAdViewSource, { device }: Pick<AppServices, 'device'>, parts: StoreParts) {
    const { computed } = store;
    this.details = computed(() =>
      store.loading.value ? undefined : bonusDetails(store.products.value, store.selectedIndex.value, Date.now()),
    );
    this.cards = computed(() =>
      store.products.value.map((product, index) => {
        const ribbon = product.paid ? (product.isValid() ? 'valid' : 'expired') : undefined;
        const expiry = parts.testMode() ? expiryText(product.expirationTime, device().timeZone()) : undefined;
        return {
          selected: index === store.selectedIndex.value,
          ribbon,
          expiry,
          bonus: `+${percentText(product.supAdBonus)}`,
          validity: product.getValidDuration(),
          price: product.sku ? SkuUtils.getSkuInfo(product.sku).originalPrice : '',
        } satisfies ProductCard;
      }),
    );
    this.buyArea = computed(() => !store.loading.value && !store.products.value.every((product) => product.paid));
    this.buyButton = computed(() => {
      const sku = store.products.value[store.selectedIndex.value]?.sku;
      if (sku === undefined) return undefined;
      const info = SkuUtils.getSkuInfo(sku);
      if (!info.cryptoEnabled && !info.bankCardEnabled) return undefined;
      const row: PayRow = {
        kind: 'order',
        icons: orderIcons(info),
        crossedOutPrice: info.originalPrice,
        priceLine: `${S.current.mining_4} ${info.channelPrice} ${info.channelCurrency}`,
      };
      return { info, row };
    });
  }
}

/** When a running bonus ends, in the device's zone; "" without one. */
function expiryText(expirationTime: number | undefined, zone: string): string {
  return expirationTime === undefined ? '' : DateUtil.dateFormatByTimezone(expirationTime, zone, 'yyyy-MM-dd-HH:mm:ss');
}
