import type { RemoteConfig, RemoteConfigSettings, RemoteConfigUpdateListener } from '@/platform/remote_config';
import { text, wholeNumber } from '@/platform/remote_config/values';

export type RemoteConfigCall =
  | { readonly op: 'setSettings'; readonly settings: RemoteConfigSettings }
  | { readonly op: 'listenForUpdates' }
  | { readonly op: 'fetchAndActivate' }
  | { readonly op: 'getInt' | 'getString'; readonly key: string };

/**
 * A remote configuration for unit tests. `values` become visible at `fetchAndActivate`, which
 * resolves as `fetch` does (at once unless the test replaces it, for example with a slow or failing
 * promise). `update`, `failUpdates` and `endUpdates` drive the update listeners.
 */
export class FakeRemoteConfig implements RemoteConfig {
  readonly calls: RemoteConfigCall[] = [];
  readonly listeners: RemoteConfigUpdateListener[] = [];
  fetch: () => Promise<void> = async () => undefined;
  private active: Readonly<Record<string, unknown>> = {};

  constructor(public values: Readonly<Record<string, unknown>> = {}) {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push({ op: 'setSettings', settings });
  }

  async listenForUpdates(listener: RemoteConfigUpdateListener): Promise<void> {
    this.calls.push({ op: 'listenForUpdates' });
    this.listeners.push(listener);
  }

  async fetchAndActivate(): Promise<void> {
    this.calls.push({ op: 'fetchAndActivate' });
    await this.fetch();
    this.active = this.values;
  }

  async getInt(key: string): Promise<number> {
    this.calls.push({ op: 'getInt', key });
    return wholeNumber(this.active[key]);
  }

  async getString(key: string): Promise<string> {
    this.calls.push({ op: 'getString', key });
    return text(this.active[key]);
  }

  update(): void {
    for (const listener of this.listeners) listener.onUpdate();
  }

  failUpdates(error: unknown): void {
    for (const listener of this.listeners) listener.onError(error);
  }

  endUpdates(): void {
    for (const listener of this.listeners) listener.onEnd();
  }
}
