import type { ImagePicker } from '@/platform/image_picker';
import { PICK_NO_FILE } from '@/platform/image_picker/failures';

/** Hands out the file the test sets (or fails as it sets); counts the picks. */
export class FakeImagePicker implements ImagePicker {
  picks = 0;
  constructor(public next: Blob | Error = new Error(PICK_NO_FILE)) {}

  async pickImage(): Promise<Blob> {
    this.picks += 1;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
