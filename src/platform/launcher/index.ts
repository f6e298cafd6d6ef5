import { definePort } from '@/platform/port';
import { nativeLauncher } from '@/platform/launcher/native';
import { webLauncher } from '@/platform/launcher/web';

/** Opens a link in another app: a browser, the mail app, the app store. */
export interface Launcher {
  /** Resolves true once the link was handed on, false when nothing could take it. */
  open(url: string): Promise<boolean>;
}

export const launcher = definePort<Launcher>((onDevice) => (onDevice ? nativeLauncher : webLauncher));
