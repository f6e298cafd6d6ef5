import type { TextZoom } from '@/platform/text_zoom';

// A browser does not scale pixel-sized text by the system font size: nothing to switch off.
export const webTextZoom: TextZoom = {
  switchOff: async () => undefined,
};
