import { definePort } from '@/platform/port';
import { nativeClipboard } from '@/platform/clipboard/native';
import { webClipboard } from '@/platform/clipboard/web';

/** The system clipboard, written only: the app copies codes, addresses and ids for the user to paste elsewhere. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the platform refused it. */
  write(text: string): Promise<void>;
}

export const clipboard = definePort<Clipboard>((onDevice) => (onDevice ? nativeClipboard : webClipboard));
