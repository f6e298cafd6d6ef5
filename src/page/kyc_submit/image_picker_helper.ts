import { Log } from '@/common/utils/log_utils';
import { imagePicker, type ImagePicker } from '@/platform/image_picker';
import { limitPhoto, type PhotoLimiter } from './photo_limiter';

/** Where the identity page gets its photo. */
export interface PhotoSource {
  /** The picked picture as base64 PNG text ("" when the size limiting gave up); none when no picture came. */
  pickImageBase64(): Promise<string | undefined>;
}

/** One picture from the gallery, made small enough to upload. */
export class ImagePickerHelper implements PhotoSource {
  constructor(
    private readonly picker: () => ImagePicker = () => imagePicker.get(),
    private readonly limit: PhotoLimiter = limitPhoto,
  ) {}

  /** Never rejects: a refused permission, a cancelled pick or a file that is no picture is logged and gives none. */
  async pickImageBase64(): Promise<string | undefined> {
    try {
      return await this.limit(await this.picker().pickImage());
    } catch (error) {
      Log.e(`The photo could not be taken: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }
}
