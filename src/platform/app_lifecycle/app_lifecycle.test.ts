// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay } from '@/common/utils/async_time';

/**
 * What the mocked plugin remembers: the listener for each event, the events whose listeners were
 * removed, and the number of exits. The map holds one listener per event name, so a second one
 * would replace the first.
 */
const app = vi.hoisted(() => ({
  listeners: new Map<string, (event?: unknown) => void>(),
  removed: [] as string[],
  exits: 0,
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: (event?: unknown) => void) => {
      app.listeners.set(event, listener);
      // Notes only the name of the event; the listener itself stays in the map.
      return { remove: async () => void app.removed.push(event) };
    },
    exitApp: async () => void (app.exits += 1),
  },
}));

/**
 * Loaded after the mock is declared, so the native implementation works on the mocked App.
 */
const { nativeAppLifecycle } = await import('@/platform/app_lifecycle/native');
const { webAppLifecycle } = await import('@/platform/app_lifecycle/web');

/**
 * Gives pending promises time to finish: the plugin's addListener and remove are async, so a
 * registration or a removal may not be complete when the subscribing or cancelling call returns.
 */
const settle = () => delay(0);

describe('native app life cycle', () => {
  it('passes resume, pause and back presses on, until cancelled', async () => {
    const heard: string[] = [];
    const subscriptions = [
      nativeAppLifecycle.onResume(() => heard.push('resume')),
      nativeAppLifecycle.onPause(() => heard.push('pause')),
      nativeAppLifecycle.onBackButton((canGoBack) => heard.push(`back ${canGoBack}`)),
    ];
    await settle();
    app.listeners.get('pause')?.();
    app.listeners.get('resume')?.();
    app.listeners.get('backButton')?.({ canGoBack: false });
    expect(heard).toEqual(['pause', 'resume', 'back false']);
    subscriptions.forEach((subscription) => subscription.cancel());
    await settle();
    // Sorted, so the check does not depend on the order in which the removals finish.
    expect(app.removed.sort()).toEqual(['backButton', 'pause', 'resume']);
    await nativeAppLifecycle.exitApp();
    expect(app.exits).toBe(1);
  });
});

describe('web app life cycle', () => {
  let visibility: DocumentVisibilityState = 'visible';
  // The property is read-only in the DOM, so a getter over a local variable takes its place.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  const show = (state: DocumentVisibilityState) => {
    // The state has to change before the event goes out, because the handlers read it while the
    // event is dispatched.
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  afterEach(() => show('visible'));

  it('counts a tab shown again as a resume and a hidden one as a pause, until cancelled', () => {
    const heard: string[] = [];
    const resume = webAppLifecycle.onResume(() => heard.push('resume'));
    const pause = webAppLifecycle.onPause(() => heard.push('pause'));
    show('hidden');
    show('visible');
    resume.cancel();
    pause.cancel();
    // Both subscriptions are cancelled, so the same two changes must add nothing to the list.
    show('hidden');
    show('visible');
    expect(heard).toEqual(['pause', 'resume']);
  });
});
