/*
 * Compares the drawn path with the module matrix that the qrcode library gives for the same text.
 * The path is parsed back into "row,column" keys, so a missing, extra or shifted square shows up
 * as a set difference.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { qrPath } from './qr_path';

/** The dark modules the path draws, read back from its squares, as "row,column". */
function drawnModules(d: string): Set<string> {
  // The path holds x before y, both moved by the border of 2: `M5 2h1v1h-1z` becomes "0,3".
  return new Set([...d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map(([, x, y]) => `${Number(y) - 2},${Number(x) - 2}`));
}

describe('QR path', () => {
  it.each(['bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh', 'https://example.com/invite?code=ALICE7'])(
    'draws exactly the dark modules of the code of %s, inside a two-module border',
    (text) => {
      // The level must be the one `qrPath` uses, or the two matrices differ.
      const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
      const dark = new Set<string>();
      for (let row = 0; row < modules.size; row++)
        for (let column = 0; column < modules.size; column++)
          if (modules.get(row, column)) dark.add(`${row},${column}`);
      const path = qrPath(text);
      expect(path.size).toBe(modules.size + 4);
      expect(drawnModules(path.d)).toEqual(dark);
    },
  );
});
