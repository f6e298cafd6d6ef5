import { ref, shallowRef } from 'vue';
import { deviceFactLines, readDeviceFacts } from '@/common/components/dialog/support_mail';
import type { LanguageItem } from '@/common/config/languages';
import { faqEntries, withdrawalLimits } from '@/common/custom/faq_entries';
import { Controller, registry } from '@/common/state';
import { logFailure } from '@/common/utils/log_utils';
import { S } from '@/generated/l10n';
import { appServices, type AppServices } from '@/services/app_services';

/** How many question flags the FAQ keeps; the questions use some of them (their number less one). */
const FAQ_FLAGS = 20;

/** An order a restore reported. */
export interface Failed {
  readonly orderId: string;
  readonly productId: string;
}

/** One question of the FAQ as drawn. */
export interface FaqQuestion {
  readonly flag: number;
  readonly question: string;
  readonly answer: string;
  readonly open: boolean;
}

export type SettingServices = Pick<AppServices, 'session' | 'purchases' | 'navigation' | 'links' | 'state' | 'device'>;

/** What only the settings page reaches: the language in use and its result dialog (setting_parts.ts). */
export interface SettingParts {
  currentLanguage(): Promise<LanguageItem>;
  /** Opens the result dialog, which a tap on the backdrop does not close. */
  showRestoreDialog(): Promise<unknown>;
}

const closedFlags = (): readonly boolean[] => Array.from({ length: FAQ_FLAGS }, () => false);

/**
 * The settings page: the purchase restore, the language, the support mail, the about pages and the
 * FAQ with the withdrawal limits of the service configuration. Open to guests; only the restore
 * needs a signed-in user.
 */
export class SettingController extends Controller {
  readonly faqExpanded = ref(false);
  /** One open flag per question number less one; replaced whole. */
  readonly faqItemExpanded = shallowRef<readonly boolean[]>(closedFlags());
  readonly restoredOrders = shallowRef<readonly Failed[]>([]);
  readonly failedOrders = shallowRef<readonly Failed[]>([]);
  /** The native name of the language in use, for the Language row; "" until it is known. */
  readonly languageTitle = ref('');

  /** The nine questions with their answers in the language in force, the limits from the configuration. */
  readonly faqQuestions = this.computed((): readonly FaqQuestion[] => {
    const limits = withdrawalLimits(this.services.state.serviceConfig.value.withdrawalLimit);
    const messages = S.current;
    return faqEntries.map((entry) => ({
      flag: entry.flag,
      question: entry.question(messages),
      answer: entry.answer(messages, limits),
      open: this.faqItemExpanded.value[entry.flag] === true,
    }));
  });

  constructor(
    private readonly parts: SettingParts,
    private readonly services: SettingServices = appServices,
  ) {
    super();
  }

  static get to(): SettingController {
    return registry.find(SettingController);
  }

  override onInit(): void {
    // A language switch makes a new message set; the row then names the new language.
    this.watch(
      () => S.current,
      () => void this.#readLanguage(),
      { immediate: true },
    );
  }

  /** The Restore row: for a signed-in user with a connection, the reload under its overlay and the result dialog. */
  restoreAccount(): void {
    this.services.session.gate(() => {
      this.restoredOrders.value = [];
      this.failedOrders.value = [];
      // The dialog is asked for first, so that the loading overlay of the reload lies above it.
      this.restore();
      void this.services.purchases.resumePurchase();
    });
  }

  restore(): void {
    this.parts.showRestoreDialog().catch(logFailure('The restore result could not open'));
  }

  /** The result dialog's OK. */
  closeRestoreDialog(): void {
    this.services.navigation.back();
  }

  toLanguage(): void {
    this.services.navigation.toNamed('/language').catch(logFailure('The language page could not open'));
  }

  toAbout(): void {
    this.services.navigation.toNamed('/about').catch(logFailure('The about page could not open'));
  }

  openEmail(): void {
    this.services.links.contactUs().catch(logFailure('The support mail could not open'));
  }

  /** The result dialog's support mail: the device's lines, then one line per failed order. */
  async contactUs(): Promise<void> {
    const facts = await readDeviceFacts(this.services.device());
    const failed = this.failedOrders.value.map((order) => `order: ${order.orderId} ${order.productId}\n`).join('');
    await this.services.links.contactUs({ str: `${deviceFactLines(facts)}${failed}` });
  }

  /** Opens or closes the FAQ card; either way every question starts closed. */
  toggleFaq(open: boolean): void {
    this.faqExpanded.value = open;
    this.faqItemExpanded.value = closedFlags();
  }

  toggleQuestion(flag: number, open: boolean): void {
    this.faqItemExpanded.value = this.faqItemExpanded.value.map((value, index) => (index === flag ? open : value));
  }

  async #readLanguage(): Promise<void> {
    const language = await this.parts.currentLanguage();
    if (this.active) this.languageTitle.value = language.title;
  }
}
