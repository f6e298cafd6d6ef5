import { ref } from 'vue';
import type { Cancel } from '@/common/state';
import { parseDecimal } from '@/common/utils/number_text';
import { Listeners } from './listeners';

/**
 * The wallet's figures that other pages learn first: the BTC balance and the first-purchase reward
 * with whether it can be withdrawn. The wallet tab shows them; the dashboard and the tab shell
 * learn the reward when they ask for it.
 */
export class WalletReward {
  /** The wallet's BTC balance, 16 fraction digits. */
  readonly walletBalance = ref('0.0');
  /** The first-purchase reward in BTC, as the service sent it. */
  readonly firstPurchaseReward = ref('0');
  /** Whether the first-purchase reward can be withdrawn now (its card shows). */
  readonly firstRewardWithdrawable = ref(false);
  readonly #reloads = new Listeners<void>();

  /** The wallet tab hears here when a withdrawal page wants its balance and history afresh. */
  onReload(listener: () => void): Cancel {
    return this.#reloads.add(listener);
  }

  /** Asks the wallet tab to reload its balance and the first page of its history; returns at once. */
  reload(): void {
    this.#reloads.tell();
  }

  /** A reward the service told: it can be withdrawn unless the user withdrew of late or the balance falls short. */
  learn(btc: string, withdrewOfLate: boolean): void {
    this.firstPurchaseReward.value = btc;
    this.firstRewardWithdrawable.value =
      !withdrewOfLate && parseDecimal(this.walletBalance.value).greaterThanOrEqualTo(parseDecimal(btc));
  }
}

/** The app's wallet figures. */
export const appWalletReward = new WalletReward();
