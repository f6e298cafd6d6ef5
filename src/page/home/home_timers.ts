import type { Ref } from 'vue';
import { DateUtil } from '@/common/utils/date_utils';
import { OrderEntity } from '@/entity/order_entity';
import { inBackground } from '@/common/utils/in_background';
import { balanceAfterSecond } from './home_balance';
import type { HomeController } from './home_controller';
import { FLASH_CLAIM_WAIT_KEY } from './home_loading';

export const SECOND_MS = 1_000;
export const ORDER_WATCH_MS = 15_000;
export const REFRESH_MS = 90_000;
/** The title row swaps its card first after 10 ticks, then every 8. */
const CARD_SWAP_TICKS = 8;
/** The offset card blinks for about 3 s when the flash-claim wait runs out. */
const OFFSET_REMIND_BLINK = 4;
/** An unpaid order can still be paid this long after it expired. */
const GRACE_SECONDS = 900;

/** Makes each of the three timers that is not running yet; running ones go on unchanged. */
export function startHomeTimer(home: HomeController): void {
  home.secondTimer ??= home.every(SECOND_MS, () => secondTick(home));
  home.refreshTimer ??= home.every(REFRESH_MS, () => refreshTick(home));
  home.orderWatchTimer ??= home.every(ORDER_WATCH_MS, () => orderWatchTick(home));
}

const countDown = (cooldown: Ref<number>, step: number): void => {
  if (cooldown.value > 0) cooldown.value -= step;
};

/** The 1 s tick: the server clock, the countdowns, the blink counters and the counted balance. */
export function secondTick(home: HomeController): void {
  // Until the service has told its time there is no clock to advance.
  if (home.serverTime.value > 0) home.serverTime.value += SECOND_MS;

  home.cardSwapCountdown -= 1;
  if (home.cardSwapCountdown <= 0) {
    home.cardSwapCountdown = CARD_SWAP_TICKS;
    home.inviteCardShown.value = !home.inviteCardShown.value;
  }

  for (const cooldown of [home.freeCooldown, home.adCooldown, home.offsetAdCooldown, home.superAdCooldown]) {
    countDown(cooldown, SECOND_MS);
  }

  home.flashClaimAdWait -= 1;
  if (home.flashClaimAdWait % 10 === 0) {
    home.services.preferences.set(home.parts.todayKey(FLASH_CLAIM_WAIT_KEY), home.flashClaimAdWait);
  }
  if (home.flashClaimAdWait < 1) {
    home.flashClaimAdWait = home.flashClaimAdPeriod;
    if (!todayOffsetComplete(home)) home.offsetRemindBlink.value = OFFSET_REMIND_BLINK;
  }

  for (const blink of [home.offsetRemindBlink, home.offsetGainBlink, home.activateBlink]) countDown(blink, 1);

  home.cooldownUnpaidOrder();
  inBackground('ad readiness', () => home.loadAdState());
  countBalance(home);
}

function todayOffsetComplete(home: HomeController): boolean {
  return home.feeInfo.value.todayOffsetComplete({
    hasPaidMachine: home.computingPower.value.hasPaidMachine,
    maxDepreciationValue: home.services.session.user.value.maxDepreciationValue,
    depAd: home.hasAd.value.depAd,
  });
}

/** Adds a second of mining while the user mines today: signed in, activated today and in good standing. */
function countBalance(home: HomeController): void {
  if (home.services.session.isGuest.value) return;
  // Counting on from a balance never loaded would show a made-up figure growing from 0.
  if (!home.balanceLoaded) return;
  if (!home.activatedToday.value || !home.userStatusOk.value) return;
  home.btcBalance.value = balanceAfterSecond(home.btcBalance.value, home.btcPerSecond.value);
}

/** The 15 s tick: the paid-order watch, and the unpaid order kept current. */
export function orderWatchTick(home: HomeController): void {
  // A reply still pending, or a paid order's creation delay, must not greet the same order twice.
  if (!home.services.orders.watch.busy) inBackground('paid-order watch', () => home.showMinerCreatedLoading());
  if (home.unpaidOrder.value.orderId !== undefined) inBackground('unpaid order', () => home.findOrder());
}

/** The 90 s tick: the server clock, the income and the invitation dividends from the service. */
export function refreshTick(home: HomeController): void {
  inBackground('server time', () => home.getServiceTime());
  inBackground('income', () => home.loadMachineIncome());
  inBackground('invitation dividends', () => home.getInviteDividends());
}

/** The time left to pay the unpaid order, then the grace left after it expired; after that it is dropped. */
export function cooldownUnpaidOrder(home: HomeController): void {
  const order = home.unpaidOrder.value;
  if (order.orderId === undefined || home.serverTime.value === 0) return;
  const remaining = (order.expiresTime ?? 0) - home.serverTime.value;
  const seconds = Math.trunc(remaining / SECOND_MS);
  if (seconds >= 0) {
    home.unpaidOrderGrace.value = false;
    home.unpaidOrderCountdown.value = DateUtil.millisecondsToHMS(remaining);
  } else if (seconds >= -GRACE_SECONDS) {
    home.unpaidOrderGrace.value = true;
    home.unpaidOrderCountdown.value = DateUtil.millisecondsToHMS((GRACE_SECONDS + seconds) * SECOND_MS);
  } else {
    home.unpaidOrder.value = new OrderEntity();
    home.unpaidOrderGrace.value = false;
  }
}

/** Asks the ad client, unit by unit, whether an ad is ready. */
export async function loadAdState(home: HomeController): Promise<void> {
  const { ads } = home.parts;
  home.adReady.value = await ads.rewardReady();
  home.offsetAdReady.value = await ads.offsetReady();
  home.superAdReady.value = await ads.superReady();
}
