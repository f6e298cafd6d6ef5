/**
 * The element as drawn, as PNG bytes at `pixelRatio` picture pixels per CSS pixel. The capture
 * library loads at the first capture, so only the pages that share a picture carry it.
 */
export async function capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array<ArrayBuffer>> {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, { pixelRatio });
  if (!blob) throw new Error('the view gave no picture');
  return new Uint8Array(await blob.arrayBuffer());
}
