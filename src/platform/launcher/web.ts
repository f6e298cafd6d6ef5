/*
 * Opens web links in a new window and leaves other schemes to the system.
 */
import type { Launcher } from '@/platform/launcher';
import { handOffToSystem, isWebLink } from '@/platform/launcher/hand_off';

export const webLauncher: Launcher = {
  async open(url) {
    if (!isWebLink(url)) return handOffToSystem(url);
    const opened = window.open(url, '_blank');
    if (!opened) return false; // blocked
    // Cuts the new page's link back to this one; the `noopener` option would make `window.open`
    // return null even on success.
    opened.opener = null;
    return true;
  },
};
