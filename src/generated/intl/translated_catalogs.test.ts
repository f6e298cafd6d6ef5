/*
 * Holds each translated catalog against the English one and against an expectation module for its
 * language. Both sets of modules are globbed eagerly, so the key lists exist while tests are being
 * collected, which the cases per key and per quoted text need. English supplies the key order,
 * kinds, slots, marker counts and template numbers; the expectation supplies what differs by
 * language, such as lacking keys and texts equal to English. Templates are compared by function
 * identity or by their text with `{0}` to `{3}` filled in.
 */
import { describe, expect, it } from 'vitest';
import { isTemplate, type Message, type MessageLookupByLibrary } from './message_lookup';
import type { CatalogExpectation } from './checks/expectation';
import { messages as englishCatalog } from './messages_en';

interface CatalogModule {
  MessageLookup: object;
  messages: { readonly value: MessageLookupByLibrary };
}

/**
 * The pattern takes in the English catalog too. Its keys are the relative paths, such as
 * './messages_de.ts', and the lookups below must spell them the same way.
 */
const catalogModules = import.meta.glob<CatalogModule>('./messages_*.ts', { eager: true });
/**
 * Two single-letter classes match names like `de.ts` and leave out the longer `expectation.ts`.
 */
const expectationModules = import.meta.glob<{ default: CatalogExpectation }>('./checks/[a-z][a-z].ts', {
  eager: true,
});

/**
 * Must stay in alphabetical order: the set test compares the sorted expectation paths with this
 * list position by position.
 */
const TRANSLATED_CODES = ['de', 'es', 'fr', 'it', 'nl', 'pl', 'pt'] as const;

/** Keys that exist in the English catalog alone. */
const ENGLISH_ONLY = [
  'dailyIncome_10',
  'dailyIncome_11',
  'dailyIncome_12',
  'dailyIncome_13',
  'invite_23',
  'kyc_1',
  'kyc_10',
  'kyc_11',
  'kyc_12',
  'kyc_13',
  'kyc_14',
  'kyc_15',
  'kyc_16',
  'kyc_17',
  'kyc_18',
  'kyc_19',
  'kyc_2',
  'kyc_3',
  'kyc_4',
  'kyc_5',
  'kyc_6',
  'kyc_7',
  'kyc_8',
  'kyc_9',
  'mine_36',
  'mine_37',
  'mining_62',
  'mining_63',
  'mining_64',
  'mining_65',
  'mining_66',
  'mining_67',
  'mining_68',
  'mining_69',
  'mining_deailts_17',
  'mining_deailts_18',
  'mining_deailts_19',
  'mining_deailts_20',
  'mining_deailts_21',
  'mining_deailts_22',
  'mining_deailts_23',
  'mining_deailts_24',
  'mining_deailts_25',
  'mining_deailts_26',
  'mining_deailts_27',
  'mining_deailts_28',
  'mining_deailts_29',
  'mining_deailts_30',
  'mining_deailts_31',
  'mining_deailts_32',
  'super_ad_1',
  'super_ad_2',
  'super_ad_3',
  'super_ad_4',
  'super_ad_5',
  'super_ad_6',
  'super_ad_7',
  'super_ad_8',
  'super_ad_9',
];

/** The shared English templates: one function for every catalog that holds them. */
const SHARED_TEMPLATES: Record<string, readonly string[]> = {
  email_register_11: TRANSLATED_CODES,
  mining_46: TRANSLATED_CODES,
  mining_48: ['de', 'es', 'fr', 'it', 'nl', 'pl'],
  mining_53: TRANSLATED_CODES,
  mining_56: TRANSLATED_CODES,
  mining_deailts_11: TRANSLATED_CODES,
  pay11: TRANSLATED_CODES,
  purchase_offer_save: TRANSLATED_CODES,
  restricted_frozen: TRANSLATED_CODES,
};

/** Known departures from the English shape, all in keys that no screen reads. */
const SHAPE_DEVIATIONS: Record<string, readonly string[]> = {
  // The Portuguese template ignores its argument and returns a fixed text.
  mining_48: ['pt'],
  // "%@" twice where English has "%@" and then "%d".
  mining_17: ['es', 'fr', 'it', 'nl', 'pl', 'pt'],
};

const PRINTF_KEYS = [
  'mine_13',
  'mining_12',
  'mining_16',
  'mining_17',
  'mining_deailts_7',
  'wallet_20',
  'wallet_21',
  'wallet_30',
  'withdrawal_27',
  'withdrawal_28',
  'withdrawal_8',
];

const english = englishCatalog.value.messages;
const englishKeys = Object.keys(english);
/**
 * Filtering keeps the English key order, against which the order of each catalog is compared
 * below.
 */
const translatedKeySet = englishKeys.filter((key) => !ENGLISH_ONLY.includes(key));

/** A message written the way the catalogs are described: templates with {0} … {3} in their slots. */
const written = (message: Message): string => (isTemplate(message) ? message('{0}', '{1}', '{2}', '{3}') : message);
/**
 * Splitting gives one piece more than there are occurrences: 'a###b###c' falls into 3 pieces, so
 * the count is 2.
 */
const count = (text: string, part: string): number => text.split(part).length - 1;
const deviates = (key: string, code: string): boolean => SHAPE_DEVIATIONS[key]?.includes(code) ?? false;

/**
 * Searches the static fields of the class for the very function: a message held in a field `m12`
 * gives 12. A message that no such field holds gives undefined.
 */
function templateNumber(catalogClass: object, message: Message): number | undefined {
  const entry = Object.entries(catalogClass).find(([name, value]) => /^m\d+$/.test(name) && value === message);
  return entry ? Number(entry[0].slice(1)) : undefined;
}

const englishModule = catalogModules['./messages_en.ts'] as CatalogModule;

describe('the English catalog as the source of the translated set', () => {
  it('holds the 472 translated keys beside the English-only ones', () => {
    expect(translatedKeySet).toHaveLength(472);
    expect(ENGLISH_ONLY.every((key) => key in english)).toBe(true);
  });
});

describe('the translated catalog set', () => {
  it('has a catalog and its checks for each of the seven languages', () => {
    expect(Object.keys(expectationModules).sort()).toEqual(TRANSLATED_CODES.map((code) => `./checks/${code}.ts`));
    for (const code of TRANSLATED_CODES) expect(catalogModules[`./messages_${code}.ts`], code).toBeDefined();
  });
});

/**
 * A language without an expectation module gets no block below; the set test above reports its
 * absence.
 */
const loaded = TRANSLATED_CODES.filter((code) => expectationModules[`./checks/${code}.ts`]);

describe.each(loaded)('the %s catalog', (code) => {
  const expectation = (expectationModules[`./checks/${code}.ts`] as { default: CatalogExpectation }).default;
  const module = catalogModules[`./messages_${code}.ts`] as CatalogModule;
  const catalog = module.messages.value;
  const entries = catalog.messages;
  const keys = Object.keys(entries);
  const templateKeys = keys.filter((key) => isTemplate(entries[key] as Message));

  it('names its language and is one instance for the run', () => {
    expect(catalog.localeName).toBe(code);
    expect(module.messages.value).toBe(catalog);
  });

  it('has the counts of entries, fixed texts and templates', () => {
    expect({ entries: keys.length, fixed: keys.length - templateKeys.length, templates: templateKeys.length }).toEqual({
      entries: expectation.entries,
      fixed: expectation.fixedTexts,
      templates: expectation.templates,
    });
  });

  it('holds the translated key set less the keys it lacks, in ascending order', () => {
    // Array equality is sensitive to order, so a key out of its English place fails just as a
    // missing or extra one does.
    expect(keys).toEqual(translatedKeySet.filter((key) => !expectation.lacks.includes(key)));
    expect(keys.some((key) => ENGLISH_ONLY.includes(key))).toBe(false);
  });

  it('keeps each template under its English number', () => {
    const numbers = templateKeys.map((key) => {
      expect(templateNumber(module.MessageLookup, entries[key] as Message), key).toBe(
        templateNumber(englishModule.MessageLookup, english[key] as Message),
      );
      return templateNumber(module.MessageLookup, entries[key] as Message);
    });
    // Sorted by number, since the default sort would put 10 before 2. A template without a number
    // sorts as -1 and so comes first.
    expect([...numbers].sort((a, b) => (a ?? -1) - (b ?? -1))).toEqual(expectation.templateNumbers);
  });

  it.each(keys)('keeps the kind, arguments, markers and line breaks of English: %s', (key) => {
    const own = entries[key] as Message;
    const source = english[key] as Message;
    expect(isTemplate(own), 'kind').toBe(isTemplate(source));
    // A listed deviation is excused from the slot comparison alone; the marker and line break
    // counts below still apply to it.
    if (isTemplate(own) && isTemplate(source) && !deviates(key, code)) {
      expect(own.slots, 'arguments in English order').toEqual(source.slots);
    }
    if (!isTemplate(own)) expect(own, 'no placeholder in a fixed text').not.toMatch(/\{[0-3]\}/);
    // The `{0}` to `{3}` arguments contain neither '#' nor a line break, so these counts come from
    // the message's own text.
    expect(count(written(own), '###'), '"###" markers').toBe(count(written(source), '###'));
    expect(count(written(own), '\n'), 'line breaks').toBe(count(written(source), '\n'));
  });

  it('keeps the unread printf-style texts', () => {
    // Lacking keys and listed deviations are passed over. For 'mining_17' that leaves German as
    // the one language compared.
    for (const key of PRINTF_KEYS.filter((k) => k in entries && !deviates(k, code))) {
      const own = written(entries[key] as Message);
      const source = written(english[key] as Message);
      for (const token of ['%@', '%ld']) expect(count(own, token), `${key} ${token}`).toBe(count(source, token));
    }
  });

  it('equals English exactly where it should, and nowhere else', () => {
    // A template shared with English reads the same when written out, so its key belongs in
    // `equalToEnglish`; 'mining_46' is the sole exemption.
    const equal = keys.filter(
      (key) => key !== 'mining_46' && written(entries[key] as Message) === written(english[key] as Message),
    );
    expect(equal.sort()).toEqual([...expectation.equalToEnglish].sort());
  });

  it('shares the English template functions it should', () => {
    // Languages outside a key's list are not asked for identity: 'mining_48' is skipped for
    // Portuguese, which has its own template.
    const shared = Object.entries(SHARED_TEMPLATES).filter(([key, codes]) => codes.includes(code) && key in entries);
    for (const [key] of shared) expect(entries[key], key).toBe(english[key]);
  });

  // Quoted texts of templates show their slots as `{0}` to `{3}`, because the message passes
  // through `written` before the comparison.
  it.each(Object.entries(expectation.quoted))('holds the quoted text of %s', (key, text) => {
    expect(key in entries, `${key} present`).toBe(true);
    expect(written(entries[key] as Message)).toBe(text);
  });
});
