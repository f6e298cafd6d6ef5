import type { CameraPlugin, MediaTypeSelection } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import type { ImagePicker } from '@/platform/image_picker';
import { PICK_NO_FILE, PICK_NOT_PERMITTED } from '@/platform/image_picker/failures';
import { onFirstUse } from '@/platform/port';

// The camera plugin's native side, reached by its name: its own module registers a web build
// beside it, which the browser build does without (it picks through a file input).
const camera = registerPlugin<CameraPlugin>('Camera');
const device = onFirstUse(() => import('@capacitor/device'));

/** The plugin's `MediaTypeSelection.Photo`: pictures only. */
const PICTURES_ONLY = 0 as MediaTypeSelection.Photo;

/** Android asks for the storage permission before the gallery below API level 33; its photo picker needs none. */
const PHOTO_PICKER_API_LEVEL = 33;

async function needsStoragePermission(): Promise<boolean> {
  const info = await (await device()).Device.getInfo();
  return info.platform === 'android' && (info.androidSDKVersion ?? PHOTO_PICKER_API_LEVEL) < PHOTO_PICKER_API_LEVEL;
}

export const nativeImagePicker: ImagePicker = {
  async pickImage() {
    if (await needsStoragePermission()) {
      const { photos } = await camera.requestPermissions({ permissions: ['photos'] });
      if (photos !== 'granted') throw new Error(PICK_NOT_PERMITTED);
    }
    let webPath: string | undefined;
    try {
      // The picture as it is stored: full size and quality, no rotation, with its metadata.
      const { results } = await camera.chooseFromGallery({
        mediaType: PICTURES_ONLY,
        allowMultipleSelection: false,
        quality: 100,
        correctOrientation: false,
        includeMetadata: true,
      });
      webPath = results[0]?.webPath;
    } catch (error) {
      if (/cancel/i.test(String(error))) throw new Error(PICK_NO_FILE, { cause: error });
      throw error;
    }
    if (webPath === undefined) throw new Error(PICK_NO_FILE);
    const response = await fetch(webPath);
    if (!response.ok) throw new Error(`the picked file could not be read (${response.status})`);
    return response.blob();
  },
};
