import type { ImagePicker } from '@/platform/image_picker';
import { PICK_NO_FILE, PICK_NOT_PERMITTED } from '@/platform/image_picker/failures';
import { onFirstUse } from '@/platform/port';

const camera = onFirstUse(() => import('@capacitor/camera'));
const device = onFirstUse(() => import('@capacitor/device'));

/** Android asks for the storage permission before the gallery below API level 33; its photo picker needs none. */
const PHOTO_PICKER_API_LEVEL = 33;

async function needsStoragePermission(): Promise<boolean> {
  const info = await (await device()).Device.getInfo();
  return info.platform === 'android' && (info.androidSDKVersion ?? PHOTO_PICKER_API_LEVEL) < PHOTO_PICKER_API_LEVEL;
}

export const nativeImagePicker: ImagePicker = {
  async pickImage() {
    const { Camera, MediaTypeSelection } = await camera();
    if (await needsStoragePermission()) {
      const { photos } = await Camera.requestPermissions({ permissions: ['photos'] });
      if (photos !== 'granted') throw new Error(PICK_NOT_PERMITTED);
    }
    let webPath: string | undefined;
    try {
      // The picture as it is stored: full size and quality, no rotation, with its metadata.
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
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
