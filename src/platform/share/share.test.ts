// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CachedFile } from '@/platform/file_cache';
import { nativeShareSheet } from '@/platform/share/native';
import { webShareSheet } from '@/platform/share/web';

/**
 * Vitest moves `vi.mock` above the imports, so the functions its factory uses have to be created
 * in `vi.hoisted` to exist by then.
 */
const plugin = vi.hoisted(() => ({
  canShare: vi.fn(async () => ({ value: true })),
  share: vi.fn(async (_options: { text: string; files: string[] }) => ({})),
}));
vi.mock('@capacitor/share', () => ({ Share: plugin }));

const picture: CachedFile = {
  name: 'shared_image.png',
  uri: 'file:///cache/shared_image.png',
  type: 'image/png',
  bytes: new Uint8Array([1, 2]),
};
const content = { text: 'Hashvale', files: [picture] };

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
  // Drops the recorded calls and the answer a case set; otherwise the check that `share` was not
  // called would see the calls of earlier cases.
  plugin.share.mockReset();
});

describe('the share sheet on the device', () => {
  it('hands the text and the file addresses to the plugin', async () => {
    plugin.share.mockResolvedValue({});
    expect(await nativeShareSheet.share(content)).toBe('shared');
    expect(plugin.share).toHaveBeenCalledWith({ text: 'Hashvale', files: ['file:///cache/shared_image.png'] });
  });

  it('a sheet closed without sharing returns as dismissed; another failure is one', async () => {
    plugin.share.mockRejectedValue(new Error('Share canceled'));
    expect(await nativeShareSheet.share(content)).toBe('dismissed');
    // Only the message tells the two failures apart: "Share canceled" matches the adapter's
    // /cancel/i, while this one doesn't and is passed on to the caller.
    plugin.share.mockRejectedValue(new Error('Activity not found'));
    await expect(nativeShareSheet.share(content)).rejects.toThrow('Activity not found');
  });

  it('a platform without a sheet returns at once', async () => {
    // Holds for one call only, after which `canShare` answers true again.
    plugin.canShare.mockResolvedValueOnce({ value: false });
    expect(await nativeShareSheet.share(content)).toBe('unavailable');
    expect(plugin.share).not.toHaveBeenCalled();
  });
});

describe('the share sheet in the browser', () => {
  it('shares files through the Web Share API where the browser can; a cancel returns as dismissed', async () => {
    const shared: ShareData[] = [];
    let cancel = false;
    // The stub accepts only data that carries files, so reaching `share` shows that the files were
    // part of what `canShare` was asked about.
    vi.stubGlobal('navigator', {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        // The adapter goes by the exception's type and its name "AbortError"; the message plays no
        // part here, unlike on the device.
        if (cancel) throw new DOMException('Share canceled', 'AbortError');
        shared.push(data);
      },
    });
    expect(await webShareSheet.share(content)).toBe('shared');
    expect(shared[0]?.text).toBe('Hashvale');
    // The size 2 comes from the picture's two bytes: the `File` is built from `bytes`, and the
    // `uri` is not read.
    expect(shared[0]?.files?.map((file) => [file.name, file.type, file.size])).toEqual([
      ['shared_image.png', 'image/png', 2],
    ]);
    cancel = true;
    expect(await webShareSheet.share(content)).toBe('dismissed');
  });

  it('elsewhere shows its own sheet with the picture and the text, which returns when closed or saved', async () => {
    vi.stubGlobal('navigator', {});
    // Not awaited yet, because the promise settles only when a button is clicked. The sheet's
    // module is imported on demand, so its element appears some time after the call, hence the
    // wait.
    const closing = webShareSheet.share(content);
    await vi.waitFor(() => expect(document.querySelector('.simulated-share')).not.toBeNull());
    const sheet = document.querySelector('.simulated-share')!;
    expect(sheet.querySelector('img')?.getAttribute('src')).toBe(picture.uri);
    expect(sheet.textContent).toContain('Hashvale');
    sheet.querySelector<HTMLButtonElement>('.simulated-share__close')!.click();
    expect(await closing).toBe('dismissed');
    expect(document.querySelector('.simulated-share')).toBeNull();

    const saving = webShareSheet.share(content);
    await vi.waitFor(() => expect(document.querySelector('.simulated-share__save')).not.toBeNull());
    const downloads: string[] = [];
    // Records the download in place of following the link. It is a `function` and not an arrow so
    // that `this` is the link clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(`${this.download} ${this.href}`);
    });
    document.querySelector<HTMLButtonElement>('.simulated-share__save')!.click();
    expect(await saving).toBe('shared');
    expect(downloads).toEqual([`shared_image.png ${picture.uri}`]);
  });
});
