/*
 * Reaches the keyboard plugin through a deferred import, which also supplies the `KeyboardResize`
 * values, so nothing is imported from it up front.
 */
import type { Keyboard } from '@/platform/keyboard';
import { onFirstUse } from '@/platform/port';

const plugin = onFirstUse(() => import('@capacitor/keyboard'));

export const nativeKeyboard: Keyboard = {
  async keepPageSize() {
    const { Keyboard, KeyboardResize } = await plugin();
    await Keyboard.setResizeMode({ mode: KeyboardResize.None });
  },
  hide: async () => (await plugin()).Keyboard.hide(),
};
