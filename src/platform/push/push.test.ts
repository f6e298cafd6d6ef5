/*
 * Covers both push adapters. The native one runs against a mocked Firebase plugin whose listeners
 * are kept by event name, so a test can fire an event by hand and see which listeners were
 * removed. The web one is steered through the global test control, which its tests set before they
 * call it and which is deleted after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from '@/common/utils/async_time';
import type { TestControl } from '@/platform/test_control';

/**
 * Hoisted because the module mock below uses it, and Vitest moves that mock above the imports.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  removed: [] as string[],
  addListener: vi.fn(async (event: string, listener: (event: unknown) => void) => {
    // One listener per event name is kept; a second one for the same event would replace the
    // first.
    plugin.listeners.set(event, listener);
    // Looks up the array at the time of removal, so it writes to the fresh one that the setup
    // before each test puts in place.
    return { remove: async () => void plugin.removed.push(event) };
  }),
  checkPermissions: vi.fn(async () => ({ receive: 'prompt-with-rationale' })),
  requestPermissions: vi.fn(async () => ({ receive: 'denied' })),
  getToken: vi.fn(async () => ({ token: 'device-token' })),
  subscribeToTopic: vi.fn(async (_options: unknown) => undefined),
}));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin }));

const { nativePushMessaging, permissionOf } = await import('@/platform/push/native');
const { WebPushMessaging, WEB_PUSH_TOKEN } = await import('@/platform/push/web');

/**
 * Lets pending promise steps run, such as loading the plugin and adding a listener, before the
 * test goes on.
 */
const settle = () => delay(0);
type WithControl = { __hashvaleTestControl?: TestControl };

describe('native push messaging', () => {
  beforeEach(() => {
    plugin.listeners.clear();
    plugin.removed = [];
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)('reads the platform state %s as %s', (state, permission) => {
    expect(permissionOf(state)).toBe(permission);
  });

  it('asks, reads the token and subscribes through the plugin', async () => {
    // The mock answers "prompt-with-rationale", so this also shows that the adapter converts the
    // state.
    expect(await nativePushMessaging.checkPermission()).toBe('prompt');
    expect(await nativePushMessaging.requestPermission()).toBe('denied');
    expect(await nativePushMessaging.getToken()).toBe('device-token');
    await nativePushMessaging.subscribeToTopic('announcement');
    expect(plugin.subscribeToTopic).toHaveBeenCalledWith({ topic: 'announcement' });
  });

  it('passes tokens and messages on until the subscription is cancelled', async () => {
    const tokens: string[] = [];
    const messages: unknown[] = [];
    const opened: unknown[] = [];
    const subscriptions = [
      nativePushMessaging.onTokenRefresh((token) => tokens.push(token)),
      nativePushMessaging.onForegroundMessage((message) => messages.push(message)),
      nativePushMessaging.onNotificationOpened((message) => opened.push(message)),
    ];
    // Listeners are added only after the plugin's module has resolved; without this wait the map
    // would still be empty and the optional calls below would silently do nothing.
    await settle();
    plugin.listeners.get('tokenReceived')?.({ token: 'new-token' });
    // With neither title nor body, this message has to arrive without a notification part.
    plugin.listeners.get('notificationReceived')?.({ notification: { data: { id: 1 } } });
    plugin.listeners.get('notificationActionPerformed')?.({
      actionId: 'tap',
      notification: { data: { id: 2 }, title: 'News', body: 'Read me' },
    });
    expect(tokens).toEqual(['new-token']);
    expect(messages).toEqual([{ data: { id: 1 } }]);
    expect(opened).toEqual([{ data: { id: 2 }, notification: { title: 'News', body: 'Read me' } }]);
    subscriptions.forEach((subscription) => subscription.cancel());
    // Removal also runs through a promise, so the removed names are complete only after another
    // wait.
    await settle();
    // Sorted, so the check does not depend on the order of removal.
    expect(plugin.removed.sort()).toEqual(['notificationActionPerformed', 'notificationReceived', 'tokenReceived']);
  });
});

describe('web push messaging', () => {
  afterEach(() => {
    vi.useRealTimers();
    delete (globalThis as WithControl).__hashvaleTestControl;
  });

  const control = (push: TestControl['push']) => ((globalThis as WithControl).__hashvaleTestControl = { push });

  it('without a test control asks once, is granted and gives its token', async () => {
    const web = new WebPushMessaging();
    expect(await web.checkPermission()).toBe('prompt');
    expect(await web.requestPermission()).toBe('granted');
    // The answer is remembered by the instance: the same check gave "prompt" before the request.
    expect(await web.checkPermission()).toBe('granted');
    expect(await web.getToken()).toBe(WEB_PUSH_TOKEN);
  });

  it.each([
    [{ permission: 'denied' }, 'denied', 'denied'],
    [{ permission: 'granted', permissionAnswer: 'denied' }, 'granted', 'granted'],
    [{ permissionAnswer: 'denied' }, 'prompt', 'denied'],
  ] as const)('with %j checks %s and answers %s', async (settings, checked, answered) => {
    control(settings);
    const web = new WebPushMessaging();
    expect(await web.checkPermission()).toBe(checked);
    // In the second row the permission is already granted, so the prepared "denied" is never used;
    // in the third nothing is set, the check falls back to "prompt" and the request takes the
    // prepared answer.
    expect(await web.requestPermission()).toBe(answered);
  });

  it('answers after the delay, with the token of the test control', async () => {
    // The clock is faked before the token is requested, so that the 2,000 ms delay runs on it.
    vi.useFakeTimers();
    control({ token: '', delayMs: 2_000 });
    let token: string | undefined;
    // Not awaited: the promise cannot settle until the test moves the clock.
    void new WebPushMessaging().getToken().then((value) => (token = value));
    // The asynchronous variant also runs promise callbacks, which carry the token from the timer
    // to the variable. At 1,999 ms it must still be unset.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(token).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(token).toBe('');
  });

  it('keeps the topics subscribed to', async () => {
    const web = new WebPushMessaging();
    await web.subscribeToTopic('announcement');
    expect(web.topics).toEqual(['announcement']);
  });
});
