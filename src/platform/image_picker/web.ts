/*
 * Wraps a temporary, hidden file input in a promise. Its `change` event settles the pick with the
 * first file and its `cancel` event rejects it, and both take the input off the page again.
 */
import type { ImagePicker } from '@/platform/image_picker';
import { PICK_NO_FILE } from '@/platform/image_picker/failures';

/** The browser's file chooser, offering pictures; closing it without a file is a cancelled pick. */
export const webImagePicker: ImagePicker = {
  pickImage: () =>
    new Promise<Blob>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          input.remove();
          if (file) resolve(file);
          else reject(new Error(PICK_NO_FILE));
        },
        { once: true },
      );
      input.addEventListener(
        'cancel',
        () => {
          input.remove();
          reject(new Error(PICK_NO_FILE));
        },
        { once: true },
      );
      document.body.append(input);
      // Browsers open a file chooser only in response to a user's gesture, so `pickImage` has to
      // be called from a tap or click.
      input.click();
    }),
};
