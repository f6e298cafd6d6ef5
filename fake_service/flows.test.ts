// The actions change the state the way the service would: claims, orders, withdrawals, invitations, accounts.
import { describe, expect, it } from 'vitest';
import { TOKENS, callShorthands, sha256Hex, useFakeService } from './test_client';

/**
 * Several tests start from the same seeded figures, such as Alice's balance of 0.00154321, so they
 * rely on a newly seeded service for each test and must not build on one another.
 */
const fake = useFakeService();

/**
 * These interfaces name only the fields the tests read, not the full replies.
 */
interface Miner {
  machineId: number;
  skuId: string;
  machineType: string;
  orderId: string;
}
interface Order {
  orderId: string;
  productId: string;
  status: number;
  currency: string;
  createTime: number;
  expiresTime: number;
}
interface Withdrawal {
  recordId: string;
  status: number;
  amount: string;
  receivedAmount: string;
  fee: string;
}

/**
 * `dataOf` gives the data of a reply and `codeOf` its code, '0' on success. An empty token stands
 * for a caller who is not signed in.
 */
const { dataOf, codeOf } = callShorthands(fake);
const miners = async (token: string) =>
  (await dataOf<{ machines: Miner[] }>('GET', '/machine:computingPower', token)).machines;
/**
 * The newest order comes first, so tests pick the latest one by destructuring the first element.
 */
const orders = (token: string) => dataOf<Order[]>('GET', '/store/orders:my', token, { pageStart: 1, pageSize: 10 });
const income = (token: string) => dataOf<{ balance: string; frozen: string }>('GET', '/machine:income', token);

describe('daily free miner', () => {
  it('can be claimed once a local day; the claim starts a free miner and activates today and tomorrow', async () => {
    expect(await codeOf('POST', '/machine:receiveFree', TOKENS.carol)).toBe('0');
    // The second claim falls on the same local day and is refused.
    expect(await codeOf('POST', '/machine:receiveFree', TOKENS.carol)).toBe('PM004');

    const hasFree = await dataOf<{ has: boolean; cooldown: number }>('GET', '/machine:hasFree', TOKENS.carol);
    const fee = await dataOf<{ activationRecords: { date: string }[] }>('GET', '/machine:feeInfo', TOKENS.carol);
    expect(hasFree.has).toBe(false);
    expect(hasFree.cooldown).toBeGreaterThan(0);
    // Carol lives in Asia/Tokyo, which has no clock changes, so the next local day is at most 24
    // hours away. In a zone with summer time this bound could fail.
    expect(hasFree.cooldown).toBeLessThanOrEqual(86_400_000);
    // The seed gives Carol no miners, so the whole list is the result of the one claim.
    expect((await miners(TOKENS.carol)).map((miner) => miner.skuId)).toEqual(['FREE']);
    expect(fee.activationRecords).toHaveLength(2);
  });
});

describe('rewarded ads', () => {
  /** Asks for an ad slot, as the client does before the show, and claims it after the show. */
  const watchAd = async (token: string, type: number, claim: Record<string, unknown> = {}) => {
    // A refused request ends the round with its own code, so a PM004 from this helper can come
    // from the request or from the claim. The claim's extra fields are spread last and can add a
    // machine id or replace a default.
    const granted = await codeOf('GET', '/machine:requestAd', token, { adType: type, cc: 'DE' });
    return granted === '0'
      ? codeOf('POST', '/machine:receiveAd', token, { type, timestamp: 1, nca: 0, ...claim })
      : granted;
  };

  it('a reward ad uses one of the day, starts a cooldown and an ad miner', async () => {
    expect(await watchAd(TOKENS.alice, 0)).toBe('0');
    const hasAd = await dataOf<{ has: number; cooldown: number }>('GET', '/machine:hasAd', TOKENS.alice);

    // The seed has two ads used today and this is the third, so 7 left means ten a day.
    expect(hasAd.has).toBe(7);
    // The clock is running here, so the check leaves ten seconds of slack below the five minutes
    // of the cooldown.
    expect(hasAd.cooldown).toBeGreaterThan(290_000);
    // During the cooldown no new slot is granted, and the claim after it fails as well because the
    // first slot has been spent.
    expect(await codeOf('GET', '/machine:requestAd', TOKENS.alice, { adType: 0 })).toBe('PM004');
    expect(await codeOf('POST', '/machine:receiveAd', TOKENS.alice, { type: 0 })).toBe('PM004');
    // Two ad miners come from the seed and one from this claim; the refused attempts added none.
    expect((await miners(TOKENS.alice)).filter((miner) => miner.skuId === 'ADVERTISE')).toHaveLength(3);
  });

  it('a claim needs the slot that a request granted, and a slot serves one claim within ten minutes', async () => {
    const adMiners = async () => (await miners(TOKENS.carol)).filter((miner) => miner.skuId === 'ADVERTISE').length;
    // With the clock frozen, time moves only through `advanceClock`, which makes the limits below
    // exact.
    await fake.control({ cmd: 'setClock', frozen: true });
    // No slot has been asked for yet, so there is nothing to claim.
    expect(await codeOf('POST', '/machine:receiveAd', TOKENS.carol, { type: 0 })).toBe('PM004');

    expect(await dataOf('GET', '/machine:requestAd', TOKENS.carol, { adType: 0 })).toMatchObject({ adType: 0 });
    // The slot is for type 0. A claim of another type is refused without using the slot up, as the
    // next claim shows.
    expect(await codeOf('POST', '/machine:receiveAd', TOKENS.carol, { type: 1 })).toBe('PM004');
    expect(await codeOf('POST', '/machine:receiveAd', TOKENS.carol, { type: 0 })).toBe('0');
    // The same claim again fails, since one slot serves one claim.
    expect(await codeOf('POST', '/machine:receiveAd', TOKENS.carol, { type: 0 })).toBe('PM004');

    // Five minutes end the cooldown, so a second slot can be granted.
    await fake.control({ cmd: 'advanceClock', ms: 5 * 60_000 });
    expect(await codeOf('GET', '/machine:requestAd', TOKENS.carol, { adType: 0 })).toBe('0');
    // A claim exactly ten minutes after the grant is already too late.
    await fake.control({ cmd: 'advanceClock', ms: 10 * 60_000 });
    expect(await codeOf('POST', '/machine:receiveAd', TOKENS.carol, { type: 0 })).toBe('PM004');
    // Of all the claims above one succeeded, so there is one miner.
    expect(await adMiners()).toBe(1);
  });

  it("an offset ad raises tomorrow's depreciation offset", async () => {
    const offset = async () =>
      (await dataOf<{ depreciationRecords: { depreciationOffset: number }[] }>('GET', '/machine:feeInfo', TOKENS.alice))
        .depreciationRecords[0].depreciationOffset;
    // The seed already holds an offset for tomorrow, so the test compares with the value read
    // beforehand instead of a fixed number.
    const before = await offset();

    expect(await watchAd(TOKENS.alice, 1)).toBe('0');

    expect(await offset()).toBe(before + 2_500);
  });

  it("a compensation ad counts against the miner's compensation and starts a compensation miner", async () => {
    // The T1 miner is the one from Alice's paid 'miner1.30.bonus' order, the only one for which
    // the seed sets compensation.
    const paid = (await miners(TOKENS.alice)).find((miner) => miner.machineType === 'T1');
    if (!paid) throw new Error('the seed has a paid T1 miner');
    const compensationLeft = async () =>
      (await dataOf<{ compAd: { has: number } }>('GET', '/machine:hasAd', TOKENS.alice)).compAd.has;

    // The seed has 1 of 3 compensations used, so two claims pass and the third is refused. They
    // run back to back, which shows that the cooldown of reward ads does not hold here.
    const claims = [];
    for (let claim = 0; claim < 3; claim += 1)
      claims.push(await watchAd(TOKENS.alice, 3, { machineId: paid.machineId }));

    expect(claims).toEqual(['0', '0', 'PM004']);
    expect(await compensationLeft()).toBe(0);
    // One compensation miner comes from the seed and two from the claims that passed.
    expect((await miners(TOKENS.alice)).filter((miner) => miner.skuId === 'Comp1')).toHaveLength(3);
  });
});

describe('store orders', () => {
  it("a new order waits for payment for 30 minutes and leads the user's orders", async () => {
    const created = await dataOf<Order>('POST', '/store/orders:create', TOKENS.carol, {
      sku: 'miner2.90.bonus',
      payment: 'BSC',
      sandbox: false,
    });
    // Carol has no orders in the seed, so the first entry can only be the new one.
    const [latest] = await orders(TOKENS.carol);

    expect(latest).toMatchObject({
      orderId: created.orderId,
      status: 1,
      currency: 'USDT',
      productId: 'miner2.90.bonus',
    });
    // The window is derived from the order's own creation time, so the check holds without
    // freezing the clock.
    expect(created.expiresTime - created.createTime).toBe(30 * 60_000);
  });

  it('a bank-card order has an id beginning with "BC" and is paid in US dollars', async () => {
    const order = await dataOf<Order & { amount: string }>('POST', '/store/orders:create', TOKENS.carol, {
      sku: 'miner1.30',
      payment: 'Transit',
    });

    // The payment method decides both the prefix and the currency: 'Transit' is the bank card and
    // gives USD, while the BSC order above gives USDT.
    expect(order.orderId).toMatch(/^BC/);
    expect(order).toMatchObject({ currency: 'USD', amount: '21.49' });
  });

  // The cases are a sku that is not sold, a payment method that is not offered, and a bonus sku
  // that Alice already bought in the seed.
  it.each([
    [{ sku: 'miner9.1', payment: 'TRON' }, 'PA010'],
    [{ sku: 'miner1.30', payment: 'PAYPAL' }, 'PA011'],
    [{ sku: 'miner1.30.bonus', payment: 'TRON' }, 'PM011'],
  ])('refuses the order %j with %s', async (params, code) => {
    expect(await codeOf('POST', '/store/orders:create', TOKENS.alice, params)).toBe(code);
  });

  it('an unpaid order can be closed once, and only by its owner', async () => {
    // Bruno's newest order is the one the seed made five minutes ago and left unpaid.
    const [unpaid] = await orders(TOKENS.bruno);

    // To another user the order appears not to exist. The refusal changes nothing, so the owner
    // can still close it afterwards.
    expect(await codeOf('POST', '/store/orders:cancel', TOKENS.alice, { orderId: unpaid.orderId })).toBe('PA001');
    expect(await codeOf('POST', '/store/orders:cancel', TOKENS.bruno, { orderId: unpaid.orderId })).toBe('0');
    // A closed order is no longer waiting for payment, so closing it again is an invalid operation
    // on an order (PM010), not a silent success.
    expect(await codeOf('POST', '/store/orders:cancel', TOKENS.bruno, { orderId: unpaid.orderId })).toBe('PM010');
    expect((await dataOf<Order>('GET', '/store/orders:get', TOKENS.bruno, { orderId: unpaid.orderId })).status).toBe(6);
  });

  it('an unpaid order fails once its payment window and the grace are over', async () => {
    const [unpaid] = await orders(TOKENS.bruno);
    // The order was 5 minutes old, so it is now 46: 16 minutes past the 30 it had for payment,
    // which is beyond the grace too.
    await fake.control({ cmd: 'advanceClock', ms: 41 * 60_000 });

    expect((await dataOf<Order>('GET', '/store/orders:get', TOKENS.bruno, { orderId: unpaid.orderId })).status).toBe(5);
  });

  it('"orderExpiry" moves an order into its verification, and past the grace it fails', async () => {
    const [unpaid] = await orders(TOKENS.bruno);
    // Without an order id the command picks the user's unpaid order. A negative `inMs` puts the
    // expiry in the past, here by one minute.
    const { body: moved } = await fake.control({ cmd: 'orderExpiry', userId: 1002, inMs: -60_000 });
    const verifying = await dataOf<Order>('GET', '/store/orders:get', TOKENS.bruno, { orderId: unpaid.orderId });
    expect(moved.orderId).toBe(unpaid.orderId);
    // Just past its expiry the order still has status 1, because a payment may yet be confirmed
    // during the grace.
    expect(verifying).toMatchObject({ status: 1, expiresTime: moved.expiresTime });
    // Sixteen minutes past expiry is beyond the grace, the same distance the previous test reaches
    // by moving the clock.
    await fake.control({ cmd: 'orderExpiry', orderId: unpaid.orderId, inMs: -16 * 60_000 });

    expect((await dataOf<Order>('GET', '/store/orders:get', TOKENS.bruno, { orderId: unpaid.orderId })).status).toBe(5);
  });

  it('a paid miner order starts its miner and bonus miner, lists the id as purchased and adds its bonuses', async () => {
    // Read through a function, so that the bonuses are fetched after the order is paid.
    const bonusesOf = () =>
      dataOf<{ bonusAd: number; bonusFree: number }>('GET', '/machine:computingPower', TOKENS.carol);
    const order = await dataOf<Order>('POST', '/store/orders:create', TOKENS.carol, {
      sku: 'miner2.90.bonus',
      payment: 'TRON',
    });

    // Both statuses count as paid. Passing through 2 and then 3 must start the miners once, which
    // the exact list below proves.
    await fake.control({ cmd: 'orderStatus', orderId: order.orderId, status: 2 });
    await fake.control({ cmd: 'orderStatus', orderId: order.orderId, status: 3 });

    // The bonus miner carries the order id with '.R' added, which keeps the two miners of one
    // order apart.
    expect((await miners(TOKENS.carol)).map((miner) => [miner.machineType, miner.orderId])).toEqual([
      ['T2', order.orderId],
      ['B2', `${order.orderId}.R`],
    ]);
    expect(await dataOf('GET', '/order:purchasedSkus', TOKENS.carol)).toEqual(['miner2.90.bonus']);
    expect(await bonusesOf()).toMatchObject({ bonusAd: 80, bonusFree: 30 });
    // A bonus sku can be bought once per user, so a second order is refused as soon as the first
    // is paid.
    expect(
      await codeOf('POST', '/store/orders:create', TOKENS.carol, { sku: 'miner2.90.bonus', payment: 'TRON' }),
    ).toBe('PM011');
  });

  it('a paid super privilege adds a running bonus whose receipt expires with it', async () => {
    const order = await dataOf<Order>('POST', '/store/orders:create', TOKENS.carol, {
      sku: 'super.privilege.100',
      payment: 'TRON',
    });
    // Status 2 alone already brings the privilege into force; the order need not go on to 3.
    await fake.control({ cmd: 'orderStatus', orderId: order.orderId, status: 2 });

    const power = await dataOf<{ bonusSup: number; bonusSupList: { id: string; expirationTime: number }[] }>(
      'GET',
      '/machine:computingPower',
      TOKENS.carol,
    );
    const receipt = await dataOf<{ expiresTime: number; productId: string }>('GET', '/order:myOrder', TOKENS.carol, {
      orderId: order.orderId,
    });

    expect(power.bonusSup).toBe(100);
    // The privilege is listed under the order id with '.SUAD' added, so it can be traced back to
    // its order.
    expect(power.bonusSupList[0].id).toBe(`${order.orderId}.SUAD`);
    // The receipt takes its expiry from the running bonus, not from the 30 minutes the order had
    // for payment.
    expect(receipt).toEqual(
      expect.objectContaining({ productId: 'super.privilege.100', expiresTime: power.bonusSupList[0].expirationTime }),
    );
  });
});

describe('withdrawals', () => {
  const BEP20_ADDRESS = '0x71C7656EC7ab88b098defB751B7401B5f6d8976F';
  // The amount of a Lightning invoice stands in its prefix: '20u' is 20 millionths of a bitcoin,
  // or 0.00002 BTC. The invoice cases below depend on this figure.
  const INVOICE_20U = 'lnbc20u1pvjluezpp5qqqsyqcyq5rqwzqfqqqsyqcyq5rqwzqfqqqsyqcyq5rqwzqfqypq';

  it('an application holds the amount back and leads the records as pending', async () => {
    const record = await dataOf<Withdrawal>('POST', '/withdraw:apply', TOKENS.alice, {
      chain: 'bep20',
      asset: 'BTC',
      amount: '0.0002',
      wallet: BEP20_ADDRESS,
    });
    const { list } = await dataOf<{ list: Withdrawal[] }>('GET', '/withdraw:records', TOKENS.alice, {
      pageStart: 1,
      pageSize: 20,
    });

    // Alice starts with 0.00154321 free and 0.00025 frozen. Holding back 0.0002 leaves 0.00134321
    // free and 0.00045 frozen.
    expect(await income(TOKENS.alice)).toMatchObject({ balance: '0.00134321', frozen: '0.00045' });
    // The answer to the application and the entry in the list have to agree field by field, so a
    // client can show either.
    expect(list[0]).toEqual(record);
    expect(record).toMatchObject({ status: 1, amount: '0.0002', fee: '0.000005', receivedAmount: '0.000195' });
  });

  // The amounts are picked to isolate one check each. The Lightning 0.006 is above the balance as
  // well, so PA007 there also shows that the limits are checked before the balance. The 0.002
  // passes the limits and fails on Alice's 0.00154321.
  it.each([
    ['more than the balance', { chain: 'bep20', amount: '0.002', wallet: BEP20_ADDRESS }, 'PA006'],
    [
      'below the minimum',
      { chain: 'btc', amount: '0.0001', wallet: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh' },
      'PA007',
    ],
    [
      'above the Lightning maximum',
      { chain: 'lightning', walletType: 'invoice', amount: '0.006', wallet: INVOICE_20U },
      'PA007',
    ],
    ['more than 8 decimals', { chain: 'bep20', amount: '0.000200001', wallet: BEP20_ADDRESS }, 'PA007'],
    [
      'an address of another network',
      { chain: 'bep20', amount: '0.0002', wallet: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh' },
      'PM012',
    ],
    [
      'an invoice for another amount',
      { chain: 'lightning', walletType: 'invoice', amount: '0.00003', wallet: INVOICE_20U },
      'PA022',
    ],
    [
      'an invoice for this amount',
      { chain: 'lightning', walletType: 'invoice', amount: '0.00002', wallet: INVOICE_20U },
      '0',
    ],
    [
      'a ZBD Lightning address',
      { chain: 'lightning', walletType: 'zbdaddr', amount: '0.00002', wallet: 'alice_01@zbd.example' },
      '0',
    ],
  ])('%s answers %j with %s', async (_, params, code) => {
    // The asset is the same in each case and is filled in here, which keeps the table to the
    // fields that differ.
    expect(await codeOf('POST', '/withdraw:apply', TOKENS.alice, { asset: 'BTC', ...params })).toBe(code);
  });

  it('a withdrawal reviewed as successful counts as the recent one', async () => {
    // The seed's successes are too old to count, so the answer is null until a new one is
    // reviewed.
    expect(await dataOf('GET', '/withdraw:recentSuccessful', TOKENS.alice)).toBeNull();
    const record = await dataOf<Withdrawal>('POST', '/withdraw:apply', TOKENS.alice, {
      chain: 'bep20',
      asset: 'BTC',
      amount: '0.0002',
      wallet: BEP20_ADDRESS,
    });

    // The review dates the update to now, which puts the record within the time limit.
    await fake.control({ cmd: 'withdrawStatus', recordId: record.recordId, status: 8 });

    expect(await dataOf('GET', '/withdraw:recentSuccessful', TOKENS.alice)).toMatchObject({
      recordId: record.recordId,
      status: 8,
    });
  });

  // From 0.00134321 free and 0.00045 frozen after applying, a rejection returns the 0.0002 to the
  // balance, while a success only takes it out of the frozen amount.
  it.each([
    ['a rejection gives the amount back', 5, { balance: '0.00154321', frozen: '0.00025' }],
    ['a success pays it out', 4, { balance: '0.00134321', frozen: '0.00025' }],
  ])('%s once; a second review moves nothing', async (_, status, figures) => {
    const record = await dataOf<Withdrawal>('POST', '/withdraw:apply', TOKENS.alice, {
      chain: 'bep20',
      asset: 'BTC',
      amount: '0.0002',
      wallet: BEP20_ADDRESS,
    });

    await fake.control({ cmd: 'withdrawStatus', recordId: record.recordId, status });
    // The second review moves the record to another status. Were the amount settled again, the
    // figures below would be off by 0.0002.
    await fake.control({ cmd: 'withdrawStatus', recordId: record.recordId, status: status === 5 ? 9 : 8 });

    expect(await income(TOKENS.alice)).toMatchObject(figures);
  });

  it("older withdrawals added by the control page on after the seed's, twenty a page", async () => {
    // The added records are older than the seed's, so they follow Alice's five: 35 in all, or a
    // page of 20, a page of 15 and an empty third one.
    const added = await fake.control({ cmd: 'addWithdrawals', userId: 1001, count: 30 });
    const page = (pageStart: number) =>
      dataOf<{ list: Withdrawal[]; total: number }>('GET', '/withdraw:records', TOKENS.alice, {
        pageStart,
        pageSize: 20,
      });
    const [first, second, third] = [await page(1), await page(2), await page(3)];

    expect(added.body.recordIds).toHaveLength(30);
    expect(first.total).toBe(35);
    expect([first.list.length, second.list.length, third.list.length]).toEqual([20, 15, 0]);
    // The ids come back from newest to oldest, so the last one added closes the list.
    expect(second.list.at(-1)?.recordId).toBe((added.body.recordIds as string[]).at(-1));
  });

  it('a fault after handling records the withdrawal and loses the answer', async () => {
    // The fault lets the request take effect and then drops the connection in place of an answer.
    // It applies once, so the checks below get through.
    await fake.control({ cmd: 'fault', path: '/withdraw:apply', drop: true, afterHandling: true, times: 1 });
    // The promise is kept without awaiting it, so that its rejection can be tested below.
    const sent = fake.call('POST', '/withdraw:apply', {
      token: TOKENS.alice,
      params: { chain: 'bep20', asset: 'BTC', amount: '0.0002', wallet: BEP20_ADDRESS },
    });

    await expect(sent).rejects.toThrow();
    const { list } = await dataOf<{ list: Withdrawal[] }>('GET', '/withdraw:records', TOKENS.alice, {
      pageStart: 1,
      pageSize: 20,
    });
    // The client saw a failure and yet the withdrawal stands and its amount is held back. Sending
    // it again blindly would withdraw twice.
    expect(list[0]).toMatchObject({ status: 1, amount: '0.0002' });
    expect(await income(TOKENS.alice)).toMatchObject({ balance: '0.00134321' });
  });
});

describe('invitation codes', () => {
  it("binding an inviter's code adds the user to the inviter's invitees, once", async () => {
    // The code is sent in lower case on purpose: it has to match, and is kept as 'ALICE7'.
    const bind = await fake.call('POST', '/user:bindInviteCode', {
      token: TOKENS.carol,
      params: { inviteCode: 'alice7' },
    });
    const invitees = await dataOf<{ inviteesId: number }[]>('GET', '/user:inviteesList', TOKENS.alice, {
      pageStart: 1,
      pageSize: 20,
    });

    expect(bind.envelope).toMatchObject({ success: true, msg: 'Binding successful' });
    expect(await dataOf('GET', '/user:boundInvitationCode', TOKENS.carol)).toBe('ALICE7');
    // The new invitee leads the list, ahead of the three from the seed.
    expect(invitees[0].inviteesId).toBe(1003);
    // A user can be bound once; even a valid code of another inviter is refused afterwards.
    expect(await codeOf('POST', '/user:bindInviteCode', TOKENS.carol, { inviteCode: 'BRUNO5' })).toBe('PM011');
  });

  // The user's own code exists but may not be used, and so has an error of its own, distinct from
  // that of an unknown code.
  it.each([
    ['its own code', 'CAROL3', 'PM015'],
    ['an unknown code', 'NOPE99', 'PM014'],
  ])('refuses %s', async (_, inviteCode, code) => {
    expect(await codeOf('POST', '/user:bindInviteCode', TOKENS.carol, { inviteCode })).toBe(code);
  });
});

describe('e-mail accounts', () => {
  // No seeded account has this address, so it is free to register.
  const EMAIL = 'dana@example.com';
  const send = (sendType: string, email = EMAIL) =>
    codeOf('POST', '/users/register/send/email/code', '', { email, sendType });
  const verify = (code: string, sendType = 'REGISTER', email = EMAIL) =>
    codeOf('POST', '/users/register/verify/email/code', '', { email, code, sendType });
  const login = (email: string, password: string) => fake.call('POST', '/users/login', { params: { email, password } });
  // The password leaves the client only as its digest, so the tests hash it before the call as a
  // client would.
  const register = (code: string, password = 'Dana2024x') =>
    codeOf('POST', '/users/register', '', {
      email: EMAIL,
      code,
      password: sha256Hex(password),
      timezone: 'Europe/Rome',
      appId: 3,
    });
  const mailed = async (sendType = 'REGISTER', email = EMAIL) => {
    // The control command stands in for the mailbox. It fails when no code is waiting for this
    // address and purpose, and the helper throws then, so a test stops there and not at a later,
    // misleading check.
    const { status, body } = await fake.control({ cmd: 'emailCode', email, sendType });
    if (status !== 200) throw new Error(`no code mailed: ${String(body.error)}`);
    return { code: String(body.code), expiresAt: Number(body.expiresAt) };
  };
  /** Another code of six digits: the mailed one with its last digit changed. */
  const otherThan = (code: string) => `${code.slice(0, 5)}${(Number(code[5]) + 1) % 10}`;

  it('registers with the mailed code once it is verified, and then signs in with the password digest', async () => {
    await send('REGISTER');
    const { code } = await mailed();
    expect(code).toMatch(/^\d{6}$/);
    // The code is right but has not been verified yet, so registering with it is refused.
    expect(await register(code)).toBe('PM045');
    // A wrong guess leaves the mailed code usable, as the next line shows.
    expect(await verify(otherThan(code))).toBe('PM045');
    expect(await verify(code)).toBe('0');

    expect(await register(code)).toBe('0');
    const signIn = await login(' Dana@Example.com ', sha256Hex('Dana2024x'));

    expect(signIn.envelope.data).toMatchObject({ timezone: 'Europe/Rome', token: expect.any(String) });
    expect(await send('REGISTER')).toBe('PM043');
    // With the address taken, that is what gets reported, whatever has become of the code.
    expect(await register(code)).toBe('PM043');
  });

  it('keeps a code to its address and its purpose', async () => {
    await send('FORGET_PASSWORD', 'bruno@example.com');
    const { code } = await mailed('FORGET_PASSWORD', 'bruno@example.com');

    // First the purpose is wrong and then the address. Both get the same refusal as a wrong code,
    // and neither spends it.
    expect(await verify(code, 'REGISTER', 'bruno@example.com')).toBe('PM045');
    expect(await verify(code, 'FORGET_PASSWORD', 'carol@example.com')).toBe('PM045');
    expect(await verify(code, 'FORGET_PASSWORD', 'bruno@example.com')).toBe('0');
    // No code was ever mailed to Carol, so the control page has none to show.
    expect(
      (await fake.control({ cmd: 'emailCode', email: 'carol@example.com', sendType: 'FORGET_PASSWORD' })).status,
    ).toBe(400);
  });

  it('a code expires ten minutes after it was mailed, verified or not', async () => {
    await fake.control({ cmd: 'setClock', frozen: true });
    await send('REGISTER');
    const { code, expiresAt } = await mailed();
    expect(await verify(code)).toBe('0');
    // One millisecond before its end the code still holds. It can be verified more than once, so
    // the check above did not use it up.
    await fake.control({ cmd: 'setClock', time: expiresAt - 1, frozen: true });
    expect(await verify(code)).toBe('0');

    await fake.control({ cmd: 'advanceClock', ms: 1 });

    expect(await verify(code)).toBe('PM045');
    // Having been verified does not prolong the code: registering with it fails from the same
    // moment.
    expect(await register(code)).toBe('PM045');
  });

  it('refuses a second code within a minute; the one sent after it replaces the first', async () => {
    await fake.control({ cmd: 'setClock', frozen: true });
    expect(await send('REGISTER')).toBe('0');
    const first = await mailed();
    // One millisecond short of a minute is still refused; the next millisecond lets the second
    // code out, so the wait is exactly 60,000 ms.
    await fake.control({ cmd: 'advanceClock', ms: 59_999 });
    expect(await send('REGISTER')).toBe('PM048');

    await fake.control({ cmd: 'advanceClock', ms: 1 });
    expect(await send('REGISTER')).toBe('0');
    const second = await mailed();

    expect(second.code).not.toBe(first.code);
    // The second code was mailed exactly a minute after the first, and its ten minutes count from
    // its own sending.
    expect(second.expiresAt).toBe(first.expiresAt + 60_000);
    // Only the latest code is valid, although the first would not have expired yet.
    expect(await verify(first.code)).toBe('PM045');
    expect(await verify(second.code)).toBe('0');
  });

  // Registering needs a free address and recovery a known one. The last address has 60 + 12 = 72
  // characters, over the limit of 64, while its form is valid, so it reaches the length check.
  it.each([
    ['REGISTER', 'bruno@example.com', 'PM043'],
    ['FORGET_PASSWORD', EMAIL, 'PM046'],
    ['REGISTER', '', 'PM040'],
    ['REGISTER', 'not-an-address', 'PM041'],
    ['REGISTER', `${'a'.repeat(60)}@example.com`, 'PM042'],
  ])('a %s code for %j answers %s', async (sendType, email, code) => {
    expect(await send(sendType, email)).toBe(code);
  });

  // The second case sends the right password in plain text. It is refused like a wrong one,
  // because only the digest is compared.
  it.each([
    ['a wrong password', 'bruno@example.com', sha256Hex('Wrong2024'), 'PM047'],
    ['the password as typed', 'bruno@example.com', 'Mining2024', 'PM047'],
    ['an unknown address', 'nobody@example.com', sha256Hex('Mining2024'), 'PM046'],
  ])('sign-in with %s answers %s', async (_, email, password, code) => {
    expect((await login(email, password)).envelope.code).toBe(code);
  });

  it('recovery sets a new password: the new digest signs in, the old no longer does, and the code is spent', async () => {
    const recover = (code: string, password: string) =>
      codeOf('POST', '/users/register/password/forget', '', {
        email: 'bruno@example.com',
        code,
        password: sha256Hex(password),
      });
    await send('FORGET_PASSWORD', 'bruno@example.com');
    const { code } = await mailed('FORGET_PASSWORD', 'bruno@example.com');
    // As with registration, the code has to be verified before it is accepted, and this early
    // attempt does not spend it.
    expect(await recover(code, 'Fresh2024')).toBe('PM045');
    await verify(code, 'FORGET_PASSWORD', 'bruno@example.com');

    expect(await recover(code, 'Fresh2024')).toBe('0');

    expect((await login('bruno@example.com', sha256Hex('Fresh2024'))).envelope.success).toBe(true);
    expect((await login('bruno@example.com', sha256Hex('Mining2024'))).envelope.code).toBe('PM047');
    // The code was used up by the successful recovery, so it cannot set another password even
    // within its ten minutes.
    expect(await recover(code, 'Again2024')).toBe('PM045');
  });

  it('an account registered here can recover its password too', async () => {
    await send('REGISTER');
    const registration = await mailed();
    await verify(registration.code);
    await register(registration.code);
    // This follows the registration code at once, so the minute's wait between codes does not
    // carry over from one purpose to the other. If nothing were mailed, the next line would throw.
    await send('FORGET_PASSWORD');
    const recovery = await mailed('FORGET_PASSWORD');
    await verify(recovery.code, 'FORGET_PASSWORD');

    await fake.call('POST', '/users/register/password/forget', {
      params: { email: EMAIL, code: recovery.code, password: sha256Hex('Later2024x') },
    });

    expect((await login(EMAIL, sha256Hex('Later2024x'))).envelope.success).toBe(true);
    // The password from the registration has to stop working, which shows that recovery replaces
    // the digest and does not add a second one.
    expect((await login(EMAIL, sha256Hex('Dana2024x'))).envelope.code).toBe('PM047');
  });

  it('a password change needs the current password', async () => {
    const change = (oldPassword: string) =>
      codeOf('POST', '/users/login/password/reset', TOKENS.bruno, {
        oldPassword: sha256Hex(oldPassword),
        password: sha256Hex('Changed2024'),
      });

    // The failed attempt leaves the password as it was, so the next change with the right one
    // succeeds.
    expect(await change('Wrong2024')).toBe('PM047');
    expect(await change('Mining2024')).toBe('0');
    expect((await login('bruno@example.com', sha256Hex('Changed2024'))).envelope.success).toBe(true);
  });

  it('a password change ends every sign-in of the account; the new password signs in again', async () => {
    const signedIn = (await login('bruno@example.com', sha256Hex('Mining2024'))).envelope.data as { token: string };
    // One session comes from the token in the seed and the other from the sign-in just above.
    expect((await fake.control({ cmd: 'account', userId: 1002 })).body).toMatchObject({ exists: true, sessions: 2 });

    expect(
      await codeOf('POST', '/users/login/password/reset', TOKENS.bruno, {
        oldPassword: sha256Hex('Mining2024'),
        password: sha256Hex('Changed2024'),
      }),
    ).toBe('0');

    expect((await fake.control({ cmd: 'account', userId: 1002 })).body).toMatchObject({ exists: true, sessions: 0 });
    // Both tokens are refused, including the one that made the change, so a client has to sign in
    // again right after it.
    for (const token of [TOKENS.bruno, signedIn.token])
      expect(await codeOf('GET', '/machine:income', token)).toBe('CM401');
    expect((await login('bruno@example.com', sha256Hex('Mining2024'))).envelope.code).toBe('PM047');
    expect((await login('bruno@example.com', sha256Hex('Changed2024'))).envelope.success).toBe(true);
  });
});

describe('identity verification', () => {
  it('takes the document from a multipart upload while verification is required, and only then', async () => {
    const upload = () =>
      fake.call('POST', '/kyc/user:upload', {
        token: TOKENS.bruno,
        form: { content: 'data:image/png;base64,iVBORw0KGgo=' },
      });

    // The seed sets Bruno's verification to required, which is what lets the first upload through.
    expect((await upload()).envelope.success).toBe(true);
    expect(await dataOf('GET', '/kyc/user:get', TOKENS.bruno)).toMatchObject({
      status: 2,
      kycInfo: 'data:image/png;base64,iVBORw0KGgo=',
    });
    // The first upload moved the status to 2, so verification is no longer being asked for and a
    // second document is refused.
    expect((await upload()).envelope.code).toBe('PM004');
  });

  it('lists the identity messages with their title and content as JSON text', async () => {
    const [message] = await dataOf<{ type: string; msg: string }[]>('GET', '/message/user:get', TOKENS.bruno);

    expect(message.type).toBe('KycRequired');
    // `msg` is a text that needs parsing a second time, with the title under 't' and the content
    // under 'c'. The content is checked for its type alone, so its wording can change freely.
    expect(JSON.parse(message.msg)).toEqual({ t: 'Identity verification required', c: expect.any(String) });
  });
});
