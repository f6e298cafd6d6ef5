import { LoginUtils } from '@/common/utils/login_utils';
import type { LanguageItem } from '@/common/config/languages';

/** Loads the messages of the saved language, else the device's, else English, and marks the document with it. */
export async function applyInterfaceLanguage(): Promise<LanguageItem> {
  const language = await LoginUtils.initLanguage();
  document.documentElement.lang = language.code;
  return language;
}
