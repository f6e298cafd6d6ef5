import { crc32, deflateSync } from 'node:zlib';

// Picture files for the identity photo, made here so each test names what it feeds the file chooser.

/** A file as the file chooser hands it over. */
export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, check]);
}

/** A PNG of the rows given (each led by its filter byte), of the colour type and bit depth. */
function png(width: number, height: number, rows: Buffer, colourType: number, bitDepth: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(bitDepth, 8);
  header.writeUInt8(colourType, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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
  return { name, mimeType: 'image/png', buffer: png(width, height, rows, 6, 8) };
}

/** Black and white stripes, one bit a pixel: a huge picture in a small file. */
export function stripedPng(name: string, width: number, height: number): PickedFile {
  const rowBytes = Math.ceil(width / 8);
  const rows = Buffer.alloc(height * (1 + rowBytes));
  for (let row = 0; row < height; row += 1)
    rows.fill(Math.floor(row / 16) % 2 === 0 ? 0xff : 0x0f, row * (1 + rowBytes) + 1, (row + 1) * (1 + rowBytes));
  return { name, mimeType: 'image/png', buffer: png(width, height, rows, 0, 1) };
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
