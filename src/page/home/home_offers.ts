import type { Ref } from 'vue';
import { PayBottomSheet, type PayBottomSheetProps } from '@/common/components/bottomSheet/pay_bottom_sheet';
import { NewcomerDialog, type NewcomerDialogProps } from '@/common/components/dialog/newcomer_dialog';
import { RevenueReceivedDialog } from '@/common/components/dialog/revenue_received_dialog';
import type { SkuConfigMap, StoreProductsMap } from '@/common/utils/config_utils';
import { logFailure } from '@/common/utils/log_utils';
import type { OnceGuard } from '@/common/utils/once_guard';
import { Decimal, readDecimal } from '@/common/utils/number_text';
import { SkuUtils, type SkuInfo } from '@/common/utils/sku_utils';
import type { ComputingPowerEntity, Machines } from '@/entity/computing_power_entity';
import type { ServiceConfigEntity } from '@/entity/service_config_entity';
import { SkuConfigEntity } from '@/entity/sku_config_entity';
import { Skus } from '@/entity/skus';
import { S } from '@/generated/l10n';
import type { AppServices } from '@/services/app_services';

/** What the sale offers, dialogs and navigation read and write of the home controller. */
export interface OffersHost {
  readonly serviceConfig: Readonly<Ref<ServiceConfigEntity>>;
  readonly computingPower: Readonly<Ref<ComputingPowerEntity>>;
  readonly skuConfigs: Readonly<Ref<SkuConfigMap>>;
  readonly storeProducts: Readonly<Ref<StoreProductsMap>>;
  readonly newcomerSku: Ref<Skus>;
  readonly hasMachine: Ref<boolean>;
  /** A free claim or a payment sheet is running; shared with the claims. */
  readonly dataLoading: OnceGuard;
  firstPaymentDialogShown: boolean;
  readonly guideStep: Ref<number>;
  readonly faqOpen: Ref<boolean>;
  readonly faqExpanded: readonly Ref<boolean>[];
}

/** What the offers take of the app services. */
export type OfferServices = Pick<
  AppServices,
  | 'session'
  | 'firstPurchaseRewardApi'
  | 'preferences'
  | 'navigation'
  | 'events'
  | 'overlays'
  | 'walletReward'
  | 'saleItems'
  | 'purchases'
>;

/** The dialogs the offers open. */
export interface OfferDialogs {
  showNewcomerDialog(props: NewcomerDialogProps): Promise<void>;
  /** The payment-method sheet of the sale item; resolves when it closes. */
  showPaySheet(props: PayBottomSheetProps): Promise<void>;
  showRevenueReceived(amount: string): Promise<void>;
}

export const appOfferDialogs: OfferDialogs = {
  showNewcomerDialog: (props) => NewcomerDialog.show(props),
  showPaySheet: (props) => PayBottomSheet.show(props),
  showRevenueReceived: (amount) => RevenueReceivedDialog.show({ amount }),
};

const NEWCOMER_GROUP = 0;
/** The purchasable id of the newcomer pack: a user whose miner came from it is no newcomer. */
const NEWCOMER_SKU_MARK = 'new.first.only';
const KEY = { firstPaymentDialog: 'first_payment_dialog', homeGuide: 'home_guide' } as const;

/** A list price or rate as an exact number; nothing for a text that is not one. */
const figure = (text: string | undefined): Decimal | undefined => readDecimal((text ?? '0').replaceAll('$', ''));

/**
 * The sale offers of the dashboard (the sale items' figures and the newcomer pack), the dialogs
 * the home tab opens by itself or for an offer (newcomer, payment sheet, first-payment reward, guide)
 * and the FAQ's state.
 */
export class HomeOffers {
  constructor(
    private readonly host: OffersHost,
    private readonly services: OfferServices,
    private readonly dialogs: OfferDialogs = appOfferDialogs,
  ) {}

  /**
   * Gives each purchasable id of the configuration's sale items what the price cards read (owned,
   * its configuration and store product, its yearly return), chooses the newcomer pack, then lets
   * the market tab rebuild its list.
   */
  loadSellSkus(): void {
    const { host } = this;
    const config = host.serviceConfig.value;
    const items = config.skus ?? [];
    const machines = host.computingPower.value.machines ?? [];
    if (items.length > 0) {
      for (const item of items) this.attach(item, machines, config);
      host.newcomerSku.value = this.newcomerOffer(items, machines) ?? new Skus();
    }
    this.findSkusByStore();
  }

  /** Tells the market that the sale items are priced, so it rebuilds its list from them. */
  findSkusByStore(): void {
    this.services.saleItems.priced();
  }

  /** The newcomer pack's display model, for a signed-in user who holds a miner and while the pack is offered. */
  getNewGiftSkuInfo(): SkuInfo | undefined {
    const { host } = this;
    if (host.newcomerSku.value.group === undefined || this.services.session.isGuest.value || !host.hasMachine.value)
      return undefined;
    return SkuUtils.getSkuInfo(host.newcomerSku.value);
  }

  /** After a first successful claim: the user now holds a miner, and is offered the newcomer pack. */
  firstShowNewcomerDialog(): void {
    if (this.host.hasMachine.value) return;
    this.host.hasMachine.value = true;
    this.showNewcomerDialog();
  }

  showNewcomerDialog(): void {
    const sku = this.host.newcomerSku.value;
    if (sku.group === undefined) return;
    this.services.events.event('Newcomer_show');
    const skuInfo = SkuUtils.getSkuInfo(sku);
    this.dialogs
      .showNewcomerDialog({ skuInfo, onTap: () => this.buySku(skuInfo) })
      .catch(logFailure('The newcomer dialog could not open'));
  }

  /** Opens the payment-method sheet of the item, one sheet at a time; a sold-out item only says so. */
  buySku(skuInfo: SkuInfo): void {
    const { host, services } = this;
    services.session.gate(() => {
      if (skuInfo.notPurchasable) {
        services.overlays.toast(S.current.mining_20);
        return;
      }
      void host.dataLoading.run(() => {
        if (skuInfo.sku.group === NEWCOMER_GROUP) services.events.event('Newcomer_click');
        return this.dialogs
          .showPaySheet({ skuInfo, actions: services.purchases.actions })
          .catch(logFailure('The payment sheet could not open'));
      });
    });
  }

  /** The first-purchase reward dialog, at most once per user on the device and once per run. */
  async openFirstPaymentDialog(): Promise<void> {
    const { host, services } = this;
    const shownKey = services.session.userKey(KEY.firstPaymentDialog);
    if (
      host.firstPaymentDialogShown ||
      services.preferences.get(shownKey, 'flag') === true ||
      services.navigation.isDialogOpen()
    )
      return;
    const btc = await services.firstPurchaseRewardApi.reward();
    // No reward, or one that is not a number: there is nothing to announce.
    if (btc === undefined || readDecimal(btc) === undefined) return;
    services.walletReward.learn(btc, await services.firstPurchaseRewardApi.hasRecentSuccessfulWithdrawal());
    if (host.firstPaymentDialogShown) return;
    host.firstPaymentDialogShown = true;
    services.preferences.set(shownKey, true);
    this.dialogs.showRevenueReceived(btc).catch(logFailure('The reward dialog could not open'));
  }

  /** Starts the home guide the first time on this device. */
  showGuideIfNeed(): void {
    const { host, services } = this;
    if (host.guideStep.value >= 0 || services.preferences.get(KEY.homeGuide, 'flag') === true) return;
    host.guideStep.value = 0;
    services.preferences.set(KEY.homeGuide, true);
  }

  closeFAQ(open: boolean): void {
    this.host.faqOpen.value = open;
    for (const expanded of this.host.faqExpanded) expanded.value = false;
  }

  private attach(item: Skus, machines: readonly Machines[], config: ServiceConfigEntity): void {
    const { host } = this;
    const price = item.price ?? '0';
    const btcPerGhS = config.btcPerGhS ?? '0';
    const btcPriceUs = config.btcPriceUs ?? '0';
    // A figure that is not a number gives no yearly return: the card hides it.
    const figuresRead = [price, btcPerGhS, btcPriceUs].every((text) => figure(text) !== undefined);
    for (const id of item.skuIds ?? []) {
      const key = id.id;
      id.owned = machines.some((machine) => machine.skuId !== undefined && machine.skuId === key);
      id.skuConfig = key === undefined ? undefined : host.skuConfigs.value.get(key);
      id.storeProduct = key === undefined ? undefined : host.storeProducts.value.get(key);
      id.annualizedRate = figuresRead
        ? SkuUtils.annualizedRate(btcPerGhS, btcPriceUs, price, id.skuConfig ?? new SkuConfigEntity(), item)
        : undefined;
    }
  }

  /** The first pack of the newcomer group, unless the user already bought it or it cannot be bought. */
  private newcomerOffer(items: readonly Skus[], machines: readonly Machines[]): Skus | undefined {
    const offer = items.find((item) => item.group === NEWCOMER_GROUP);
    if (offer === undefined) return undefined;
    if (machines.some((machine) => machine.skuId?.includes(NEWCOMER_SKU_MARK) === true)) return undefined;
    return SkuUtils.getSkuInfo(offer).notPurchasable ? undefined : offer;
  }
}
