/*
 * Hands the text to the Capacitor clipboard plugin as its `string` option; a rejected write
 * reaches the caller.
 */
import type { Clipboard } from '@/platform/clipboard';
import { onFirstUse } from '@/platform/port';

const plugin = onFirstUse(() => import('@capacitor/clipboard'));

export const nativeClipboard: Clipboard = {
  write: async (text) => (await plugin()).Clipboard.write({ string: text }),
};
