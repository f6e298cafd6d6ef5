import { ref, shallowRef } from 'vue';
import { networks, updateAppWithdrawalNetworks, type NetworkEntry } from '@/common/config/app_config';
import { Controller } from '@/common/state';
import { logFailure } from '@/common/utils/log_utils';
import type { WithdrawalLimit } from '@/entity/service_config_entity';
import { appServices, type AppServices } from '@/services/app_services';

/** How long a tapped row is drawn pressed before the chooser closes and goes on. */
export const ROW_ACKNOWLEDGE_MS = 200;

const LIGHTNING = 'Lightning';

/** What the chooser takes of the app services: the page moves, the action gate and the configured limits. */
export type SelectNetworkServices = Pick<AppServices, 'navigation' | 'session' | 'state'>;

/** Where the chooser's networks come from: the stored list at once, then the service's. */
export interface NetworkSource {
  networks(): NetworkEntry[];
  update(): Promise<NetworkEntry[]>;
}

const appNetworkSource: NetworkSource = { networks, update: updateAppWithdrawalNetworks };

/** A chooser row as drawn. */
export interface NetworkRow {
  readonly entry: NetworkEntry;
  readonly name: string;
  /** The network's limits in BTC; empty when the configuration names none. */
  readonly limits: string;
  readonly recommended: boolean;
}

function limitsOf(name: string, limit: WithdrawalLimit | undefined): string {
  const text = name === LIGHTNING ? limit?.lightning : name === 'BEP-20' ? limit?.bep20 : limit?.btc;
  if (text === undefined || text === '') return '';
  return name === LIGHTNING ? `${text} BTC` : `≥${text} BTC`;
}

/** The withdrawal-network chooser that the wallet tab's Withdraw button opens. */
export class SelectNetworkController extends Controller {
  readonly networkEntries = shallowRef<readonly NetworkEntry[]>([]);
  /** The name of the row drawn pressed, while its tap is acknowledged. */
  readonly pressed = ref<string>();

  readonly rows = this.computed((): NetworkRow[] => {
    const limit = this.services.state.serviceConfig.value.withdrawalLimit;
    return this.networkEntries.value.map((entry) => {
      const name = entry['name'] ?? '';
      return { entry, name, limits: limitsOf(name, limit), recommended: name === LIGHTNING };
    });
  });

  constructor(
    private readonly services: SelectNetworkServices = appServices,
    private readonly source: NetworkSource = appNetworkSource,
  ) {
    super();
  }

  override onInit(): void {
    this.loadNetworks();
  }

  /** The stored list at once; the service's when it answers. A failed update keeps the stored one. */
  loadNetworks(): void {
    this.networkEntries.value = this.source.networks();
    this.source
      .update()
      .then((fresh) => {
        if (this.active) this.networkEntries.value = fresh;
      })
      .catch(logFailure('The withdrawal networks could not be updated'));
  }

  /** A row's tap: drawn pressed, then the chooser closes and the row's withdrawal opens. One tap counts. */
  choose(entry: NetworkEntry): void {
    if (this.pressed.value !== undefined) return;
    const name = entry['name'] ?? '';
    this.pressed.value = name;
    this.after(ROW_ACKNOWLEDGE_MS, () => {
      this.pressed.value = undefined;
      this.services.navigation.back();
      if (name === LIGHTNING) this.toWithdrawLightning();
      else this.toWithdraw(entry);
    });
  }

  toWithdraw(entry: NetworkEntry): void {
    const network = { name: entry['name'] ?? '', ...(entry['chain'] !== undefined && { chain: entry['chain'] }) };
    this.services.session.gate(
      () =>
        void this.services.navigation.toNamed('/withdraw', network).catch(logFailure('The withdrawal could not open')),
    );
  }

  toWithdrawLightning(): void {
    this.services.session.gate(
      () =>
        void this.services.navigation
          .toNamed('/withdraw_lighting')
          .catch(logFailure('The Lightning withdrawal could not open')),
    );
  }
}
