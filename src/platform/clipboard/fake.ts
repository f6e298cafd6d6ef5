import type { Clipboard } from '@/platform/clipboard';

/** Keeps every text written, in order; `failure` scripts a platform that refuses. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];
  failure: Error | undefined;

  async write(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.texts.push(text);
  }
}
