// JSON shapes of the service's records, for the tests: the JSON type each key must have.

/** "decimal" is a decimal number written as text, "none" is null; a trailing "?" also admits null. */
type Leaf = 'text' | 'decimal' | 'int' | 'flag' | 'real' | 'none';
/**
 * A shape is a leaf name, a one-element tuple whose element describes each item of a list, or an
 * object of member shapes. Only leaves take the "?", so a list or record can't be declared
 * nullable.
 */
export type Shape = Leaf | `${Leaf}?` | readonly [Shape] | { readonly [key: string]: Shape };

/**
 * Anchored at both ends, so "12" and "-0.5" pass while "", ".5", "1." and "1e-8" fail: exponent
 * notation does not count as a decimal here.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * The Record type makes the compiler demand a test for each leaf added to the union.
 */
const LEAF_TESTS: Record<Leaf, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  decimal: (value) => typeof value === 'string' && DECIMAL.test(value),
  // Number.isInteger is false for anything but a number, so "5" fails without a typeof check. A
  // parsed 5.0 is the number 5 and passes.
  int: (value) => Number.isInteger(value),
  flag: (value) => typeof value === 'boolean',
  // Whole numbers pass too, because parsing turns 100.0 into 100 and the point is lost.
  real: (value) => typeof value === 'number',
  none: (value) => value === null,
};

/** Every place where the value departs from the shape, as "path: expected, got value". */
export function shapeErrors(value: unknown, shape: Shape, at = 'data'): string[] {
  if (typeof shape === 'string') {
    const nullable = shape.endsWith('?');
    const leaf = (nullable ? shape.slice(0, -1) : shape) as Leaf;
    // Null has to be let through before the leaf test, which would reject it: "text" accepts
    // strings only.
    if (value === null && nullable) return [];
    return LEAF_TESTS[leaf](value) ? [] : [`${at}: expected ${shape}, got ${JSON.stringify(value)}`];
  }
  // Lists are handled before records because typeof also calls an array an object.
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at}: expected a list, got ${JSON.stringify(value)}`];
    // An empty list gives no errors. A bad id in the second item is reported under a path such as
    // data[1].id.
    return value.flatMap((item, index) => shapeErrors(item, shape[0], `${at}[${index}]`));
  }
  // The null test is needed because typeof null is "object", and the "in" check below would throw
  // on it.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return [`${at}: expected an object, got ${JSON.stringify(value)}`];
  }
  const record = value as Record<string, unknown>;
  // Walks the keys of the shape, not of the value, so extra members go unreported. With { has:
  // 'int' }, an empty record gives "data.has: missing", while { has: null } reaches the leaf test
  // and gives "data.has: expected int, got null".
  return Object.entries(shape).flatMap(([key, member]) =>
    key in record ? shapeErrors(record[key], member, `${at}.${key}`) : [`${at}.${key}: missing`],
  );
}

export const USER_INFO: Shape = {
  loginTime: 'int',
  refreshTime: 'int',
  expiresIn: 'int',
  userId: 'int',
  registerTime: 'int',
  appId: 'int',
  timezone: 'text',
  token: 'text',
  restricted: 'flag',
  fcmToken: 'text',
  maxDepreciationValue: 'int',
};

export const MACHINE: Shape = {
  machineId: 'int',
  appId: 'int',
  userId: 'int',
  skuId: 'text',
  machineType: 'text',
  orderId: 'text',
  numberCores: 'int',
  miningRatePerCore: 'decimal',
  cumulativeIncome: 'decimal',
  cumulativeIncomeUpdateTime: 'int',
  depreciationValue: 'int',
  startTime: 'int',
  endTime: 'int',
  status: 'int',
  yesterdayEarnings: 'decimal',
  yesterdayOriginal: 'decimal',
  yesterdayElectricity: 'decimal',
  yesterdayMaintenance: 'decimal',
};

/**
 * Amounts are decimal text here, since orderJson passes on the order's price string unchanged.
 */
export const ORDER: Shape = {
  orderId: 'text',
  appId: 'int',
  userId: 'int',
  productId: 'text',
  userRegisterTime: 'int',
  userCountry: 'text',
  paymentMethod: 'text',
  paymentNetwork: 'text',
  paymentToken: 'text',
  receivingAccount: 'text',
  receivingAccountSalt: 'int',
  amount: 'decimal',
  currency: 'text',
  amountDollar: 'decimal',
  quantity: 'int',
  sandbox: 'flag',
  createTime: 'int',
  updateTime: 'int',
  expiresTime: 'int',
  status: 'int',
};

/**
 * Prices are integers, unlike in ORDER: orderInfoJson turns "4.99" into 499 cents.
 */
export const ORDER_INFO: Shape = {
  orderId: 'text',
  originalOrderId: 'text',
  appId: 'int',
  userId: 'int',
  userRegtime: 'int',
  purchaseTime: 'int',
  expiresTime: 'int',
  updateTime: 'int',
  country: 'text',
  price: 'int',
  currency: 'text',
  priceDollar: 'int',
  status: 'int',
  quantity: 'int',
  platform: 'text',
  autoRenew: 'int',
  ownershipType: 'int',
  environment: 'int',
  productId: 'text',
  paymentTimes: 'int',
  sandbox: 'flag',
};

/**
 * Of these keys only onChainHash may be null, and it must still be present.
 */
export const WITHDRAWAL: Shape = {
  recordId: 'text',
  chain: 'text',
  wallet: 'text',
  invoice: 'text',
  asset: 'text',
  amount: 'decimal',
  receivedAmount: 'decimal',
  fee: 'decimal',
  txHash: 'text',
  onChainHash: 'text?',
  createTime: 'int',
  status: 'int',
  reason: 'text',
  reviewTime: 'int',
  updateTime: 'int',
};

/**
 * Shared by both product lists of SERVICE_CONFIG, so a change here affects the two together.
 */
const SKUS: Shape = {
  productId: 'text',
  price: 'text',
  group: 'int',
  crypto_U: 'int',
  bankcard_U: 'int',
  in_app_purchase: 'int',
  skuIds: [{ id: 'text' }],
};

export const SERVICE_CONFIG: Shape = {
  BtcPerGhS: 'decimal',
  btc_price_us: 'decimal',
  mining_validity_free: 'int',
  mining_validity_ad: 'int',
  firstPurchaseBonus: 'text',
  withdrawal_limit: { lightning: 'text', btc: 'decimal', bep20: 'decimal' },
  versionUpdate: {
    version: 'text',
    mandatoryUpdate: 'int',
    notification: 'int',
    launchUrl: 'text',
    updateContent: ['text'],
  },
  recommendSkus: 'text',
  invite_proportion: 'int',
  payment_crypto: 'int',
  payment_bankcard: 'int',
  email: 'text',
  email2: 'text',
  shareUrl: 'text',
  wallets_4_5_1: [{ name: 'text', icon: 'text', chain: 'text', network: 'text', type: ['text'] }],
  skus_3_1_2: [SKUS],
  productRec: 'int',
  ad_bidding_4_5_0: 'int',
  ad_native: 'int',
  ad_interstitial: 'int',
  ad_interstitial_interval: 'int',
  login_privacy: 'int',
  sup_skus: [SKUS],
};

/**
 * The same four counter keys also stand at the top level of HAS_AD, so keep both in step.
 */
const HAS_AD_COUNTER: Shape = { has: 'int', cooldown: 'int', total: 'int', rate: 'decimal' };

export const HAS_AD: Shape = {
  nca: 'flag',
  has: 'int',
  cooldown: 'int',
  total: 'int',
  rate: 'decimal',
  depAd: HAS_AD_COUNTER,
  supAd: HAS_AD_COUNTER,
  compAd: HAS_AD_COUNTER,
};

export const FEE_INFO: Shape = {
  MaxDepreciationRate: 'real',
  DailyDepreciationMaxOffsetTimes: 'int',
  DailyDepreciationRate: 'real',
  AdCountPerDepreciationUnit: 'int',
  NowTime: 'int',
  EveryoneDepreciationStartDate: 'text',
  activationRecords: [{ date: 'text', timestamp: 'int' }],
  depreciationRecords: [{ date: 'text', depreciationOffset: 'int', adCount: 'int' }],
};

/**
 * The times are text here, not the integers that the other records use for theirs.
 */
export const MAINTENANCE: Shape = { title: 'text', content: 'text', startTime: 'text', endTime: 'text' };
