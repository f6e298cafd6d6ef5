import { definePort, type Port } from '@/platform/port';
import { capacitorPreferences } from '@/platform/preferences/capacitor';

/** An asynchronous store of text values by key, as the platform keeps them across runs. */
export interface TextStore {
  /** Every key that holds a value. */
  keys(): Promise<string[]>;
  /** The value under the key, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes the key; a key that holds nothing is not an error. */
  remove(key: string): Promise<void>;
}

/** The device's plain preferences store. The plugin has its own browser implementation. */
export const preferences: Port<TextStore> = definePort(() => capacitorPreferences);
