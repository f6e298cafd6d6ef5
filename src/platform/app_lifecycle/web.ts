import type { AppLifecycle } from '@/platform/app_lifecycle';
import type { Subscription } from '@/platform/port';

/** A tab that is shown again counts as a resume, a hidden one as a pause. */
function onVisibility(visible: boolean, listener: () => void): Subscription {
  const handle = () => {
    if ((document.visibilityState === 'visible') === visible) listener();
  };
  document.addEventListener('visibilitychange', handle);
  return { cancel: () => document.removeEventListener('visibilitychange', handle) };
}

// A browser has no system back button of the app's own (its back goes through the history) and
// no app to close.
export const webAppLifecycle: AppLifecycle = {
  onResume: (listener) => onVisibility(true, listener),
  onPause: (listener) => onVisibility(false, listener),
  onBackButton: () => ({ cancel: () => undefined }),
  exitApp: async () => undefined,
};
