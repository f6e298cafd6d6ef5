import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PICK_NO_FILE, PICK_NOT_PERMITTED } from '@/platform/image_picker';

const plugins = vi.hoisted(() => ({
  info: { platform: 'android', androidSDKVersion: 33 } as { platform: string; androidSDKVersion?: number },
  photos: 'granted',
  results: [{ webPath: 'http://localhost/_capacitor_file_/photo.jpg' }] as { webPath?: string }[],
  cancelled: false,
  calls: [] as string[],
}));

vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => plugins.info } }));
const registered = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    registered.push(name);
    return {
      requestPermissions: async () => (plugins.calls.push('permission'), { photos: plugins.photos }),
      chooseFromGallery: async (options: unknown) => {
        plugins.calls.push(`gallery ${JSON.stringify(options)}`);
        if (plugins.cancelled) throw new Error('User cancelled photos app');
        return { results: plugins.results };
      },
    };
  },
}));

const { nativeImagePicker } = await import('@/platform/image_picker/native');

const picture = new Blob(['jpeg bytes'], { type: 'image/jpeg' });

beforeEach(() => {
  plugins.calls.length = 0;
  vi.stubGlobal('fetch', async (path: string) => (plugins.calls.push(`read ${path}`), new Response(picture)));
});
afterEach(() => vi.unstubAllGlobals());

const gallery =
  'gallery {"mediaType":0,"allowMultipleSelection":false,"quality":100,"correctOrientation":false,"includeMetadata":true}';

describe('the gallery on the device', () => {
  it('talks to the camera plugin by its name', () => {
    expect(registered).toEqual(['Camera']);
  });

  it('from Android 13 opens the picker at full quality without asking for the storage permission', async () => {
    Object.assign(plugins, { info: { platform: 'android', androidSDKVersion: 33 }, cancelled: false });
    const file = await nativeImagePicker.pickImage();
    expect(await file.text()).toBe('jpeg bytes');
    expect(plugins.calls).toEqual([gallery, 'read http://localhost/_capacitor_file_/photo.jpg']);
  });

  it.each([
    ['granted', ['permission', gallery, 'read http://localhost/_capacitor_file_/photo.jpg']],
    ['denied', ['permission']],
    ['limited', ['permission']],
  ])('below Android 13 asks for the storage permission first: %s', async (answer, calls) => {
    Object.assign(plugins, { info: { platform: 'android', androidSDKVersion: 32 }, photos: answer, cancelled: false });
    const pick = nativeImagePicker.pickImage();
    if (answer === 'granted') await expect(pick).resolves.toBeInstanceOf(Blob);
    else await expect(pick).rejects.toThrow(PICK_NOT_PERMITTED);
    expect(plugins.calls).toEqual(calls);
  });

  it.each([
    ['a cancelled pick', { cancelled: true }],
    ['a pick that brought no file', { cancelled: false, results: [] }],
  ])('fails %s with the no-file text', async (_, state) => {
    Object.assign(plugins, { info: { platform: 'android', androidSDKVersion: 34 }, ...state });
    await expect(nativeImagePicker.pickImage()).rejects.toThrow(PICK_NO_FILE);
  });
});
