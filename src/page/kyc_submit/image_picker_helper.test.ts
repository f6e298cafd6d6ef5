import { describe, expect, it } from 'vitest';
import { PICK_NO_FILE, PICK_NOT_PERMITTED } from '@/platform/image_picker';
import { FakeImagePicker } from '@/platform/image_picker/fake';
import { ImagePickerHelper } from './image_picker_helper';

describe('picking the identity photo', () => {
  it('limits the picked file and answers its text', async () => {
    const file = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    const limited: Blob[] = [];
    const helper = new ImagePickerHelper(
      () => new FakeImagePicker(file),
      async (picked) => (limited.push(picked), 'iVBORw0KGgo='),
    );
    expect(await helper.pickImageBase64()).toBe('iVBORw0KGgo=');
    expect(limited).toEqual([file]);
  });

  // An empty text must not turn into undefined, which is kept for failures.
  it('answers the empty text of a limiting that gave up as it is', async () => {
    const helper = new ImagePickerHelper(
      () => new FakeImagePicker(new Blob(['x'])),
      async () => '',
    );
    expect(await helper.pickImageBase64()).toBe('');
  });

  // The first two rows fail in the picker, so their limiter's 'never' must not come back; the last
  // two fail in the limiter.
  it.each([
    ['a refused permission', new FakeImagePicker(new Error(PICK_NOT_PERMITTED)), async () => 'never'],
    ['a cancelled pick', new FakeImagePicker(new Error(PICK_NO_FILE)), async () => 'never'],
    [
      'a file that is no picture',
      new FakeImagePicker(new Blob(['%PDF'])),
      () => Promise.reject(new Error('could not be decoded')),
    ],
    [
      'a picture too elongated',
      new FakeImagePicker(new Blob(['x'])),
      () => Promise.reject(new Error('Invalid image dimensions.')),
    ],
  ])('answers none for %s', async (_, picker, limit) => {
    expect(await new ImagePickerHelper(() => picker, limit).pickImageBase64()).toBeUndefined();
  });
});
