import { ref } from 'vue';
import { inBackground } from '@/common/utils/in_background';
import { S } from '@/generated/l10n';
import { appServices, type AppServices } from '@/services/app_services';
import { isPaidStatus, MONITOR_ORDER_KEY } from '@/services/orders';

export type CloseOrderServices = Pick<AppServices, 'api' | 'navigation' | 'overlays' | 'preferences' | 'orders'>;

/**
 * The close-order confirmation's one attempt: the order is read once more and cancelled, or shown
 * when it was paid meanwhile. Each opening allows one attempt; "No" still closes.
 */
export class CloseOrderConfirmation {
  /** The attempt was made (it is never given back, so a second "Yes" sends nothing). */
  readonly loading = ref(false);

  constructor(
    readonly orderId: string,
    /** Shows the order again on the checkout under the dialog. */
    private readonly reloadCheckout: () => Promise<void>,
    private readonly services: CloseOrderServices = appServices,
  ) {}

  async cancelOrder(): Promise<void> {
    if (this.loading.value) return;
    this.loading.value = true;
    const { api, navigation, overlays, orders } = this.services;
    const order = await api.ordersGet(this.orderId);
    if (order === undefined) return;
    if (isPaidStatus(order.status)) {
      this.#stopWatching();
      const onCheckout = navigation.currentRoute() === '/payment';
      navigation.back();
      if (onCheckout) {
        await this.reloadCheckout();
      } else {
        navigation.back();
        orders.openCheckout(order.orderId);
      }
      return;
    }
    if (!(await api.ordersCancel(this.orderId))) return;
    this.#stopWatching();
    inBackground('unpaid order', () => orders.find());
    navigation.back();
    navigation.back();
    overlays.toast(S.current.pay13);
  }

  /**
   * The paid-order watch lets go of the order only once it is settled here (paid, or cancelled for
   * sure), and only when it watches this order: a refused cancel stays watched, so its late payment is greeted.
   */
  #stopWatching(): void {
    const { preferences } = this.services;
    if (preferences.get(MONITOR_ORDER_KEY, 'text') === this.orderId) preferences.remove(MONITOR_ORDER_KEY);
  }
}
