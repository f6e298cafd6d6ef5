import { Controller } from '@/common/state';
import { Log } from '@/common/utils/log_utils';
import { connectivity, type ConnectionKind, type Subscription } from '@/platform/connectivity';

/** Only these reach the service; Ethernet, a VPN alone, Bluetooth and the rest do not count. */
const SERVICE_CONNECTIONS: ReadonlySet<ConnectionKind> = new Set(['wifi', 'mobile']);

/** Follows the platform's connectivity reports and keeps whether the device can reach the service. */
export class NetworkConnectivityService extends Controller {
  private connected: boolean;
  private subscription: Subscription | undefined;

  /** The flag holds `isConnected` until the first report arrives. */
  constructor(isConnected = true) {
    super();
    this.connected = isConnected;
  }

  /** Whether the last report listed Wi-Fi or mobile data. */
  get isConnected(): boolean {
    return this.connected;
  }

  override onInit(): void {
    this.subscription = connectivity.get().subscribe((kinds) => {
      this.connected = kinds.some((kind) => SERVICE_CONNECTIONS.has(kind));
      Log.d(`网络：${this.connected}`);
    });
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
