/*
 * Connects the push interface to the Firebase messaging plugin, which is loaded at the first call
 * that needs it and shared by the later ones. Answers are unwrapped from the plugin's result
 * objects, and its permission states and notifications are converted to the app's own types before
 * they reach a caller or listener.
 */
import type { PermissionState } from '@capacitor/core';
import type { Notification } from '@capacitor-firebase/messaging';
import { onFirstUse, pluginSubscription } from '@/platform/port';
import type { PushMessage, PushMessaging, PushPermission } from '@/platform/push';

const plugin = onFirstUse(() => import('@capacitor-firebase/messaging'));

/** Capacitor's permission states; a state that still lets the app ask counts as "prompt". */
export function permissionOf(state: PermissionState): PushPermission {
  // For example, "prompt-with-rationale" becomes "prompt", while "granted" and "denied" pass
  // unchanged.
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

export function messageOf(notification: Notification): PushMessage {
  const { data, title, body } = notification;
  // Without a title and a body the message counts as data-only and the notification key is left
  // out; one of the two is enough to keep it.
  return title === undefined && body === undefined ? { data } : { data, notification: { title, body } };
}

export const nativePushMessaging: PushMessaging = {
  checkPermission: async () => permissionOf((await (await plugin()).FirebaseMessaging.checkPermissions()).receive),
  requestPermission: async () => permissionOf((await (await plugin()).FirebaseMessaging.requestPermissions()).receive),
  getToken: async () => (await (await plugin()).FirebaseMessaging.getToken()).token ?? '',
  // Subscribing returns at once, while the plugin may still be loading. A cancel in that time
  // waits for the listener to be added and then removes it.
  onTokenRefresh: (listener) =>
    pluginSubscription(
      plugin().then(({ FirebaseMessaging }) =>
        FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token)),
      ),
    ),
  onForegroundMessage: (listener) =>
    pluginSubscription(
      plugin().then(({ FirebaseMessaging }) =>
        FirebaseMessaging.addListener('notificationReceived', ({ notification }) => listener(messageOf(notification))),
      ),
    ),
  // The event also tells which action was performed; only its notification is passed on.
  onNotificationOpened: (listener) =>
    pluginSubscription(
      plugin().then(({ FirebaseMessaging }) =>
        FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
          listener(messageOf(notification)),
        ),
      ),
    ),
  subscribeToTopic: async (topic) => (await plugin()).FirebaseMessaging.subscribeToTopic({ topic }),
};
