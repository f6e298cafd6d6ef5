import { ref, shallowRef } from 'vue';
import { Controller, registry } from '@/common/state';
import { lightningRangeOf, satsOf } from '@/common/utils/lightning_amount';
import { LoginUtils } from '@/common/utils/login_utils';
import { WalletTypes } from '@/entity/service_config_entity';
import { appServices, type AppServices } from '@/services/app_services';

export type TutorialServices = Pick<AppServices, 'navigation' | 'links' | 'state'>;

/** The Lightning range of the invoice guides: in BTC for other wallets, in sats for Speed. */
export interface TutorialRange {
  readonly minBtc: string;
  readonly maxBtc: string;
  readonly minSats: string;
  readonly maxSats: string;
}

/** Shown in place of a side of the range that the configuration leaves out or writes as no amount. */
const UNKNOWN = '—';

/**
 * The Lightning wallet tutorials: one tab and one guide per address type of the chosen wallet,
 * the tabs alone change the guide. The guides link to the wallets' download pages and to support.
 */
export class TutorialController extends Controller {
  readonly currentWalletType = shallowRef(new WalletTypes());
  /** The label of the tab and the guide shown. */
  readonly currentAddressType = ref('');
  readonly addressTypes = shallowRef<readonly string[]>([]);
  /** The guide shown: the first index of the label in `addressTypes`. */
  readonly pageIndex = ref(0);
  readonly range = this.computed(() =>
    this.#rangeOf(this.services.state.serviceConfig.value.withdrawalLimit?.lightning),
  );

  constructor(
    private readonly services: TutorialServices = appServices,
    /** The support address the guides end with; empty when the configuration has none. */
    readonly supportEmail: string = LoginUtils.getEmail(),
  ) {
    super();
  }

  static get to(): TutorialController {
    return registry.find(TutorialController);
  }

  override onInit(): void {
    const args = this.services.navigation.arguments<'/tutorial'>();
    this.currentWalletType.value = args?.currentWalletType ?? new WalletTypes();
    this.currentAddressType.value = args?.currentAddressType ?? '';
    this.addressTypes.value = args?.addressTypes ?? [];
  }

  override onReady(): void {
    this.changeCurrentAddress(this.currentAddressType.value);
  }

  /** Shows the label's tab and guide; a label the list lacks leaves the first guide shown and no tab selected. */
  changeCurrentAddress(label: string): void {
    this.currentAddressType.value = label;
    this.pageIndex.value = Math.max(0, this.addressTypes.value.indexOf(label));
  }

  /** A BTC amount in sats, exactly. */
  getSats(btc: string): string | undefined {
    return satsOf(btc);
  }

  clickHere(): void {
    void this.services.links.downloadZbd();
  }

  downloadSpeed(): void {
    void this.services.links.downloadSpeed();
  }

  openEmail(): void {
    void this.services.links.contactUs();
  }

  #rangeOf(text: string | undefined): TutorialRange {
    const { minText, maxText, min, max } = lightningRangeOf(text);
    return {
      minBtc: min ? minText : UNKNOWN,
      maxBtc: max ? maxText : UNKNOWN,
      minSats: (min && this.getSats(minText)) ?? UNKNOWN,
      maxSats: (max && this.getSats(maxText)) ?? UNKNOWN,
    };
  }
}
