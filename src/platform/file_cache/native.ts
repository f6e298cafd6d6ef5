import type { FileCache } from '@/platform/file_cache';
import { base64Of } from '@/platform/file_cache/base64';
import { onFirstUse } from '@/platform/port';

const plugin = onFirstUse(() => import('@capacitor/filesystem'));

export const nativeFileCache: FileCache = {
  async write(name, type, bytes) {
    const { Filesystem, Directory } = await plugin();
    // Writing replaces an earlier file of the name, so every share of the card uses one file.
    // The plugin writes binary data given as base64.
    const { uri } = await Filesystem.writeFile({ path: name, data: base64Of(bytes), directory: Directory.Cache });
    return { name, uri, type, bytes };
  },
};
