/*
 * Keeps text values in a map and logs each operation before it is carried out, so a test can check
 * both the final content and the order of calls that led to it.
 */
import type { TextStore } from '@/platform/preferences';

export type TextStoreCall =
  | { readonly op: 'keys' }
  | { readonly op: 'get'; readonly key: string }
  | { readonly op: 'set'; readonly key: string; readonly value: string }
  | { readonly op: 'remove'; readonly key: string };

/** A text store in memory that records every call, for unit tests. */
export class FakeTextStore implements TextStore {
  readonly entries: Map<string, string>;
  readonly calls: TextStoreCall[] = [];

  /**
   * Initial values go straight into the map and leave no trace in the recorded calls.
   */
  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async keys(): Promise<string[]> {
    this.calls.push({ op: 'keys' });
    return [...this.entries.keys()];
  }

  async get(key: string): Promise<string | null> {
    this.calls.push({ op: 'get', key });
    // A map gives undefined for a missing key, while the store promises null; an empty text is
    // kept as it is.
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'set', key, value });
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    this.entries.delete(key);
  }
}
