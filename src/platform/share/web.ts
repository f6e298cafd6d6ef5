import type { ShareSheet } from '@/platform/share';

/**
 * The Web Share API where the browser shares files (phones, some desktops); elsewhere a sheet of
 * our own that shows what would be shared and offers it as a download.
 */
export const webShareSheet: ShareSheet = {
  async share({ text, files }) {
    const asFiles = files.map((file) => new File([file.bytes], file.name, { type: file.type }));
    const data: ShareData = { text, files: asFiles };
    if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) {
      const { showSimulatedShareSheet } = await import('@/platform/share/simulated_share_sheet');
      return showSimulatedShareSheet({ text, files });
    }
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  },
};
