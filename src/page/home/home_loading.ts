import { withinTime } from '@/common/utils/async_time';
import { parseReal, readDecimal } from '@/common/utils/number_text';
import { ComputingPowerEntity } from '@/entity/computing_power_entity';
import { HasAdEntity } from '@/entity/has_ad_entity';
import { MachineFeeInfo } from '@/entity/machine_fee_info';
import { Skus } from '@/entity/skus';
import { inBackground } from '@/common/utils/in_background';
import { btcPerSecond, btcText, countedBalance, totalPowerOf } from './home_balance';
import type { PowerReloaded } from '@/services/power_reload';
import type { HomeController } from './home_controller';

/** The day key of the flash-claim wait. */
export const FLASH_CLAIM_WAIT_KEY = 'flashClaimAdWait';
const SUPER_AD_SUFFIX = '.SUAD';
/** How long a failed server-time fetch first waits before it asks again; each failure in a row doubles it. */
export const SERVER_TIME_RETRY_MS = 5_000;
/** The longest pause between two server-time retries: offline, the retries thin out to this. */
export const SERVER_TIME_RETRY_MAX_MS = 80_000;
/**
 * How long the loading waits for the restriction check before it goes on: a reply that stands
 * still must not hold the pull-to-refresh. A late answer is still stored.
 */
export const RESTRICTION_WAIT_MS = 5_000;

/** The dashboard's figures and records from empty, before a new tab shell loads them again. */
export function resetDashboard(home: HomeController): void {
  home.totalPower.value = '0';
  home.btcBalance.value = '0.0';
  home.inviteDividends.value = '0.0';
  home.yesterdayIncome.value = '0.0';
  home.hasMachine.value = false;
  home.newcomerSku.value = new Skus();
  home.machineUpgraded = false;
  home.balanceLoaded = false;
  home.superAdBonus.value = 0;
  home.computingPower.value = new ComputingPowerEntity();
  home.hasAd.value = new HasAdEntity();
  // A failed refresh keeps the rules held, so a new tab shell (perhaps another account) drops them.
  home.feeInfo.value = new MachineFeeInfo();
  home.firstPaymentDialogShown = false;
}

/** Loads everything the dashboard shows; the loads run side by side and none waits for another. */
export async function initData(home: HomeController, reLoad: boolean): Promise<void> {
  const { api, session, preferences, device } = home.services;
  home.flashClaimAdWait = preferences.get(home.parts.todayKey(FLASH_CLAIM_WAIT_KEY), 'int') ?? home.flashClaimAdPeriod;
  inBackground('configuration', () => home.loadConfig(reLoad));
  inBackground('miner existence', () => home.loadExistMachine());
  inBackground('income', () => home.loadMachineIncome());
  inBackground('invitation dividends', () => home.getInviteDividends());
  inBackground('news', () => home.loadNewsRecent());
  inBackground('free miner state', () => home.loadMachineHasFree());
  inBackground('ad allowances', () => home.loadMachineHasAd());
  inBackground('unpaid order', () => home.findOrder());
  inBackground('computing power', () => home.loadMachineComputingPower());

  const restriction = (async () => {
    session.setRestricted(await api.userIsRestricted(device().timeZone(), await session.region()));
  })();
  await withinTime(restriction, RESTRICTION_WAIT_MS);

  inBackground('super-ad rate', async () => {
    const rate = await api.superAdRate();
    home.superAdRatePerCore.value = parseReal(rate?.ratePerCore ?? '0');
  });

  const endRefresh = () => {
    if (home.viewAttached) home.refreshController.finishRefresh();
  };
  await session.bySignIn(() => {
    if (home.machineUpgraded) {
      home.updateMachineFeeInfo();
    } else {
      inBackground('miner upgrade', async () => {
        if (await api.machineUpgrade()) home.machineUpgraded = true;
        home.updateMachineFeeInfo();
      });
    }
    endRefresh();
  }, endRefresh);

  inBackground('account status', () => home.checkUserStatus());
  if (reLoad) inBackground('announcements', () => home.requestAndShowAnnouncements());
}

/** The sale-item configuration, the store products and the service configuration, in turn. */
export async function loadConfig(home: HomeController, reLoad: boolean): Promise<void> {
  await home.loadConfigSkus();
  await home.loadStoreProductsList(reLoad);
  await home.loadServiceConfig({ reLoad });
}

/** A fetched map, or the one held so far when the fetch failed (answered empty) and one is held. */
const heldUnlessFetched = <M extends ReadonlyMap<unknown, unknown>>(fetched: M, held: M): M =>
  fetched.size > 0 ? fetched : held;

/** The sale-item configuration; a failed fetch keeps the one held, so the offers keep their bonuses. */
export async function loadConfigSkus(home: HomeController): Promise<void> {
  await home.parts.caches.warmSkuConfig();
  home.skuConfigs.value = heldUnlessFetched(await home.services.api.configSkus(false), home.skuConfigs.value);
  inBackground('super-ad bonus', () => home.calcAllSuperAdBonus());
}

/** The store products, from the cache unless reloading; a failed fetch keeps the ones held. */
export async function loadStoreProductsList(home: HomeController, reLoad: boolean): Promise<void> {
  const cached = reLoad ? undefined : home.parts.caches.storeProducts();
  home.storeProducts.value =
    cached ?? heldUnlessFetched(await home.services.api.storeProductsList(), home.storeProducts.value);
}

/** A load of the service configuration ended: the super-ad bonus follows the configuration held. */
export function configLoaded(home: HomeController): void {
  inBackground('super-ad bonus', () => home.calcAllSuperAdBonus());
}

/** The super-ad bonus still on offer: every configured bonus whose super item has not lapsed for the user. */
export async function calcAllSuperAdBonus(home: HomeController): Promise<void> {
  const superItems = home.serviceConfig.value.supSkus ?? [];
  const lapsed = new Set<string>();
  for (const entry of home.computingPower.value.bonusSupList ?? []) {
    const order = await home.services.api.queryOrder(entry.id.replace(SUPER_AD_SUFFIX, ''));
    if (order === undefined) continue;
    const expired = entry.expirationTime < 1 || Date.now() >= entry.expirationTime;
    for (const item of superItems) {
      const productId = item.productId ?? '';
      if (productId === order.productId && expired) lapsed.add(productId);
    }
  }
  let sum = 0;
  for (const [id, config] of home.skuConfigs.value) {
    const bonus = config.rewards?.supAdBonus ?? 0;
    if (bonus < 1) continue;
    const item = superItems.find((candidate) => (candidate.productId ?? '') === id);
    if (item !== undefined && !lapsed.has(id)) sum += bonus;
  }
  home.superAdBonus.value = sum;
}

/** The computing power was reloaded: the offers, the figures and the allowances that follow from it. */
export function powerReloaded(home: HomeController, { power, showFirstPaymentDialog }: PowerReloaded): void {
  inBackground('sale items', () => home.loadSellSkus());
  // A guest has no miners: the offers are all that follow.
  if (power === undefined) return;
  home.totalPower.value = totalPowerOf(power.machines ?? []);
  inBackground('free miner state', () => home.loadMachineHasFree());
  inBackground('ad allowances', () => home.loadMachineHasAd());
  if (showFirstPaymentDialog) inBackground('first-payment dialog', () => home.openFirstPaymentDialog());
  home.showGuideIfNeed();
}

export async function loadMachineHasAd(home: HomeController): Promise<void> {
  const hasAd = await home.services.api.machineHasAd();
  if (hasAd === undefined) return;
  home.hasAd.value = hasAd;
  home.adCooldown.value = hasAd.cooldown ?? 0;
  home.superAdCooldown.value = hasAd.supAd?.cooldown ?? 0;
  home.offsetAdCooldown.value = hasAd.depAd?.cooldown ?? 0;
  if (hasAd.has === 0) home.services.events.event('ad_limit');
}

export async function loadMachineHasFree(home: HomeController): Promise<void> {
  const hasFree = await home.services.api.machineHasFree();
  if (hasFree === undefined) return;
  home.hasFree.value = hasFree;
  home.freeCooldown.value = hasFree.cooldown ?? 0;
}

/** Whether the user holds or has held a miner; a failed check keeps what is known (false after a reset). */
export async function loadExistMachine(home: HomeController): Promise<void> {
  const exists = await home.services.api.existMachine();
  if (exists !== undefined) home.hasMachine.value = exists;
}

/** The income figures, and the balance carried forward to the server clock. */
export async function loadMachineIncome(home: HomeController): Promise<void> {
  const income = await home.services.api.machineIncome();
  if (income === undefined) return;
  home.yesterdayIncome.value = btcText(income.yesterdayIncome);
  const total = income.incomeTotal ?? '0';
  home.incomeTotal.value = readDecimal(total) === undefined ? '0' : total;
  const perSecond = btcPerSecond(home.serviceConfig.value.btcPerGhS, home.totalPower.value);
  home.btcBalance.value = countedBalance(income.balance, perSecond, home.serverTime.value, income.timestamp ?? 0);
  home.balanceLoaded = true;
}

export async function getInviteDividends(home: HomeController): Promise<void> {
  const dividends = await home.services.api.userInviteDividends();
  if (dividends !== undefined) home.inviteDividends.value = btcText(dividends.dividends);
}

/**
 * The server clock. A failed fetch keeps the clock as it runs (or unknown, 0) and, for a signed-in
 * user, asks again after a pause that grows with each failure in a row, so countdowns never measure
 * against a made-up time. A guest or signed-out user is not retried: their refused call closes every
 * loading overlay, the sign-in page's among them, and the 90 s tick asks again anyway.
 */
export async function getServiceTime(home: HomeController): Promise<void> {
  const time = await home.services.api.currentTime();
  if (time > 0) {
    home.serverTime.value = time;
    home.serverTimeRetryPause = SERVER_TIME_RETRY_MS;
    return;
  }
  if (home.serverTimeRetry !== undefined || home.services.session.isGuest.value) return;
  const pause = home.serverTimeRetryPause;
  home.serverTimeRetryPause = Math.min(pause * 2, SERVER_TIME_RETRY_MAX_MS);
  home.serverTimeRetry = home.after(pause, () => {
    home.serverTimeRetry = undefined;
    if (!home.services.session.isGuest.value) inBackground('server time', () => home.getServiceTime());
    else home.serverTimeRetryPause = SERVER_TIME_RETRY_MS;
  });
}

/** Whether the account may earn; a disabled or unverified account's message is shown by the query. */
export async function checkUserStatus(home: HomeController): Promise<void> {
  const { api, device, session } = home.services;
  home.userStatusOk.value = await api.userStatus(false, device().timeZone(), await session.region());
}
