/*
 * Stands in for the platform's connectivity in tests: `subscribe` stores a listener, `report`
 * calls the stored ones synchronously, and the returned `cancel` takes the listener out again.
 */
import type { Connectivity, ConnectionKind, ConnectivityListener, Subscription } from '@/platform/connectivity';

/** Connectivity whose reports the test sends with `report`; it records subscriptions. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectivityListener>();
  subscriptions = 0;
  cancellations = 0;

  get listening(): number {
    return this.listeners.size;
  }

  subscribe(listener: ConnectivityListener): Subscription {
    this.subscriptions += 1;
    // A set holds a listener once: subscribing the same function twice makes `subscriptions` 2 but
    // `listening` 1.
    this.listeners.add(listener);
    return {
      cancel: () => {
        // A repeated cancel counts again, though the second delete changes nothing.
        this.cancellations += 1;
        this.listeners.delete(listener);
      },
    };
  }

  report(...kinds: ConnectionKind[]): void {
    for (const listener of this.listeners) listener(kinds);
  }
}
