/*
 * Maps the life cycle onto the Capacitor App plugin. Its addListener answers with a promise, which
 * pluginSubscription wraps into a subscription that the caller gets at once.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from '@/platform/app_lifecycle';
import { pluginSubscription } from '@/platform/port';

export const nativeAppLifecycle: AppLifecycle = {
  onResume: (listener) => pluginSubscription(App.addListener('resume', listener)),
  onPause: (listener) => pluginSubscription(App.addListener('pause', listener)),
  onBackButton: (listener) => pluginSubscription(App.addListener('backButton', ({ canGoBack }) => listener(canGoBack))),
  exitApp: () => App.exitApp(),
};
