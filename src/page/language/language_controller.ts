import { ref } from 'vue';
import { showInterfaceIn } from '@/common/config/interface_language';
import { languages, type LanguageItem } from '@/common/config/languages';
import { Controller, registry, type Cancel } from '@/common/state';
import { LoginUtils } from '@/common/utils/login_utils';
import { logFailure } from '@/common/utils/log_utils';
import { appServices, type AppServices } from '@/services/app_services';

/** How long the loading overlay of a switch stays, whether or not the switch has finished. */
export const SWITCH_OVERLAY_MS = 300;

/** One row of the list. */
export interface LanguageRow {
  readonly language: LanguageItem;
  /** The language in use carries the mark. */
  readonly current: boolean;
}

export type LanguageServices = Pick<AppServices, 'overlays'>;

/** The language in use, the switch of the interface and the stored choice. */
export interface LanguageParts {
  /** The stored choice, else the device's language, else English. */
  current(): Promise<LanguageItem>;
  /** Shows every text in the language; open pages re-render in place. */
  show(language: LanguageItem): Promise<unknown>;
  store(code: string): void;
}

export const languageParts: LanguageParts = {
  current: () => LoginUtils.getLanguage(),
  show: (language) => showInterfaceIn(language),
  store: (code) => LoginUtils.setLanguage(code),
};

/** The language page: the eight interface languages; a tap switches the whole app to one and keeps the choice. */
export class LanguageController extends Controller {
  /** The English name of the language in use; "" until it is known. */
  readonly currentDescribe = ref('');
  readonly rows = this.computed((): readonly LanguageRow[] =>
    languages.map((language) => ({ language, current: language.describe === this.currentDescribe.value })),
  );

  /** The pending close of the switch's overlay. */
  #overlayClose: Cancel | undefined;

  constructor(
    private readonly services: LanguageServices = appServices,
    private readonly parts: LanguageParts = languageParts,
  ) {
    super();
  }

  static get to(): LanguageController {
    return registry.find(LanguageController);
  }

  override onInit(): void {
    void this.#readCurrent();
  }

  override onClose(): void {
    // Leaving within the 300 ms leaves no overlay behind.
    if (this.#overlayClose) this.services.overlays.dismiss();
  }

  /** Switches to the language under the overlay, which goes 300 ms later; the page stays. */
  choose(language: LanguageItem): void {
    this.services.overlays.loading();
    this.parts.show(language).catch(logFailure('The language could not be applied'));
    this.parts.store(language.code);
    this.#overlayClose?.();
    this.#overlayClose = this.after(SWITCH_OVERLAY_MS, () => {
      this.#overlayClose = undefined;
      this.services.overlays.dismiss();
    });
    void this.#readCurrent();
  }

  async #readCurrent(): Promise<void> {
    const language = await this.parts.current();
    if (this.active) this.currentDescribe.value = language.describe;
  }
}
