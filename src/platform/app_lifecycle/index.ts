import { definePort, type Port, type Subscription } from '@/platform/port';
import { nativeAppLifecycle } from '@/platform/app_lifecycle/native';
import { webAppLifecycle } from '@/platform/app_lifecycle/web';

/** The app's passage between foreground and background, and the system back button. */
export interface AppLifecycle {
  /** The app came back to the foreground. */
  onResume(listener: () => void): Subscription;
  /** The app went to the background. */
  onPause(listener: () => void): Subscription;
  /**
   * The system back button. While anyone listens, the platform leaves the press to the app
   * instead of leaving the page or the app by itself; `canGoBack` tells whether the web view has
   * history to go back to.
   */
  onBackButton(listener: (canGoBack: boolean) => void): Subscription;
  /** Closes the app, as a back press on the first page does. */
  exitApp(): Promise<void>;
}

export const appLifecycle: Port<AppLifecycle> = definePort((onDevice) =>
  onDevice ? nativeAppLifecycle : webAppLifecycle,
);
