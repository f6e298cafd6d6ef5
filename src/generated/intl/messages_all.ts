/**
 * The catalog registry: which languages have a catalog, and the install of a language's catalog
 * into the message lookup. English is part of the entry bundle; each translated catalog is a chunk
 * of its own, fetched the first time its language is loaded, so a run carries only the languages
 * it shows.
 */
import type { Lazy, MessageLookupByLibrary } from '@/generated/intl/message_lookup';
import { addLocale } from '@/generated/intl/message_facility';
import { resolveLocaleName } from '@/generated/intl/locale_names';
import { Log } from '@/common/utils/log_utils';
import { definePort, type Port } from '@/platform/port';
import { messages as messagesEn } from '@/generated/intl/messages_en';

type Catalog = Lazy<MessageLookupByLibrary>;
export type CatalogModule = { readonly messages: Catalog };
export type CatalogModules = ReadonlyMap<string, () => Promise<CatalogModule>>;

/** Each language's catalog module; a catalog's map is built at its first read. */
const catalogModules: CatalogModules = new Map<string, () => Promise<CatalogModule>>([
  ['de', () => import('@/generated/intl/messages_de')],
  ['en', () => Promise.resolve({ messages: messagesEn })],
  ['es', () => import('@/generated/intl/messages_es')],
  ['fr', () => import('@/generated/intl/messages_fr')],
  ['it', () => import('@/generated/intl/messages_it')],
  ['nl', () => import('@/generated/intl/messages_nl')],
  ['pl', () => import('@/generated/intl/messages_pl')],
  ['pt', () => import('@/generated/intl/messages_pt')],
]);

/** The catalogs whose module has arrived, by language code. */
const loadedCatalogs = new Map<string, Catalog>();

/** The language codes that have a catalog. */
export const catalogLanguageCodes: readonly string[] = [...catalogModules.keys()];

/** Where the catalog modules come from: the app's chunks, or a test's stand-ins installed with `catalogSource.use(…)`. */
export const catalogSource: Port<CatalogModules> = definePort(() => catalogModules);

/** Forgets every catalog fetched and the stand-ins, as at launch (tests; the lookup has its own reset). */
export function resetCatalogsForTests(): void {
  loadedCatalogs.clear();
  catalogSource.reset();
}

/** Fetches the language's catalog module once; later calls find it loaded. */
async function fetchCatalog(code: string, load: () => Promise<CatalogModule>): Promise<void> {
  if (!loadedCatalogs.has(code)) loadedCatalogs.set(code, (await load()).messages);
}

function _findExact(code: string): MessageLookupByLibrary | undefined {
  return loadedCatalogs.get(code)?.value;
}

function _messagesExistFor(code: string): boolean {
  try {
    return _findExact(code) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {
  const code = resolveLocaleName(localeName, _messagesExistFor);
  return code === undefined ? undefined : _findExact(code);
}

/**
 * Installs the catalog of the language the name resolves to ("en_US" → "en", "pt_PT" → "pt") and
 * answers true once it is installed; answers false, installing nothing, when no catalog's language
 * matches or its catalog cannot be fetched.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const modules = catalogSource.get();
  const code = resolveLocaleName(localeName, (candidate) => modules.has(candidate));
  const load = code === undefined ? undefined : modules.get(code);
  if (code === undefined || load === undefined) return false;
  try {
    await fetchCatalog(code, load);
  } catch (error) {
    // A catalog that cannot arrive leaves the texts in English rather than the interface unshown.
    Log.e(error);
    return false;
  }
  addLocale(code, _findGeneratedMessagesFor);
  return true;
}
