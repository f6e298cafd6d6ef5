import { Log } from '@/common/utils/log_utils';

const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/** The picture formats by their first bytes in base64, so the slot names what the service stored. */
const formats: readonly (readonly [prefix: string, type: string])[] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

/**
 * The photo slot's picture for a photo text: base64 after the last comma (a data-URI prefix is
 * skipped), as a data address; none, logged, for a text that does not decode.
 */
export function photoPictureOf(photo: string): string | undefined {
  const data = photo.slice(photo.lastIndexOf(',') + 1).replace(/\s/g, '');
  if (data === '' || data.length % 4 !== 0 || !base64Text.test(data)) {
    Log.e(`The photo does not decode as base64 (${photo.length} characters)`);
    return undefined;
  }
  const type = formats.find(([prefix]) => data.startsWith(prefix))?.[1] ?? 'image/png';
  return `data:${type};base64,${data}`;
}
