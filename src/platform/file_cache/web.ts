import { base64Of } from '@/platform/file_cache/base64';
import type { FileCache } from '@/platform/file_cache';

/**
 * The browser has no cache directory a page may write to: a file lives in memory for the run, its
 * address a data address (the page's content policy loads pictures from those, not from blobs).
 */
export const webFileCache: FileCache = {
  async write(name, type, bytes) {
    return { name, uri: `data:${type};base64,${base64Of(bytes)}`, type, bytes };
  },
};
