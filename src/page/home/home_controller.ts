import { ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { RefreshController } from '@/common/components/refresh/refresh_controller';
import { Controller, registry, type Cancel } from '@/common/state';
import type { SkuConfigMap, StoreProductsMap } from '@/common/utils/config_utils';
import { DateUtil } from '@/common/utils/date_utils';
import { OnceGuard } from '@/common/utils/once_guard';
import type { ComputingPowerEntity } from '@/entity/computing_power_entity';
import type { HasAdEntity } from '@/entity/has_ad_entity';
import { HasFreeEntity } from '@/entity/has_free_entity';
import type { DayOf, MachineFeeInfo } from '@/entity/machine_fee_info';
import type { NewsRecentEntity } from '@/entity/notice_entity';
import type { OrderEntity } from '@/entity/order_entity';
import type { ServiceConfigEntity } from '@/entity/service_config_entity';
import { Skus } from '@/entity/skus';
import type { SkuInfo } from '@/common/utils/sku_utils';
import type { AdClaimOptions, AdClaims, AdType, FeeInfoRefresh } from '@/services/ad_claims';
import { appServices } from '@/services/app_services';
import { btcPerSecond } from './home_balance';
import * as loading from './home_loading';
import { HomeOffers } from './home_offers';
import { appHomeParts, type HomeParts, type HomeServices } from './home_parts';
import * as timers from './home_timers';
import { HomeShortcuts } from './home_shortcuts';
import { nextGuideStep } from './components/guide_steps';
import { reportInviteBubbleShown } from './components/invite_bubble_report';
import { HomeViewModel } from './home_view_model';

/** The home list's scroll position, as the view hands it over at its first build. */
export interface HomeScroll {
  scrollToTop(durationMs?: number): Promise<void>;
}

const FAQ_ENTRIES = 20;

/**
 * The home tab's controller: the dashboard. It shows the app-wide values (the service configuration,
 * the computing power, the ad allowances, the depreciation rules and the server clock: the refs of
 * the app state, under the same names) and the unpaid order, and lives for the whole run.
 *
 * This class is the list of the dashboard's values and its operations; the work is in the modules
 * beside it (loading, timers, offers) and in the app services other pages share (orders, claims,
 * the computing-power reload, the configuration load), to which its methods of the same names lead.
 * BTC figures are decimal texts counted exactly.
 */
export class HomeController extends Controller {
  /** Ends the home list's pull-to-refresh. */
  readonly refreshController = new RefreshController();
  /** Set by the view on every build, cleared on close; the refresh is ended only while it is set. */
  viewAttached = false;
  #inviteReportWatched = false;
  /** The user holds or has held a miner. */
  readonly hasMachine = ref(false);
  /** The BTC balance counted on the device, 16 fraction digits. */
  readonly btcBalance: ShallowRef<string>;
  readonly yesterdayIncome = ref('0.0');
  /** Cumulative income as the service sends it. */
  readonly incomeTotal: ShallowRef<string>;
  readonly hasFree = shallowRef(new HasFreeEntity());
  /** Milliseconds until the free claim opens. */
  readonly freeCooldown = ref(0);
  readonly hasAd: ShallowRef<HasAdEntity>;
  readonly superAdRatePerCore = ref(0);
  readonly adCooldown = ref(0);
  readonly offsetAdCooldown = ref(0);
  readonly superAdCooldown = ref(0);
  /** An ad of the reward, the offset and the super-ad unit is ready. */
  readonly adReady = ref(false);
  readonly offsetAdReady = ref(false);
  readonly superAdReady = ref(false);
  firstPaymentDialogShown = false;
  /** Seconds each control still blinks. */
  readonly offsetRemindBlink = ref(0);
  readonly offsetGainBlink = ref(0);
  readonly activateBlink = ref(0);
  /** Seconds of the flash-claim wait, and what is left of it. */
  flashClaimAdPeriod = 600;
  flashClaimAdWait = 0;
  /** The miner upgrade was accepted in this run. */
  machineUpgraded = false;
  /** Step of the home guide; -1 is no guide. */
  readonly guideStep = ref(-1);
  readonly inviteDividends = ref('0.0');
  /** The newcomer offer; an item without a group when none applies. */
  readonly newcomerSku = shallowRef(new Skus());
  /** Gh/s, a plain decimal text. */
  readonly totalPower: ShallowRef<string>;
  readonly computingPower: ShallowRef<ComputingPowerEntity>;
  readonly serviceConfig: ShallowRef<ServiceConfigEntity>;
  readonly feeInfo: ShallowRef<MachineFeeInfo>;
  /** The account may earn. */
  readonly userStatusOk = ref(true);
  /** A free claim or a sale item's payment sheet is in progress. */
  readonly dataLoading = new OnceGuard();
  secondTimer: Cancel | undefined;
  orderWatchTimer: Cancel | undefined;
  refreshTimer: Cancel | undefined;
  readonly faqOpen = ref(false);
  /** The server clock in milliseconds; 0 until the service has told it. */
  readonly serverTime: ShallowRef<number>;
  readonly faqExpanded: readonly Ref<boolean>[] = Array.from({ length: FAQ_ENTRIES }, () => ref(false));
  /** The user's latest unpaid order; an empty order when there is none. */
  readonly unpaidOrder: ShallowRef<OrderEntity>;
  readonly unpaidOrderCountdown: Ref<string>;
  /** The unpaid order is past its expiry but within the grace. */
  readonly unpaidOrderGrace: Ref<boolean>;
  readonly newsItems = shallowRef<readonly NewsRecentEntity[]>([]);
  scrollController: HomeScroll | undefined;
  /** The sale-item configuration by purchasable id. */
  readonly skuConfigs = shallowRef<SkuConfigMap>(new Map());
  /** The store products by sale-item id. */
  readonly storeProducts = shallowRef<StoreProductsMap>(new Map());
  /** The super-ad bonus still on offer, in tenths of a percent. */
  readonly superAdBonus = ref(0);
  /** The title row shows the invitation card, else the dividends card. */
  readonly inviteCardShown = ref(true);
  cardSwapCountdown = 10;

  /** The balance came from the service since the last reset: only then does the 1 s tick count it on. */
  balanceLoaded = false;
  /** The pending retry of a failed server-time fetch. */
  serverTimeRetry: Cancel | undefined;
  /** The pause the next server-time retry waits; back to the first pause once a fetch succeeds. */
  serverTimeRetryPause = loading.SERVER_TIME_RETRY_MS;
  /** Today's depreciation offset is activated (the record's own day): the balance counts up. */
  readonly activatedToday = this.computed(() => this.feeInfo.value.todayActiveRecord(this.dayOf) !== undefined);
  /** BTC mined per second at the current power. */
  readonly btcPerSecond = this.computed(() => btcPerSecond(this.serviceConfig.value.btcPerGhS, this.totalPower.value));
  /** A guest or a signed-out device. */
  readonly isGuest: ComputedRef<boolean>;
  /** The largest depreciation of the miners, millionths, as stored with the user. */
  readonly maxDepreciationValue = this.computed(() => this.services.session.user.value.maxDepreciationValue);
  /** The newcomer offer the claim cards advertise; none for a guest. */
  readonly newcomerOffer = this.computed(() => (this.isGuest.value ? undefined : this.getNewGiftSkuInfo()));
  /** What the home tab shows, part by part. */
  readonly view: HomeViewModel;
  /** The sale offers, the dialogs the tab opens and the FAQ. */
  readonly #offers: HomeOffers;

  constructor(
    readonly services: HomeServices = appServices,
    readonly parts: HomeParts = appHomeParts(),
  ) {
    super();
    const { state } = services;
    this.serviceConfig = state.serviceConfig;
    this.computingPower = state.computingPower;
    this.hasAd = state.hasAd;
    this.feeInfo = state.feeInfo;
    this.serverTime = state.serverTime;
    this.incomeTotal = state.incomeTotal;
    this.btcBalance = state.btcBalance;
    this.totalPower = state.totalPower;
    this.unpaidOrder = services.orders.unpaidOrder;
    this.unpaidOrderCountdown = services.orders.unpaidOrderCountdown;
    this.unpaidOrderGrace = services.orders.unpaidOrderGrace;
    this.#offers = new HomeOffers(this, services);
    // The dashboard lives for the whole run; a test's controller detaches when it closes.
    const detach = [
      services.adClaims.attach(this),
      services.powerReload.onReloaded((reload) => loading.powerReloaded(this, reload)),
      services.configLoad.onLoaded(() => loading.configLoaded(this)),
      services.saleItems.provideReload(() => this.loadConfig(true)),
    ];
    this.onDispose(() => detach.forEach((stop) => stop()));
    this.isGuest = services.session.isGuest;
    this.view = new HomeViewModel(this);
  }

  /** The day "yyyyMMdd" of a time in the user's zone, else the device's. */
  readonly dayOf: DayOf = (time) =>
    DateUtil.dateFormatByTimezone(
      time,
      this.services.session.user.value.zoneName || this.services.device().timeZone(),
      'yyyyMMdd',
    );

  /** The registered instance. */
  static get to(): HomeController {
    return registry.find(HomeController);
  }

  /** Resets the dashboard, starts its loads and its timers (once), and asks the server time; returns at once. */
  initController(): void {
    loading.resetDashboard(this);
    void this.initData();
    this.startHomeTimer();
    void this.getServiceTime();
  }

  /** Loads everything; `reLoad` is the pull-to-refresh, which skips the caches and shows the announcements. */
  initData({ reLoad = false }: { reLoad?: boolean } = {}): Promise<void> {
    return loading.initData(this, reLoad);
  }
  loadConfig(reLoad: boolean): Promise<void> {
    return loading.loadConfig(this, reLoad);
  }
  loadConfigSkus(): Promise<void> {
    return loading.loadConfigSkus(this);
  }
  loadStoreProductsList(reLoad: boolean): Promise<void> {
    return loading.loadStoreProductsList(this, reLoad);
  }
  loadServiceConfig({ reLoad = false }: { reLoad?: boolean } = {}): Promise<void> {
    return this.services.configLoad.load({ reLoad });
  }
  removeBlockCountry(): Promise<void> {
    return this.services.configLoad.removeBlockCountry();
  }
  calcAllSuperAdBonus(): Promise<void> {
    return loading.calcAllSuperAdBonus(this);
  }
  loadMachineComputingPower(options: { showFirstPaymentDialog?: boolean } = {}): Promise<void> {
    return this.services.powerReload.reload(options);
  }
  loadMachineHasAd(): Promise<void> {
    return loading.loadMachineHasAd(this);
  }
  loadMachineHasFree(): Promise<void> {
    return loading.loadMachineHasFree(this);
  }
  loadExistMachine(): Promise<void> {
    return loading.loadExistMachine(this);
  }
  loadMachineIncome(): Promise<void> {
    return loading.loadMachineIncome(this);
  }
  getInviteDividends(): Promise<void> {
    return loading.getInviteDividends(this);
  }
  getServiceTime(): Promise<void> {
    return loading.getServiceTime(this);
  }
  checkUserStatus(): Promise<void> {
    return loading.checkUserStatus(this);
  }

  startHomeTimer(): void {
    timers.startHomeTimer(this);
  }
  cooldownUnpaidOrder(): void {
    timers.cooldownUnpaidOrder(this);
  }
  loadAdState(): Promise<void> {
    return timers.loadAdState(this);
  }
  showMinerCreatedLoading(): Promise<void> {
    return this.services.orders.watchPaidOrder();
  }
  findOrder(): Promise<void> {
    return this.services.orders.find();
  }
  toPayment({ orderId }: { orderId?: string } = {}): void {
    this.services.orders.openCheckout(orderId);
  }

  // Claims and offers
  get #claims(): AdClaims {
    return this.services.adClaims;
  }
  machineReceiveFree(): void {
    this.#claims.machineReceiveFree();
  }
  activeButtonClick(): void {
    this.#claims.activeButtonClick();
  }
  machineReceiveAd(): void {
    this.#claims.machineReceiveAd();
  }
  machineReceiveAdWithOffset(): void {
    this.#claims.machineReceiveAdWithOffset();
  }
  receiveSuperAd(): void {
    this.#claims.receiveSuperAd();
  }
  machineReceiveAdWithType(type: AdType, options?: AdClaimOptions): void {
    this.#claims.machineReceiveAdWithType(type, options);
  }
  updateMachineFeeInfo(callback?: (refresh: FeeInfoRefresh) => void): void {
    this.#claims.updateMachineFeeInfo(callback);
  }
  calcOffsetAdData(): void {
    this.#claims.calcOffsetAdData();
  }
  showMinerLoadingAndDetails(type: AdType): void {
    this.#claims.showMinerLoadingAndDetails(type);
  }
  async loadSellSkus(): Promise<void> {
    this.#offers.loadSellSkus();
  }
  findSkusByStore(): void {
    this.#offers.findSkusByStore();
  }
  getNewGiftSkuInfo(): SkuInfo | undefined {
    return this.#offers.getNewGiftSkuInfo();
  }
  firstShowNewcomerDialog(): void {
    this.#offers.firstShowNewcomerDialog();
  }
  showNewcomerDialog(): void {
    this.#offers.showNewcomerDialog();
  }
  buySku(info: SkuInfo): void {
    this.#offers.buySku(info);
  }
  openFirstPaymentDialog(): Promise<void> {
    return this.#offers.openFirstPaymentDialog();
  }
  showGuideIfNeed(): void {
    this.#offers.showGuideIfNeed();
  }
  closeFAQ(open: boolean): void {
    this.#offers.closeFAQ(open);
  }
  showBalanceTip(): void {
    HomeShortcuts.app.showBalanceTip();
  }
  showAPRTip(): void {
    HomeShortcuts.app.showAPRTip();
  }
  showAdTip(): void {
    HomeShortcuts.app.showAdTip();
  }
  showFreeTip(): void {
    HomeShortcuts.app.showFreeTip();
  }
  showSupserAdTip(): void {
    HomeShortcuts.app.showSupserAdTip();
  }
  showLossOffsetTip(): void {
    HomeShortcuts.app.showLossOffsetTip();
  }
  showCumulativeLossTip(): void {
    HomeShortcuts.app.showCumulativeLossTip();
  }
  showTotalMiningPowerTip(): void {
    HomeShortcuts.app.showTotalMiningPowerTip();
  }
  requestReview(): void {
    HomeShortcuts.app.requestReview();
  }
  toMiner(): void {
    HomeShortcuts.app.toMiner();
  }
  toInvite(): void {
    HomeShortcuts.app.toInvite();
  }
  toIncomeRewards(): void {
    HomeShortcuts.app.toIncomeRewards();
  }
  toNoticeList(): void {
    HomeShortcuts.app.toNoticeList();
  }
  onSuperAdItemClick(): void {
    HomeShortcuts.app.onSuperAdItemClick();
  }

  // The view
  /** The view is built: the pull-to-refresh may end, and the first showing of the invitation bubble is reported. */
  attachView(scroll: HomeScroll): void {
    this.viewAttached = true;
    this.scrollController = scroll;
    if (this.#inviteReportWatched) return;
    this.#inviteReportWatched = true;
    this.watch(
      () => this.view.bubbles.value.invite,
      (shown) => shown && reportInviteBubbleShown(),
      { immediate: true },
    );
  }
  advanceGuide(): void {
    this.guideStep.value = nextGuideStep(this.guideStep.value, this.computingPower.value.hasPaidMachine);
  }
  toggleQuestion(flag: number, open: boolean): void {
    const expanded = this.faqExpanded[flag];
    if (expanded) expanded.value = open;
  }
  /** The compensation box leads to the miner list. */
  openMiners(): void {
    void this.services.navigation.toNamed('/miner');
  }

  // Announcements
  /** Fills the news ticker; a pass that brings nothing (every notice request failed) keeps the items shown. */
  async loadNewsRecent(): Promise<void> {
    const entries = await this.parts.notices.tickerEntries();
    if (entries.length > 0) this.newsItems.value = [...entries];
  }
  /** Shows the due notices as dialogs. */
  requestAndShowAnnouncements(): Promise<void> {
    return this.parts.notices.showDue();
  }

  override onClose(): void {
    this.viewAttached = false;
    this.secondTimer?.();
    this.orderWatchTimer?.();
    this.refreshTimer?.();
  }
}
