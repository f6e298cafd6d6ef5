import { beforeEach, describe, expect, it } from 'vitest';
import { Log } from '@/common/utils/log_utils';
import * as facility from '@/generated/intl/message_facility';
import { MessageLookupByLibrary, lazy } from '@/generated/intl/message_lookup';
import * as registry from '@/generated/intl/messages_all';

// Small stand-ins for two translated catalogs, counting how often each is built.
const builds = { de: 0, pt: 0 };

function fakeCatalogModule(code: 'de' | 'pt', networkError: string) {
  class FakeCatalog extends MessageLookupByLibrary {
    readonly localeName = code;
    readonly messages = { network_error: networkError };
  }
  return {
    messages: lazy(() => {
      // Counted inside the lazy builder, so the counter rises when a catalog's value is first
      // read, not when its module is fetched.
      builds[code] += 1;
      return new FakeCatalog();
    }),
  };
}

/** The app's catalogs with the stand-ins in place of German and Portuguese, and `changes` on top. */
function useCatalogs(changes: Record<string, () => Promise<registry.CatalogModule>> = {}): void {
  // A language left in the loaded catalogs would never call its loader again, so a replaced loader
  // would have no effect without this reset.
  registry.resetCatalogsForTests();
  const standIns = {
    de: async () => fakeCatalogModule('de', 'Netzwerkfehler'),
    pt: async () => fakeCatalogModule('pt', 'Erro de rede'),
  };
  // For a repeated key the last entry wins: app catalogs, then `standIns`, then `changes`.
  // Languages named in neither keep the app's loader.
  registry.catalogSource.use(
    new Map([...registry.catalogSource.get(), ...Object.entries({ ...standIns, ...changes })]),
  );
}

/** The registry and the lookup as a fresh run has them, with the stand-in catalogs. */
async function freshRegistry() {
  facility.resetMessageFacilityForTests();
  useCatalogs();
  return { ...registry, ...facility };
}

beforeEach(() => {
  builds.de = 0;
  builds.pt = 0;
});

describe('initializeMessages', () => {
  // Only the name and its language code get installed, so a default such as "de_AT" reaches the
  // German text through the lookup's own name resolution.
  it.each([
    ['de', 'de', 'Netzwerkfehler'],
    ['de_DE', 'de_DE', 'Netzwerkfehler'],
    ['de-at', 'de_AT', 'Netzwerkfehler'],
    ['pt_PT', 'pt_PT', 'Erro de rede'],
    ['pt_BR', 'pt_BR', 'Erro de rede'],
    ['en_US', 'en_US', 'Network error'],
  ])('installs the catalog that %j resolves to', async (name, defaultName, text) => {
    const { initializeMessages, lookupMessage, setDefaultLocaleName } = await freshRegistry();
    await expect(initializeMessages(name)).resolves.toBe(true);
    setDefaultLocaleName(defaultName);
    expect(lookupMessage('default', 'network_error')).toBe(text);
  });

  it('answers false, installs nothing and logs when a catalog cannot be fetched', async () => {
    const { initializeMessages, lookupMessage, setDefaultLocaleName } = await freshRegistry();
    const errors: string[] = [];
    Log.configure({ enabled: true, sink: (level, line) => level === 'error' && errors.push(line) });
    useCatalogs({ pt: () => Promise.reject(new Error('chunk unavailable')) });
    await expect(initializeMessages('pt_PT')).resolves.toBe(false);
    setDefaultLocaleName('pt_PT');
    // The failed fetch returns before `addLocale`, so the lookup is still uninitialised and gives
    // the default text.
    expect(lookupMessage('default', 'network_error')).toBe('default');
    expect(errors).toHaveLength(1);
    Log.reset();
  });

  it.each(['zh_CN', 'iw', 'he_IL', ''])('answers false for %j and installs nothing', async (name) => {
    const { initializeMessages, lookupMessage, setDefaultLocaleName } = await freshRegistry();
    await expect(initializeMessages(name)).resolves.toBe(false);
    setDefaultLocaleName('en_US');
    // Not even English is installed as a fallback, so "en_US" gives the default text too.
    expect(lookupMessage('default', 'network_error')).toBe('default');
  });

  it('builds only the catalog of the language asked for, and only once', async () => {
    const { initializeMessages } = await freshRegistry();
    await initializeMessages('de_DE');
    await initializeMessages('de');
    await initializeMessages('de_CH');
    // All three names resolve to "de": the first call loads and builds it, and the later ones find
    // it loaded and installed.
    expect(builds).toEqual({ de: 1, pt: 0 });
  });

  it('keeps earlier languages installed beside a new one', async () => {
    const { initializeMessages, lookupMessage, setDefaultLocaleName } = await freshRegistry();
    await initializeMessages('de');
    await initializeMessages('pt');
    setDefaultLocaleName('de');
    expect(lookupMessage('default', 'network_error')).toBe('Netzwerkfehler');
    setDefaultLocaleName('pt');
    expect(lookupMessage('default', 'network_error')).toBe('Erro de rede');
  });

  it('lists the eight catalog languages', async () => {
    const { catalogLanguageCodes } = await freshRegistry();
    expect([...catalogLanguageCodes].sort()).toEqual(['de', 'en', 'es', 'fr', 'it', 'nl', 'pl', 'pt']);
  });
});
