import { pngFile } from '../scripts/png_file.mjs';

// Picture files for the identity photo, made here so each test names what it feeds the file chooser.

/** A file as the file chooser hands it over. */
export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** RGBA noise, alpha too: a PNG of it cannot be compressed, about four bytes a pixel. */
export function noisePng(name: string, width: number, height: number): PickedFile {
  const rows = Buffer.alloc(height * (1 + width * 4));
  let seed = 0x2545f491;
  for (let row = 0; row < height; row += 1) {
    const start = row * (1 + width * 4);
    for (let offset = start + 1; offset < start + 1 + width * 4; offset += 1) {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      rows[offset] = seed & 0xff;
    }
  }
  return { name, mimeType: 'image/png', buffer: pngFile(width, height, rows, 6, 8) };
}

/** Black and white stripes, one bit a pixel: a huge picture in a small file. */
export function stripedPng(name: string, width: number, height: number): PickedFile {
  const rowBytes = Math.ceil(width / 8);
  const rows = Buffer.alloc(height * (1 + rowBytes));
  for (let row = 0; row < height; row += 1)
    rows.fill(Math.floor(row / 16) % 2 === 0 ? 0xff : 0x0f, row * (1 + rowBytes) + 1, (row + 1) * (1 + rowBytes));
  return { name, mimeType: 'image/png', buffer: pngFile(width, height, rows, 0, 1) };
}

/** A PNG cut off after its header: it names a picture but holds none. */
export function corruptPng(): PickedFile {
  const whole = stripedPng('broken.png', 64, 64).buffer;
  return { name: 'broken.png', mimeType: 'image/png', buffer: whole.subarray(0, 40) };
}

export const textFile: PickedFile = {
  name: 'notes.png',
  mimeType: 'image/png',
  buffer: Buffer.from('These are my notes, not a picture.'),
};

/** The width and height a PNG's header names. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.subarray(1, 4).toString('ascii') !== 'PNG') throw new Error('not a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
