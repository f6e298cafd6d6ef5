import { shallowRef, type ShallowRef } from 'vue';
import { Api } from '@/api/api';
import { Controller, registry } from '@/common/state';
import { appState as defaultAppState, type AppState } from '@/common/state/app_state';
import type { ComputingPowerEntity } from '@/entity/computing_power_entity';
import type { HasAdEntity } from '@/entity/has_ad_entity';
import type { MachineFeeInfo } from '@/entity/machine_fee_info';
import { OrderEntity } from '@/entity/order_entity';
import type { ServiceConfigEntity } from '@/entity/service_config_entity';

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

  /** Asks the service for the user's unpaid order and keeps it. */
  async findOrder(): Promise<void> {
    this.unpaidOrder.value = (await Api.findUnpaidOrder()) ?? new OrderEntity();
  }
}
