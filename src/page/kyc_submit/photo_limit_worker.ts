// Decodes, scales and encodes the identity photo away from the UI thread, so a huge picture freezes no page.
import { canvasCodec } from '@/platform/image_picker/picture_codec';
import { imageFileToBase64WithLimit } from './photo_limit';
import type { PhotoLimitReply } from './photo_limiter';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Blob>) => void) | null;
  postMessage(reply: PhotoLimitReply): void;
};

scope.onmessage = ({ data: file }) => {
  imageFileToBase64WithLimit(file, canvasCodec).then(
    (text) => scope.postMessage({ ok: true, text }),
    (error: unknown) =>
      scope.postMessage({ ok: false, description: error instanceof Error ? error.message : String(error) }),
  );
};
