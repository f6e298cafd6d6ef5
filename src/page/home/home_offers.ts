import type { Ref } from 'vue';
import { FirstPurchaseRewardApi } from '@/api/first_purchase_reward_api';
import { PayBottomSheet } from '@/common/components/bottomSheet/pay_bottom_sheet';
import { NewcomerDialog, type NewcomerDialogProps } from '@/common/components/dialog/newcomer_dialog';
import { RevenueReceivedDialog } from '@/common/components/dialog/revenue_received_dialog';
import { registry } from '@/common/state';
import type { SkuConfigMap, StoreProductsMap } from '@/common/utils/config_utils';
import { logFailure } from '@/common/utils/log_utils';
import { LoginUtils } from '@/common/utils/login_utils';
import type { OnceGuard } from '@/common/utils/once_guard';
import { Decimal, readDecimal } from '@/common/utils/number_text';
import { SharedUtil } from '@/common/utils/shared_util';
import { SkuUtils, type SkuInfo } from '@/common/utils/sku_utils';
import { toast } from '@/common/utils/toast_utils';
import type { ComputingPowerEntity, Machines } from '@/entity/computing_power_entity';
import type { ServiceConfigEntity } from '@/entity/service_config_entity';
import { SkuConfigEntity } from '@/entity/sku_config_entity';
import { Skus } from '@/entity/skus';
import { S } from '@/generated/l10n';
import { EventManager } from '@/log_event/event_manager';
import { MarketController } from '@/page/market/market_controller';
import { purchaseActions } from '@/page/market/purchase_actions';
import { Navigation } from '@/router/navigation';
import type { ClaimPreferences } from './home_claims';
import { WalletController } from '@/page/wallet/wallet_controller';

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

/** The market tab's own sale-item list, rebuilt after the dashboard's. */
export interface MarketSkuLists {
  loadSellSkus(): unknown;
  findSkusByStore(): unknown;
}

/** The wallet tab's first-purchase reward. */
export interface FirstPurchaseRewardHolder {
  /** The reward in BTC, a decimal text. */
  readonly firstPurchaseReward: Ref<string>;
  /** The reward can be withdrawn now. */
  readonly firstRewardWithdrawable: Ref<boolean>;
  /** The wallet's BTC balance, a decimal text. */
  readonly walletBalance: Readonly<Ref<string>>;
}

/** What the offers talk to beyond the controller; the app's own unless a test passes fakes. */
export interface OffersDeps {
  signInGate(action: () => void): void;
  isTourist(): boolean;
  skuInfo(sku: Skus): SkuInfo;
  annualizedRate(btcPerGhS: string, btcPriceUs: string, price: string, skuConfig: SkuConfigEntity, sku: Skus): string | undefined;
  /** The market tab's lists, when its controller is registered. */
  market(): MarketSkuLists | undefined;
  /** The wallet tab's reward, when its controller is registered. */
  wallet(): FirstPurchaseRewardHolder | undefined;
  /** The first-purchase reward in BTC; nothing when there is none or it could not be asked. */
  firstPurchaseReward(): Promise<string | undefined>;
  hasRecentSuccessfulWithdrawal(): Promise<boolean>;
  readonly preferences: ClaimPreferences;
  /** The name under the signed-in user's id. */
  userKey(name: string): string;
  isDialogOpen(): boolean;
  showNewcomerDialog(props: NewcomerDialogProps): Promise<void>;
  /** The payment-method sheet of the sale item; resolves when it closes. */
  showPaySheet(skuInfo: SkuInfo): Promise<void>;
  showRevenueReceived(amount: string): Promise<void>;
  event(name: string): void;
  toast(text: string): void;
}

const isMarketSkuLists = (value: object): value is MarketSkuLists =>
  typeof Reflect.get(value, 'loadSellSkus') === 'function' && typeof Reflect.get(value, 'findSkusByStore') === 'function';

/** The market controller, once it is registered and keeps a sale-item list of its own. */
function registeredMarket(): MarketSkuLists | undefined {
  if (!registry.isRegistered(MarketController)) return undefined;
  const market: object = MarketController.to;
  return isMarketSkuLists(market) ? market : undefined;
}

export const appOffersDeps = (): OffersDeps => ({
  signInGate: (action) => LoginUtils.unauthorizedToLogin(action),
  isTourist: () => LoginUtils.isTourist(),
  skuInfo: (sku) => SkuUtils.getSkuInfo(sku),
  annualizedRate: (btcPerGhS, btcPriceUs, price, skuConfig, sku) =>
    SkuUtils.annualizedRate(btcPerGhS, btcPriceUs, price, skuConfig, sku),
  market: registeredMarket,
  wallet: () => (registry.isRegistered(WalletController) ? WalletController.to : undefined),
  firstPurchaseReward: () => FirstPurchaseRewardApi.reward(),
  hasRecentSuccessfulWithdrawal: () => FirstPurchaseRewardApi.hasRecentSuccessfulWithdrawal(),
  preferences: SharedUtil.ins,
  userKey: (name) => LoginUtils.genUserIdJoinKey(name),
  isDialogOpen: () => Navigation.isDialogOpen(),
  showNewcomerDialog: (props) => NewcomerDialog.show(props),
  showPaySheet: (skuInfo) => PayBottomSheet.show({ skuInfo, actions: purchaseActions }),
  showRevenueReceived: (amount) => RevenueReceivedDialog.show({ amount }),
  event: (name) => EventManager.event(name),
  toast: (text) => toast(text),
});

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
    private readonly deps: OffersDeps = appOffersDeps(),
  ) {}

  /**
   * Gives each purchasable id of the configuration's sale items what the price cards read (owned,
   * its configuration and store product, its yearly return), chooses the newcomer pack, then lets
   * the market tab rebuild its list.
   */
  loadSellSkus(): void {
    const { host, deps } = this;
    const config = host.serviceConfig.value;
    const items = config.skus ?? [];
    const machines = host.computingPower.value.machines ?? [];
    if (items.length > 0) {
      for (const item of items) this.attach(item, machines, config);
      host.newcomerSku.value = this.newcomerOffer(items, machines) ?? new Skus();
    }
    deps.market()?.loadSellSkus();
    this.findSkusByStore();
  }

  findSkusByStore(): void {
    this.deps.market()?.findSkusByStore();
  }

  /** The newcomer pack's display model, for a signed-in user who holds a miner and while the pack is offered. */
  getNewGiftSkuInfo(): SkuInfo | undefined {
    const { host, deps } = this;
    if (host.newcomerSku.value.group === undefined || deps.isTourist() || !host.hasMachine.value) return undefined;
    return deps.skuInfo(host.newcomerSku.value);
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
    this.deps.event('Newcomer_show');
    const skuInfo = this.deps.skuInfo(sku);
    this.deps
      .showNewcomerDialog({ skuInfo, onTap: () => this.buySku(skuInfo) })
      .catch(logFailure('The newcomer dialog could not open'));
  }

  /** Opens the payment-method sheet of the item, one sheet at a time; a sold-out item only says so. */
  buySku(skuInfo: SkuInfo): void {
    const { host, deps } = this;
    deps.signInGate(() => {
      if (skuInfo.notPurchasable) {
        deps.toast(S.current.mining_20);
        return;
      }
      void host.dataLoading.run(() => {
        if (skuInfo.sku.group === NEWCOMER_GROUP) deps.event('Newcomer_click');
        return deps.showPaySheet(skuInfo).catch(logFailure('The payment sheet could not open'));
      });
    });
  }

  /** The first-purchase reward dialog, at most once per user on the device and once per run. */
  async openFirstPaymentDialog(): Promise<void> {
    const { host, deps } = this;
    const shownKey = deps.userKey(KEY.firstPaymentDialog);
    if (host.firstPaymentDialogShown || deps.preferences.get(shownKey, 'flag') === true || deps.isDialogOpen()) return;
    const btc = await deps.firstPurchaseReward();
    const reward = readDecimal(btc);
    // No reward, or one that is not a number: there is nothing to announce.
    if (btc === undefined || reward === undefined) return;
    const wallet = deps.wallet();
    if (wallet) {
      const withdrewOfLate = await deps.hasRecentSuccessfulWithdrawal();
      const balance = readDecimal(wallet.walletBalance.value) ?? new Decimal(0);
      wallet.firstPurchaseReward.value = btc;
      wallet.firstRewardWithdrawable.value = !withdrewOfLate && balance.greaterThanOrEqualTo(reward);
    }
    if (host.firstPaymentDialogShown) return;
    host.firstPaymentDialogShown = true;
    deps.preferences.set(shownKey, true);
    deps.showRevenueReceived(btc).catch(logFailure('The reward dialog could not open'));
  }

  /** Starts the home guide the first time on this device. */
  showGuideIfNeed(): void {
    const { host, deps } = this;
    if (host.guideStep.value >= 0 || deps.preferences.get(KEY.homeGuide, 'flag') === true) return;
    host.guideStep.value = 0;
    deps.preferences.set(KEY.homeGuide, true);
  }

  closeFAQ(open: boolean): void {
    this.host.faqOpen.value = open;
    for (const expanded of this.host.faqExpanded) expanded.value = false;
  }

  private attach(item: Skus, machines: readonly Machines[], config: ServiceConfigEntity): void {
    const { host, deps } = this;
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
        ? deps.annualizedRate(btcPerGhS, btcPriceUs, price, id.skuConfig ?? new SkuConfigEntity(), item)
        : undefined;
    }
  }

  /** The first pack of the newcomer group, unless the user already bought it or it cannot be bought. */
  private newcomerOffer(items: readonly Skus[], machines: readonly Machines[]): Skus | undefined {
    const offer = items.find((item) => item.group === NEWCOMER_GROUP);
    if (offer === undefined) return undefined;
    if (machines.some((machine) => machine.skuId?.includes(NEWCOMER_SKU_MARK) === true)) return undefined;
    return this.deps.skuInfo(offer).notPurchasable ? undefined : offer;
  }
}
