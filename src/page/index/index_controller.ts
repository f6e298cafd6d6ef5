import { Api } from '@/api/api';
import { Controller, registry } from '@/common/state';
import { LoginUtils } from '@/common/utils/login_utils';
import { BuyEngin } from '@/buy/buy_engin';

/** The tab shell's controller: the entry through which pages start a purchase. */
export class IndexController extends Controller {
  readonly buyEngin = new BuyEngin();

  static get to(): IndexController {
    return registry.find(IndexController);
  }

  /** For a signed-in user with a connection, hands the id to the purchase engine once the server's clock answers. */
  buyProduct(skuId: string): void {
    LoginUtils.unauthorizedToLogin(() => void this.#buyWhenClockAnswers(skuId));
  }

  async #buyWhenClockAnswers(skuId: string): Promise<void> {
    if ((await Api.currentTime()) !== 0) await this.buyEngin.buyProduct(skuId);
  }
}
