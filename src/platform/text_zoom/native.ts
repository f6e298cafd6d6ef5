import type { TextZoom } from '@/platform/text_zoom';

export const nativeTextZoom: TextZoom = {
  // The web view scales text by the system font size; a zoom of 1 keeps it at 100 %.
  switchOff: async () => (await import('@capacitor/text-zoom')).TextZoom.set({ value: 1 }),
};
