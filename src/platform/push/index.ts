import { definePort, type Port, type Subscription } from '@/platform/port';
import { nativePushMessaging } from '@/platform/push/native';
import { WebPushMessaging } from '@/platform/push/web';

/** Whether the user lets notifications through; "prompt" until the user has been asked. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/** A push message as it reached the app. */
export interface PushMessage {
  readonly data: unknown;
  /** The part the system shows as a notification; absent for a data-only message. */
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** The push-messaging service of the device. */
export interface PushMessaging {
  /** The permission as it stands, without asking the user. */
  checkPermission(): Promise<PushPermission>;
  /** Asks the user (alert, badge and sound) unless already answered; resolves with the answer. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; "" when the service has none to give. */
  getToken(): Promise<string>;
  /** Every new token the service issues from now on. */
  onTokenRefresh(listener: (token: string) => void): Subscription;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Subscription;
  /** The notification the user tapped to open the app. */
  onNotificationOpened(listener: (message: PushMessage) => void): Subscription;
  subscribeToTopic(topic: string): Promise<void>;
}

export const pushMessaging: Port<PushMessaging> = definePort((onDevice) =>
  onDevice ? nativePushMessaging : new WebPushMessaging(),
);
