import { definePort, type Port } from '@/platform/port';
import type { TextStore } from '@/platform/preferences';
import { nativeSecureStore } from '@/platform/secure_storage/native';
import { webSecureStore } from '@/platform/secure_storage/web';

/** A store for secrets: the same shape as the preferences, but nothing in it is kept in the clear. */
export type SecureStore = TextStore;

/** Keystore-backed storage on the device; an encrypting store in the browser. */
export const secureStorage: Port<SecureStore> = definePort((onDevice) =>
  onDevice ? nativeSecureStore : webSecureStore(),
);
