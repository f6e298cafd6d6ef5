import { shallowRef } from 'vue';
import { Api } from '@/api/api';
import { Controller, registry } from '@/common/state';
import { ComputingPowerEntity } from '@/entity/computing_power_entity';
import { HasAdEntity } from '@/entity/has_ad_entity';
import { MachineFeeInfo } from '@/entity/machine_fee_info';
import { OrderEntity } from '@/entity/order_entity';
import { ServiceConfigEntity } from '@/entity/service_config_entity';

/**
 * The home tab's controller and, for the whole run, the holder of the values that other parts of
 * the app read: the service configuration, the user's computing power, the ad allowances, the
 * depreciation rules and the server clock. Each record is replaced whole when it is reloaded.
 */
export class HomeController extends Controller {
  /** The empty configuration until the first load. */
  readonly serviceConfig = shallowRef(new ServiceConfigEntity());
  readonly computingPower = shallowRef(new ComputingPowerEntity());
  readonly hasAd = shallowRef(new HasAdEntity());
  readonly feeInfo = shallowRef(new MachineFeeInfo());
  /** The server's clock in milliseconds since the epoch; 0 until it is known. */
  readonly serverTime = shallowRef(0);
  /** The user's first unpaid order; an empty order when there is none or it could not be asked. */
  readonly unpaidOrder = shallowRef(new OrderEntity());

  /** The registered instance. */
  static get to(): HomeController {
    return registry.find(HomeController);
  }

  /** The registered instance, or nothing while none is registered (before the root view starts, in tests). */
  static get registered(): HomeController | undefined {
    return registry.isRegistered(HomeController) ? HomeController.to : undefined;
  }

  /** Asks the service for the user's unpaid order and keeps it. */
  async findOrder(): Promise<void> {
    this.unpaidOrder.value = (await Api.findUnpaidOrder()) ?? new OrderEntity();
  }
}
