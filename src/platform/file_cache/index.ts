import { definePort } from '@/platform/port';
import { nativeFileCache } from '@/platform/file_cache/native';
import { webFileCache } from '@/platform/file_cache/web';

/** A file the app wrote to its cache, ready to hand to another app. */
export interface CachedFile {
  readonly name: string;
  /** Where the file is kept: a "file://" address on the device, an object address in the browser. */
  readonly uri: string;
  readonly type: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** The app's cache directory: files the app makes to hand on, which the system may clear. */
export interface FileCache {
  /** Creates the file of that name or replaces what it held; rejects when it could not be written. */
  write(name: string, type: string, bytes: Uint8Array<ArrayBuffer>): Promise<CachedFile>;
}

export const fileCache = definePort<FileCache>((onDevice) => (onDevice ? nativeFileCache : webFileCache));
