import { LoginUtils } from '@/common/utils/login_utils';
import { S } from '@/generated/l10n';
import type { LanguageItem } from '@/common/config/languages';

/** Loads the messages of the saved language, else the device's, else English, and marks the document with it. */
export async function applyInterfaceLanguage(): Promise<LanguageItem> {
  const language = await LoginUtils.initLanguage();
  document.documentElement.lang = language.code;
  return language;
}

/** Shows the interface in the language from now on: every open page re-renders in place, none is rebuilt. */
export async function showInterfaceIn(language: LanguageItem): Promise<void> {
  await S.load(language.locale);
  document.documentElement.lang = language.code;
}
