/**
 * The catalog registry: which languages have a catalog, and the install of a language's catalog
 * into the message lookup.
 */
import type { Lazy, MessageLookupByLibrary } from '@/generated/intl/message_lookup';
import { lazy } from '@/generated/intl/message_lookup';
import { addLocale } from '@/generated/intl/message_facility';
import { resolveLocaleName } from '@/generated/intl/locale_names';
import { messages as messagesDe } from '@/generated/intl/messages_de';
import { messages as messagesEn } from '@/generated/intl/messages_en';
import { messages as messagesEs } from '@/generated/intl/messages_es';
import { messages as messagesFr } from '@/generated/intl/messages_fr';
import { messages as messagesIt } from '@/generated/intl/messages_it';
import { messages as messagesNl } from '@/generated/intl/messages_nl';
import { messages as messagesPl } from '@/generated/intl/messages_pl';
import { messages as messagesPt } from '@/generated/intl/messages_pt';

/** Each catalog by its language code; a catalog's map is built at its first read. */
const catalogsByCode: ReadonlyMap<string, Lazy<MessageLookupByLibrary>> = new Map<string, Lazy<MessageLookupByLibrary>>([
  ['de', messagesDe],
  ['en', messagesEn],
  ['es', messagesEs],
  ['fr', messagesFr],
  ['it', messagesIt],
  ['nl', messagesNl],
  ['pl', messagesPl],
  ['pt', messagesPt],
]);

/** The language codes that have a catalog. */
export const catalogLanguageCodes: readonly string[] = [...catalogsByCode.keys()];

type LibraryLoader = () => Promise<void>;

/** Every catalog is bundled with the program, so its loader has nothing left to fetch. */
const loadBundled: LibraryLoader = () => Promise.resolve();

const _deferredLibraries: Lazy<ReadonlyMap<string, LibraryLoader>> = lazy(
  () => new Map(catalogLanguageCodes.map((code) => [code, loadBundled])),
);

function _findExact(code: string): MessageLookupByLibrary | undefined {
  return catalogsByCode.get(code)?.value;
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
 * answers true; answers false, installing nothing, when no catalog's language matches. The work
 * is done before the call returns.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  const libraries = _deferredLibraries.value;
  const code = resolveLocaleName(localeName, (candidate) => libraries.has(candidate));
  if (code === undefined) return Promise.resolve(false);
  void libraries.get(code)?.();
  addLocale(code, _findGeneratedMessagesFor);
  return Promise.resolve(true);
}
