import type { Keyboard } from '@/platform/keyboard';

// A browser's keyboard belongs to the focused field: taking the focus away hides it. The page's
// size is the browser's business.
export const webKeyboard: Keyboard = {
  keepPageSize: async () => undefined,
  hide: async () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },
};
