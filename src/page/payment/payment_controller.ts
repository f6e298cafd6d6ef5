import { ref, shallowRef } from 'vue';
import { ViewStateEnum } from '@/common/components/view_state';
import { Controller, registry } from '@/common/state';
import { Log, logFailure } from '@/common/utils/log_utils';
import { LoginUtils } from '@/common/utils/login_utils';
import { OnceGuard } from '@/common/utils/once_guard';
import type { SkuInfo } from '@/common/utils/sku_utils';
import { OrderEntity } from '@/entity/order_entity';
import type { Payments } from '@/entity/store_products_entity';
import { S } from '@/generated/l10n';
import { webView, type EmbeddedPage, type WebView } from '@/platform/web_view';
import type { DialogOptions } from '@/router/modal_stack';
import { paymentTutorialPage } from '@/router/pages';
import { appServices, type AppServices } from '@/services/app_services';
import { copyText } from '@/services/copy_text';
import { isFailedStatus, isPaidStatus, UNPAID_STATUS } from '@/services/orders';
import { BankCardGuide, type GuideMemory } from './bank_card_guide';
import { checkoutSettingsFromBuild, type CheckoutSettings } from './checkout_settings';
import { CloseOrderConfirmation } from './close_order';
import { CloseOrderDialog, type CloseOrderDialogProps } from './close_order_dialog';
import { FirstPaymentCopyDialog, type FirstPaymentCopyDialogProps } from './first_payment_copy_dialog';
import { LaunchUrlDialog } from './launch_url_dialog';
import {
  CheckoutPage,
  countdownAt,
  isBankCardOrder,
  isExchangeAddress,
  networkName,
  networkNotice,
  orderFlagKey,
  orderPageModel,
} from './payment_rules';

const COUNTDOWN_MS = 1_000;
const POLL_MS = 10_000;
/** A manual reload keeps its loading indicator at least this long. */
const RELOAD_MIN_MS = 600;
/** How long a tapped channel box shows the tap before it acts. */
export const CHANNEL_ACK_MS = 200;
/** Seconds the first-copy notice keeps its OK locked. */
const COPY_LOCK_SECONDS = 3;
const FROM_STORE = 'supAd';

export type PaymentServices = Pick<
  AppServices,
  'api' | 'navigation' | 'overlays' | 'preferences' | 'events' | 'links' | 'clipboard' | 'state' | 'orders'
>;

/** What only the checkout reaches: its dialogs, the embedded web view, its settings and its preferences. */
export interface PaymentPageParts extends GuideMemory {
  readonly webView: WebView;
  readonly settings: CheckoutSettings;
  firstCopyNotice(props: FirstPaymentCopyDialogProps, options: DialogOptions): Promise<unknown>;
  closeOrder(props: CloseOrderDialogProps): Promise<unknown>;
  /** Asks whether to open the exchange's page in the browser; true for "Yes". */
  askLaunch(url: string): Promise<boolean | undefined>;
  /** Whether the bank-card tutorial still stands before the first bank-card order. */
  isFirstBankCard(): boolean;
  supportEmail(): string;
  /** The crypto payment's tutorial, a page without a route. */
  showPaymentTutorial(): Promise<unknown>;
}

export const paymentPageParts = (): PaymentPageParts => ({
  webView: webView.get(),
  settings: checkoutSettingsFromBuild(),
  firstCopyNotice: (props, options) => FirstPaymentCopyDialog.showWith(options, props),
  closeOrder: (props) => CloseOrderDialog.show(props),
  askLaunch: (url) => LaunchUrlDialog.show({ url }),
  isFirstBankCard: () => LoginUtils.isFirstBankCard(),
  supportEmail: () => LoginUtils.getEmail(),
  showPaymentTutorial: () => paymentTutorialPage.show(),
  showcaseDue: (orderId) => LoginUtils.getShowcase(orderId),
  showcaseSeen: (orderId) => LoginUtils.setShowcase(orderId),
  gestureHintDue: () => LoginUtils.getShowGesture(),
  gestureHintDismissed: () => LoginUtils.setShowGesture(),
});

/** One channel box of the choice page. */
export interface ChannelChoice {
  readonly channel: Payments;
  readonly bankCard: boolean;
}

/**
 * The checkout "/payment": the channel choice of a new order, the order's payment by crypto
 * transfer or on the bank-card page, its countdown against the server clock with the verifying
 * grace, the 10 s poll, the revenue event once per order, the copy of the payment data with its
 * first-copy notice, and the close-order confirmation. Every timer is its own and ends with the route.
 */
export class PaymentController extends Controller {
  readonly title = ref('');
  /** Seconds until the first-copy notice's OK may be tapped. */
  readonly copyCountdown = ref(COPY_LOCK_SECONDS);
  readonly order = shallowRef(new OrderEntity());
  readonly countdown = ref('00:00:00');
  /** Past its expiry, within the grace: the order is being verified. */
  readonly verifying = ref(false);
  /** Past the grace, and no longer unpaid. */
  readonly timedOut = ref(false);
  readonly viewState = ref<ViewStateEnum>(ViewStateEnum.loading);
  /** The page of the pager. */
  readonly page = ref<CheckoutPage>(CheckoutPage.select);
  readonly cryptoPayments = shallowRef<readonly Payments[]>([]);
  readonly bankPayments = shallowRef<readonly Payments[]>([]);
  readonly skuId = ref('');
  readonly price = ref('');
  readonly cryptoEnabled = ref(false);
  readonly bankCardEnabled = ref(false);
  readonly amountText = ref('');
  readonly amountIcon = ref('');
  /** The channel box whose tap is being acknowledged. */
  readonly acknowledged = shallowRef<Payments | undefined>(undefined);
  /** The on-ramp page of a bank-card order; none until one is shown. */
  readonly webViewController = shallowRef<EmbeddedPage | undefined>(undefined);
  readonly guide: BankCardGuide;
  /** The id of this checkout's order; "" until one is created or named. */
  readonly orderId = ref('');
  /** "supAd" when the store opened the checkout. */
  readonly from = ref<string | undefined>(undefined);
  #skuInfo: SkuInfo | undefined;
  /** The 1 s countdown and the 10 s poll run once both; they end with the route. */
  #timersStarted = false;
  #launchDialogShown = false;
  /** Creating an order moves value: one request however often the boxes are tapped. */
  readonly #creating = new OnceGuard();
  readonly #acknowledging = new OnceGuard();

  /** The reload action: none for a failed order or without an order id. */
  readonly showReload = this.computed(() => this.orderId.value !== '' && !isFailedStatus(this.order.value.status));
  readonly showClose = this.computed(() => !this.verifying.value && this.order.value.status === UNPAID_STATUS);
  /** The name of the order's network as the service configuration gives it. */
  readonly networkName = this.computed(() =>
    networkName(this.services.state.serviceConfig.value.paymentSort, this.order.value.paymentNetwork),
  );
  /** What the order page shows by the order's state. */
  readonly orderPage = this.computed(() =>
    orderPageModel({
      status: this.order.value.status,
      verifying: this.verifying.value,
      timedOut: this.timedOut.value,
      network: this.order.value.paymentNetwork,
      fromStore: this.from.value === FROM_STORE,
    }),
  );
  /** The tip under the payment card. */
  readonly tipText = this.computed(() =>
    this.verifying.value ? S.current.pay17 : networkNotice(this.order.value.paymentNetwork),
  );

  constructor(
    private readonly services: PaymentServices = appServices,
    private readonly parts: PaymentPageParts = paymentPageParts(),
  ) {
    super();
    this.guide = new BankCardGuide(parts, () => this.copy(this.order.value.receivingAccount ?? ''));
  }

  static get to(): PaymentController {
    return registry.find(PaymentController);
  }

  get skuInfo(): SkuInfo {
    if (this.#skuInfo === undefined)
      throw new Error('The checkout was opened for an existing order: it has no sale item');
    return this.#skuInfo;
  }

  override onInit(): void {
    this.title.value = S.current.pay4;
  }

  override onReady(): void {
    const args = this.services.navigation.arguments<'/payment'>();
    this.from.value = args?.from;
    Log.d(`checkout from: ${this.from.value ?? ''}`);
    if (args && 'index' in args && args.index === 0) {
      const skuInfo = args.skuInfo;
      this.#skuInfo = skuInfo;
      this.cryptoPayments.value = skuInfo.cryptoPayments;
      this.bankPayments.value = skuInfo.bankCardPayments;
      this.skuId.value = skuInfo.buySku.id ?? '';
      this.price.value = skuInfo.channelPrice;
      this.viewState.value = ViewStateEnum.normal;
      this.cryptoEnabled.value = skuInfo.cryptoEnabled;
      this.bankCardEnabled.value = skuInfo.bankCardEnabled;
      return;
    }
    this.orderId.value = args && 'orderId' in args ? (args.orderId ?? '') : '';
    void this.loadOrder();
    this.startHomeTimer();
  }

  override onClose(): void {
    this.webViewController.value?.close();
  }

  /**
   * A tap on a channel box: the box shows the tap for 200 ms, then the order is created, behind the
   * bank-card tutorial before the first bank-card order.
   */
  chooseChannel({ channel, bankCard }: ChannelChoice): void {
    void this.#acknowledging.run(async () => {
      this.acknowledged.value = channel;
      await new Promise<void>((resolve) => this.after(CHANNEL_ACK_MS, resolve));
      this.acknowledged.value = undefined;
      if (bankCard && this.parts.isFirstBankCard()) {
        const finished = await this.services.navigation.toNamed('/bank_card_tutorial', { skuId: this.skuId.value });
        if (finished !== true) return;
      }
      await this.createOrder(channel.payment ?? '');
    });
  }

  /** Creates the order of the sale item over the channel and shows it; a refusal leaves the choice as it was. */
  async createOrder(payment: string): Promise<void> {
    await this.#creating.run(async () => {
      const skuInfo = this.skuInfo;
      const sku = skuInfo.hasReward ? skuInfo.buySku.id : skuInfo.sku.skuIds?.[0]?.id;
      if (sku === undefined) return;
      const order = await this.services.api.ordersCreate(sku, payment);
      if (order === undefined || !this.active) return;
      // Kept busy: the order exists, and the checkout now shows it.
      this.#creating.holdForGood();
      this.page.value = CheckoutPage.crypto;
      this.title.value = S.current.pay4;
      this.orderId.value = order.orderId ?? '';
      void this.loadOrder();
      this.startHomeTimer();
    });
  }

  /** Reads the order and shows it on the page its state calls for; a failure shows the error and keeps the order. */
  async loadOrder({
    reload = false,
    showLoading = true,
  }: { reload?: boolean; showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) this.viewState.value = ViewStateEnum.loading;
    const order = await this.services.api.ordersGet(this.orderId.value);
    if (!this.active) return;
    if (order === undefined) {
      this.viewState.value = ViewStateEnum.error;
    } else {
      this.order.value = order;
      const bankCard = isBankCardOrder(order);
      this.amountText.value = `${order.amount ?? ''} ${bankCard ? 'US$' : 'USDT'}`;
      this.amountIcon.value = bankCard ? 'assets/icon/bank_card.png' : 'assets/icon/USTD_pay.png';
      const payable = this.cooldownUnpaidOrder();
      this.#choosePage(order, payable);
      if (reload) this.after(RELOAD_MIN_MS, () => (this.viewState.value = ViewStateEnum.normal));
      else this.viewState.value = ViewStateEnum.normal;
    }
    if (isPaidStatus(this.order.value.status)) this.buyLog(this.order.value);
  }

  /**
   * The 1 s step of the countdown against the server clock: the time left, the verifying grace
   * after the expiry, the time-out after it. Answers whether at least one whole second is left.
   * Without an order, its expiry or the server's time it changes nothing.
   */
  cooldownUnpaidOrder(): boolean {
    const { orderId, expiresTime, status } = this.order.value;
    const serverTime = this.services.state.serverTime.value;
    if (orderId === undefined || expiresTime === undefined || serverTime === 0) return false;
    const countdown = countdownAt(expiresTime, serverTime);
    switch (countdown.kind) {
      case 'running':
        this.countdown.value = countdown.text;
        return countdown.seconds > 0;
      case 'grace':
        this.verifying.value = true;
        this.page.value = CheckoutPage.crypto;
        return false;
      case 'over':
        if (status !== UNPAID_STATUS) {
          this.verifying.value = false;
          this.timedOut.value = true;
        }
        return false;
    }
  }

  /** Starts the 1 s countdown and the 10 s poll, once; both end with the route. */
  startHomeTimer(): void {
    if (this.#timersStarted) return;
    this.#timersStarted = true;
    this.every(COUNTDOWN_MS, () => void this.cooldownUnpaidOrder());
    this.every(POLL_MS, () => void this.loadOrder({ showLoading: false }));
  }

  /** The revenue event of a paid order, once per order on this device. */
  buyLog(order: OrderEntity): void {
    const key = orderFlagKey(order.orderId ?? '');
    if (this.#orderFlag(order.orderId ?? '') === true) return;
    Log.d(`revenue of order ${order.orderId ?? ''}`);
    this.services.preferences.set(key, true);
    const value = Number(order.amount ?? '0');
    this.services.events.revenue(`purchase_sku_${order.productId ?? ''}`, Number.isFinite(value) ? value : 0, {
      unit: order.currency,
    });
  }

  /** Copies the text; the order's first copy shows its network's warning first, whose OK is locked 3 s. */
  async copy(text: string): Promise<void> {
    const orderId = this.order.value.orderId ?? '';
    if (this.#orderFlag(orderId) === false) {
      await copyText(this.services, text);
      return;
    }
    this.services.preferences.set(orderFlagKey(orderId), false);
    this.#startCopyCountdown();
    const props = { text: networkNotice(this.order.value.paymentNetwork), countdown: this.copyCountdown };
    await copyText(this.services, text, {
      notice: () => this.parts.firstCopyNotice(props, { barrierDismissible: false }),
    });
  }

  /** The close action: the confirmation, which reads the order again and cancels it. */
  cancelOrder(): void {
    const confirmation = new CloseOrderConfirmation(
      this.order.value.orderId ?? '',
      () => this.loadOrder({ showLoading: true }),
      this.services,
    );
    this.parts.closeOrder({ confirmation }).catch(logFailure('The close-order confirmation could not open'));
  }

  /** The bank-card tutorial as a guide; its result is not used here. */
  toTutorial(): void {
    this.services.navigation
      .toNamed('/bank_card_tutorial', { skuId: this.order.value.productId ?? '' })
      .catch(logFailure('The bank-card tutorial could not open'));
  }

  /** The crypto payment's tutorial. */
  toPaymentTutorial(): void {
    this.parts.showPaymentTutorial().catch(logFailure('The payment tutorial could not open'));
  }

  /** A mail to support naming the order. */
  openEmail(): void {
    this.services.links
      .contactUs({ str: `orderId: ${this.orderId.value}\n` })
      .catch(logFailure('The support mail could not open'));
  }

  /** After the payment: back to the store it came from, else the miner list in place of the checkout. */
  toMiner(): void {
    if (this.from.value === FROM_STORE) this.services.navigation.back();
    else this.services.navigation.offNamed('/miner').catch(logFailure('The miner list could not open'));
  }

  /** The support address of the failure line. */
  supportEmail(): string {
    return this.parts.supportEmail();
  }

  /** Sets up the on-ramp page once per checkout; later loads leave it as it is. */
  initWebView(): void {
    if (this.webViewController.value !== undefined) return;
    this.webViewController.value = this.parts.webView.open(this.parts.settings.rampUrl, {
      onPageStarted: (url) => this.#launchRule(url),
    });
  }

  /** The on-ramp page leads to the exchange's site: asked once per checkout whether to go on in the browser. */
  #launchRule(url: string): void {
    if (!isExchangeAddress(url, this.parts.settings.exchangeOrigin)) return;
    if (this.services.navigation.isDialogOpen() || this.#launchDialogShown) return;
    this.#launchDialogShown = true;
    this.parts
      .askLaunch(url)
      .then(async (yes) => {
        if (yes === true) await this.services.links.launchUri(url);
      })
      .catch(logFailure('The exchange page could not open'));
  }

  /** Each load chooses the page again, so a poll keeps the page in line with the order. */
  #choosePage(order: OrderEntity, payable: boolean): void {
    if (order.expiresTime === undefined) return;
    // Without the server's time the order counts as payable until the first tick can tell.
    const stillPayable = payable || this.services.state.serverTime.value === 0;
    if (order.status === UNPAID_STATUS && isBankCardOrder(order) && stillPayable) {
      this.initWebView();
      this.page.value = CheckoutPage.bankCard;
      this.guide.addressShown(order.orderId ?? '');
    } else {
      this.page.value = CheckoutPage.crypto;
    }
  }

  #startCopyCountdown(): void {
    if (this.copyCountdown.value <= 0) return;
    const stop = this.every(COUNTDOWN_MS, () => {
      this.copyCountdown.value -= 1;
      if (this.copyCountdown.value <= 0) stop();
    });
  }

  /** The order's flag; an earlier version kept it under the bare order id, which is still read. */
  #orderFlag(orderId: string): boolean | undefined {
    const { preferences } = this.services;
    return (
      preferences.get(orderFlagKey(orderId), 'flag') ?? (orderId === '' ? undefined : preferences.get(orderId, 'flag'))
    );
  }
}
