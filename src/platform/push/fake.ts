/*
 * Plays the push service in memory. Calls from the code under test are logged and answered from
 * public fields, while the test itself triggers token refreshes and messages, which go
 * synchronously to the listeners subscribed at that time. Subscriptions live in one set per kind
 * of event.
 */
import type { Subscription } from '@/platform/port';
import type { PushMessage, PushMessaging, PushPermission } from '@/platform/push';

export type PushCall =
  | { readonly op: 'checkPermission' | 'requestPermission' | 'getToken' }
  | { readonly op: 'subscribeToTopic'; readonly topic: string };

type Listeners<T> = Set<(value: T) => void>;

/**
 * A set holds a function once: subscribing the same listener twice still gives one call per event,
 * and cancelling either subscription ends both.
 */
function listen<T>(listeners: Listeners<T>, listener: (value: T) => void): Subscription {
  listeners.add(listener);
  return { cancel: () => void listeners.delete(listener) };
}

/**
 * A push service for unit tests. It records every call; the answers are the fields (a test may
 * replace `token` with a slow or failing promise of its own); `refreshToken`, `deliver` and
 * `open` play the service's events.
 */
export class FakePushMessaging implements PushMessaging {
  readonly calls: PushCall[] = [];
  /**
   * The state before the user is asked; the answer below replaces it only while it is still
   * "prompt".
   */
  permission: PushPermission = 'prompt';
  permissionAnswer: PushPermission = 'granted';
  token: () => Promise<string> = async () => 'fake-push-token';
  /**
   * When set, the request for permission rejects with this error and the permission stays as it
   * was.
   */
  permissionFailure: Error | undefined;
  topicFailure: Error | undefined;
  private readonly tokenListeners: Listeners<string> = new Set();
  private readonly messageListeners: Listeners<PushMessage> = new Set();
  private readonly openListeners: Listeners<PushMessage> = new Set();

  async checkPermission(): Promise<PushPermission> {
    this.calls.push({ op: 'checkPermission' });
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.push({ op: 'requestPermission' });
    // The call is already recorded here, so a test sees the attempt even when it fails.
    if (this.permissionFailure) throw this.permissionFailure;
    // As on a device, an earlier answer stands: with "denied" set beforehand, a request returns
    // "denied" whatever the prepared answer is.
    if (this.permission === 'prompt') this.permission = this.permissionAnswer;
    return this.permission;
  }

  getToken(): Promise<string> {
    this.calls.push({ op: 'getToken' });
    // The test's own promise is handed on, so it decides when the token arrives or whether it
    // fails.
    return this.token();
  }

  onTokenRefresh(listener: (token: string) => void): Subscription {
    return listen(this.tokenListeners, listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Subscription {
    return listen(this.messageListeners, listener);
  }

  onNotificationOpened(listener: (message: PushMessage) => void): Subscription {
    return listen(this.openListeners, listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push({ op: 'subscribeToTopic', topic });
    if (this.topicFailure) throw this.topicFailure;
  }

  /**
   * The number of live subscriptions over all three events; 0 shows that the code under test has
   * cancelled everything.
   */
  get listening(): number {
    return this.tokenListeners.size + this.messageListeners.size + this.openListeners.size;
  }

  refreshToken(token: string): void {
    for (const listener of this.tokenListeners) listener(token);
  }

  deliver(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of this.openListeners) listener(message);
  }
}
