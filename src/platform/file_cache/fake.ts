import type { CachedFile, FileCache } from '@/platform/file_cache';

/** Keeps what was written by name, a later write replacing an earlier one; `failure` scripts a full disk. */
export class FakeFileCache implements FileCache {
  readonly files = new Map<string, CachedFile>();
  /** Every name written, in order. */
  readonly writes: string[] = [];
  failure: Error | undefined;

  async write(name: string, type: string, bytes: Uint8Array<ArrayBuffer>): Promise<CachedFile> {
    if (this.failure) throw this.failure;
    const file = { name, uri: `file:///cache/${name}`, type, bytes };
    this.files.set(name, file);
    this.writes.push(name);
    return file;
  }
}
