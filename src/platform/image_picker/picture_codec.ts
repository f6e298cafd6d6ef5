/** A decoded picture, held at full size while it is drawn at smaller sizes. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /**
   * The whole picture drawn into a canvas of the given size with the nearest source pixel (no
   * smoothing), encoded as PNG; none when the encoder delivers nothing.
   */
  toPng(width: number, height: number): Promise<Uint8Array | undefined>;
  /** Frees the decoded pixels. */
  close(): void;
}

/** Decodes the first frame of a picture file at its full size; rejects for a file that is no picture. */
export interface PictureCodec {
  decode(file: Blob): Promise<DecodedPicture>;
}

/**
 * The platform's decoder and an off-screen canvas: usable in a worker as on the page, on the
 * device's web view as in the browser.
 */
export const canvasCodec: PictureCodec = {
  async decode(file) {
    const bitmap = await createImageBitmap(file);
    return {
      width: bitmap.width,
      height: bitmap.height,
      async toPng(width, height) {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        if (!context) return undefined;
        context.imageSmoothingEnabled = false;
        context.drawImage(bitmap, 0, 0, bitmap.width, bitmap.height, 0, 0, width, height);
        const png = await canvas.convertToBlob({ type: 'image/png' });
        return png.size === 0 ? undefined : new Uint8Array(await png.arrayBuffer());
      },
      close: () => bitmap.close(),
    };
  },
};
