/*
 * Checks the sizing loop of `imageFileToBase64WithLimit` and the base64 encoder without decoding a
 * real picture. A fake codec reports whatever dimensions and PNG weights a case asks for, logs the
 * requested sizes and notes when the picture is closed. The cases then compare the passes in
 * order, the size spelled in the returned bytes, and the closing of the picture.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedPicture, PictureCodec } from '@/platform/image_picker/picture_codec';
import { base64Of, imageFileToBase64WithLimit, PHOTO_LIMIT_BYTES } from './photo_limit';

/**
 * A codec for a picture of the given size whose PNG at w × h weighs `weight(w, h)` bytes (none:
 * the encoder delivers nothing). Each PNG's bytes spell its size, so the answer tells which pass won.
 */
function pictureCodec(width: number, height: number, weight: (w: number, h: number) => number | undefined) {
  const passes: string[] = [];
  let closed = false;
  const picture: DecodedPicture = {
    width,
    height,
    async toPng(w, h) {
      // Logged before the weight is known, so a pass for which the encoder delivers nothing still
      // counts as a pass.
      passes.push(`${w}x${h}`);
      const size = weight(w, h);
      if (size === undefined) return undefined;
      const bytes = new Uint8Array(size);
      // The label sits at the start and the rest stays zero, which `sideOf` cuts off. `set` throws
      // a RangeError when the weight is smaller than the label: "512x512" needs at least seven
      // bytes.
      bytes.set(new TextEncoder().encode(`${w}x${h}`));
      return bytes;
    },
    close: () => void (closed = true),
  };
  const codec: PictureCodec = { decode: async () => picture };
  // `closed` is handed out as a function because the flag changes later; the plain boolean would
  // stay false for the caller.
  return { codec, passes, closed: () => closed };
}

const file = new Blob(['picture']);
/** The side of the pass whose PNG came back. */
const sideOf = (text: string) =>
  new TextDecoder().decode(Uint8Array.from(atob(text).slice(0, 16), (c) => c.charCodeAt(0))).replace(/\0.*$/, '');
/** A PNG of pure noise: four bytes a pixel. */
const noise = (w: number, h: number) => w * h * 4;

describe('limiting the photo', () => {
  it.each([
    ['a 4000 × 3000 photograph', 4000, 3000, ['512x384']],
    ['a 3000 × 4000 one', 3000, 4000, ['384x512']],
    ['a 200 × 100 picture, never enlarged', 200, 100, ['200x100']],
    ['a 1 × 1 picture', 1, 1, ['1x1']],
  ])('encodes %s once at its target size', async (_, width, height, passes) => {
    // 40,000 bytes fit at once, so only the starting size matters: 4000 × 3000 gets the scale 512
    // / 4000 = 0.128, hence 512 × 384, while 200 × 100 is capped at scale 1.
    const picture = pictureCodec(width, height, () => 40_000);
    const text = await imageFileToBase64WithLimit(file, picture.codec);
    expect(picture.passes).toEqual(passes);
    expect(sideOf(text)).toBe(passes[0]);
    expect(picture.closed()).toBe(true);
  });

  it('shrinks a noisy 512 × 512 picture by tenths until its PNG fits: twice here', async () => {
    const picture = pictureCodec(512, 512, noise);
    const text = await imageFileToBase64WithLimit(file, picture.codec);
    // 1,048,576 and 846,400 bytes are over the limit; 414 × 414 × 4 = 685,584 is under it.
    expect(picture.passes).toEqual(['512x512', '460x460', '414x414']);
    expect(atob(text)).toHaveLength(414 * 414 * 4);
    expect(sideOf(text)).toBe('414x414');
  });

  it.each([
    [PHOTO_LIMIT_BYTES, ['512x512']],
    [PHOTO_LIMIT_BYTES + 1, ['512x512', '460x460']],
  ])('takes a PNG of %i bytes after %j', async (firstWeight, passes) => {
    // Only the 512-pixel pass has the weight under test; the second weighs 1,000 bytes and fits.
    // The limit itself is allowed, and one byte more costs a second pass.
    const picture = pictureCodec(512, 512, (w) => (w === 512 ? firstWeight : 1_000));
    await imageFileToBase64WithLimit(file, picture.codec);
    expect(picture.passes).toEqual(passes);
  });

  it('gives up with an empty text after ten passes over the limit', async () => {
    // The weight never drops, so the pass count ends the loop: after 196 the next side would be
    // 176, still above the smallest side of 50.
    const picture = pictureCodec(2048, 2048, () => PHOTO_LIMIT_BYTES + 1);
    expect(await imageFileToBase64WithLimit(file, picture.codec)).toBe('');
    expect(picture.passes.map((pass) => Number(pass.split('x')[0]))).toEqual([
      512, 460, 414, 372, 334, 300, 270, 243, 218, 196,
    ]);
    expect(picture.closed()).toBe(true);
  });

  it('answers the PNG over the limit when the next side would fall below 50 pixels', async () => {
    // No scaling at first, since 512 is the longest side allowed; the next height would be
    // floor(55 × 0.9) = 49, so the first PNG is returned.
    const picture = pictureCodec(512, 55, () => PHOTO_LIMIT_BYTES + 10);
    const text = await imageFileToBase64WithLimit(file, picture.codec);
    expect(picture.passes).toEqual(['512x55']);
    expect(atob(text)).toHaveLength(PHOTO_LIMIT_BYTES + 10);
  });

  it('answers an empty text when the encoder delivers nothing', async () => {
    expect(await imageFileToBase64WithLimit(file, pictureCodec(300, 200, () => undefined).codec)).toBe('');
  });

  it('refuses a picture so elongated that a side falls below one pixel', async () => {
    // The scale is 512 / 10,000 = 0.0512, and floor(5 × 0.0512) = 0, so the error comes before the
    // first encoding.
    const picture = pictureCodec(10_000, 5, () => 100);
    await expect(imageFileToBase64WithLimit(file, picture.codec)).rejects.toThrow('Invalid image dimensions.');
    expect(picture.passes).toEqual([]);
    expect(picture.closed()).toBe(true);
  });

  it('passes on the failure to decode a file that is no picture', async () => {
    const codec: PictureCodec = { decode: () => Promise.reject(new Error('The source image could not be decoded.')) };
    await expect(imageFileToBase64WithLimit(file, codec)).rejects.toThrow('could not be decoded');
  });
});

describe('base64', () => {
  it('is the standard alphabet with padding, also past the slices it is built in', () => {
    // 70,001 bytes take three slices of at most 32,768. That slice length is no multiple of three,
    // so encoding the slices separately would put padding in the middle of the text.
    const bytes = Uint8Array.from({ length: 70_001 }, (_, index) => (index * 7919) % 256);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64Of(new Uint8Array([0xfb, 0xff]))).toBe('+/8=');
  });
});
