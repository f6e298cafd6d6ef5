import type { RemoteConfig } from '@/platform/remote_config';
import { text, wholeNumber } from '@/platform/remote_config/values';
import { testControl } from '@/platform/test_control';

// In the browser build the configuration is what a browser test put in the test-control object
// before the app started (read at every call, so a test can change it); without it every key
// reads as the service's static default.
const values = (): Readonly<Record<string, unknown>> => testControl().remoteConfig ?? {};

export const webRemoteConfig: RemoteConfig = {
  setSettings: async () => undefined,
  // A browser gets no update announcements: the stream ends as soon as it is listened to.
  listenForUpdates: async (listener) => listener.onEnd(),
  fetchAndActivate: async () => undefined,
  getInt: async (key) => wholeNumber(values()[key]),
  getString: async (key) => text(values()[key]),
};
