import { readonly, ref, type Ref } from 'vue';
import { Controller } from '@/common/state';
import { Log } from '@/common/utils/log_utils';
import { connectivity, type Connectivity, type ConnectionKind } from '@/platform/connectivity';

/** Only these reach the service; Ethernet, a VPN alone, Bluetooth and the rest do not count. */
const SERVICE_CONNECTIONS: ReadonlySet<ConnectionKind> = new Set(['wifi', 'mobile']);

/** Follows the platform's connectivity reports and keeps whether the device can reach the service. */
export class NetworkConnectivityService extends Controller {
  readonly #connected: Ref<boolean>;
  /** Whether the last report listed Wi-Fi or mobile data; a ref, for views and watchers. */
  readonly connected: Readonly<Ref<boolean>>;

  /** The flag holds `isConnected` until the first report arrives; `platform` is the device's by default. */
  constructor(
    isConnected = true,
    private readonly platform: Connectivity = connectivity.get(),
  ) {
    super();
    this.#connected = ref(isConnected);
    this.connected = readonly(this.#connected);
  }

  /** Whether the last report listed Wi-Fi or mobile data. Reactive. */
  get isConnected(): boolean {
    return this.#connected.value;
  }

  override onInit(): void {
    const subscription = this.platform.subscribe((kinds) => {
      this.#connected.value = kinds.some((kind) => SERVICE_CONNECTIONS.has(kind));
      Log.d(`网络：${this.#connected.value}`);
    });
    this.onDispose(() => subscription.cancel());
  }
}
