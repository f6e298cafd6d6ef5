import { isJsonObject, type JsonValue } from '@/common/json/json_value';
import { withinTime } from '@/common/utils/async_time';
import { isSignedIn } from '@/common/utils/login_utils';
import { parseReal, readDecimal } from '@/common/utils/number_text';
import { ComputingPowerEntity } from '@/entity/computing_power_entity';
import { HasAdEntity } from '@/entity/has_ad_entity';
import { MachineFeeInfo } from '@/entity/machine_fee_info';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { Skus } from '@/entity/skus';
import { inBackground } from './home_background';
import { btcPerSecond, btcText, countedBalance, totalPowerOf } from './home_balance';
import type { HomeController } from './home_controller';

/** The day key of the flash-claim wait. */
export const FLASH_CLAIM_WAIT_KEY = 'flashClaimAdWait';
/** A device zone that maps to no country compares as this code. */
const NO_COUNTRY = 'EN';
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
  const { deps } = home;
  home.flashClaimAdWait = deps.preferences.int(deps.preferences.todayKey(FLASH_CLAIM_WAIT_KEY)) ?? home.flashClaimAdPeriod;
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
    deps.session.setRestricted(await deps.api.userIsRestricted(deps.device.timeZone(), await deps.device.region()));
  })();
  await withinTime(restriction, RESTRICTION_WAIT_MS);

  inBackground('super-ad rate', async () => {
    const rate = await deps.api.superAdRate();
    home.superAdRatePerCore.value = parseReal(rate?.ratePerCore ?? '0');
  });

  const endRefresh = () => {
    if (home.viewAttached) home.refreshController.finishRefresh();
  };
  await deps.session.bySignIn(() => {
    if (home.machineUpgraded) {
      home.updateMachineFeeInfo();
    } else {
      inBackground('miner upgrade', async () => {
        if (await deps.api.machineUpgrade()) home.machineUpgraded = true;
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
const heldUnlessFetched = <M extends ReadonlyMap<unknown, unknown>>(fetched: M, held: M): M => (fetched.size > 0 ? fetched : held);

/** The sale-item configuration; a failed fetch keeps the one held, so the offers keep their bonuses. */
export async function loadConfigSkus(home: HomeController): Promise<void> {
  await home.deps.caches.warmSkuConfig();
  home.skuConfigs.value = heldUnlessFetched(await home.deps.api.configSkus(false), home.skuConfigs.value);
  inBackground('super-ad bonus', () => home.calcAllSuperAdBonus());
}

/** The store products, from the cache unless reloading; a failed fetch keeps the ones held. */
export async function loadStoreProductsList(home: HomeController, reLoad: boolean): Promise<void> {
  const cached = reLoad ? undefined : home.deps.caches.storeProducts();
  home.storeProducts.value = cached ?? heldUnlessFetched(await home.deps.api.storeProductsList(), home.storeProducts.value);
}

/**
 * The service configuration from the cache, or from the service when asked to reload or nothing is
 * cached. A failed fetch keeps the configuration held so far.
 */
export async function loadServiceConfig(home: HomeController, reLoad: boolean): Promise<void> {
  const { deps } = home;
  deps.refreshNetworks();
  const cached = deps.caches.serviceConfig();
  if (cached === undefined || reLoad) {
    const res = await deps.api.configGet();
    const fetched = res.success ? deps.caches.serviceConfig() : undefined;
    if (fetched === undefined) {
      inBackground('super-ad bonus', () => home.calcAllSuperAdBonus());
      return;
    }
    home.serviceConfig.value = fetched;
  } else {
    home.serviceConfig.value = cached;
  }
  await home.removeBlockCountry();
  await home.loadMachineComputingPower();
  inBackground('super-ad bonus', () => home.calcAllSuperAdBonus());
}

/** Whether a "blockCountry" entry (a text or a list of codes) names the country. */
function blocks(entry: JsonValue | undefined, country: string): boolean {
  if (typeof entry === 'string') return entry.includes(country);
  return Array.isArray(entry) && entry.includes(country);
}

/**
 * Sale items blocked in the device's country are not offered through the app store. The held
 * configuration is replaced by one with those items changed; the cached preference stays as sent.
 */
export async function removeBlockCountry(home: HomeController): Promise<void> {
  const config = home.serviceConfig.value;
  const { skus, blockCountry } = config;
  if (skus === undefined || skus.length === 0 || !isJsonObject(blockCountry)) return;
  const country = (await home.deps.device.countryOfZone(home.deps.device.timeZone())) ?? NO_COUNTRY;
  let changed = false;
  const checked = skus.map((item) => {
    if (!blocks(blockCountry[String(item.group ?? 0)], country)) return item;
    changed = true;
    return new Skus({ ...item, inAppPurchase: 0 });
  });
  // The configuration may have been reloaded while the country was looked up.
  if (changed && home.serviceConfig.value === config) {
    home.serviceConfig.value = new ServiceConfigEntity({ ...config, skus: checked });
  }
}

/** The super-ad bonus still on offer: every configured bonus whose super item has not lapsed for the user. */
export async function calcAllSuperAdBonus(home: HomeController): Promise<void> {
  const superItems = home.serviceConfig.value.supSkus ?? [];
  const lapsed = new Set<string>();
  for (const entry of home.computingPower.value.bonusSupList ?? []) {
    const order = await home.deps.api.queryOrder(entry.id.replace(SUPER_AD_SUFFIX, ''));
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

/**
 * Reloads the user's miners and what follows from them. Returns once the sign-in state is known;
 * the load runs on. A failed load changes nothing.
 */
export async function loadMachineComputingPower(home: HomeController, showFirstPaymentDialog: boolean): Promise<void> {
  const { deps } = home;
  const load = async () => {
    const power = await deps.api.machineComputingPower();
    if (power === undefined) return;
    home.computingPower.value = power;
    inBackground('sale items', () => home.loadSellSkus());
    const machines = power.machines ?? [];
    deps.session.setMaxDepreciationValue(Math.max(0, ...machines.map((machine) => machine.depreciationValue)));
    home.totalPower.value = totalPowerOf(machines);
    inBackground('free miner state', () => home.loadMachineHasFree());
    inBackground('ad allowances', () => home.loadMachineHasAd());
    if (showFirstPaymentDialog) inBackground('first-payment dialog', () => home.openFirstPaymentDialog());
    home.showGuideIfNeed();
  };
  await deps.session.bySignIn(
    () => inBackground('computing power', load),
    () => inBackground('sale items', () => home.loadSellSkus()),
  );
}

export async function loadMachineHasAd(home: HomeController): Promise<void> {
  const hasAd = await home.deps.api.machineHasAd();
  if (hasAd === undefined) return;
  home.hasAd.value = hasAd;
  home.adCooldown.value = hasAd.cooldown ?? 0;
  home.superAdCooldown.value = hasAd.supAd?.cooldown ?? 0;
  home.offsetAdCooldown.value = hasAd.depAd?.cooldown ?? 0;
  if (hasAd.has === 0) home.deps.event('ad_limit');
}

export async function loadMachineHasFree(home: HomeController): Promise<void> {
  const hasFree = await home.deps.api.machineHasFree();
  if (hasFree === undefined) return;
  home.hasFree.value = hasFree;
  home.freeCooldown.value = hasFree.cooldown ?? 0;
}

/** Whether the user holds or has held a miner; a failed check keeps what is known (false after a reset). */
export async function loadExistMachine(home: HomeController): Promise<void> {
  const exists = await home.deps.api.existMachine();
  if (exists !== undefined) home.hasMachine.value = exists;
}

/** The income figures, and the balance carried forward to the server clock. */
export async function loadMachineIncome(home: HomeController): Promise<void> {
  const income = await home.deps.api.machineIncome();
  if (income === undefined) return;
  home.yesterdayIncome.value = btcText(income.yesterdayIncome);
  const total = income.incomeTotal ?? '0';
  home.incomeTotal.value = readDecimal(total) === undefined ? '0' : total;
  const perSecond = btcPerSecond(home.serviceConfig.value.btcPerGhS, home.totalPower.value);
  home.btcBalance.value = countedBalance(income.balance, perSecond, home.serverTime.value, income.timestamp ?? 0);
  home.balanceLoaded = true;
}

export async function getInviteDividends(home: HomeController): Promise<void> {
  const dividends = await home.deps.api.userInviteDividends();
  if (dividends !== undefined) home.inviteDividends.value = btcText(dividends.dividends);
}

/**
 * The server clock. A failed fetch keeps the clock as it runs (or unknown, 0) and, for a signed-in
 * user, asks again after a pause that grows with each failure in a row, so countdowns never measure
 * against a made-up time. A guest or signed-out user is not retried: their refused call closes every
 * loading overlay, the sign-in page's among them, and the 90 s tick asks again anyway.
 */
export async function getServiceTime(home: HomeController): Promise<void> {
  const time = await home.deps.api.currentTime();
  if (time > 0) {
    home.serverTime.value = time;
    home.serverTimeRetryPause = SERVER_TIME_RETRY_MS;
    return;
  }
  if (home.serverTimeRetry !== undefined || !isSignedIn(home.deps.session.token())) return;
  const pause = home.serverTimeRetryPause;
  home.serverTimeRetryPause = Math.min(pause * 2, SERVER_TIME_RETRY_MAX_MS);
  home.serverTimeRetry = home.after(pause, () => {
    home.serverTimeRetry = undefined;
    if (isSignedIn(home.deps.session.token())) inBackground('server time', () => home.getServiceTime());
    else home.serverTimeRetryPause = SERVER_TIME_RETRY_MS;
  });
}

/** Whether the account may earn; a disabled or unverified account's message is shown by the query. */
export async function checkUserStatus(home: HomeController): Promise<void> {
  const { deps } = home;
  home.userStatusOk.value = await deps.api.userStatus(false, deps.device.timeZone(), await deps.device.region());
}
