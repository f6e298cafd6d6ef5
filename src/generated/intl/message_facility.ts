/**
 * The process-wide message lookup: the catalogs installed by locale name, the default locale name
 * (also the locale of date formatting) and the lookup every accessor goes through.
 */
import type { MessageArg, MessageLookupByLibrary } from '@/generated/intl/message_lookup';
import { canonicalLocaleName, resolveLocaleName } from '@/generated/intl/locale_names';

/** Finds the catalog for a canonical locale name, or undefined. */
export type CatalogFinder = (localeName: string) => MessageLookupByLibrary | undefined;

const INITIAL_DEFAULT_LOCALE_NAME = 'en_US';

interface LastLookup {
  readonly localeName: string;
  readonly catalog: MessageLookupByLibrary | undefined;
}

interface FacilityState {
  defaultLocaleName: string;
  /** Undefined until the first catalog install; until then every lookup gives its default text. */
  installed: Map<string, MessageLookupByLibrary> | undefined;
  /** Consecutive lookups in one locale resolve its catalog once. */
  lastLookup: LastLookup | undefined;
}

const initialState = (): FacilityState => ({
  defaultLocaleName: INITIAL_DEFAULT_LOCALE_NAME,
  installed: undefined,
  lastLookup: undefined,
});

let state = initialState();

export function defaultLocaleName(): string {
  return state.defaultLocaleName;
}

export function setDefaultLocaleName(localeName: string): void {
  state.defaultLocaleName = localeName;
}

/**
 * Installs the catalog that `find` gives for the name's canonical form under the name and that
 * form, unless a catalog is installed under the name already. The first call initialises the
 * lookup, whether or not a catalog is found.
 */
export function addLocale(localeName: string, find: CatalogFinder): void {
  const installed = (state.installed ??= new Map());
  if (installed.has(localeName)) return;
  const canonical = canonicalLocaleName(localeName);
  const catalog = find(canonical);
  if (!catalog) return;
  installed.set(localeName, catalog);
  installed.set(canonical, catalog);
  // A name looked up before this install may now resolve to the new catalog.
  state.lastLookup = undefined;
}

function catalogFor(localeName: string, installed: ReadonlyMap<string, MessageLookupByLibrary>) {
  if (state.lastLookup?.localeName !== localeName) {
    const resolved = resolveLocaleName(localeName, (candidate) => installed.has(candidate)) ?? localeName;
    state.lastLookup = { localeName, catalog: installed.get(resolved) };
  }
  return state.lastLookup.catalog;
}

/**
 * The key's text in the catalog of the default locale, evaluated with `args`; `defaultText` when
 * nothing is installed yet, no catalog serves the locale or the catalog lacks the key.
 */
export function lookupMessage(defaultText: string, key: string, args: readonly MessageArg[] = []): string {
  if (!state.installed) return defaultText;
  const catalog = catalogFor(state.defaultLocaleName, state.installed);
  return catalog?.lookup(key, args) ?? defaultText;
}

/** Back to the state of a fresh run: nothing installed, default locale "en_US". Tests only. */
export function resetMessageFacilityForTests(): void {
  state = initialState();
}
