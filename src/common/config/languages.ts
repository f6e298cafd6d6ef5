/** A locale as the interface applies it: language and, where the language needs one, country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** One selectable interface language. */
export interface LanguageItem {
  /** The language's own name, shown in lists. */
  readonly title: string;
  /** The language's English name. */
  readonly describe: string;
  /** Two-letter language code; the value stored as the user's choice. */
  readonly code: string;
  readonly locale: AppLocale;
}

const item = (title: string, describe: string, code: string, countryCode: string): LanguageItem =>
  Object.freeze({ title, describe, code, locale: Object.freeze({ languageCode: code, countryCode }) });

/** The interface languages in display order; the first entry is the fallback. */
export const languages: readonly LanguageItem[] = Object.freeze([
  item('English', 'English', 'en', 'US'),
  item('Deutsch', 'German', 'de', 'DE'),
  item('Français', 'French', 'fr', 'FR'),
  item('Português', 'Portuguese', 'pt', 'PT'),
  item('Español', 'Spanish', 'es', 'ES'),
  item('Nederlands', 'Dutch', 'nl', 'NL'),
  item('Italiano', 'Italian', 'it', 'IT'),
  item('Polski', 'Polish', 'pl', 'PL'),
]);

export const fallbackLanguage: LanguageItem = languages[0] as LanguageItem;

/** The entry with this code, or undefined. */
export function languageByCode(code: string | null | undefined): LanguageItem | undefined {
  return code ? languages.find((language) => language.code === code) : undefined;
}
