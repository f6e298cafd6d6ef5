import { definePort } from '@/platform/port';
import { nativeImagePicker } from '@/platform/image_picker/native';
import { webImagePicker } from '@/platform/image_picker/web';

export { PICK_NO_FILE, PICK_NOT_PERMITTED } from '@/platform/image_picker/failures';

/** The gallery: one picture the user picks, handed over as the file's own bytes, neither resized nor recompressed. */
export interface ImagePicker {
  /** Resolves with the picked file; rejects with `PICK_NOT_PERMITTED` or `PICK_NO_FILE` (cancelled). */
  pickImage(): Promise<Blob>;
}

export const imagePicker = definePort<ImagePicker>((onDevice) => (onDevice ? nativeImagePicker : webImagePicker));
