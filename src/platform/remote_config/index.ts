import { definePort, type Port } from '@/platform/port';
import { nativeRemoteConfig } from '@/platform/remote_config/native';
import { webRemoteConfig } from '@/platform/remote_config/web';

export interface RemoteConfigSettings {
  fetchTimeoutSeconds: number;
  minimumFetchIntervalSeconds: number;
}

export interface RemoteConfigUpdateListener {
  /** The service announced new values; they apply at the next fetch and activation. */
  onUpdate(): void;
  onError(error: unknown): void;
  /** The service stopped announcing updates; no further call follows. */
  onEnd(): void;
}

/**
 * The app's remote configuration. A key the configuration does not define reads as the service's
 * static default: 0 for a number, "" for a text.
 */
export interface RemoteConfig {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  listenForUpdates(listener: RemoteConfigUpdateListener): Promise<void>;
  fetchAndActivate(): Promise<void>;
  /** The value as a whole number; 0 when absent or not a number. */
  getInt(key: string): Promise<number>;
  getString(key: string): Promise<string>;
}

export const remoteConfig: Port<RemoteConfig> = definePort((onDevice) =>
  onDevice ? nativeRemoteConfig : webRemoteConfig,
);
