/**
 * Locale names as the message lookup keys its catalogs ("en_US", "de", "pt_PT"), and the rule that
 * resolves such a name to a catalog code.
 */
import type { AppLocale } from '@/common/config/languages';

/** Language codes that name the same language; either may be the one a catalog is kept under. */
const ALTERNATIVE_PAIRS: readonly (readonly [string, string])[] = [
  ['iw', 'he'],
  ['in', 'id'],
  ['no', 'nb'],
  ['fil', 'tl'],
];
const ALTERNATIVE_LANGUAGE_CODES: ReadonlyMap<string, string> = new Map(
  ALTERNATIVE_PAIRS.flatMap(([a, b]) => [[a, b] as const, [b, a] as const]),
);

const SUBTAG_SEPARATOR = /[-_]/;

/** A deprecated language code replaced by its successor ("iw" → "he", "in" → "id"). */
export function normalizedLanguageCode(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

/** A deprecated region code replaced by its successor ("DD" → "DE", "ZR" → "CD"). */
export function normalizedRegionCode(code: string): string {
  try {
    return new Intl.Locale('und', { region: code }).region ?? code;
  } catch {
    return code;
  }
}

/**
 * The name a locale is loaded under: the language code alone when the country is given as empty,
 * else the language, script and country that are present and not empty, joined by "_".
 */
export function localeNameOf(locale: AppLocale): string {
  const language = normalizedLanguageCode(locale.languageCode);
  if (locale.countryCode === '') return language;
  const country = locale.countryCode ? normalizedRegionCode(locale.countryCode) : undefined;
  return [language, locale.scriptCode, country].filter((part) => !!part).join('_');
}

/** The language code in lower case; a region after it in upper case, behind "_" ("de-de" → "de_DE"). */
export function canonicalLocaleName(name: string): string {
  const [language = '', ...rest] = name.split(SUBTAG_SEPARATOR);
  if (rest.length === 0) return language.toLowerCase();
  const region = rest.join('_');
  return `${language.toLowerCase()}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

function languagePart(name: string): string {
  return (name.split(SUBTAG_SEPARATOR)[0] ?? '').toLowerCase();
}

/**
 * The first of the name itself, its canonical form, its language part and that language's
 * alternative code that `exists` accepts; undefined when none does.
 */
export function resolveLocaleName(name: string, exists: (candidate: string) => boolean): string | undefined {
  const language = languagePart(name);
  const alternative = ALTERNATIVE_LANGUAGE_CODES.get(language);
  const candidates = [name, canonicalLocaleName(name), language, ...(alternative ? [alternative] : [])];
  return candidates.find(exists);
}
