import { readonly, ref, watch } from 'vue';
import { registry } from '@/common/state';
import { NetworkConnectivityService } from '@/network/network_connectivity_service';

/** What the recovery talks to; the app's own by default, fakes in tests. */
export interface PageLoadRecoveryDeps {
  /** Whether the device has a connection that reaches the service. Reactive. */
  connected(): boolean;
  /** Whether the app's own files can be fetched now. */
  filesReachable(): Promise<boolean>;
  /** Loads the app again from its start route. */
  reload(): void;
}

/**
 * A page whose chunk did not load (the connection dropped while it was fetched, or before the
 * start-up prefetch) is told to the user and tried again once the connection returns, or when the
 * user taps the notice. The browser keeps a failed module fetch for the document's life, whatever
 * later `import()` asks, so trying again means loading the app anew once its files answer; until
 * they do, the notice stays and nothing reloads into the browser's own offline page.
 */
export class PageLoadRecovery {
  readonly #failed = ref(false);
  /** A page failed to load and the app has not been loaded anew since. Reactive. */
  readonly failed = readonly(this.#failed);
  #watching = false;
  #trying = false;

  constructor(private readonly deps: PageLoadRecoveryDeps = appDeps) {}

  /** A page's chunk failed to load. */
  report(): void {
    this.#failed.value = true;
    // Only a connection that comes back tries again by itself: one that was there all along
    // would reload at once, and again, for a file that is missing for good. The watch starts here,
    // once the splash has started the connectivity watch it reads.
    if (this.#watching) return;
    this.#watching = true;
    watch(
      () => this.deps.connected(),
      (connected) => {
        if (connected) void this.tryAgain();
      },
    );
  }

  /** Loads the app anew when its files answer; a second call while one is asking does nothing. */
  async tryAgain(): Promise<void> {
    if (!this.#failed.value || this.#trying) return;
    this.#trying = true;
    try {
      if (await this.deps.filesReachable()) this.deps.reload();
    } finally {
      this.#trying = false;
    }
  }
}

const appDeps: PageLoadRecoveryDeps = {
  // The splash starts the connectivity watch; before it runs the device counts as connected.
  connected: () =>
    !registry.isRegistered(NetworkConnectivityService) || registry.find(NetworkConnectivityService).isConnected,
  filesReachable: () =>
    fetch(location.pathname, { method: 'HEAD', cache: 'no-store' }).then(
      (response) => response.ok,
      () => false,
    ),
  reload: () => location.reload(),
};

/** The app's recovery, fed by the router and shown by the root view. */
export const pageLoadRecovery = new PageLoadRecovery();
