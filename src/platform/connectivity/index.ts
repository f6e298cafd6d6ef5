import { definePort, type Port, type Subscription } from '@/platform/port';
import { capacitorConnectivity, webConnectivity } from '@/platform/connectivity/capacitor';

/** One kind of connection the device currently has. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** A report lists every connection kind the device has at that moment. */
export type ConnectivityListener = (kinds: readonly ConnectionKind[]) => void;

export type { Subscription };

export interface Connectivity {
  /**
   * Reports the current connection kinds once they are known, then every change, until the
   * subscription is cancelled.
   */
  subscribe(listener: ConnectivityListener): Subscription;
}

export const connectivity: Port<Connectivity> = definePort((onDevice) =>
  onDevice ? capacitorConnectivity : webConnectivity,
);
