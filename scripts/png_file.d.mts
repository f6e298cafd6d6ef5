/** A PNG of the rows given (each led by its filter byte), of the colour type and bit depth. */
export function pngFile(width: number, height: number, rows: Buffer, colourType: number, bitDepth: number): Buffer;
