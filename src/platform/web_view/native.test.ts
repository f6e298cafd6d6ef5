/*
 * Runs the device web view against a mocked plugin that records its calls and collects the
 * listeners handed to it. The tests play the plugin's side by calling a collected listener. The
 * view starts its plugin calls without returning a promise, so each test lets them run with
 * `settle` before it checks them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeWebView } from '@/platform/web_view/native';

/**
 * `vi.mock` is moved above the imports, so what its factory reads is made in `vi.hoisted`, which
 * runs before them too.
 */
const plugin = vi.hoisted(() => {
  const listeners: ((event: { url: string }) => void)[] = [];
  return {
    listeners,
    InAppBrowser: {
      addListener: vi.fn(async (_name: string, listener: (event: { url: string }) => void) => {
        listeners.push(listener);
        return { remove: vi.fn(async () => {}) };
      }),
      openWebView: vi.fn(async (_options: unknown) => ({})),
      updateDimensions: vi.fn(async (_options: unknown) => {}),
      show: vi.fn(async () => {}),
      hide: vi.fn(async () => {}),
      close: vi.fn(async () => {}),
    },
    ToolBarType: { BLANK: 'blank' },
  };
});
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: plugin.InAppBrowser, ToolBarType: plugin.ToolBarType }));

/** A host element whose box is at (0, 100), 375 × 500. */
const host = () =>
  ({ getBoundingClientRect: () => ({ x: 0, y: 100.4, width: 375, height: 499.6 }) }) as unknown as HTMLElement;
/**
 * Waits one timer turn: `attach`, `detach` and `close` return while their plugin calls are still
 * chained on promises.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks forgets their calls but not this plain array. It is emptied in place
  // because the mock keeps pushing to the same one, and index 0 must be the current test's
  // listener.
  plugin.listeners.length = 0;
});

describe('the device web view', () => {
  it('opens the page once over the host box, reports its start and each address change, and moves with the box', async () => {
    const started: string[] = [];
    const page = nativeWebView.open('https://ramp.example/ramp', { onPageStarted: (url) => started.push(url) });
    page.attach(host());
    await settle();
    // The host's fractions are rounded: y 100.4 becomes 100 and height 499.6 becomes 500.
    expect(plugin.InAppBrowser.openWebView).toHaveBeenCalledWith({
      url: 'https://ramp.example/ramp',
      toolbarType: 'blank',
      x: 0,
      y: 100,
      width: 375,
      height: 500,
    });
    plugin.listeners[0]?.({ url: 'https://exchange.example/login' });
    page.detach();
    // The page is already opened, so this attach takes the resize-and-show path instead of opening
    // a second view.
    page.attach(host());
    await settle();
    expect(plugin.InAppBrowser.openWebView).toHaveBeenCalledTimes(1);
    expect(plugin.InAppBrowser.hide).toHaveBeenCalledTimes(1);
    expect(plugin.InAppBrowser.show).toHaveBeenCalledTimes(1);
    expect(started).toEqual(['https://ramp.example/ramp', 'https://exchange.example/login']);
  });

  it('closing closes the view and reports nothing more', async () => {
    const started: string[] = [];
    const page = nativeWebView.open('https://ramp.example/ramp', { onPageStarted: (url) => started.push(url) });
    page.attach(host());
    await settle();
    page.close();
    await settle();
    // The mocked `remove` leaves the listener in the array, so this event still reaches it; the
    // view's own closed flag has to silence it.
    plugin.listeners[0]?.({ url: 'https://exchange.example/login' });
    expect(plugin.InAppBrowser.close).toHaveBeenCalledTimes(1);
    expect(started).toEqual(['https://ramp.example/ramp']);
  });
});
