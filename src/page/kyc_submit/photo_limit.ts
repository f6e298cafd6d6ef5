import type { PictureCodec } from '@/platform/image_picker/picture_codec';

/** The most a photo may weigh as PNG, in bytes (800 KiB). */
export const PHOTO_LIMIT_BYTES = 819_200;
/** The longer side a photo is brought down to; a smaller one keeps its size. */
const LONGEST_SIDE = 512;
/** Encodings made before giving up. */
const MOST_PASSES = 10;
/** Each pass over the limit tries again at nine tenths of the sides... */
const SHRINK = 0.9;
/** ...unless a side would fall below this, when the last PNG made is the answer, over the limit or not. */
const SMALLEST_SIDE = 50;

/** Standard base64 (RFC 4648, with padding, no line breaks), in slices that the argument list holds. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/**
 * The picture as the base64 text of a PNG of at most 512 pixels on its longer side, drawn smaller
 * pass by pass until it holds at most `PHOTO_LIMIT_BYTES`; every pass draws from the full-size
 * picture. "" when ten passes stay over the limit or the encoder delivers nothing. Rejects for a
 * file that is no picture, and with "Invalid image dimensions." for one so elongated that a side
 * falls below one pixel.
 */
export async function imageFileToBase64WithLimit(file: Blob, codec: PictureCodec): Promise<string> {
  const picture = await codec.decode(file);
  try {
    const scale = Math.min(LONGEST_SIDE / picture.width, LONGEST_SIDE / picture.height, 1);
    let width = Math.floor(picture.width * scale);
    let height = Math.floor(picture.height * scale);
    for (let pass = 0; pass < MOST_PASSES; pass += 1) {
      if (!(width >= 1 && height >= 1)) throw new Error('Invalid image dimensions.');
      const png = await picture.toPng(width, height);
      if (png === undefined) return '';
      if (png.byteLength <= PHOTO_LIMIT_BYTES) return base64Of(png);
      const nextWidth = Math.floor(width * SHRINK);
      const nextHeight = Math.floor(height * SHRINK);
      if (nextWidth < SMALLEST_SIDE || nextHeight < SMALLEST_SIDE) return base64Of(png);
      width = nextWidth;
      height = nextHeight;
    }
    return '';
  } finally {
    picture.close();
  }
}
