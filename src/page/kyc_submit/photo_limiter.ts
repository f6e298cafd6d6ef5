import { canvasCodec } from '@/platform/image_picker/picture_codec';
import { imageFileToBase64WithLimit } from './photo_limit';

/** A picked file as the photo text to upload (see `imageFileToBase64WithLimit`). */
export type PhotoLimiter = (file: Blob) => Promise<string>;

export type PhotoLimitReply =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly description: string };

/** One worker per photo, ended with its answer: a pick is rare, and the decoded picture leaves with it. */
function inWorker(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./photo_limit_worker.ts', import.meta.url), {
      type: 'module',
      name: 'photo-limit',
    });
    worker.onmessage = ({ data }: MessageEvent<PhotoLimitReply>) => {
      worker.terminate();
      if (data.ok) resolve(data.text);
      else reject(new Error(data.description));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'the photo worker could not run'));
    };
    worker.postMessage(file);
  });
}

/** Off the UI thread where the platform has workers with an off-screen canvas, else on it. */
export const limitPhoto: PhotoLimiter = (file) =>
  typeof Worker === 'function' && typeof OffscreenCanvas === 'function'
    ? inWorker(file)
    : imageFileToBase64WithLimit(file, canvasCodec);
