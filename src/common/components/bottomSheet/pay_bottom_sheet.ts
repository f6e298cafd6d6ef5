import { Api } from '@/api/api';
import { errorDialogs } from '@/common/components/dialog/error_dialog_port';
import { openBottomSheet } from '@/common/components/dialog/open_dialog';
import { LoginUtils } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import type { SkuInfo } from '@/common/utils/sku_utils';
import { overlays } from '@/common/utils/overlays';
import { S } from '@/generated/l10n';
import { device } from '@/platform/device';
import { navigation } from '@/router/current_navigation';

/** What the sheet asks of the pages behind it: the unpaid-order check, the dashboard and the shell. */
export interface PurchaseActions {
  cancelAndCreate(): Promise<boolean>;
  findOrder(): Promise<void>;
  buyProduct(skuId: string): void;
}

export interface PayBottomSheetProps {
  readonly skuInfo: SkuInfo;
  readonly actions: PurchaseActions;
}

export type PayRowKind = 'store' | 'order';

/** One way to pay as the sheet draws it. */
export interface PayRow {
  readonly kind: PayRowKind;
  /** Picture paths, the later ones drawn over the earlier, each shifted to the right. */
  readonly icons: readonly string[];
  readonly crossedOutPrice: string;
  readonly priceLine: string;
}

const icon = {
  store: '/assets/icon/google_pay.png',
  crypto: '/assets/icon/USTD_pay.png',
  bankCard: '/assets/icon/bank_card.png',
} as const;

/** The pictures of an order button: crypto when offered, the bank card beside it (or alone). */
export function orderIcons(skuInfo: Pick<SkuInfo, 'cryptoEnabled' | 'bankCardEnabled'>): string[] {
  return skuInfo.cryptoEnabled ? [icon.crypto, ...(skuInfo.bankCardEnabled ? [icon.bankCard] : [])] : [icon.bankCard];
}

/** The ways the sale item can be paid, store first; none for an item that cannot be paid at all. */
export function payRows(skuInfo: SkuInfo): PayRow[] {
  const mint = S.current.mining_deailts_15;
  const rows: PayRow[] = [];
  if (skuInfo.inAppPurchase) {
    rows.push({
      kind: 'store',
      icons: [icon.store],
      crossedOutPrice: skuInfo.originalPrice,
      priceLine: `${mint} ${skuInfo.price} ${skuInfo.priceSymbol}`,
    });
  }
  if (skuInfo.cryptoEnabled || skuInfo.bankCardEnabled) {
    rows.push({
      kind: 'order',
      icons: orderIcons(skuInfo),
      crossedOutPrice: `${skuInfo.channelOriginalPrice} ${skuInfo.channelCurrency}`,
      priceLine: `${mint} ${skuInfo.channelPrice} ${skuInfo.channelCurrency}`,
    });
  }
  return rows;
}

/** What the order road needs beyond the sheet itself. */
export interface OrderRoadDeps extends PurchaseActions {
  isRestricted(): boolean;
  showUnsupportedArea(): void;
  checkUserStatus(): Promise<boolean>;
  /** The second status check, asked under the loading overlay. */
  statusUnderLoading(): Promise<boolean>;
  /** Opens the checkout of a new order; resolves when that page is left. */
  openCheckout(skuInfo: SkuInfo): Promise<unknown>;
}

/** The account status asked with the device's zone and region, under the loading overlay, which every end closes. */
export async function statusUnderLoading(
  userStatus: typeof Api.userStatus = (...query) => Api.userStatus(...query),
): Promise<boolean> {
  overlays.get().loading();
  try {
    const timeZone = device.get().timeZone();
    return await userStatus(true, timeZone, await LoginUtils.getRegion());
  } finally {
    overlays.get().dismiss();
  }
}

/** The order road's own steps; the pages' actions join them when the sheet opens. */
export const sheetRoadDeps: Omit<OrderRoadDeps, keyof PurchaseActions> = {
  isRestricted: () => LoginUtils.userInfo().restricted === true,
  showUnsupportedArea: () => errorDialogs.get().showUnsupportedArea(),
  checkUserStatus: () => errorDialogs.get().checkUserStatus(),
  statusUnderLoading: () => statusUnderLoading(),
  openCheckout: (skuInfo) => navigation.get().toNamed('/payment', { skuInfo, index: 0 }),
};

/** The sheet that asks how to pay for a sale item. It closes without a result. */
export const PayBottomSheet = {
  async show(props: PayBottomSheetProps): Promise<void> {
    // The view is loaded at its first showing: it imports this opener's helpers.
    const { default: view } = await import('./PayBottomSheetView.vue');
    return openBottomSheet(view, props);
  },

  /** The store row: the sheet closes and the shell's purchase entry takes over. */
  payInStore(skuInfo: SkuInfo, closeSheet: () => void, deps: OrderRoadDeps): void {
    closeSheet();
    deps.buyProduct(skuInfo.buySku.id ?? '');
  },

  /**
   * The order row: the region restriction, the account status twice, then `createOrder`. A road
   * that stops leaves the sheet open, so the user can choose again.
   */
  async payByOrder(skuInfo: SkuInfo, closeSheet: () => void, deps: OrderRoadDeps): Promise<void> {
    if (deps.isRestricted()) {
      deps.showUnsupportedArea();
      return;
    }
    if (!(await deps.checkUserStatus())) return;
    if (!(await deps.statusUnderLoading())) return;
    await PayBottomSheet.createOrder(skuInfo, closeSheet, deps);
  },

  /** With no unpaid order in the way, the sheet closes and the checkout of a new order opens. */
  async createOrder(skuInfo: SkuInfo, closeSheet: () => void, deps: OrderRoadDeps): Promise<void> {
    if (!(await deps.cancelAndCreate())) return;
    closeSheet();
    deps
      .openCheckout(skuInfo)
      .then(() => deps.findOrder())
      .catch((error: unknown) => Log.e(`The checkout could not open: ${String(error)}`));
  },
};
