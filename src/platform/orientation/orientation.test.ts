/*
 * Runs the device adapters for orientation and text zoom against mocked plugins and compares the
 * options they pass on, in call order.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the mocks above the other code, so the array they write to has to be hoisted as
 * well.
 */
const calls = vi.hoisted(() => [] as unknown[]);
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: async (options: unknown) => void calls.push({ lock: options }) },
}));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { set: async (options: unknown) => void calls.push({ textZoom: options }) },
}));

const { nativeOrientation } = await import('@/platform/orientation/native');
const { nativeTextZoom } = await import('@/platform/text_zoom/native');

describe('orientation and text zoom on the device', () => {
  it('allow portrait either way up and keep texts at 100 %', async () => {
    await nativeOrientation.lockPortrait();
    await nativeTextZoom.switchOff();
    // A zoom value of 1 stands for 100 %.
    expect(calls).toEqual([{ lock: { orientation: 'portrait' } }, { textZoom: { value: 1 } }]);
  });
});
