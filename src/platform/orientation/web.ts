import type { Orientation } from '@/platform/orientation';

// A browser tab may not lock its orientation outside full screen; the page is laid out for a
// portrait phone whatever the window is.
export const webOrientation: Orientation = {
  lockPortrait: async () => undefined,
};
