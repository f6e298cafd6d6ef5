import { shallowRef, type ShallowRef } from 'vue';
import { ComputingPowerEntity } from '@/entity/computing_power_entity';
import { HasAdEntity } from '@/entity/has_ad_entity';
import { MachineFeeInfo } from '@/entity/machine_fee_info';
import { ServiceConfigEntity } from '@/entity/service_config_entity';

/**
 * The values the whole app reads, for the whole run: the service configuration, the user's
 * computing power, the ad allowances, the depreciation rules, the server clock and the cumulative
 * income. Lower layers read them here, pages through the `state` of their app services; the home
 * controller exposes these same refs under the same names. Each record is replaced whole when it
 * is reloaded, never changed in place.
 */
export class AppState {
  /** The empty configuration until the first load. */
  readonly serviceConfig: ShallowRef<ServiceConfigEntity> = shallowRef(new ServiceConfigEntity());
  readonly computingPower: ShallowRef<ComputingPowerEntity> = shallowRef(new ComputingPowerEntity());
  readonly hasAd: ShallowRef<HasAdEntity> = shallowRef(new HasAdEntity());
  readonly feeInfo: ShallowRef<MachineFeeInfo> = shallowRef(new MachineFeeInfo());
  /** The server's clock in milliseconds since the epoch; 0 until it is known. */
  readonly serverTime: ShallowRef<number> = shallowRef(0);
  /** The user's cumulative income as the service sends it, a decimal text. */
  readonly incomeTotal: ShallowRef<string> = shallowRef('0');
  /** The BTC balance the dashboard counts on the device, 16 fraction digits; "0.0" until first counted. */
  readonly btcBalance: ShallowRef<string> = shallowRef('0.0');
  /** The user's computing power in Gh/s, a plain decimal text; the market's header shows it too. */
  readonly totalPower: ShallowRef<string> = shallowRef('0.0');
}

/** The app's one set of app-wide values. */
export const appState = new AppState();
