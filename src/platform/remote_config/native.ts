import type { RemoteConfig } from '@/platform/remote_config';
import { wholeNumber } from '@/platform/remote_config/values';

// Loaded on first use only, so the browser build never pulls in the Firebase plugin.
const plugin = async () => (await import('@capacitor-firebase/remote-config')).FirebaseRemoteConfig;

export const nativeRemoteConfig: RemoteConfig = {
  setSettings: async ({ fetchTimeoutSeconds, minimumFetchIntervalSeconds }) =>
    (await plugin()).setSettings({
      fetchTimeoutInSeconds: fetchTimeoutSeconds,
      minimumFetchIntervalInSeconds: minimumFetchIntervalSeconds,
    }),
  // The plugin's announcements run for as long as the app does: they never end.
  listenForUpdates: async (listener) => {
    await (await plugin()).addConfigUpdateListener((event, error: unknown) => {
      if (event) listener.onUpdate();
      else listener.onError(error);
    });
  },
  fetchAndActivate: async () => (await plugin()).fetchAndActivate(),
  getInt: async (key) => wholeNumber((await (await plugin()).getNumber({ key })).value),
  getString: async (key) => (await (await plugin()).getString({ key })).value,
};
