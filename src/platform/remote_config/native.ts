/*
 * Connects the remote configuration interface to the Firebase plugin, loaded at first use and
 * shared by every method. Setting names are translated on the way in and values unwrapped on the
 * way out.
 */
import type { RemoteConfig } from '@/platform/remote_config';
import { wholeNumber } from '@/platform/remote_config/values';
import { onFirstUse } from '@/platform/port';

const plugin = onFirstUse(() => import('@capacitor-firebase/remote-config'));

export const nativeRemoteConfig: RemoteConfig = {
  setSettings: async ({ fetchTimeoutSeconds, minimumFetchIntervalSeconds }) =>
    (await plugin()).FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: fetchTimeoutSeconds,
      minimumFetchIntervalInSeconds: minimumFetchIntervalSeconds,
    }),
  // The plugin's announcements run for as long as the app does: they never end.
  listenForUpdates: async (listener) => {
    // The promise resolves once the listener is registered, not when the first update arrives.
    await (
      await plugin()
    ).FirebaseRemoteConfig.addConfigUpdateListener((event, error: unknown) => {
      // The callback serves both outcomes: an event means new values, a missing one means the
      // error argument counts.
      if (event) listener.onUpdate();
      else listener.onError(error);
    });
  },
  fetchAndActivate: async () => (await plugin()).FirebaseRemoteConfig.fetchAndActivate(),
  // The plugin's number need not be whole, so it is converted before it is returned.
  getInt: async (key) => wholeNumber((await (await plugin()).FirebaseRemoteConfig.getNumber({ key })).value),
  getString: async (key) => (await (await plugin()).FirebaseRemoteConfig.getString({ key })).value,
};
