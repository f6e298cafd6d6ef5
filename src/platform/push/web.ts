import { delay } from '@/common/utils/async_time';
import { Log } from '@/common/utils/log_utils';
import type { Subscription } from '@/platform/port';
import type { PushMessage, PushMessaging, PushPermission } from '@/platform/push';
import { testControl } from '@/platform/test_control';

/** The token the simulated service gives when a test names none. */
export const WEB_PUSH_TOKEN = 'web-push-token';

const settings = () => testControl().push ?? {};

const inactive: Subscription = { cancel: () => undefined };

/**
 * The browser build's push service, driven by the test control: the permission the user has and
 * gives, the token, and how slow the service is. A browser receives no pushes, so no message, token
 * refresh or opened notification ever arrives.
 */
export class WebPushMessaging implements PushMessaging {
  /** The topics subscribed to, in order. */
  readonly topics: string[] = [];
  private answered: PushPermission | undefined;

  async checkPermission(): Promise<PushPermission> {
    return this.answered ?? settings().permission ?? 'prompt';
  }

  async requestPermission(): Promise<PushPermission> {
    const current = await this.checkPermission();
    if (current !== 'prompt') return current;
    await delay(settings().delayMs ?? 0);
    this.answered = settings().permissionAnswer ?? 'granted';
    return this.answered;
  }

  async getToken(): Promise<string> {
    await delay(settings().delayMs ?? 0);
    return settings().token ?? WEB_PUSH_TOKEN;
  }

  onTokenRefresh(_listener: (token: string) => void): Subscription {
    return inactive;
  }

  onForegroundMessage(_listener: (message: PushMessage) => void): Subscription {
    return inactive;
  }

  onNotificationOpened(_listener: (message: PushMessage) => void): Subscription {
    return inactive;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
    Log.d(`push topic ${topic} subscribed`);
  }
}
