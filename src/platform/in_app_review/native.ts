/*
 * Asks Capacitor whether the plugin is installed without loading its module; only `requestReview`
 * needs the import.
 */
import { Capacitor } from '@capacitor/core';
import type { InAppReview } from '@/platform/in_app_review';
import { onFirstUse } from '@/platform/port';

const PLUGIN_NAME = 'InAppReview';
const plugin = onFirstUse(() => import('@capacitor-community/in-app-review'));

export const nativeInAppReview: InAppReview = {
  isAvailable: async () => Capacitor.isPluginAvailable(PLUGIN_NAME),
  requestReview: async () => (await plugin()).InAppReview.requestReview(),
};
