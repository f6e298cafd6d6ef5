import type { PermissionState } from '@capacitor/core';
import type { Notification } from '@capacitor-firebase/messaging';
import { pluginSubscription } from '@/platform/port';
import type { PushMessage, PushMessaging, PushPermission } from '@/platform/push';

// Loaded on first use only, so the browser build never pulls in the Firebase plugin.
const plugin = async () => (await import('@capacitor-firebase/messaging')).FirebaseMessaging;

/** Capacitor's permission states; a state that still lets the app ask counts as "prompt". */
export function permissionOf(state: PermissionState): PushPermission {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

export function messageOf(notification: Notification): PushMessage {
  const { data, title, body } = notification;
  return title === undefined && body === undefined ? { data } : { data, notification: { title, body } };
}

export const nativePushMessaging: PushMessaging = {
  checkPermission: async () => permissionOf((await (await plugin()).checkPermissions()).receive),
  requestPermission: async () => permissionOf((await (await plugin()).requestPermissions()).receive),
  getToken: async () => (await (await plugin()).getToken()).token ?? '',
  onTokenRefresh: (listener) =>
    pluginSubscription(plugin().then((messaging) => messaging.addListener('tokenReceived', ({ token }) => listener(token)))),
  onForegroundMessage: (listener) =>
    pluginSubscription(
      plugin().then((messaging) =>
        messaging.addListener('notificationReceived', ({ notification }) => listener(messageOf(notification))),
      ),
    ),
  onNotificationOpened: (listener) =>
    pluginSubscription(
      plugin().then((messaging) =>
        messaging.addListener('notificationActionPerformed', ({ notification }) => listener(messageOf(notification))),
      ),
    ),
  subscribeToTopic: async (topic) => (await plugin()).subscribeToTopic({ topic }),
};
