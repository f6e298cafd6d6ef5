import { nativeDevice } from '@/platform/device/native';
import type { DeviceInfo } from '@/platform/device';

// The device plugin's browser build serves the id, language and locale; the app plugin has no
// package information in a browser, so the version is a build setting there.
const FALLBACK_VERSION = '1.0.0';

export const webDevice: DeviceInfo = {
  ...nativeDevice,
  appVersion: async () => import.meta.env.VITE_APP_VERSION || FALLBACK_VERSION,
};
