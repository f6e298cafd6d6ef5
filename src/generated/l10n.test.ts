/*
 * Exercises the message set from locale to displayed text: loading, switching, falling back to
 * English, the delegate and the generated accessors. Each test calls `freshRun`, which resets the
 * lookup state and puts small German and French catalogs in place of the real ones, while English
 * stays real. Expected texts are therefore either literals, entries of the two small catalogs or
 * the English catalog itself. The accessor tests work on the prototype of `MessageAccessors`, so
 * that they cover its whole member list and not a chosen sample.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppLocale } from '@/common/config/languages';
import * as facility from '@/generated/intl/message_facility';
import { MessageLookupByLibrary, isTemplate, lazy, tpl } from '@/generated/intl/message_lookup';
import type { Message } from '@/generated/intl/message_lookup';
import { catalogSource, resetCatalogsForTests } from '@/generated/intl/messages_all';
import { messages as english } from '@/generated/intl/messages_en';
import * as l10n from '@/generated/l10n';
import { MessageAccessors } from '@/generated/l10n_accessors';

// Small stand-ins for two translated catalogs, counting how often each is built. German lacks
// "kyc_1" and "mine_answer_5", as a translated catalog lacks the keys it has no text for.
const builds = { de: 0, fr: 0 };

/**
 * Returns an object with the same `messages` holder as a real catalog module. The counter rises
 * inside the `lazy` callback, so it records when a catalog is actually built and not merely when
 * its module is loaded.
 */
function fakeCatalogModule(code: 'de' | 'fr', entries: Readonly<Record<string, Message>>) {
  class FakeCatalog extends MessageLookupByLibrary {
    readonly localeName = code;
    readonly messages = entries;
  }
  return {
    messages: lazy(() => {
      builds[code] += 1;
      return new FakeCatalog();
    }),
  };
}

/**
 * 'wallet_18' has no space before its slot because the accessor passes ' ###', with the space
 * included: the result ends in 'wallet ###'.
 */
const GERMAN = {
  network_error: 'Netzwerkfehler',
  pay11: tpl`über ${0} Netzwerk an diese Adresse:`,
  wallet_18: tpl`Bei Fragen schreiben Sie uns an wallet${0}`,
  wallet_25: tpl`Schritt ${0}`,
};
const FRENCH = { network_error: 'Erreur réseau', wallet_25: tpl`Étape ${0}` };

/** The message set as a fresh run has it, with the stand-in catalogs. */
async function freshRun() {
  // The current `S` held by `l10n` is not reset here and may stem from an earlier test. That does
  // no harm to the texts, since instances read them from the shared lookup state; tests that
  // compare instances load first.
  facility.resetMessageFacilityForTests();
  resetCatalogsForTests();
  const standIns = { de: async () => fakeCatalogModule('de', GERMAN), fr: async () => fakeCatalogModule('fr', FRENCH) };
  catalogSource.use(new Map([...catalogSource.get(), ...Object.entries(standIns)]));
  // Merges the exports of both modules, so a test can take `S` and `defaultLocaleName` from one
  // object.
  return { ...l10n, ...facility };
}

const de_DE: AppLocale = { languageCode: 'de', countryCode: 'DE' };
const fr_FR: AppLocale = { languageCode: 'fr', countryCode: 'FR' };
const en_US: AppLocale = { languageCode: 'en', countryCode: 'US' };

// The counters live outside `freshRun`, so without this the builds of earlier tests would add up
// and the exact counts below would fail.
beforeEach(() => {
  builds.de = 0;
  builds.fr = 0;
});

describe('S before the first load', () => {
  it('answers with the English defaults', async () => {
    const { S, lookupMessage } = await freshRun();
    expect(S.current).toBeInstanceOf(S);
    expect(S.current.network_error).toBe('Network error');
    expect(S.current.HTTPCODE_PA001).toBe('Bill not found');
    expect(S.current.wallet_25(2)).toBe('Step 2');
    // With no catalog installed the lookup hands back its first argument, which is how accessors
    // get their English defaults.
    expect(lookupMessage('default', 'network_error')).toBe('default');
  });
});

describe('S.load', () => {
  // An empty country is dropped, a script is kept and the deprecated 'iw' becomes 'he'. The name
  // keeps its country, as in 'de_AT', although the catalog is chosen by language.
  it.each([
    [en_US, 'en_US'],
    [{ languageCode: 'de', countryCode: '' }, 'de'],
    [{ languageCode: 'de' }, 'de'],
    [{ languageCode: 'pt', countryCode: 'PT' }, 'pt_PT'],
    [{ languageCode: 'de', countryCode: 'AT' }, 'de_AT'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN'],
  ] as [AppLocale, string][])('loads %j under the name %j', async (locale, name) => {
    const { S, defaultLocaleName } = await freshRun();
    const loaded = await S.load(locale);
    expect(defaultLocaleName()).toBe(name);
    expect(loaded).toBe(S.current);
  });

  it('switches the locale only once the catalog is installed', async () => {
    const { S, defaultLocaleName } = await freshRun();
    await S.load(en_US);
    // Deliberately not awaited: the reads that follow happen while the load is pending and must
    // still see the old name and the old text.
    const loading = S.load(de_DE);
    const current = S.current;
    expect([defaultLocaleName(), S.current.network_error]).toEqual(['en_US', 'Network error']);
    await loading;
    expect(S.current).not.toBe(current);
    expect(defaultLocaleName()).toBe('de_DE');
  });

  it('installs English for en_US', async () => {
    const { S, lookupMessage } = await freshRun();
    await S.load(en_US);
    expect(S.current.network_error).toBe('Network error');
    // The unlikely default shows where the text comes from: 'not installed' would come back if the
    // English catalog were missing.
    expect(lookupMessage('not installed', 'network_error')).toBe('Network error');
  });

  it('shows German texts for de_DE and English for the keys German lacks, arguments in place', async () => {
    const { S } = await freshRun();
    await S.load(de_DE);
    expect(S.current.network_error).toBe('Netzwerkfehler');
    expect(S.current.wallet_25(3)).toBe('Schritt 3');
    expect(S.current.kyc_1).toBe('Check');
    // German lacks this key, so the English template has to receive all four arguments in order.
    // The literal check after it pins the first two, so the test does not rest on the English
    // lookup alone.
    expect(S.current.mine_answer_5('0.1', '0.2', '0.3', '0.4')).toBe(
      english.value.lookup('mine_answer_5', ['0.1', '0.2', '0.3', '0.4']),
    );
    expect(S.current.mine_answer_5('0.1', '0.2', '0.3', '0.4')).toContain('between 0.1 BTC and 0.2 BTC.');
  });

  it('switches de, fr, de and builds each catalog once', async () => {
    const { S, defaultLocaleName } = await freshRun();
    await S.load(de_DE);
    expect(S.current.network_error).toBe('Netzwerkfehler');
    await S.load(fr_FR);
    expect(S.current.network_error).toBe('Erreur réseau');
    expect(S.current.wallet_25(1)).toBe('Étape 1');
    await S.load(de_DE);
    expect(S.current.network_error).toBe('Netzwerkfehler');
    expect(defaultLocaleName()).toBe('de_DE');
    // German is loaded twice but built once: its second load has to reuse the catalog already
    // there.
    expect(builds).toEqual({ de: 1, fr: 1 });
  });

  it('makes a new S for every load, with the same texts for the same language', async () => {
    const { S } = await freshRun();
    const first = await S.load(de_DE);
    const second = await S.load(de_DE);
    expect(second).not.toBe(first);
    expect(S.current).toBe(second);
    expect(first.network_error).toBe(second.network_error);
    expect(builds.de).toBe(1);
  });

  it('switches to English defaults for a locale without a catalog', async () => {
    const { S, defaultLocaleName } = await freshRun();
    // German goes first so that the test can tell a real fallback from a leftover: if its catalog
    // still answered, the text would be 'Netzwerkfehler'.
    await S.load(de_DE);
    const loaded = await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(loaded).toBe(S.current);
    expect(defaultLocaleName()).toBe('zh_CN');
    expect(S.current.network_error).toBe('Network error');
  });
});

describe('AppLocalizationDelegate', () => {
  // The country has no influence, so 'pt' with 'BR' is supported. The deprecated codes 'iw' and
  // 'in' are judged by their successors, which have no catalog.
  it.each([
    [{ languageCode: 'pt', countryCode: 'BR' }, true],
    [{ languageCode: 'de', countryCode: 'CH' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'pl', countryCode: '' }, true],
    [{ languageCode: 'zh', countryCode: 'CN' }, false],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: 'in', countryCode: 'ID' }, false],
  ] as [AppLocale, boolean][])('isSupported(%j) is %s', async (locale, supported) => {
    const { appLocalizationDelegate } = await freshRun();
    expect(appLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads through S.load and never asks for a reload', async () => {
    const { S, AppLocalizationDelegate, appLocalizationDelegate } = await freshRun();
    const loaded = await appLocalizationDelegate.load(de_DE);
    expect(loaded).toBe(S.current);
    expect(loaded.network_error).toBe('Netzwerkfehler');
    expect(appLocalizationDelegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    expect(appLocalizationDelegate.shouldReload(appLocalizationDelegate)).toBe(false);
  });
});

describe('S accessors', () => {
  /** The accessors that fill their one slot with a marker themselves. */
  const MARKER_ACCESSORS: [string, string, string][] = [
    [
      'invite_rule_1',
      '####',
      "The inviter earns #### of the invited person's mining rewards.The inviter's own earnings will not be affected or changed.",
    ],
    ['pay11', '###', 'via ### network to this address:'],
    ['tutorial_bc_2', '###', 'Enter the amount of ### USD'],
    ['wallet_18', ' ###', 'If you have any questions about this transaction, please contact us via email at ###'],
    [
      'wallet_helper_5',
      '###',
      'Please ensure your information is accurate. Once the transfer is completed, we will not be able to recover it. If you have more questions, please contact us at ###.',
    ],
    ['withdrawal_45_1', '###', 'We detected that your input format does not match the selected withdrawal method ###,'],
    ['withdrawal_45_2', '###', 'Would you like to switch to the ### as your withdrawal method?'],
    ['withdrawal_48', '###', 'Make sure the amount entered whten creating the invoice is ###'],
  ];
  // Tells the default-text test below which accessors supply their own argument.
  const markerOf = new Map(MARKER_ACCESSORS.map(([key, marker]) => [key, marker]));

  // Looking up a getter by name here would run it on the prototype, so this view is used for the
  // template methods only; getters are found through their descriptors.
  const prototype = MessageAccessors.prototype as unknown as Record<string, unknown>;
  // Class members are not enumerable, so `Object.keys` would return none of them. Inherited names
  // are left out.
  const accessorKeys = Object.getOwnPropertyNames(MessageAccessors.prototype).filter((name) => name !== 'constructor');
  const getterKeys = accessorKeys.filter(
    (key) => Object.getOwnPropertyDescriptor(MessageAccessors.prototype, key)?.get,
  );
  const englishEntries = english.value.messages;

  it('offer 423 accessors, 393 of fixed texts and 30 of templates, each named like an English key', () => {
    expect(accessorKeys).toHaveLength(423);
    expect(getterKeys).toHaveLength(393);
    // Comparing the filtered list with an empty one makes a failure print the stray names.
    expect(accessorKeys.filter((key) => !(key in englishEntries))).toEqual([]);
    for (const key of [
      'HTTPCODE_CM401',
      'HTTPCODE_CM403',
      'HTTPCODE_PA999',
      'HTTPCODE_PM007',
      'mining_46',
      'invite_18',
    ]) {
      expect(accessorKeys).not.toContain(key);
    }
  });

  it.each(MARKER_ACCESSORS)('%s passes %j into its slot', async (key, _marker, text) => {
    const { S } = await freshRun();
    const accessor = prototype[key] as () => string;
    // A declared parameter would mean that the caller has to supply the marker.
    expect(accessor).toHaveLength(0);
    expect(accessor.call(S.current)).toBe(text);
  });

  it('hand a translated template the marker as its argument', async () => {
    const { S } = await freshRun();
    await S.load(de_DE);
    expect(S.current.pay11()).toBe('über ### Netzwerk an diese Adresse:');
    expect(S.current.wallet_18()).toBe('Bei Fragen schreiben Sie uns an wallet ###');
  });

  // The 0 must appear as '0' and not be taken for a missing argument. '###25###' must arrive with
  // its own marks intact beside those of the template.
  it.each([
    ['email_register_11', [59], 'You can resend the code in 59 sec.'],
    ['mining_deailts_11', [0], 'Miner bot 0'],
    ['wallet_25', [3], 'Step 3'],
    ['login_38', ['Privacy Policy', 'User agreement'], 'Read and accept Privacy Policy and User agreement'],
    [
      'payment_bc_3',
      ['###25###'],
      'Enter the amount of ###25### ### (Make sure the amount is the one you need to pay) ###',
    ],
  ] as [string, (string | number)[], string][])('%s(%j) in English', async (key, args, text) => {
    const { S } = await freshRun();
    await S.load(en_US);
    expect((prototype[key] as (...a: unknown[]) => string).apply(S.current, args)).toBe(text);
  });

  // Runs without a load, so the accessors answer with the defaults written into them, and these
  // have to match the catalog. Mismatches are gathered so that one failure names all the keys
  // concerned.
  it('carry the English catalog text of their key as the default', async () => {
    const { S } = await freshRun();
    const mismatches: string[] = [];
    for (const key of accessorKeys) {
      const message = englishEntries[key] as Message;
      if (!isTemplate(message)) {
        if ((S.current as unknown as Record<string, unknown>)[key] !== message) mismatches.push(key);
        continue;
      }
      const accessor = prototype[key] as (...args: unknown[]) => string;
      const marker = markerOf.get(key);
      // Each argument carries its slot number, as in '‹arg 0›', so two swapped arguments change
      // the text and are noticed.
      const args = marker === undefined ? message.slots.map((slot) => `‹arg ${slot}›`) : [];
      const expected = marker === undefined ? message(...args) : message(marker);
      // The parameter count is compared as well: an accessor that ignored an extra parameter would
      // still give the right text.
      if (accessor.length !== args.length || accessor.apply(S.current, args) !== expected) mismatches.push(key);
    }
    expect(mismatches).toEqual([]);
    expect(accessorKeys.filter((key) => isTemplate(englishEntries[key] as Message))).toHaveLength(30);
  });
});
