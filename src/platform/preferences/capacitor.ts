/*
 * Adapts the Capacitor Preferences plugin to the text store, unwrapping its result objects into
 * bare keys and values.
 */
import { Preferences } from '@capacitor/preferences';
import type { TextStore } from '@/platform/preferences';

export const capacitorPreferences: TextStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
