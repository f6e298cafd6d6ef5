import { crc32, deflateSync } from 'node:zlib';

// PNG files written byte by byte, for the pictures the browser tests and benchmarks feed the app.

/** @param {string} type @param {Buffer} data @returns {Buffer} */
function chunk(type, data) {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, check]);
}

/**
 * A PNG of the rows given (each led by its filter byte), of the colour type and bit depth.
 * @param {number} width @param {number} height @param {Buffer} rows @param {number} colourType
 * @param {number} bitDepth @returns {Buffer}
 */
export function pngFile(width, height, rows, colourType, bitDepth) {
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
