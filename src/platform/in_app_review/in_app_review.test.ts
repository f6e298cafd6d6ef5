/*
 * Checks both review adapters against mocked Capacitor modules. The mocks record into the shared
 * `calls` object, which is not reset between tests, so the second test's expected count includes
 * the request made by the first and the order matters.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories are moved above the other statements and could not reach an
 * ordinary constant.
 */
const calls = vi.hoisted(() => ({ requests: 0, available: [] as string[], answer: true }));
vi.mock('@capacitor-community/in-app-review', () => ({
  InAppReview: { requestReview: async () => void calls.requests++ },
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isPluginAvailable: (name: string) => {
      calls.available.push(name);
      return calls.answer;
    },
  },
}));

const { nativeInAppReview } = await import('@/platform/in_app_review/native');
const { webInAppReview } = await import('@/platform/in_app_review/web');
const { Log } = await import('@/common/utils/log_utils');

describe('in-app review', () => {
  it('on the device asks the plugin, and is available only where the plugin is installed', async () => {
    expect(await nativeInAppReview.isAvailable()).toBe(true);
    // Flips the mocked platform's answer, showing that availability is asked anew on each call.
    calls.answer = false;
    expect(await nativeInAppReview.isAvailable()).toBe(false);
    expect(calls.available).toEqual(['InAppReview', 'InAppReview']);
    await nativeInAppReview.requestReview();
    expect(calls.requests).toBe(1);
  });

  it('in the browser writes the request to the log instead', async () => {
    const lines: string[] = [];
    // Sends the log's lines into an array, so the request can be found there.
    Log.configure({ enabled: true, sink: (_level, line) => lines.push(line) });
    expect(await webInAppReview.isAvailable()).toBe(true);
    await webInAppReview.requestReview();
    expect(lines.some((line) => line.includes('in-app review requested'))).toBe(true);
    expect(calls.requests).toBe(1); // the device's single request only: the plugin was not asked again
  });
});
