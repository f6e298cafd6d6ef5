import type { Keyboard } from '@/platform/keyboard';

const plugin = async () => import('@capacitor/keyboard');

export const nativeKeyboard: Keyboard = {
  async keepPageSize() {
    const { Keyboard, KeyboardResize } = await plugin();
    await Keyboard.setResizeMode({ mode: KeyboardResize.None });
  },
  hide: async () => (await plugin()).Keyboard.hide(),
};
