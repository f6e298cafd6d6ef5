import type { AppLifecycle } from '@/platform/app_lifecycle';
import type { NavigationFacade } from './navigation';

/**
 * The system back button: closes the newest modal first, then leaves the page, and on the first page closes the app.
 */
export function pressBack(navigation: Pick<NavigationFacade, 'canGoBack' | 'back'>, lifecycle: AppLifecycle): void {
  if (navigation.canGoBack()) navigation.back();
  else void lifecycle.exitApp();
}
