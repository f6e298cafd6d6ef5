/*
 * Pins down how locale names are built, normalised and matched to a catalog code. The functions
 * under test are pure, so the cases share no state and can run in any order. Resolution receives
 * its knowledge of catalogs as a predicate, which lets each case decide which names exist and, in
 * one case, record which names were asked for.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocale } from '@/common/config/languages';
import {
  canonicalLocaleName,
  localeNameOf,
  normalizedLanguageCode,
  resolveLocaleName,
} from '@/generated/intl/locale_names';

/**
 * Neither "zh" nor "he" is in this set, and neither is "iw", the alternative to "he", so zh_CN and
 * he_IL resolve to undefined below.
 */
const CATALOG_CODES = new Set(['de', 'en', 'es', 'fr', 'it', 'nl', 'pl', 'pt']);
const hasCatalog = (candidate: string) => CATALOG_CODES.has(candidate);

describe('canonicalLocaleName', () => {
  // Only a remainder of up to three characters is put in upper case. "Hans_CN" has seven, so it
  // keeps its case, while "419" passes through unchanged.
  it.each([
    ['de-de', 'de_DE'],
    ['EN_us', 'en_US'],
    ['en_US', 'en_US'],
    ['pt', 'pt'],
    ['DE', 'de'],
    ['es-419', 'es_419'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['', ''],
  ])('%j → %j', (name, canonical) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
  });
});

describe('resolveLocaleName', () => {
  it.each([
    ['en_US', 'en'],
    ['pt_PT', 'pt'],
    ['pt_BR', 'pt'],
    ['de-at', 'de'],
    ['DE_ch', 'de'],
    ['fr', 'fr'],
    ['zh_CN', undefined],
    ['he_IL', undefined],
    ['', undefined],
  ])('%j resolves to %j among the catalog codes', (name, code) => {
    expect(resolveLocaleName(name, hasCatalog)).toBe(code);
  });

  it('prefers the name itself, then its canonical form, then its language', () => {
    const known =
      (...names: string[]) =>
      (candidate: string) =>
        names.includes(candidate);
    expect(resolveLocaleName('de_DE', known('de_DE', 'de'))).toBe('de_DE');
    expect(resolveLocaleName('de-de', known('de_DE', 'de'))).toBe('de_DE');
    expect(resolveLocaleName('de_AT', known('de_DE', 'de'))).toBe('de');
  });

  // The predicate accepts the alternative code alone, so the name, its canonical form and its
  // language must all fail first: "iw_IL", "iw_IL", "iw", then "he".
  it.each([
    ['he', 'iw'],
    ['iw_IL', 'he'],
    ['id', 'in'],
    ['nb_NO', 'no'],
    ['fil_PH', 'tl'],
    ['tl', 'fil'],
  ])('finds %j under the alternative code %j', (name, alternative) => {
    expect(resolveLocaleName(name, (candidate) => candidate === alternative)).toBe(alternative);
  });

  it('tries only the name, its canonical form and its language when the language has no alternative', () => {
    const asked: unknown[] = [];
    const none = (candidate: string) => {
      asked.push(candidate);
      return false;
    };
    // "constructor" is also an inherited property of plain objects, so a lookup table made from an
    // object literal would return a bogus alternative here; a Map does not.
    expect(resolveLocaleName('constructor_x', none)).toBeUndefined();
    expect(asked).toEqual(['constructor_x', 'constructor_X', 'constructor']);
  });
});

describe('localeNameOf', () => {
  // An empty country ends the name after the language, whereas an empty script is merely skipped,
  // as in zh_TW. Deprecated codes are replaced on the way: "iw" gives "he" and "DD" gives "DE".
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'de', countryCode: '' }, 'de'],
    [{ languageCode: 'de' }, 'de'],
    [{ languageCode: 'pt', countryCode: 'PT' }, 'pt_PT'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN'],
    [{ languageCode: 'zh', scriptCode: '', countryCode: 'TW' }, 'zh_TW'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'in', countryCode: '' }, 'id'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    [{ languageCode: 'fr', countryCode: 'ZR' }, 'fr_CD'],
  ] as [AppLocale, string][])('%j → %j', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });

  it('keeps a code it cannot read as it is', () => {
    // Intl.Locale throws a RangeError for a one-letter language or the region "!", and the code is
    // then returned unchanged instead of the error reaching the caller.
    expect(normalizedLanguageCode('x')).toBe('x');
    expect(localeNameOf({ languageCode: 'de', countryCode: '!' })).toBe('de_!');
  });
});
