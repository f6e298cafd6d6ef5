import { Capacitor } from '@capacitor/core';

/**
 * A platform service reached through one of our interfaces. The adapter is chosen at first use:
 * the device build talks to the Capacitor plugin, the browser build to a web adapter. Tests
 * install a fake with `use` before the code under test runs and `reset` afterwards.
 */
export interface Port<T> {
  get(): T;
  use(adapter: T): void;
  reset(): void;
}

export const runsOnDevice = (): boolean => Capacitor.isNativePlatform();

export function definePort<T>(choose: (onDevice: boolean) => T): Port<T> {
  let adapter: T | undefined;
  return {
    get: () => (adapter ??= choose(runsOnDevice())),
    use: (next) => {
      adapter = next;
    },
    reset: () => {
      adapter = undefined;
    },
  };
}

/** A running subscription to a platform's events; cancelling it stops the reports. */
export interface Subscription {
  cancel(): void;
}

/** A plugin listener that is still being added, as Capacitor plugins hand it out. */
interface PendingListener {
  then(onAdded: (handle: { remove(): Promise<void> }) => unknown): unknown;
}

/** The subscription of a plugin listener: cancelling removes it once it has been added. */
export function pluginSubscription(pending: PendingListener): Subscription {
  return {
    cancel: () => void pending.then((handle) => handle.remove()),
  };
}

/**
 * A module loaded at its first use and kept: native adapters load their plugin so, and the browser
 * build never carries it; a chunk asked for on every tick is fetched and resolved once (each
 * `import()` of a built chunk runs its preload step again). A failed load is not kept: the next call
 * tries again. Reach a plugin through its module: a plugin object returned from an async function is
 * taken for a promise (every name, `then` too, is a plugin method) and never settles.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
