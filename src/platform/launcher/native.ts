/*
 * Sends web links to the browser plugin and other schemes to the system, turning a plugin failure
 * into false.
 */
import { Browser } from '@capacitor/browser';
import type { Launcher } from '@/platform/launcher';
import { handOffToSystem, isWebLink } from '@/platform/launcher/hand_off';

export const nativeLauncher: Launcher = {
  async open(url) {
    if (!isWebLink(url)) return handOffToSystem(url);
    try {
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  },
};
