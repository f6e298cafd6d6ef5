import type { PurchaseActions } from '@/common/components/bottomSheet/pay_bottom_sheet';
import { HomeController } from '@/page/home/home_controller';
import { IndexController } from '@/page/index/index_controller';
import { MarketController } from './market_controller';

/** The actions behind the payment-method sheet, as the tab controllers that live for the run perform them. */
export const purchaseActions: PurchaseActions = {
  cancelAndCreate: () => MarketController.to.cancelAndCreate(),
  findOrder: () => HomeController.to.findOrder(),
  buyProduct: (skuId) => IndexController.to.buyProduct(skuId),
};
