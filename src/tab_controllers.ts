import type { Registry } from '@/common/state';
import { HomeController } from '@/page/home/home_controller';
import { MarketController } from '@/page/market/market_controller';
import { ProfileController } from '@/page/profile/profile_controller';
import { WalletController } from '@/page/wallet/wallet_controller';

/**
 * The controllers of the four tabs, made when the shell starts and kept for the whole run; the
 * tab shell initialises them. Put outside any route, so that no route takes them along when it closes.
 */
export function registerTabControllers(registry: Registry): void {
  registry.put(new HomeController());
  registry.put(new MarketController());
  registry.put(new WalletController());
  registry.put(new ProfileController());
}
