import { LoginUtils } from '@/common/utils/login_utils';
import type { LanguageItem } from '@/common/config/languages';
import { appLifecycle, type AppLifecycle } from '@/platform/app_lifecycle';
import type { Subscription } from '@/platform/port';

/** Loads the messages of the saved language, else the device's, else English, and marks the document with it. */
export async function applyInterfaceLanguage(): Promise<LanguageItem> {
  const language = await LoginUtils.initLanguage();
  document.documentElement.lang = language.code;
  return language;
}

/**
 * Applies the language again whenever the app comes back to the foreground, so that a changed
 * device language reaches a user who never chose one.
 */
export function reapplyLanguageOnResume(lifecycle: AppLifecycle = appLifecycle.get()): Subscription {
  return lifecycle.onResume(() => void applyInterfaceLanguage());
}
