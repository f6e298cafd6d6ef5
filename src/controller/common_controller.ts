import { ref } from 'vue';
import { Controller, registry } from '@/common/state';
import { delay, withinTime } from '@/common/utils/async_time';
import { LoginUtils } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import { FirebaseRemoteConfigManager } from '@/firebase/firebase_remote_config_manager';
import type { RemoteConfig } from '@/platform/remote_config';

/** How long start-up waits for the remote configuration; a later answer still applies. */
export const REMOTE_CONFIG_WAIT_MS = 15_000;

/** The remote settings of this run: two numbers of the remote configuration and the API server URL. */
export class CommonController extends Controller {
  readonly oldGrey = ref(0);
  readonly newGrey = ref(0);
  readonly newUser = ref(false);
  /** Sent as the beta flag of the sale-item configuration request. */
  readonly firebase = ref(false);

  static get to(): CommonController {
    return registry.find(CommonController);
  }

  /** Prepares the remote-configuration client, then fetches and applies its values. */
  async initFirebaseConfig(): Promise<void> {
    await this.getConfig(await FirebaseRemoteConfigManager.init());
  }

  /**
   * Fetches and applies the remote configuration, waiting at most 15 s. Never fails: a time-out or
   * an error is logged, and a fetch that answers after the time-out still applies its values.
   */
  async getConfig(client: RemoteConfig): Promise<void> {
    const applied = delay(0)
      .then(() => this.apply(client))
      .catch((error: unknown) => Log.e(error));
    const finished = await withinTime(applied, REMOTE_CONFIG_WAIT_MS);
    if (!finished.done) Log.e(`Remote configuration not ready within ${REMOTE_CONFIG_WAIT_MS / 1000} s`);
  }

  private async apply(client: RemoteConfig): Promise<void> {
    await client.fetchAndActivate();
    this.newGrey.value = await client.getInt('new_grey');
    this.oldGrey.value = await client.getInt('old_grey');
    // Stored even when empty: the base-URL rule ignores anything that does not start with "http".
    LoginUtils.setServerUrl(await client.getString(LoginUtils.getTestModel() ? 'serverUrl_debug' : 'serverUrl'));
  }
}

// One instance for the whole run, made at its first lookup. Registered here, outside any route's
// binding, so that no route owns it and takes it along when it closes.
registry.lazyPut(CommonController, () => new CommonController());
