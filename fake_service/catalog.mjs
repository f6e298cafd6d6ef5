// @ts-check
// What the service sells and how it is configured: the service configuration ("/config:get"),
// the sale-item configuration with its machine models ("/config:skus") and the store products
// with their payment channels ("/store/products:list"). Each call builds fresh objects, so a
// reset starts from an untouched copy.

/** @typedef {import('./types.d.mts').JsonObject} JsonObject */

export const APP_ID = 3;
export const THIRTY_DAYS_MS = 30 * 86_400_000;
export const ONE_YEAR_MS = 365 * 86_400_000;

/** The version the configuration offers while no update is announced: the app's own, with no notice. */
export const defaultVersionUpdate = () => ({
  version: '1.0.0',
  mandatoryUpdate: 0,
  notification: 0,
  launchUrl: 'https://play.google.com/store/apps/details?id=app.hashvale',
  updateContent: ['Faster dashboard', 'Lightning withdrawals to more wallets'],
});

/** Machine models by name: power per core in Gh/s (as text), cores and run time in milliseconds. */
function machineModels() {
  /** @param {string} type @param {string} ratePerCore @param {number} cores @param {number} duration */
  const model = (type, ratePerCore, cores, duration) => ({ type, ratePerCore, cores, duration });
  return {
    FREE8: model('free', '10', 1, 8 * 3_600_000),
    AD24: model('ad', '5', 1, 24 * 3_600_000),
    SupAd: model('supAd', '20', 1, 24 * 3_600_000),
    Refer: model('refer', '50', 1, 0),
    N0: model('paid', '50', 2, THIRTY_DAYS_MS),
    T1: model('paid', '50', 2, THIRTY_DAYS_MS),
    T2: model('paid', '62.5', 4, 90 * 86_400_000),
    T3: model('paid', '100', 10, ONE_YEAR_MS),
    B1: model('bonus', '10', 1, THIRTY_DAYS_MS),
    B2: model('bonus', '25', 1, 90 * 86_400_000),
    B3: model('bonus', '50', 1, ONE_YEAR_MS),
    Comp1: model('compensation', '5', 1, 3_600_000),
    Comp2: model('compensation', '10', 1, 3_600_000),
    Comp3: model('compensation', '25', 1, 3_600_000),
  };
}

/**
 * The purchasable ids: the machine model each one runs and the bonus it carries. A sale item
 * offers a bonus id (bought once) and a plain id for repeat purchases.
 */
function purchasableIds() {
  /** @param {string} model @param {number} adBonus @param {number} freeBonus */
  const withBonus = (model, adBonus, freeBonus) => ({ model, adBonus, freeBonus });
  return {
    'new.first.only': { model: 'N0', unique: true, rewards: withBonus('B1', 100, 25) },
    'miner1.30.bonus': { model: 'T1', unique: true, rewards: withBonus('B1', 50, 20) },
    'miner1.30': { model: 'T1', unique: false },
    'miner2.90.bonus': { model: 'T2', unique: true, rewards: withBonus('B2', 80, 30) },
    'miner2.90': { model: 'T2', unique: false },
    'miner3.365.bonus': { model: 'T3', unique: true, rewards: withBonus('B3', 150, 50) },
    'miner3.365': { model: 'T3', unique: false },
    'super.privilege.50': {
      model: 'SupAd',
      unique: true,
      rewards: { model: 'SupAd', supAdBonus: 50, duration: ONE_YEAR_MS },
    },
    'super.privilege.100': {
      model: 'SupAd',
      unique: true,
      rewards: { model: 'SupAd', supAdBonus: 100, duration: ONE_YEAR_MS },
    },
    'super.privilege.200': {
      model: 'SupAd',
      unique: true,
      rewards: { model: 'SupAd', supAdBonus: 200, duration: ONE_YEAR_MS },
    },
  };
}

/** @returns {{ skus: Record<string, JsonObject>, machines: Record<string, JsonObject> }} */
export const createSkuConfig = () => ({ skus: purchasableIds(), machines: machineModels() });

/** The list price in US dollars of each purchasable id. */
const LIST_PRICES = /** @type {Record<string, string>} */ ({
  'new.first.only': '9.99',
  'miner1.30.bonus': '19.99',
  'miner1.30': '19.99',
  'miner2.90.bonus': '49.99',
  'miner2.90': '49.99',
  'miner3.365.bonus': '199.99',
  'miner3.365': '199.99',
  'super.privilege.50': '4.99',
  'super.privilege.100': '8.99',
  'super.privilege.200': '15.99',
});

/** The bank-card channel carries the card processor's fee on top of the list price. */
const cardPrice = (/** @type {string} */ price) => (Number(price) * 1.075).toFixed(2);

/** @returns {JsonObject[]} */
export function createStoreProducts() {
  const skus = purchasableIds();
  return Object.entries(skus).map(([sku, entry]) => {
    const price = LIST_PRICES[sku];
    const isSuper = sku.startsWith('super.');
    const rewards =
      'rewards' in entry && 'adBonus' in entry.rewards
        ? { model: entry.rewards.model, adBonus: entry.rewards.adBonus, freeBonus: entry.rewards.freeBonus }
        : undefined;
    return {
      sku,
      type: isSuper ? 'super' : 'miner',
      model: entry.model,
      unique: entry.unique,
      rewards,
      payments: [
        { payment: 'TRON', price, quantity: 1 },
        { payment: 'BSC', price, quantity: 1 },
        { payment: 'ETH', price, quantity: 1 },
        { payment: 'Transit', price: cardPrice(price), quantity: 1 },
      ],
    };
  });
}

/** The store product of a purchasable id, or none. */
export const findStoreProduct = (/** @type {JsonObject[]} */ products, /** @type {string} */ sku) =>
  products.find((product) => product.sku === sku) ?? null;

/**
 * @param {string} productId @param {string} price @param {number} group
 * @param {string[]} ids @param {Partial<Record<'crypto_U' | 'bankcard_U' | 'in_app_purchase', number>>} [switches]
 */
const saleItem = (productId, price, group, ids, switches = {}) => ({
  productId,
  price,
  group,
  crypto_U: switches.crypto_U ?? 1,
  bankcard_U: switches.bankcard_U ?? 1,
  in_app_purchase: switches.in_app_purchase ?? 1,
  skuIds: ids.map((id) => ({ id })),
});

const wallet = (
  /** @type {string} */ name,
  /** @type {string} */ icon,
  /** @type {string} */ chain,
  /** @type {string} */ network,
  /** @type {string[]} */ type,
) => ({ name, icon, chain, network, type });

/** @returns {JsonObject} */
export function createServiceConfig() {
  return {
    BtcPerGhS: '0.000000000000012',
    btc_price_us: '96512.34',
    mining_validity_free: 8,
    mining_validity_ad: 24,
    firstPurchaseBonus: '10',
    withdrawal_limit: { lightning: '0.0000002 - 0.005', btc: '0.0005', bep20: '0.0001' },
    versionUpdate: defaultVersionUpdate(),
    recommendSkus: 'miner.2',
    invite_proportion: 10,
    payment_crypto: 1,
    payment_bankcard: 1,
    email: 'support@hashvale.example',
    email2: 'help@hashvale.example',
    shareUrl: 'https://hashvale.example/invite',
    blockCountry: { 3: 'CN,IR,KP', 5: ['CN', 'KP'] },
    paymentSort: {
      TRON: { sort: 1, name: 'TRC20' },
      BSC: { sort: 2, name: 'BEP20' },
      ETH: { sort: 3, name: 'ERC20' },
      Transit: { sort: 4, name: 'Visa / Mastercard' },
    },
    wallets_4_5_1: [
      wallet('ZBD', 'zbd', 'lightning', 'lightning', ['Lightning Address', 'Gamertag', 'Invoice']),
      wallet('Speed', 'speed', 'lightning', 'lightning', ['Lightning Address', 'Invoice']),
      wallet('Muun', 'muun', 'lightning', 'lightning', ['Invoice']),
      wallet('Other', 'other', 'lightning', 'lightning', ['Invoice']),
      wallet('BEP-20', 'bep20', 'bep20', 'bep20', ['Address']),
      wallet('BTC', 'btc', 'btc', 'btc', ['Address']),
    ],
    skus_3_1_2: [
      saleItem('new.first.only', '$9.99', 0, ['new.first.only']),
      saleItem('miner.1', '$19.99', 1, ['miner1.30.bonus', 'miner1.30']),
      saleItem('miner.2', '$49.99', 2, ['miner2.90.bonus', 'miner2.90']),
      saleItem('miner.3', '$199.99', 3, ['miner3.365.bonus', 'miner3.365'], { bankcard_U: 0 }),
    ],
    productRec: 1,
    ad_bidding_4_5_0: 0,
    ad_native: 1,
    ad_interstitial: 1,
    ad_interstitial_interval: 120,
    login_privacy: 1,
    sup_skus: [
      saleItem('super.privilege.50', '$4.99', 5, ['super.privilege.50'], { in_app_purchase: 0 }),
      saleItem('super.privilege.100', '$8.99', 5, ['super.privilege.100'], { in_app_purchase: 0 }),
      saleItem('super.privilege.200', '$15.99', 5, ['super.privilege.200'], { in_app_purchase: 0 }),
    ],
  };
}
