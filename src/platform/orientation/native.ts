import type { Orientation } from '@/platform/orientation';

export const nativeOrientation: Orientation = {
  // "portrait" allows both portrait-up and upside-down portrait.
  lockPortrait: async () =>
    (await import('@capacitor/screen-orientation')).ScreenOrientation.lock({ orientation: 'portrait' }),
};
