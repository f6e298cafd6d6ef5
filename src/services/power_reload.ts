import { inBackground } from '@/common/utils/in_background';
import type { ComputingPowerEntity } from '@/entity/computing_power_entity';
import type { AppServices } from './app_services';
import { Listeners } from './listeners';

/** What a reload of the computing power tells the pages that follow it. */
export interface PowerReloaded {
  /** The miners as the service sent them; absent for a guest, who has none to load. */
  readonly power?: ComputingPowerEntity;
  /** The reload follows a paid order: the first-payment reward may be announced. */
  readonly showFirstPaymentDialog: boolean;
}

export interface PowerReloadOptions {
  readonly showFirstPaymentDialog?: boolean;
}

/**
 * The reload of the user's computing power, which the dashboard, a restore and the paid-order
 * watch all ask for. It keeps the record in the app state and the largest depreciation in the stored
 * user; the pages hear each reload and rebuild what follows from it.
 */
export class PowerReload {
  readonly #reloaded = new Listeners<PowerReloaded>();

  constructor(private readonly services: Pick<AppServices, 'api' | 'session' | 'state'>) {}

  onReloaded(listener: (reload: PowerReloaded) => void): () => void {
    return this.#reloaded.add(listener);
  }

  /** Returns once the sign-in state is known; the load runs on. A failed load changes nothing. */
  async reload({ showFirstPaymentDialog = false }: PowerReloadOptions = {}): Promise<void> {
    const { api, session, state } = this.services;
    const load = async () => {
      const power = await api.machineComputingPower();
      if (power === undefined) return;
      state.computingPower.value = power;
      session.setMaxDepreciationValue(
        Math.max(0, ...(power.machines ?? []).map((machine) => machine.depreciationValue)),
      );
      this.#reloaded.tell({ power, showFirstPaymentDialog });
    };
    await session.bySignIn(
      () => inBackground('computing power', load),
      () => this.#reloaded.tell({ showFirstPaymentDialog }),
    );
  }
}
