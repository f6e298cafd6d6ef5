/**
 * The catalog registry: which languages have a catalog, and the install of a language's catalog
 * into the message lookup. English is part of the entry bundle; each translated catalog is a chunk
 * of its own, fetched the first time its language is loaded, so a run carries only the languages
 * it shows.
 */
import type { Lazy, MessageLookupByLibrary } from '@/generated/intl/message_lookup';
import { lazy } from '@/generated/intl/message_lookup';
import { addLocale } from '@/generated/intl/message_facility';
import { resolveLocaleName } from '@/generated/intl/locale_names';
import { Log } from '@/common/utils/log_utils';
import { messages as messagesEn } from '@/generated/intl/messages_en';

type Catalog = Lazy<MessageLookupByLibrary>;
type CatalogModule = { readonly messages: Catalog };

/** Each language's catalog module; a catalog's map is built at its first read. */
const catalogModules: ReadonlyMap<string, () => Promise<CatalogModule>> = new Map<string, () => Promise<CatalogModule>>([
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

type LibraryLoader = () => Promise<void>;

/** Fetches a language's catalog module once; later calls find it loaded. */
const _deferredLibraries: Lazy<ReadonlyMap<string, LibraryLoader>> = lazy(
  () =>
    new Map(
      [...catalogModules].map(([code, load]): [string, LibraryLoader] => [
        code,
        async () => {
          if (!loadedCatalogs.has(code)) loadedCatalogs.set(code, (await load()).messages);
        },
      ]),
    ),
);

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
  const libraries = _deferredLibraries.value;
  const code = resolveLocaleName(localeName, (candidate) => libraries.has(candidate));
  if (code === undefined) return false;
  try {
    await libraries.get(code)?.();
  } catch (error) {
    // A catalog that cannot arrive leaves the texts in English rather than the interface unshown.
    Log.e(error);
    return false;
  }
  addLocale(code, _findGeneratedMessagesFor);
  return true;
}
