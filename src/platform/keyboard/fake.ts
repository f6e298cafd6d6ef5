/*
 * Stands in for the keyboard in tests, keeping both kinds of call in one list.
 */
import type { Keyboard } from '@/platform/keyboard';

/** Records the calls in order. */
export class FakeKeyboard implements Keyboard {
  readonly calls: ('keepPageSize' | 'hide')[] = [];

  async keepPageSize(): Promise<void> {
    this.calls.push('keepPageSize');
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
  }
}
