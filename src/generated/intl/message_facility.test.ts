/*
 * Checks the path from installing a catalog to reading a text: addLocale asks a finder for a
 * catalog, setDefaultLocaleName selects the locale, and lookupMessage returns the catalog's text
 * or the default it was given. The default name and the installed catalogs live in the facility
 * between calls, so the tests share that state and depend on a reset before each one. Small fake
 * catalogs stand in for the real ones, and finder functions passed to addLocale control what can
 * be installed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageLookupByLibrary, tpl } from '@/generated/intl/message_lookup';
import type { Message } from '@/generated/intl/message_lookup';
import {
  addLocale,
  defaultLocaleName,
  lookupMessage,
  resetMessageFacilityForTests,
  setDefaultLocaleName,
} from '@/generated/intl/message_facility';

/**
 * The parameter properties are assigned only after super() returns, so the base constructor cannot
 * read localeName or messages.
 */
class FakeCatalog extends MessageLookupByLibrary {
  constructor(
    readonly localeName: string,
    readonly messages: Readonly<Record<string, Message>>,
  ) {
    super();
  }
}

/**
 * The 0 in the tpl literal is an argument index, not a value: with the arguments [7] the text
 * becomes "Schritt 7".
 */
const german = new FakeCatalog('de', { network_error: 'Netzwerkfehler', wallet_25: tpl`Schritt ${0}` });
const english = new FakeCatalog('en', { network_error: 'Network error' });
/**
 * Matches the name exactly and returns undefined otherwise, so a finder made here for "de" would
 * not answer to "de_DE".
 */
const findAmong =
  (...catalogs: FakeCatalog[]) =>
  (localeName: string) =>
    catalogs.find((catalog) => catalog.localeName === localeName);

// Without this, a catalog or default name left by one test would change the results of the next.
beforeEach(() => {
  resetMessageFacilityForTests();
});

describe('message facility before any install', () => {
  it('reads the default locale name "en_US" until one is set', () => {
    expect(defaultLocaleName()).toBe('en_US');
    setDefaultLocaleName('de_DE');
    expect(defaultLocaleName()).toBe('de_DE');
  });

  it('gives every lookup its default text', () => {
    setDefaultLocaleName('de');
    expect(lookupMessage('Network error', 'network_error')).toBe('Network error');
    // The default text arrives with its argument already filled in, so it can be returned as it
    // stands when no template is found.
    expect(lookupMessage('Step 3', 'wallet_25', [3])).toBe('Step 3');
  });
});

describe('message facility lookup', () => {
  // Regional names reach the "de" catalog through their language part; "fr" and "zh" have no
  // catalog installed, so the caller's default comes back.
  it.each([
    ['de', 'Netzwerkfehler'],
    ['de_DE', 'Netzwerkfehler'],
    ['de-at', 'Netzwerkfehler'],
    ['fr_FR', 'Network error (default)'],
    ['zh_CN', 'Network error (default)'],
  ])('with the default locale %j gives %j', (localeName, text) => {
    addLocale('de', findAmong(german));
    setDefaultLocaleName(localeName);
    expect(lookupMessage('Network error (default)', 'network_error')).toBe(text);
  });

  it('evaluates a template with the arguments and falls back to the default for a missing key', () => {
    addLocale('de', findAmong(german));
    setDefaultLocaleName('de_DE');
    expect(lookupMessage('Step 7', 'wallet_25', [7])).toBe('Schritt 7');
    expect(lookupMessage('Check', 'kyc_1')).toBe('Check');
  });

  it('follows a change of the default locale name', () => {
    addLocale('de', findAmong(german, english));
    addLocale('en', findAmong(german, english));
    setDefaultLocaleName('de_DE');
    expect(lookupMessage('-', 'network_error')).toBe('Netzwerkfehler');
    setDefaultLocaleName('en_US');
    expect(lookupMessage('-', 'network_error')).toBe('Network error');
    // Returning to German by another regional name shows that the catalog chosen for "en_US" does
    // not stick.
    setDefaultLocaleName('de_CH');
    expect(lookupMessage('-', 'network_error')).toBe('Netzwerkfehler');
  });

  it('resolves a locale again once a catalog for it is installed', () => {
    addLocale('de', findAmong(german, english));
    // The default name is still "en_US" here, so this first lookup misses. That miss must not be
    // remembered, or the English catalog installed next would stay unseen.
    expect(lookupMessage('default', 'network_error')).toBe('default');
    addLocale('en', findAmong(german, english));
    expect(lookupMessage('default', 'network_error')).toBe('Network error');
  });
});

describe('message facility install', () => {
  it('asks the finder for the canonical name and installs once per name', () => {
    const find = vi.fn(findAmong(german));
    addLocale('de', find);
    addLocale('de', find);
    expect(find).toHaveBeenCalledTimes(1);
    expect(find).toHaveBeenCalledWith('de');
  });

  it('installs under the name and its canonical form', () => {
    // This finder ignores the name it is given, because it is asked for "de_DE" while the catalog
    // calls itself "de".
    const find = vi.fn(() => german);
    addLocale('de-de', find);
    expect(find).toHaveBeenCalledWith('de_DE');
    setDefaultLocaleName('de-de');
    expect(lookupMessage('-', 'network_error')).toBe('Netzwerkfehler');
    // The canonical name counts as installed already, so the finder is not called a second time.
    addLocale('de_DE', find);
    expect(find).toHaveBeenCalledTimes(1);
  });

  it('installs nothing when the finder has no catalog, and lookups keep their defaults', () => {
    addLocale('xx', () => undefined);
    setDefaultLocaleName('xx');
    expect(lookupMessage('default', 'network_error')).toBe('default');
  });

  it('starts afresh after a reset', () => {
    addLocale('de', findAmong(german));
    setDefaultLocaleName('de');
    resetMessageFacilityForTests();
    expect(defaultLocaleName()).toBe('en_US');
    // Selecting "de" again separates the two effects of the reset: the name is valid, yet the
    // German catalog is gone and the default text returns.
    setDefaultLocaleName('de');
    expect(lookupMessage('default', 'network_error')).toBe('default');
  });
});
