import { Log } from '@/common/utils/log_utils';
import { remoteConfig, type RemoteConfig } from '@/platform/remote_config';

const FETCH_SETTINGS = { fetchTimeoutSeconds: 15, minimumFetchIntervalSeconds: 15 };

/** Prepares the remote configuration before each fetch of the remote settings. */
export const FirebaseRemoteConfigManager = {
  /**
   * Takes the remote configuration, applies the fetch settings and follows update announcements;
   * activation itself happens in the fetch. Each call adds one more listener, which only writes
   * log lines.
   */
  async init(): Promise<RemoteConfig> {
    const client = remoteConfig.get();
    await client.setSettings(FETCH_SETTINGS);
    void client
      .listenForUpdates({
        onUpdate: () => Log.i('remoteConfig.listen => onConfigUpdated'),
        onError: (error) => Log.d(error),
        onEnd: () => Log.i('remoteConfig.listen => success'),
      })
      .catch((error: unknown) => Log.d(error));
    return client;
  },
};
