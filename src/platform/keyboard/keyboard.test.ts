// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

/**
 * One list for both mocked functions, so the test can check their order as well as their
 * arguments.
 */
const calls = vi.hoisted(() => [] as unknown[]);
vi.mock('@capacitor/keyboard', () => ({
  KeyboardResize: { None: 'none' },
  Keyboard: {
    setResizeMode: async (options: unknown) => void calls.push({ resize: options }),
    hide: async () => void calls.push('hide'),
  },
}));

/**
 * Imported after the mocks are set up and `calls` exists, so the adapter gets the mocked plugin.
 */
const { nativeKeyboard } = await import('@/platform/keyboard/native');
const { webKeyboard } = await import('@/platform/keyboard/web');

describe('keyboard', () => {
  it('on the device stops resizing the page and hides through the plugin', async () => {
    await nativeKeyboard.keepPageSize();
    await nativeKeyboard.hide();
    expect(calls).toEqual([{ resize: { mode: 'none' } }, 'hide']);
  });

  it('in the browser hides by taking the focus from the field', async () => {
    const field = document.createElement('input');
    // A field outside the document cannot take the focus, and the check before `hide` would fail.
    document.body.append(field);
    field.focus();
    expect(document.activeElement).toBe(field);
    await webKeyboard.hide();
    // Only the loss of focus is checked, not which element has it afterwards.
    expect(document.activeElement).not.toBe(field);
  });
});
