/**
 * The message set `S` and the delegate through which the interface loads it for a locale.
 * Accessors read only the message lookup's state, so every instance answers alike; a load installs
 * the language's catalog, switches the default locale and makes a new instance current.
 */
import { shallowRef } from 'vue';
import type { AppLocale } from '@/common/config/languages';
import { setDefaultLocaleName } from '@/generated/intl/message_facility';
import { canonicalLocaleName, localeNameOf, normalizedLanguageCode } from '@/generated/intl/locale_names';
import { catalogLanguageCodes, initializeMessages } from '@/generated/intl/messages_all';
import { MessageAccessors } from '@/generated/l10n_accessors';

/** The set made by the latest load; a ref, so that every view reading `S.current` renders anew after a load. */
const latest = shallowRef<S>();

export class S extends MessageAccessors {
  /** Read before the first load (a reply check during start-up): its texts are the English defaults. */
  private static readonly beforeFirstLoad = new S();

  /** The set made by the latest load. */
  static get current(): S {
    return latest.value ?? S.beforeFirstLoad;
  }

  /**
   * Installs the language's catalog, then switches the locale and replaces `current`, so no text is
   * read in the new locale before its catalog is there. The root view awaits it before the first page.
   */
  static async load(locale: AppLocale): Promise<S> {
    const localeName = canonicalLocaleName(localeNameOf(locale));
    await initializeMessages(localeName);
    // The full name ("de_DE"), not the catalog code: date formatting reads it too.
    setDefaultLocaleName(localeName);
    const loaded = new S();
    latest.value = loaded;
    return loaded;
  }
}

export class AppLocalizationDelegate {
  /** Any language with a catalog; country and script do not matter, a deprecated code counts as its successor. */
  isSupported(locale: AppLocale): boolean {
    return catalogLanguageCodes.includes(normalizedLanguageCode(locale.languageCode));
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  /** The set is loaded again only when the interface locale changes, never for a new delegate. */
  shouldReload(_previous: AppLocalizationDelegate): boolean {
    return false;
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();
