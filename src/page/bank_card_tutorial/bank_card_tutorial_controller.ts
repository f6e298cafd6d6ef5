import { ref } from 'vue';
import { Controller, registry } from '@/common/state';
import { LoginUtils } from '@/common/utils/login_utils';
import { SkuUtils } from '@/common/utils/sku_utils';
import type { Skus } from '@/entity/skus';
import { appServices, type AppServices } from '@/services/app_services';

/** The tutorial's pages, 0 to 5. */
export const TUTORIAL_PAGES = 6;
const LAST_PAGE = TUTORIAL_PAGES - 1;
/** Seconds Next stays locked on the first and the last page of the visit before the first bank-card order. */
const LOCK_SECONDS = 3;
const SECOND_MS = 1_000;
/** The price whose pictures every other price falls back to. */
export const FALLBACK_PRICE = '19';

export type BankCardTutorialServices = Pick<AppServices, 'navigation' | 'state'>;

/** The preference that makes the first visit the gate before the first bank-card order. */
export interface FirstBankCard {
  isFirst(): boolean;
  /** The tutorial was finished: the next visits are free. */
  done(): void;
}

const appFirstBankCard: FirstBankCard = {
  isFirst: () => LoginUtils.isFirstBankCard(),
  done: () => LoginUtils.setFirstBankCard(),
};

/** The price-dependent pictures of a whole price. */
export const tutorialPictures = (price: string) => ({
  step1Image: `/assets/bc_tutorial/step_1_bg_${price}.png`,
  step2Image: `/assets/bc_tutorial/step_2_bg_${price}.png`,
  priceImage: `/assets/bc_tutorial/price${price}.png`,
  step4Image: `/assets/bc_tutorial/step_4_float_${price}.png`,
});

/** The sale item whose ids hold the id; the last such item when several do. */
const saleItemOf = (saleItems: readonly Skus[], skuId: string): Skus | undefined =>
  saleItems.findLast((item) => (item.skuIds ?? []).some((entry) => entry.id === skuId));

/**
 * The six pages of paying a bank-card order on the on-ramp page. Before the first bank-card order it
 * is a gate: no swipe, no "Last step", Next locked 3 s on the first and the last page, and it
 * returns true; later it is a free guide that returns false.
 */
export class BankCardTutorialController extends Controller {
  readonly step1Image = ref('');
  readonly step2Image = ref('');
  readonly priceText = ref('');
  readonly priceImage = ref('');
  readonly step4Image = ref('');
  readonly currentPage = ref(0);
  /** "(3)" to "(0)" while Next is locked. */
  readonly countdownLabel = ref('');
  readonly nextEnabled = ref(true);
  /** The visit before the first bank-card order. */
  readonly firstBankCard = ref(true);
  readonly fallbackPictures = tutorialPictures(FALLBACK_PRICE);

  constructor(
    private readonly services: BankCardTutorialServices = appServices,
    private readonly firstVisit: FirstBankCard = appFirstBankCard,
  ) {
    super();
  }

  static get to(): BankCardTutorialController {
    return registry.find(BankCardTutorialController);
  }

  override onInit(): void {
    this.initData();
  }

  initData(): void {
    const skuId = this.services.navigation.arguments<'/bank_card_tutorial'>()?.skuId ?? '';
    const item = saleItemOf(this.services.state.serviceConfig.value.skus ?? [], skuId);
    if (item) {
      this.priceText.value = SkuUtils.getSkuInfo(item).channelPrice;
      const pictures = tutorialPictures(this.priceText.value.split('.')[0] ?? '');
      this.step1Image.value = pictures.step1Image;
      this.step2Image.value = pictures.step2Image;
      this.priceImage.value = pictures.priceImage;
      this.step4Image.value = pictures.step4Image;
    }
    this.firstBankCard.value = this.firstVisit.isFirst();
    this.startCountDown();
  }

  /** Locks Next for 3 s on a gate visit, counting "(3)", "(2)", "(1)", then "(0)" as it unlocks. */
  startCountDown(): void {
    if (!this.firstBankCard.value) return;
    this.nextEnabled.value = false;
    this.countdownLabel.value = `(${LOCK_SECONDS})`;
    for (let second = 1; second <= LOCK_SECONDS; second += 1) {
      this.after(second * SECOND_MS, () => {
        this.countdownLabel.value = `(${LOCK_SECONDS - second})`;
        if (second === LOCK_SECONDS) this.nextEnabled.value = true;
      });
    }
  }

  /** Next: the next page; on the last one the tutorial is done and closes with whether it was the gate. */
  next(): void {
    if (!this.nextEnabled.value) return;
    if (this.currentPage.value === LAST_PAGE) {
      const gate = this.firstBankCard.value;
      this.firstVisit.done();
      this.services.navigation.back(gate);
      return;
    }
    this.onPageChanged(this.currentPage.value + 1);
  }

  /** "Last step". */
  back(): void {
    if (this.currentPage.value > 0) this.onPageChanged(this.currentPage.value - 1);
  }

  onPageChanged(index: number): void {
    if (index === this.currentPage.value) return;
    this.currentPage.value = index;
    if (index === LAST_PAGE) this.startCountDown();
  }
}
