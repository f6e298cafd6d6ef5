import QRCode from 'qrcode';

/** A QR code as one SVG path over a square of `size` modules, the quiet zone included. */
export interface QrPath {
  readonly size: number;
  readonly d: string;
}

/** Modules of white border the readers need around the code. */
const QUIET_ZONE = 2;

/** The QR code of the text, drawn as a path of unit squares, one per dark module. */
export function qrPath(text: string): QrPath {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const squares: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) squares.push(`M${column + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`);
    }
  }
  return { size: modules.size + 2 * QUIET_ZONE, d: squares.join('') };
}
