// The home tab's state moves on the service's clock, which tests set, stop and move: claims add
// miners and power, cooldowns and daily limits count down, orders are paid through the control.
import { describe, expect, it } from 'vitest';
import { TOKENS, callShorthands, sha256Hex, useFakeService } from './test_client';

const fake = useFakeService();

interface Miner {
  skuId: string;
  machineType: string;
  orderId: string;
  numberCores: number;
  /**
   * Sent as text, so it is converted with Number before it is multiplied by the cores.
   */
  miningRatePerCore: string;
  /**
   * 1 while the miner runs and counts towards the power, 2 once it has stopped.
   */
  status: number;
}
interface HasAd {
  /**
   * How many reward ads can still be claimed today: 9 after the first of 10, and 0 when the day's
   * limit is used up.
   */
  has: number;
  total: number;
  /**
   * Milliseconds until the next ad can be requested; 0 means no wait.
   */
  cooldown: number;
}

/** 10:00 in Tokyo, Carol's zone: her local day ends 14 hours later. */
const TOKYO_MORNING = Date.UTC(2026, 2, 10, 1);
const UNTIL_TOKYO_MIDNIGHT = 14 * 3_600_000;

const { dataOf, codeOf } = callShorthands(fake);
const serverTime = () => dataOf<number>('GET', '/current:time', TOKENS.carol);
const miners = async (token: string) =>
  (await dataOf<{ machines: Miner[] }>('GET', '/machine:computingPower', token)).machines;
/** The computing power in Gh/s of the miners that run now, as the dashboard adds it up. */
const power = async (token: string) =>
  (await miners(token))
    .filter((miner) => miner.status === 1)
    .reduce((sum, miner) => sum + Number(miner.miningRatePerCore) * miner.numberCores, 0);
const hasAd = (token: string) => dataOf<HasAd>('GET', '/machine:hasAd', token);
const advance = (ms: number) => fake.control({ cmd: 'advanceClock', ms });
/**
 * Claims one reward ad in two steps, the request and then the receipt. A refused request ends it
 * there and its code is returned, so a caller sees '0' only when both steps succeeded.
 */
const watchRewardAd = async (token: string) => {
  const granted = await codeOf('GET', '/machine:requestAd', token, { adType: 0, cc: 'JP' });
  return granted === '0' ? codeOf('POST', '/machine:receiveAd', token, { type: 0, timestamp: 1, nca: 0 }) : granted;
};

describe('the clock control', () => {
  it('a frozen clock stands at its time until it is moved, by exactly the amount asked', async () => {
    const set = await fake.control({ cmd: 'setClock', time: TOKYO_MORNING, frozen: true });
    expect(set.body.now).toBe(TOKYO_MORNING);
    expect(await serverTime()).toBe(TOKYO_MORNING);
    // Real time has to pass here, otherwise a clock that still runs could give the same reading
    // twice.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await serverTime()).toBe(TOKYO_MORNING);

    await advance(90_000);

    expect(await serverTime()).toBe(TOKYO_MORNING + 90_000);
  });

  it('a running clock goes on from the time it was set to', async () => {
    await fake.control({ cmd: 'setClock', time: TOKYO_MORNING });
    await new Promise((resolve) => setTimeout(resolve, 20));
    const now = await serverTime();

    // The lower bound shows that the clock moved during the wait; the upper one leaves room for
    // slow requests, since a running clock cannot be compared exactly.
    expect(now).toBeGreaterThanOrEqual(TOKYO_MORNING + 20);
    expect(now).toBeLessThan(TOKYO_MORNING + 5_000);
  });

  it('takes an ISO 8601 time with its zone, as a browser clock gives it', async () => {
    // 10:00 at +09:00 is 01:00 UTC, the same instant as TOKYO_MORNING.
    await fake.control({ cmd: 'setClock', time: '2026-03-10T10:00:00+09:00', frozen: true });

    expect(await serverTime()).toBe(TOKYO_MORNING);
  });

  // In order: text that is no date, an ISO time without a zone, a fraction of a millisecond, and
  // null.
  it.each([['yesterday'], ['2026-03-10T10:00:00'], [1.5], [null]])('refuses the time %j', async (time) => {
    const { status, body } = await fake.control({ cmd: 'setClock', time });

    expect(status).toBe(400);
    expect(body.error).toMatch(/"time"/);
  });

  it('a reset at a time lays the seed out around that time', async () => {
    await fake.control({ cmd: 'reset', time: TOKYO_MORNING, frozen: true });
    const orders = await dataOf<{ status: number; createTime: number; expiresTime: number }[]>(
      'GET',
      '/store/orders:my',
      TOKENS.bruno,
      { pageStart: 1, pageSize: 10 },
    );
    const unpaid = orders.find((order) => order.status === 1);

    expect(await serverTime()).toBe(TOKYO_MORNING);
    // The unpaid order spans 30 minutes around the reset time: created at 09:55 and expiring at
    // 10:25 in Tokyo.
    expect(unpaid).toMatchObject({ createTime: TOKYO_MORNING - 5 * 60_000, expiresTime: TOKYO_MORNING + 25 * 60_000 });
  });
});

describe('claims on the controlled clock', () => {
  it('the free claim adds a running miner and its power, which stop after eight hours; the card counts down to local midnight', async () => {
    await fake.control({ cmd: 'setClock', time: TOKYO_MORNING, frozen: true });
    // Carol starts with no running miner, so the power figures below come from her claim alone.
    expect(await power(TOKENS.carol)).toBe(0);

    expect(await codeOf('POST', '/machine:receiveFree', TOKENS.carol)).toBe('0');

    expect(await power(TOKENS.carol)).toBe(10);
    expect(await dataOf('GET', '/machine:hasFree', TOKENS.carol)).toMatchObject({
      has: false,
      cooldown: UNTIL_TOKYO_MIDNIGHT,
    });
    // Stops one millisecond short of the eight hours to pin the exact end: the miner still counts
    // here and no longer does after one more millisecond.
    await advance(8 * 3_600_000 - 1);
    expect(await power(TOKENS.carol)).toBe(10);
    await advance(1);
    expect(await power(TOKENS.carol)).toBe(0);
    expect(await dataOf('GET', '/machine:hasFree', TOKENS.carol)).toMatchObject({
      cooldown: UNTIL_TOKYO_MIDNIGHT - 8 * 3_600_000,
    });
    // The remaining 14 - 8 = 6 hours bring the clock exactly to midnight in Tokyo, the first
    // instant at which the claim is open again.
    await advance(UNTIL_TOKYO_MIDNIGHT - 8 * 3_600_000);
    expect(await dataOf('GET', '/machine:hasFree', TOKENS.carol)).toMatchObject({ has: true, cooldown: 0 });
  });

  it("a reward ad adds an ad miner's power and a five-minute cooldown that counts down on the clock", async () => {
    await fake.control({ cmd: 'setClock', time: TOKYO_MORNING, frozen: true });

    expect(await watchRewardAd(TOKENS.carol)).toBe('0');

    expect(await power(TOKENS.carol)).toBe(5);
    expect(await hasAd(TOKENS.carol)).toMatchObject({ has: 9, cooldown: 300_000 });
    await advance(120_000);
    expect((await hasAd(TOKENS.carol)).cooldown).toBe(180_000);
    // A request during the cooldown is refused and must not restart it: the 180,000 ms left still
    // run out on the next step.
    expect(await codeOf('GET', '/machine:requestAd', TOKENS.carol, { adType: 0 })).toBe('PM004');
    await advance(180_000);
    expect((await hasAd(TOKENS.carol)).cooldown).toBe(0);
    expect(await watchRewardAd(TOKENS.carol)).toBe('0');
    // The first ad miner is still running five minutes later, so the two add up: 5 + 5.
    expect(await power(TOKENS.carol)).toBe(10);
  });

  it('the daily limit of reward ads runs out and comes back with the next local day', async () => {
    await fake.control({ cmd: 'setClock', time: TOKYO_MORNING, frozen: true });
    const claims = [];
    // One claim more than the daily limit of 10. The clock moves a full cooldown after each, so
    // the eleventh can be refused only for the limit, although both refusals carry the code PM004.
    for (let ad = 0; ad < 11; ad += 1) {
      claims.push(await watchRewardAd(TOKENS.carol));
      await advance(300_000);
    }

    expect(claims).toEqual([...Array<string>(10).fill('0'), 'PM004']);
    expect(await hasAd(TOKENS.carol)).toMatchObject({ has: 0, total: 10 });
    // The loop has used 11 × 5 = 55 minutes, so 13 hours and 5 minutes are left until midnight.
    await advance(UNTIL_TOKYO_MIDNIGHT - 11 * 300_000);
    expect(await hasAd(TOKENS.carol)).toMatchObject({ has: 10, cooldown: 0 });
    expect(await watchRewardAd(TOKENS.carol)).toBe('0');
  });
});

describe('orders paid through the control', () => {
  it('marking the latest unpaid order of a user paid changes its status and starts its miners', async () => {
    // Bruno may already have running miners, so the test checks the increase and not a total.
    const before = await power(TOKENS.bruno);
    // Without an order id the control picks the user's latest unpaid order and names it in its
    // reply.
    const { status, body } = await fake.control({ cmd: 'orderStatus', userId: 1002, status: 2 });

    expect(status).toBe(200);
    expect(await dataOf('GET', '/store/orders:get', TOKENS.bruno, { orderId: body.orderId })).toMatchObject({
      status: 2,
    });
    // A miner's order id begins with the id of its order, hence the match by prefix; the
    // comparison also fixes the order of the two miners.
    expect(
      (await miners(TOKENS.bruno))
        .filter((miner) => miner.orderId.startsWith(String(body.orderId)))
        .map((miner) => miner.machineType),
    ).toEqual(['T1', 'B1']);
    expect(await power(TOKENS.bruno)).toBe(before + 110);
    // The order is no longer unpaid, so repeating the command finds nothing to pay.
    expect((await fake.control({ cmd: 'orderStatus', userId: 1002, status: 2 })).status).toBe(400);
  });

  it.each([
    [{ userId: 1003, status: 2 }, 'no unpaid order'],
    [{ orderId: 'NOPE', status: 2 }, 'no order'],
    [{ status: 2 }, '"userId"'],
  ])('refuses %j', async (command, error) => {
    const { status, body } = await fake.control({ cmd: 'orderStatus', ...command });

    expect(status).toBe(400);
    expect(body.error).toContain(error);
  });
});

describe('the full account', () => {
  it('signs in by e-mail and holds 30 miners of every kind, running and stopped', async () => {
    const signIn = await fake.call('POST', '/users/login', {
      params: { email: 'emil@example.com', password: sha256Hex('Emil2024x') },
    });
    const all = await miners(TOKENS.emil);
    const kinds = all.reduce<Record<string, number>>((count, miner) => {
      // Claimed miners are grouped by SKU without a final digit, so a SKU such as Comp1 counts as
      // Comp; any other SKU counts as paid.
      const kind =
        ['FREE', 'ADVERTISE', 'sup.ad'].includes(miner.skuId) || miner.skuId.startsWith('Comp')
          ? miner.skuId.replace(/\d$/, '')
          : 'paid';
      return { ...count, [kind]: (count[kind] ?? 0) + 1 };
    }, {});

    expect(signIn.envelope.data).toMatchObject({ userId: 1004, timezone: 'Europe/London' });
    expect(all).toHaveLength(30);
    expect(kinds).toEqual({ paid: 12, FREE: 8, ADVERTISE: 6, 'sup.ad': 2, Comp: 2 });
    expect(new Set(all.map((miner) => miner.status))).toEqual(new Set([1, 2]));
  });

  it('pages its 45 income lines by 20, newest first, without repeats', async () => {
    const page = (pageStart: number) =>
      dataOf<{ list: { date: number }[]; total: number }>('GET', '/machine:dailyIncome', TOKENS.emil, {
        pageStart,
        pageSize: 20,
      });
    // Pages count from 1. The fourth lies past the end and must give an empty list, with the total
    // still 45.
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    const dates = pages.flatMap(({ list }) => list.map((line) => line.date));

    expect(pages.map(({ list }) => list.length)).toEqual([20, 20, 5, 0]);
    expect(pages.every(({ total }) => total === 45)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // 45 distinct dates in 45 lines mean that no line was repeated or lost between pages.
    expect(new Set(dates).size).toBe(45);
  });
});
