import { shallowRef, type ShallowRef } from 'vue';
import { Api } from '@/api/api';
import { updateAppWithdrawalNetworks } from '@/common/config/app_config';
import { Controller, registry } from '@/common/state';
import { appState as defaultAppState, type AppState } from '@/common/state/app_state';
import { ConfigUtils, type SkuConfigMap, type StoreProductsMap } from '@/common/utils/config_utils';
import { LoginUtils } from '@/common/utils/login_utils';
import { ComputingPowerEntity } from '@/entity/computing_power_entity';
import type { HasAdEntity } from '@/entity/has_ad_entity';
import type { MachineFeeInfo } from '@/entity/machine_fee_info';
import { OrderEntity } from '@/entity/order_entity';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { HomeShortcuts } from './home_shortcuts';

/**
 * The home tab's controller. It exposes the app-wide values (`AppState`) under their own names:
 * the service configuration, the user's computing power, the ad allowances, the depreciation
 * rules and the server clock, the same refs the rest of the app reads.
 */
export class HomeController extends Controller {
  readonly serviceConfig: ShallowRef<ServiceConfigEntity>;
  readonly computingPower: ShallowRef<ComputingPowerEntity>;
  readonly hasAd: ShallowRef<HasAdEntity>;
  readonly feeInfo: ShallowRef<MachineFeeInfo>;
  readonly serverTime: ShallowRef<number>;
  /** The user's first unpaid order; an empty order when there is none or it could not be asked. */
  readonly unpaidOrder = shallowRef(new OrderEntity());
  /** The sale-item configuration by purchasable id. */
  readonly skuConfig = shallowRef<SkuConfigMap>(new Map());
  /** The store products by sale-item id. */
  readonly storeProducts = shallowRef<StoreProductsMap>(new Map());

  constructor(state: AppState = defaultAppState) {
    super();
    this.serviceConfig = state.serviceConfig;
    this.computingPower = state.computingPower;
    this.hasAd = state.hasAd;
    this.feeInfo = state.feeInfo;
    this.serverTime = state.serverTime;
  }

  /** The registered instance. */
  static get to(): HomeController {
    return registry.find(HomeController);
  }

  /** Starts the dashboard: its records from empty, then its loads; returns at once. */
  initController(): void {
    this.computingPower.value = new ComputingPowerEntity();
    void this.loadMachineComputingPower();
    void Api.currentTime().then((time) => {
      if (time !== 0) this.serverTime.value = time;
    });
  }

  /** The sale-item configuration, the store products and the service configuration, in turn. */
  async loadConfig(reLoad: boolean): Promise<void> {
    await ConfigUtils.getSkuConfig();
    this.skuConfig.value = await Api.configSkus(false);
    const cachedProducts = reLoad ? undefined : ConfigUtils.getStoreProducts();
    this.storeProducts.value = cachedProducts ?? (await Api.storeProductsList());
    await this.loadServiceConfig({ reLoad });
  }

  /** The service configuration from the cache, or from the service when asked to reload or none is cached. */
  async loadServiceConfig({ reLoad = false }: { reLoad?: boolean } = {}): Promise<void> {
    void updateAppWithdrawalNetworks();
    const cached = reLoad ? undefined : ConfigUtils.getServiceConfig();
    if (cached) {
      this.serviceConfig.value = cached;
    } else {
      const res = await Api.configGet();
      if (!res.success) return;
      this.serviceConfig.value = ConfigUtils.getServiceConfig() ?? new ServiceConfigEntity();
    }
    await this.loadMachineComputingPower();
  }

  /** Reloads the user's computing power and remembers the largest depreciation of the user's miners. */
  async loadMachineComputingPower(): Promise<void> {
    const power = await Api.machineComputingPower();
    if (!power) return;
    this.computingPower.value = power;
    const depreciations = (power.machines ?? []).map((machine) => machine.depreciationValue);
    LoginUtils.updateMaxDepreciationValue(Math.max(0, ...depreciations));
  }

  /** Asks the service for the user's unpaid order and keeps it. */
  async findOrder(): Promise<void> {
    this.unpaidOrder.value = (await Api.findUnpaidOrder()) ?? new OrderEntity();
  }

  // Claims and offers
  showBalanceTip(): void { HomeShortcuts.app.showBalanceTip(); }
  showAPRTip(): void { HomeShortcuts.app.showAPRTip(); }
  showAdTip(): void { HomeShortcuts.app.showAdTip(); }
  showFreeTip(): void { HomeShortcuts.app.showFreeTip(); }
  showSupserAdTip(): void { HomeShortcuts.app.showSupserAdTip(); }
  showLossOffsetTip(): void { HomeShortcuts.app.showLossOffsetTip(); }
  showCumulativeLossTip(): void { HomeShortcuts.app.showCumulativeLossTip(); }
  showTotalMiningPowerTip(): void { HomeShortcuts.app.showTotalMiningPowerTip(); }
  requestReview(): void { HomeShortcuts.app.requestReview(); }
  toMiner(): void { HomeShortcuts.app.toMiner(); }
  toInvite(): void { HomeShortcuts.app.toInvite(); }
  toIncomeRewards(): void { HomeShortcuts.app.toIncomeRewards(); }
  toNoticeList(): void { HomeShortcuts.app.toNoticeList(); }
  onSuperAdItemClick(): void { HomeShortcuts.app.onSuperAdItemClick(); }
}
