/*
 * Checks the file that each cache adapter hands back and the base64 text both of them build on.
 * The filesystem plugin is mocked, so the device test compares the options passed to it, while the
 * browser test reads the address itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64Of } from '@/platform/file_cache/base64';
import { nativeFileCache } from '@/platform/file_cache/native';
import { webFileCache } from '@/platform/file_cache/web';

const plugin = vi.hoisted(() => ({
  writeFile: vi.fn(async (_options: { path: string; data: string; directory: string }) => ({
    uri: 'file:///data/cache/shared_image.png',
  })),
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugin, Directory: { Cache: 'CACHE' } }));

// Clears the recorded calls but keeps the implementation, so later writes still resolve with a
// uri.
afterEach(() => plugin.writeFile.mockClear());

/**
 * Six bytes make eight base64 characters with no padding. The 0x00 and 0xff at the end show that
 * bytes outside the text range survive.
 */
const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);

describe('the cache file', () => {
  it('on the device is written, or replaced, in the cache directory as base64', async () => {
    const file = await nativeFileCache.write('shared_image.png', 'image/png', bytes);
    expect(plugin.writeFile).toHaveBeenCalledWith({ path: 'shared_image.png', data: 'iVBORwD/', directory: 'CACHE' });
    expect(file).toEqual({
      name: 'shared_image.png',
      uri: 'file:///data/cache/shared_image.png',
      type: 'image/png',
      bytes,
    });
  });

  it('in the browser is a data address of the bytes', async () => {
    const file = await webFileCache.write('shared_image.png', 'image/png', bytes);
    expect(file.uri).toBe('data:image/png;base64,iVBORwD/');
  });

  it('writes large pictures whole', () => {
    // 200,000 bytes take seven slices of 0x8000 (32,768). As 251 does not divide the slice size, a
    // lost slice would shift the pattern as well as the length; the last byte must be 199,999 %
    // 251 = 203.
    const large = new Uint8Array(200_000).map((_, index) => index % 251);
    expect(atob(base64Of(large)).length).toBe(200_000);
    expect(atob(base64Of(large)).charCodeAt(199_999)).toBe(199_999 % 251);
  });
});
