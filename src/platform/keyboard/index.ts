import { definePort, type Port } from '@/platform/port';
import { nativeKeyboard } from '@/platform/keyboard/native';
import { webKeyboard } from '@/platform/keyboard/web';

/** The on-screen keyboard. */
export interface Keyboard {
  /** Pages keep their size when the keyboard opens: it covers them instead. */
  keepPageSize(): Promise<void>;
  hide(): Promise<void>;
}

export const keyboard: Port<Keyboard> = definePort((onDevice) => (onDevice ? nativeKeyboard : webKeyboard));
