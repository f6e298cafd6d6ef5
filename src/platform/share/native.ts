import { onFirstUse } from '@/platform/port';
import type { ShareSheet } from '@/platform/share';

const plugin = onFirstUse(() => import('@capacitor/share'));

/** The plugin rejects a sheet the user closed without choosing an app, with this message. */
const CANCELLED = /cancel/i;

export const nativeShareSheet: ShareSheet = {
  async share({ text, files }) {
    const { Share } = await plugin();
    if (!(await Share.canShare()).value) return 'unavailable';
    try {
      await Share.share({ text, files: files.map((file) => file.uri) });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return 'dismissed';
      throw error;
    }
  },
};
