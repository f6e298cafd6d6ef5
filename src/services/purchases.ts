import type { PurchaseActions } from '@/common/components/bottomSheet/pay_bottom_sheet';
import { inBackground } from '@/common/utils/in_background';
import { OnceGuard } from '@/common/utils/once_guard';
import type { AppServices } from './app_services';
import type { BuyEngin } from '@/buy/buy_engin';
import type { Orders } from './orders';

/**
 * Purchases as the pages start them: the store purchase once the server's clock answers, the
 * restore of what the user owns, and the actions behind the payment-method sheet.
 */
export class Purchases {
  /** What the payment-method sheet asks for: the unpaid-order check, the order refresh and the purchase. */
  readonly actions: PurchaseActions;
  /** Holds while a purchase is checked: a second tap meanwhile starts no second check. */
  readonly #buying = new OnceGuard();

  constructor(
    private readonly services: Pick<AppServices, 'api' | 'session'>,
    readonly engine: BuyEngin,
    orders: Pick<Orders, 'cancelAndCreate' | 'find'>,
  ) {
    this.actions = {
      cancelAndCreate: () => orders.cancelAndCreate(),
      findOrder: () => orders.find(),
      buyProduct: (skuId) => this.buyProduct(skuId),
    };
  }

  /** For a signed-in user with a connection, hands the id to the purchase engine once the server's clock answers. */
  buyProduct(skuId: string): void {
    this.services.session.gate(() =>
      inBackground('purchase', () => this.#buying.run(() => this.#buyWhenClockAnswers(skuId))),
    );
  }

  /** Restores the user's purchases under the loading overlay (with its text when `showText` is set). */
  resumePurchase(options: { showText?: boolean } = {}): Promise<void> {
    return this.engine.resumePurchase(options);
  }

  async #buyWhenClockAnswers(skuId: string): Promise<void> {
    if ((await this.services.api.currentTime()) !== 0) await this.engine.buyProduct(skuId);
  }
}
