// @ts-check
// The seed: four accounts with their miners, income, orders, withdrawals, invitees and notices,
// plus the service's announcements and news. Every time is relative to the moment of seeding.
import { createHash } from 'node:crypto';
import { Decimal } from 'decimal.js';
import { DAY_MS, dayKey, plainUtc, startOfDay } from './days.mjs';
import { createOrder, fulfilOrder } from './orders.mjs';
import { createUser, grantMachine, issueToken } from './users.mjs';
import { FEES } from './withdrawals.mjs';

/** @typedef {import('./types.d.mts').FakeState} FakeState */
/** @typedef {import('./types.d.mts').FakeUser} FakeUser */
/** @typedef {import('./types.d.mts').FakeIncomeLine} FakeIncomeLine */
/** @typedef {import('./types.d.mts').FakeWithdrawal} FakeWithdrawal */

const HOUR_MS = 3_600_000;

/**
 * Accounts keep a password only as this digest, 64 lowercase hex characters, and a client signs in
 * by sending the same digest.
 */
export const sha256Hex = (/** @type {string} */ text) => createHash('sha256').update(text, 'utf8').digest('hex');

/** The accounts of the seed, documented in README.md. */
export const FIXTURE_ACCOUNTS = {
  alice: { userId: 1001, token: 'fixture-token-alice', googleIdToken: 'google-id-token-alice', inviteCode: 'ALICE7' },
  bruno: {
    userId: 1002,
    token: 'fixture-token-bruno',
    email: 'bruno@example.com',
    password: 'Mining2024',
    inviteCode: 'BRUNO5',
  },
  carol: {
    userId: 1003,
    token: 'fixture-token-carol',
    email: 'carol@example.com',
    password: 'Carol2024',
    inviteCode: 'CAROL3',
  },
  emil: {
    userId: 1004,
    token: 'fixture-token-emil',
    email: 'emil@example.com',
    password: 'Emil2024x',
    inviteCode: 'EMIL9',
  },
};

/**
 * Booked daily income, newest first: `days` lines ending `lastDaysAgo` days back, each the gross
 * output of `powerGhS` less 3 % electricity and, every seventh day, 1 % maintenance.
 * @param {FakeState} state @param {FakeUser} user @param {number} now
 * @param {{ days: number, lastDaysAgo: number, powerGhS: string }} details
 * @returns {FakeIncomeLine[]}
 */
function incomeLines(state, user, now, details) {
  // BtcPerGhS is a yield per second for each GH/s, so 86,400 seconds turn it into the output of a
  // day. Decimal keeps the very small figures exact where plain numbers would round.
  const perDay = new Decimal(String(state.serviceConfig.BtcPerGhS)).times(details.powerGhS).times(86_400);
  return Array.from({ length: details.days }, (_, index) => {
    const daysAgo = details.lastDaysAgo + index;
    // A fixed wobble of 0 to 10 % makes the days differ without randomness, so the pattern is the
    // same at each seeding: indexes 0, 1, 2 and 3 give factors of 1.00, 1.07, 1.03 and 1.10, and
    // the cycle restarts after 11 days.
    const gross = perDay.times(1 + ((index * 7) % 11) / 100);
    // The amount is the gross figure; the two fees stand beside it and are not yet taken off.
    // Maintenance falls on days counted back from now, not on a weekday: 25 days ending yesterday
    // have it 7, 14 and 21 days ago.
    return {
      date: startOfDay(now - daysAgo * DAY_MS, user.timezone),
      amount: gross.toFixed(16),
      electricityFee: gross.times('0.03').toFixed(16),
      maintenanceFee: daysAgo % 7 === 0 ? gross.times('0.01').toFixed(16) : '0',
    };
  });
}

/**
 * @param {FakeState} state @param {FakeUser} user
 * @param {Omit<FakeWithdrawal, 'recordId' | 'userId' | 'asset' | 'receivedAmount' | 'fee' | 'reviewTime' | 'updateTime' | 'walletType' | 'invoice' | 'onChainHash' | 'txHash' | 'reason'> & Partial<FakeWithdrawal>} details
 */
export function addWithdrawal(state, user, details) {
  // A chain without a listed fee is seeded as free of charge, which keeps the subtraction below
  // from failing.
  const fee = FEES[details.chain] ?? '0';
  // Status 1 is pending. Any other status counts as reviewed: its review is dated two hours after
  // creation and its last update three hours after. A pending record keeps a review time of 0 and
  // its creation time as the last update.
  const reviewed = details.status !== 1;
  // The details are spread last, so a caller's own reason, hash or times replace the derived ones.
  // The user's balance and frozen amount are left alone; the seed has to give the account figures
  // that fit its pending withdrawals. A rejected one, status 5, gets no transaction hash.
  state.withdrawals.push({
    recordId: `W${state.nextId++}`,
    userId: user.userId,
    asset: 'BTC',
    fee,
    receivedAmount: new Decimal(details.amount).minus(fee).toFixed(),
    walletType: null,
    invoice: details.chain === 'lightning' ? details.wallet : '',
    txHash: reviewed && details.status !== 5 ? 'a1b2c3d4'.repeat(8) : '',
    onChainHash: null,
    reason: '',
    reviewTime: reviewed ? details.createTime + 2 * HOUR_MS : 0,
    updateTime: details.createTime + (reviewed ? 3 * HOUR_MS : 0),
    ...details,
  });
}

/**
 * An order of the seed; a paid one is fulfilled as it would have been, a few minutes after it was made.
 * @param {FakeState} state @param {FakeUser} user
 * @param {{ sku: string, payment: string, createTime: number, status: number }} details
 */
function addOrder(state, user, details) {
  const product = state.storeProducts.find((entry) => entry.sku === details.sku);
  const payments = /** @type {{ payment: string, price: string }[]} */ (product?.payments ?? []);
  // A sku or payment missing from the store products gives a price of '0' instead of an error, so
  // a typing mistake in the seed shows up as a free order.
  const price = payments.find((entry) => entry.payment === details.payment)?.price ?? '0';
  // The creation time is handed over as the current time, so the order is dated in the past along
  // with whatever is derived from it.
  const order = createOrder(state, user, {
    sku: details.sku,
    payment: details.payment,
    price,
    sandbox: false,
    now: details.createTime,
  });
  // The status is set directly, without passing through the steps a live order takes, and the
  // update is dated ten minutes after creation.
  order.status = details.status;
  order.updateTime = details.createTime + 10 * 60_000;
  // Statuses 2, 3 and 4 are the paid ones and start what was bought, counted from the update time.
  // Unpaid (1), failed (5) and closed (6) orders stay without effect.
  if ([2, 3, 4].includes(details.status)) fulfilOrder(state, order, order.updateTime);
  return order;
}

/** @param {FakeState} state @param {number} now */
function seedAlice(state, now) {
  const account = FIXTURE_ACCOUNTS.alice;
  // The frozen 0.00025 equals the one pending withdrawal added at the end of this function. Tests
  // compute from both figures, so a change here must be carried over to them.
  const alice = createUser(state, {
    userId: account.userId,
    kind: 'google',
    fullName: 'Alice Weber',
    email: 'alice@example.com',
    googleIdToken: account.googleIdToken,
    timezone: 'Europe/Berlin',
    region: 'DE',
    registerTime: now - 60 * DAY_MS,
    inviteCode: account.inviteCode,
    fcmToken: 'fcm-alice',
    balance: '0.00154321',
    frozen: '0.00025',
  });
  // The token is fixed, so clients and tests can call as this user without signing in first.
  issueToken(state, alice, account.token);

  const paid = addOrder(state, alice, {
    sku: 'miner1.30.bonus',
    payment: 'TRON',
    createTime: now - 20 * DAY_MS,
    status: 3,
  });
  // This paid order adds a privilege bonus. The two after it, one failed and one closed, only fill
  // the order list and leave their skus open for purchase.
  addOrder(state, alice, { sku: 'super.privilege.50', payment: 'TRON', createTime: now - 15 * DAY_MS, status: 2 });
  addOrder(state, alice, { sku: 'miner2.90.bonus', payment: 'BSC', createTime: now - 10 * DAY_MS, status: 5 });
  addOrder(state, alice, { sku: 'miner3.365.bonus', payment: 'Transit', createTime: now - 5 * DAY_MS, status: 6 });
  // The match on the bare order id finds the bought miner alone, because its bonus miner carries
  // the same id with '.R' added.
  const paidMiner = alice.machines.find((machine) => machine.orderId === paid.orderId);
  if (paidMiner) {
    paidMiner.depreciationValue = 12_000;
    paidMiner.cumulativeIncome = '0.0000021386';
    // Compensation is keyed by the miner's id as text. With 3 granted and 1 used, two more
    // compensation ads can be claimed before the next is refused.
    alice.compensation[String(paidMiner.machineId)] = { total: 3, used: 1 };
  }

  // Day keys follow the user's own timezone, since claims and ad counts turn over at local
  // midnight, not at midnight UTC.
  const today = dayKey(now, alice.timezone);
  // Yesterday and today are both claimed, oldest first, so Alice has no free miner left to claim
  // until tomorrow.
  alice.freeClaimDays = [dayKey(now - DAY_MS, alice.timezone), today];
  // The start times are spread from 2 to 30 hours back to give miners of different ages. Tests
  // count on exactly two 'ADVERTISE' miners and one 'Comp1' here.
  grantMachine(state, alice, { skuId: 'FREE', model: 'FREE8', startTime: now - 2 * HOUR_MS });
  grantMachine(state, alice, { skuId: 'ADVERTISE', model: 'AD24', startTime: now - 3 * HOUR_MS });
  grantMachine(state, alice, { skuId: 'ADVERTISE', model: 'AD24', startTime: now - 30 * HOUR_MS });
  grantMachine(state, alice, { skuId: 'sup.ad', model: 'SupAd', startTime: now - 5 * HOUR_MS });
  grantMachine(state, alice, { skuId: 'Comp1', model: 'Comp1', startTime: now - 26 * HOUR_MS });
  // A count of used ads goes with the day it was made on, so both fields have to be set together.
  Object.assign(alice.rewardAds, { used: 2, day: today });
  Object.assign(alice.offsetAds, { used: 1, day: today });
  // The offset is stored under tomorrow's key, the same day that a newly watched offset ad adds
  // to.
  alice.depreciationOffsets[dayKey(now + DAY_MS, alice.timezone)] = 2_500;
  // The lines end yesterday, as today's income has not been booked yet.
  alice.income = incomeLines(state, alice, now, { days: 25, lastDaysAgo: 1, powerGhS: '110' });

  alice.invitees = [
    {
      inviteesId: 2001,
      inviteCode: account.inviteCode,
      inviteDate: now - 45 * DAY_MS,
      dividends: '0.0000004512',
      inviteesOrders: 2,
      miningRate: '5.5',
    },
    {
      inviteesId: 2002,
      inviteCode: account.inviteCode,
      inviteDate: now - 33 * DAY_MS,
      dividends: '0.0000001200',
      inviteesOrders: 1,
      miningRate: '2',
    },
    {
      inviteesId: 2003,
      inviteCode: account.inviteCode,
      inviteDate: now - 12 * DAY_MS,
      dividends: '0',
      inviteesOrders: 0,
      miningRate: '0',
    },
  ];
  // The rate is the sum of the invitees' rates above, 5.5 + 2 + 0, and is stored separately, so it
  // must be changed along with them.
  alice.inviteMiningRate = '7.5';

  // The five withdrawals run from oldest to newest over different chains and outcomes. Their
  // number is part of a paging test, and none of them may count as a recent success.
  addWithdrawal(state, alice, {
    chain: 'btc',
    wallet: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
    amount: '0.0008',
    createTime: now - 40 * DAY_MS,
    status: 8,
    onChainHash: 'f4184fc596403b9d638783cf57adfe4c75c605f6356fbc91338530e9831e9e16',
  });
  addWithdrawal(state, alice, {
    chain: 'lightning',
    wallet: 'lnbc20u1pvjluezpp5qqqsyqcyq5rqwzqfqqqsyqcyq5rqwzqfqqqsyqcyq5rqwzqfqypq',
    amount: '0.00002',
    createTime: now - 25 * DAY_MS,
    status: 4,
  });
  addWithdrawal(state, alice, {
    chain: 'bep20',
    wallet: '0x71C7656EC7ab88b098defB751B7401B5f6d8976F',
    amount: '0.0002',
    createTime: now - 18 * DAY_MS,
    status: 5,
    reason: 'The address could not be verified',
  });
  addWithdrawal(state, alice, {
    chain: 'btc',
    wallet: '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy',
    amount: '0.0006',
    createTime: now - 9 * DAY_MS,
    status: 11,
  });
  // This is the pending one whose amount is held in `frozen`.
  addWithdrawal(state, alice, {
    chain: 'bep20',
    wallet: '0x71C7656EC7ab88b098defB751B7401B5f6d8976F',
    amount: '0.00025',
    createTime: now - 6 * HOUR_MS,
    status: 1,
  });
}

/** @param {FakeState} state @param {number} now */
function seedBruno(state, now) {
  const account = FIXTURE_ACCOUNTS.bruno;
  // Bruno's frozen 0.0001 matches his pending withdrawal at the end, and his bound code is
  // Alice's, so he stands for a user who was invited.
  const bruno = createUser(state, {
    userId: account.userId,
    kind: 'email',
    fullName: 'Bruno',
    email: account.email,
    passwordDigest: sha256Hex(account.password),
    timezone: 'America/New_York',
    region: 'US',
    registerTime: now - 40 * DAY_MS,
    inviteCode: account.inviteCode,
    boundInviteCode: FIXTURE_ACCOUNTS.alice.inviteCode,
    balance: '0.00082',
    frozen: '0.0001',
  });
  issueToken(state, bruno, account.token);

  addOrder(state, bruno, { sku: 'miner2.90.bonus', payment: 'BSC', createTime: now - 30 * DAY_MS, status: 4 });
  // Made five minutes ago, this order is still within its 30 minutes for payment. It is also his
  // newest, which is how the tests find it.
  addOrder(state, bruno, { sku: 'miner1.30.bonus', payment: 'TRON', createTime: now - 5 * 60_000, status: 1 });
  // This runs before the grants below, so it touches only the miners from the paid order.
  bruno.machines.forEach((machine) => {
    machine.depreciationValue = 8_000;
  });
  // His last claim is three days old, so today's free miner is open to him.
  bruno.freeClaimDays = [dayKey(now - 3 * DAY_MS, bruno.timezone)];
  grantMachine(state, bruno, { skuId: 'FREE', model: 'FREE8', startTime: now - 3 * DAY_MS });
  grantMachine(state, bruno, { skuId: 'ADVERTISE', model: 'AD24', startTime: now - 3 * DAY_MS });
  // The lines end two days back, so yesterday has no income, unlike for Alice and Emil.
  bruno.income = incomeLines(state, bruno, now, { days: 20, lastDaysAgo: 2, powerGhS: '275' });

  bruno.invitees = [
    {
      inviteesId: 2101,
      inviteCode: account.inviteCode,
      inviteDate: now - 20 * DAY_MS,
      dividends: '0.0000000800',
      inviteesOrders: 1,
      miningRate: '2.5',
    },
  ];
  bruno.inviteMiningRate = '2.5';
  // Status 1 means that verification is required; an upload is accepted in this state and moves it
  // to 2. The message below tells the user the same.
  bruno.kyc.status = 1;
  bruno.messages = [
    {
      type: 'KycRequired',
      createTime: now - 2 * DAY_MS,
      title: 'Identity verification required',
      content: 'To keep your account active, please verify your identity within 7 days.',
    },
  ];

  addWithdrawal(state, bruno, {
    chain: 'btc',
    wallet: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
    amount: '0.0005',
    createTime: now - 30 * DAY_MS,
    status: 4,
    onChainHash: '3a1b9e330d6e8b3c5f2a4d7e9c1b0a2f4e6d8c0b2a4f6e8d0c2b4a6f8e0d2c4b',
  });
  addWithdrawal(state, bruno, {
    chain: 'bep20',
    wallet: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
    amount: '0.0001',
    createTime: now - 2 * HOUR_MS,
    status: 1,
  });
}

/** @param {FakeState} state @param {number} now */
function seedCarol(state, now) {
  const account = FIXTURE_ACCOUNTS.carol;
  // Carol has just registered and gets no balance, orders, miners or income here, which makes her
  // the clean start for tests that count what an action adds.
  const carol = createUser(state, {
    userId: account.userId,
    kind: 'email',
    fullName: 'Carol',
    email: account.email,
    passwordDigest: sha256Hex(account.password),
    timezone: 'Asia/Tokyo',
    region: 'JP',
    registerTime: now - HOUR_MS,
    inviteCode: account.inviteCode,
  });
  issueToken(state, carol, account.token);
}

/**
 * A long-standing account with a full dashboard: 30 miners of every kind, running and expired,
 * and 45 days of income, so that the lists page and the dashboard carry a realistic load.
 * @param {FakeState} state @param {number} now
 */
function seedEmil(state, now) {
  const account = FIXTURE_ACCOUNTS.emil;
  const emil = createUser(state, {
    userId: account.userId,
    kind: 'email',
    fullName: 'Emil',
    email: account.email,
    passwordDigest: sha256Hex(account.password),
    timezone: 'Europe/London',
    region: 'GB',
    registerTime: now - 120 * DAY_MS,
    inviteCode: account.inviteCode,
    balance: '0.00421337',
    frozen: '0.0003',
  });
  issueToken(state, emil, account.token);

  // 12 paid miners: three bonus ids (a miner and its bonus miner each) and six plain ones, one of them expired
  const purchases = [
    { sku: 'miner3.365.bonus', daysAgo: 100 },
    { sku: 'miner2.90.bonus', daysAgo: 60 },
    { sku: 'miner1.30.bonus', daysAgo: 25 },
    { sku: 'miner2.90', daysAgo: 50 },
    { sku: 'miner1.30', daysAgo: 40 },
    { sku: 'miner1.30', daysAgo: 20 },
    { sku: 'miner2.90', daysAgo: 15 },
    { sku: 'miner1.30', daysAgo: 10 },
    { sku: 'miner1.30', daysAgo: 3 },
  ];
  // Payments alternate between TRON and BSC. Orders 0, 3 and 6 get status 4 and the others 3, both
  // of which count as paid, so all nine start their miners.
  purchases.forEach(({ sku, daysAgo }, index) => {
    addOrder(state, emil, {
      sku,
      payment: index % 2 === 0 ? 'TRON' : 'BSC',
      createTime: now - daysAgo * DAY_MS,
      status: index % 3 === 0 ? 4 : 3,
    });
  });
  addOrder(state, emil, { sku: 'super.privilege.100', payment: 'Transit', createTime: now - 30 * DAY_MS, status: 3 });
  // Only the 12 paid miners exist at this point, so the values climb from 4,000 to 4,000 + 11 ×
  // 1,500 = 20,500. Moving this below the grants would depreciate the free and ad miners too.
  emil.machines.forEach((machine, index) => {
    machine.depreciationValue = 4_000 + index * 1_500;
  });
  // The first T2 miner gets two compensation ads, both still unused.
  const t2 = emil.machines.find((machine) => machine.machineType === 'T2');
  if (t2) emil.compensation[String(t2.machineId)] = { total: 2, used: 0 };

  // 8 free miners, one per day before today (today's is still to be claimed)
  const claimDays = Array.from({ length: 8 }, (_, index) => index + 1);
  // The keys are built from yesterday backwards and then reversed, to stand oldest first as in the
  // other accounts.
  emil.freeClaimDays = claimDays.map((daysAgo) => dayKey(now - daysAgo * DAY_MS, emil.timezone)).reverse();
  claimDays.forEach((daysAgo) =>
    grantMachine(state, emil, { skuId: 'FREE', model: 'FREE8', startTime: now - daysAgo * DAY_MS }),
  );
  // 6 ad miners (two from today), 2 super-ad miners, 2 compensation miners
  [1, 4, 20, 30, 50, 75].forEach((hoursAgo) =>
    grantMachine(state, emil, { skuId: 'ADVERTISE', model: 'AD24', startTime: now - hoursAgo * HOUR_MS }),
  );
  [2, 36].forEach((hoursAgo) =>
    grantMachine(state, emil, { skuId: 'sup.ad', model: 'SupAd', startTime: now - hoursAgo * HOUR_MS }),
  );
  grantMachine(state, emil, { skuId: 'Comp1', model: 'Comp1', startTime: now - 30 * 60_000 });
  grantMachine(state, emil, { skuId: 'Comp2', model: 'Comp2', startTime: now - 2 * DAY_MS });
  // The two used ads stand for the ad miners started 1 and 4 hours ago.
  Object.assign(emil.rewardAds, { used: 2, day: dayKey(now, emil.timezone) });

  emil.income = incomeLines(state, emil, now, { days: 45, lastDaysAgo: 1, powerGhS: '1400' });
  emil.invitees = [
    {
      inviteesId: 2201,
      inviteCode: account.inviteCode,
      inviteDate: now - 70 * DAY_MS,
      dividends: '0.0000012',
      inviteesOrders: 3,
      miningRate: '12.5',
    },
    {
      inviteesId: 2202,
      inviteCode: account.inviteCode,
      inviteDate: now - 8 * DAY_MS,
      dividends: '0',
      inviteesOrders: 0,
      miningRate: '0',
    },
  ];
  // Again the sum of the invitees' rates, 12.5 + 0.
  emil.inviteMiningRate = '12.5';
  addWithdrawal(state, emil, {
    chain: 'btc',
    wallet: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
    amount: '0.001',
    createTime: now - 35 * DAY_MS,
    status: 4,
    onChainHash: 'b6f6991d03df0e2e04dafffcd6bc418aac66049e2cd74b80f14ac86db1e3f0da',
  });
}

/** @param {FakeState} state @param {number} now */
function seedNotices(state, now) {
  // Both periods began in the past and end in the future, so the two notices are current at
  // whatever moment the seed is made.
  state.announcements = [
    {
      id: 'notice-maintenance-window',
      title: 'Scheduled maintenance this Sunday',
      content: 'Withdrawals pause for about two hours on Sunday from 02:00 (UTC). Mining continues as usual.',
      startTime: plainUtc(now - 2 * DAY_MS),
      endTime: plainUtc(now + 5 * DAY_MS),
      priority: 1,
      status: false,
    },
    {
      id: 'notice-speed-wallet',
      title: 'Lightning withdrawals to Speed wallets',
      content: 'You can now withdraw to a Speed Lightning address. Open Wallet, tap Withdraw and choose Lightning.',
      startTime: plainUtc(now - 9 * DAY_MS),
      endTime: plainUtc(now + 21 * DAY_MS),
      priority: 2,
      status: false,
    },
  ];
  // The empty `val` is spread first, so an item's own value wins and only the one of type 5, which
  // has none, gets ''.
  state.news = [
    { type: 1, uid: 'mi***42', val: '250' },
    { type: 2, uid: 'sa***ra', val: '10' },
    { type: 3, uid: 'jo***hn', val: '5%' },
    { type: 4, uid: 'li***ng', val: '0.0012' },
    { type: 5, uid: 'ke***in' },
    { type: 1, uid: 'an***na', val: '1500' },
    { type: 4, uid: 'pe***ro', val: '0.00045' },
    { type: 2, uid: 'yu***ki', val: '10' },
  ].map((item) => ({ val: '', ...item }));
}

/** Fills a fresh state with the seed. @param {FakeState} state @param {number} now */
export function seed(state, now) {
  // The accounts draw their record ids from the shared counter `state.nextId`, so changing this
  // order changes the ids that each account's withdrawals get.
  seedAlice(state, now);
  seedBruno(state, now);
  seedCarol(state, now);
  seedEmil(state, now);
  seedNotices(state, now);
}
