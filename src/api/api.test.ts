// Contract tests of every endpoint operation against the stand-in service, over real HTTP: what it
// answers for the seeded service, for a failed request and for data of another shape.
import { describe, expect, it } from 'vitest';
import { startApiRun, type Account, type ApiRun } from '@/testing/api_testing';
import { useFakeService } from '../../fake_service/test_client';
import type { FakeState } from '../../fake_service/server.mjs';

const standIn = useFakeService();

/**
 * Commands, seeded records and per-user storage keys use these numeric ids, while startApiRun
 * takes account names such as 'alice'. Both must point at the same seeded user within a row.
 */
const ALICE = 1001;
const BRUNO = 1002;
/**
 * Used both as the input of the withdrawal row and in the body it must send, so the two cannot
 * drift apart.
 */
const BEP20_ADDRESS = '0x71C7656EC7ab88b098defB751B7401B5f6d8976F';

/** The id of a seeded order of the user in the given status. */
function orderIdOf(state: FakeState, userId: number, status: number): string {
  // The first match in the map's insertion order wins when a user has several orders in the
  // status. Without a match it throws, so a changed seed shows up as a setup error instead of a
  // request with an undefined id.
  const order = [...state.orders.values()].find((entry) => entry.userId === userId && entry.status === status);
  if (!order) throw new Error(`no order of ${userId} with status ${status}`);
  return order.orderId;
}

/** The user's day before today "yyyyMMdd" in a time zone. */
function yesterdayIn(timeZone: string): string {
  // Takes 24 hours off the present instant and only then formats it in the zone, so the zone
  // decides the calendar day. At 23:30 UTC, for instance, Berlin has already reached the next day.
  // The parts are collected by type, so the order in which the locale prints them does not matter.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' })
    .formatToParts(Date.now() - 86_400_000)
    .reduce<Record<string, string>>((all, part) => ({ ...all, [part.type]: part.value }), {});
  // The separators end up under the key "literal" and are dropped here. The two-digit options keep
  // leading zeros, so 5 March ends in "0305" and the text is always eight digits for a four-digit
  // year.
  return `${parts.year}${parts.month}${parts.day}`;
}

/**
 * One row feeds three tests: the seeded answer, the forced failures and the reply of another
 * shape. The row holds expectations and closures only; callRow runs prepare, starts the run and
 * then makes the call.
 */
interface Contract<T> {
  /**
   * Appears in the test titles and is compared with the real method names of the endpoint classes.
   * Methods of Api stand bare, those of the other classes carry the class name, as in
   * 'EmailApi.login'.
   */
  readonly name: string;
  /**
   * Besides selecting the request, the method sets two expectations: a GET is recorded with a null
   * body, and a reply that is no JSON gives '-9000' for GET but '-1' for POST.
   */
  readonly method: 'GET' | 'POST';
  /**
   * Names the one request that the tests force to fail and whose content they check. When a call
   * sends several requests, the preparatory ones go to other paths and so stay unaffected by the
   * fault. Where a reply is refused for its shape, the logged error must contain this path.
   */
  readonly path: string;
  /** Who calls; Alice when absent. */
  readonly as?: Account | 'signedOut';
  /** Puts the stand-in into the state the call needs, before the run starts. */
  readonly prepare?: (state: FakeState) => Promise<void> | void;
  /**
   * Receives the state after prepare has run. It may send further requests first, as the
   * registration row does, but must return the result of the operation named by the row.
   */
  readonly call: (run: ApiRun, state: FakeState) => Promise<T>;
  /** The result for the seeded service, and what else must hold afterwards. */
  readonly success: (result: T, run: ApiRun) => void;
  /** What the request must carry (the query as sent, the parsed body of a POST). */
  readonly sends?: { readonly query?: Record<string, string>; readonly body?: Record<string, unknown> };
  /** The failure result for a request that failed with this code. */
  readonly failure: (code: string) => unknown;
  /** Data of another shape in a successful reply, the result it gives, and whether it is logged as an error. */
  readonly wrongShape: { readonly data: unknown; readonly result: unknown; readonly logged: boolean };
}

/** Keeps each row's result type while the table holds rows of every type. */
const contract = <T>(row: Contract<T>): Contract<unknown> => row as Contract<unknown>;

/**
 * Wraps a fixed value as the row's failure function for operations that drop the error code.
 * Operations that hand the code on use failedEnvelope instead, which the tests call with the code
 * they forced.
 */
const failsWith = (value: unknown) => () => value;
const failedEnvelope = (code: string) => expect.objectContaining({ success: false, code });
const succeeded = expect.objectContaining({ success: true, code: '0' });
/** A success-flag or envelope operation does not look at the data. */
const dataIgnored = (result: unknown) => ({ data: ['unread'], result, logged: false });

const CONTRACTS: Contract<unknown>[] = [
  // Sign-in and account
  contract({
    name: 'userLoginWithGoogle',
    method: 'POST',
    path: '/user:loginWithGoogle',
    as: 'signedOut',
    // The ID token is left out of the expected body here, because the sign-in tests further down
    // follow it through body, query, log and storage. In the wrong-shape reply the user id is the
    // text '1001' instead of a number, which is enough to turn a successful reply into code '-1'.
    call: ({ Api }) => Api.userLoginWithGoogle('Alice Weber', 'Europe/Berlin', 'DE', 'google-id-token-alice'),
    success: (res) => expect(res).toMatchObject({ success: true, data: { userId: ALICE, token: expect.any(String) } }),
    sends: { body: { appId: 3, fullName: 'Alice Weber', timezone: 'Europe/Berlin', region: 'DE' } },
    failure: failedEnvelope,
    wrongShape: { data: { userId: '1001', token: 'x' }, result: failedEnvelope('-1'), logged: true },
  }),
  contract({
    name: 'userRefreshToken',
    method: 'POST',
    path: '/user:refreshToken',
    // A record stored without the user's time zone gains it from the refresh.
    call: ({ Api, shared }) => (shared.setJson('user_info', { userId: ALICE }), Api.userRefreshToken()),
    success: (refreshed, { LoginUtils }) => {
      expect(refreshed).toBe(true);
      // The run begins with this fixed token for the account, so a different one shows that the
      // refresh stored the token it received and did not merely answer true.
      expect(LoginUtils.getToken()).not.toBe('fixture-token-alice');
      expect(LoginUtils.userInfo()).toMatchObject({ userId: ALICE, zoneName: 'Europe/Berlin' });
    },
    failure: failsWith(false),
    wrongShape: { data: { token: 42 }, result: false, logged: true },
  }),
  contract({
    name: 'userStatus',
    method: 'GET',
    path: '/user:status',
    prepare: () => standIn.command({ cmd: 'userStatus', value: 3, userId: ALICE }),
    // The first argument says whether a bad status also signs the user out; it is false here, so
    // the session stays. A failed request or an unreadable status answers true, so only a status
    // actually received from the service can count against the account.
    call: ({ Api }) => Api.userStatus(false, 'Europe/Berlin', 'DE'),
    success: (ok, run) => {
      expect(ok).toBe(false);
      expect(run.toasts()).toEqual([run.S.current.kyc_13]);
    },
    sends: { query: { timezone: 'Europe/Berlin', region: 'DE' } },
    failure: failsWith(true),
    wrongShape: { data: '0', result: true, logged: true },
  }),
  contract({
    name: 'userIsRestricted',
    method: 'GET',
    path: '/user:isRestricted',
    // The region has to be blocked before the call for the answer to be true. Failed and misshapen
    // replies give false, so this row could not tell a working check from a broken one without the
    // block.
    prepare: () => standIn.command({ cmd: 'blockRegion', on: true }),
    call: ({ Api }) => Api.userIsRestricted('Europe/Berlin', 'DE'),
    success: (restricted) => expect(restricted).toBe(true),
    sends: { query: { timezone: 'Europe/Berlin', region: 'DE' } },
    failure: failsWith(false),
    wrongShape: { data: 'true', result: false, logged: true },
  }),
  contract({
    name: 'userDestroy',
    method: 'POST',
    path: '/user:destroy',
    as: 'carol',
    call: ({ Api }) => Api.userDestroy(),
    success: (deleted) => expect(deleted).toBe(true),
    failure: failsWith(false),
    wrongShape: dataIgnored(true),
  }),
  contract({
    name: 'updateFcmToken',
    method: 'POST',
    path: '/user:pushToken',
    call: ({ Api }) => Api.updateFcmToken('fcm-token-new'),
    success: (accepted) => expect(accepted).toBe(true),
    sends: { body: { pushToken: 'fcm-token-new', appId: 3 } },
    failure: failsWith(false),
    wrongShape: { data: 'yes', result: false, logged: true },
  }),
  contract({
    name: 'currentTime',
    method: 'GET',
    path: '/current:time',
    call: ({ Api }) => Api.currentTime(),
    success: (time) => expect(Math.abs((time as number) - Date.now())).toBeLessThan(60_000),
    failure: failsWith(0),
    wrongShape: { data: '1740000000000', result: 0, logged: true },
  }),

  // Invitations
  contract({
    name: 'userInviteCode',
    method: 'GET',
    path: '/user:inviteCode',
    call: ({ Api }) => Api.userInviteCode(),
    success: (code, { shared }) => {
      expect(code).toBe('ALICE7');
      // The code must also land in storage under a key that starts with the user id. The cache
      // tests below depend on this: the second call is answered from there, and two users on one
      // device do not see each other's code.
      expect(shared.get(`${ALICE}_invitationCode`, 'text')).toBe('ALICE7');
    },
    failure: failsWith(undefined),
    wrongShape: { data: 7, result: undefined, logged: true },
  }),
  contract({
    name: 'getBoundInvitationCode',
    method: 'GET',
    path: '/user:boundInvitationCode',
    as: 'bruno',
    call: ({ Api }) => Api.getBoundInvitationCode(),
    success: (code, { shared }) => {
      expect(code).toBe('ALICE7');
      // Bruno is used because the seed already binds him to a code. Only a bound code can be
      // cached; while there is none, each call asks the service again, as a later test shows.
      expect(shared.get(`${BRUNO}_boundInvitationCode`, 'text')).toBe('ALICE7');
    },
    failure: failsWith(undefined),
    wrongShape: { data: { code: 'ALICE7' }, result: undefined, logged: true },
  }),
  contract({
    name: 'userBindInviteCode',
    method: 'POST',
    path: '/user:bindInviteCode',
    as: 'carol',
    // Carol makes this call because Bruno already has a bound code, as the row above shows.
    call: ({ Api }) => Api.userBindInviteCode('BRUNO5'),
    success: (res) => expect(res).toEqual(succeeded),
    sends: { body: { inviteCode: 'BRUNO5' } },
    failure: failedEnvelope,
    wrongShape: dataIgnored(succeeded),
  }),
  contract({
    name: 'userInviteesList',
    method: 'GET',
    path: '/user:inviteesList',
    call: ({ Api }) => Api.userInviteesList(1),
    success: (invitees) => {
      expect((invitees as { inviteesId?: number }[]).map((invitee) => invitee.inviteesId)).toEqual([2001, 2002, 2003]);
      // The empty objects still matter: an array pattern must match in length, so exactly three
      // invitees are required. Dividends stay decimal text, since JavaScript would print the
      // number 0.0000004512 as 4.512e-7.
      expect(invitees).toMatchObject([{ dividends: '0.0000004512', miningRate: '5.5' }, {}, {}]);
    },
    sends: { query: { pageStart: '1', pageSize: '20' } },
    failure: failsWith(undefined),
    wrongShape: { data: { list: [] }, result: undefined, logged: true },
  }),
  contract({
    name: 'userInviteDividends',
    method: 'GET',
    path: '/user:inviteDividends',
    call: ({ Api }) => Api.userInviteDividends(),
    // The wrong-shape reply carries the same amount as a number, and it is refused as a whole
    // rather than converted. Small amounts therefore reach the caller only as the text the service
    // sent.
    success: (dividends) => expect(dividends).toMatchObject({ dividends: '0.0000005712', miningRate: '7.5' }),
    failure: failsWith(undefined),
    wrongShape: { data: { dividends: 0.0000005712 }, result: undefined, logged: true },
  }),

  // Configuration and notices
  contract({
    name: 'configGet',
    method: 'GET',
    path: '/config:get',
    as: 'signedOut',
    call: ({ Api }) => Api.configGet(),
    success: (res, { ConfigUtils, LoginUtils }) => {
      expect(res).toMatchObject({ success: true, data: { BtcPerGhS: '0.000000000000012' } });
      // A successful fetch does more than return the reply. It stores the configuration, where the
      // reply's BtcPerGhS is read back as btcPerGhS, and it sets the support address. The mining
      // row counts on the stored copy after calling configGet.
      expect(ConfigUtils.getServiceConfig()).toMatchObject({ btcPerGhS: '0.000000000000012', paymentCrypto: 1 });
      expect(LoginUtils.getEmail()).toBe('support@hashvale.example');
    },
    sends: { query: { appId: '3' } },
    failure: failedEnvelope,
    wrongShape: { data: { payment_crypto: '1' }, result: failedEnvelope('-9000'), logged: true },
  }),
  contract({
    name: 'configSkus',
    method: 'GET',
    path: '/config:skus',
    // The argument asks for the beta configuration and is honoured here because the caller is
    // signed in. For guests and signed-out devices the query says 'true' whatever is passed.
    call: ({ Api }) => Api.configSkus(true),
    success: (config, { shared }) => {
      const map = config as Map<string, unknown>;
      // The map keeps insertion order, so this pins the order in which the products are listed and
      // not just their presence. A rebuild that sorts the keys would fail here.
      expect([...map.keys()].slice(0, 3)).toEqual(['new.first.only', 'miner1.30.bonus', 'miner1.30']);
      expect(map.get('miner1.30.bonus')).toMatchObject({
        model: 'T1',
        rate: { ratePerCore: '50', cores: 2 },
        rewards: { model: 'B1', adBonus: 50, rate: { ratePerCore: '10', cores: 1 } },
      });
      // The configuration is also kept as text in storage under 'sku_config'. Checking for one
      // product id is enough to prove that it was written without fixing the stored format.
      expect(shared.get('sku_config', 'text')).toContain('"miner1.30.bonus"');
    },
    sends: { query: { appId: '3', firebaseBeta: 'true' } },
    failure: failsWith(new Map()),
    wrongShape: { data: { skus: [], machines: {} }, result: new Map(), logged: true },
  }),
  contract({
    name: 'skuAndMachineConfig',
    method: 'GET',
    path: '/config:skus',
    // Fetches the same path as configSkus and superAdRate but returns the plain lists of products
    // and machine models. Its failure result is an object whose two lists are undefined, not
    // undefined itself, so callers must test the lists.
    call: ({ Api }) => Api.skuAndMachineConfig(),
    success: (models) => {
      expect(models).toMatchObject({ skus: expect.any(Array) });
      expect((models as { skus: unknown[] }).skus).toHaveLength(10);
      // This model, 5 per core on 1 core for 3,600,000 ms or one hour, is the one behind the
      // compensation figures in the mining row below. Changing it in the seed changes the expected
      // compRate and compSats too.
      expect((models as { machines: unknown[] }).machines).toContainEqual(
        expect.objectContaining({ name: 'Comp1', ratePerCore: 5, cores: 1, duration: 3_600_000 }),
      );
    },
    sends: { query: { appId: '3' } },
    failure: failsWith(expect.objectContaining({ skus: undefined, machines: undefined })),
    wrongShape: {
      data: { skus: {}, machines: { T1: { type: 5 } } },
      result: expect.objectContaining({ skus: undefined, machines: undefined }),
      logged: true,
    },
  }),
  contract({
    name: 'superAdRate',
    method: 'GET',
    path: '/config:skus',
    call: ({ Api }) => Api.superAdRate(),
    // Returns a single model from the shared configuration path. The wrong-shape reply gives cores
    // as the text '1', and a model with one bad field is dropped entirely instead of being
    // returned half filled.
    success: (rate) => expect(rate).toMatchObject({ type: 'supAd', ratePerCore: '20', cores: 1 }),
    failure: failsWith(undefined),
    wrongShape: { data: { machines: { SupAd: { cores: '1' } } }, result: undefined, logged: true },
  }),
  contract({
    name: 'storeProductsList',
    method: 'GET',
    path: '/store/products:list',
    as: 'signedOut',
    call: ({ Api }) => Api.storeProductsList(),
    success: (products, { ConfigUtils }) => {
      const map = products as Map<string, unknown>;
      expect(map.size).toBe(10);
      // The pattern demands exactly four payments with these two at the ends; the empty objects
      // leave the middle ones open. The price is text, so it is never rounded by number handling.
      expect(map.get('miner1.30')).toMatchObject({
        payments: [{ payment: 'TRON', price: '19.99' }, {}, {}, { payment: 'Transit' }],
      });
      // The products must also be readable from ConfigUtils afterwards, so the call fills the
      // shared configuration as well as returning the map.
      expect(ConfigUtils.getStoreProducts()?.get('miner1.30')).toMatchObject({ sku: 'miner1.30', model: 'T1' });
    },
    sends: { query: { appId: '3' } },
    failure: failsWith(new Map()),
    wrongShape: { data: { products: [{ sku: 5 }] }, result: new Map(), logged: true },
  }),
  contract({
    name: 'announcement',
    method: 'GET',
    path: '/config:announcement',
    call: ({ Api }) => Api.announcement(),
    sends: { query: { sort: '' } },
    success: (notices) =>
      expect(notices).toMatchObject([
        { id: 'notice-maintenance-window', priority: 1, status: false },
        { id: 'notice-speed-wallet' },
      ]),
    failure: failsWith([]),
    wrongShape: { data: { list: [] }, result: [], logged: true },
  }),
  contract({
    name: 'newsRecent',
    method: 'GET',
    path: '/news:recent',
    call: ({ Api }) => Api.newsRecent(),
    success: (news) => {
      expect(news).toHaveLength(8);
      expect((news as unknown[])[0]).toMatchObject({ type: 1, uid: 'mi***42', val: '250' });
    },
    failure: failsWith([]),
    wrongShape: { data: [{ type: '1' }], result: [], logged: true },
  }),
  contract({
    name: 'userMessages',
    method: 'GET',
    path: '/message/user:get',
    as: 'bruno',
    call: ({ Api }) => Api.userMessages(),
    success: (messages) => expect(messages).toMatchObject([{ type: -1, title: 'Identity verification required' }]),
    failure: failsWith([]),
    wrongShape: { data: [{ type: 'KycRequired', msg: '{"t":' }], result: [], logged: true },
  }),

  // Mining
  contract({
    name: 'machineComputingPower',
    method: 'GET',
    path: '/machine:computingPower',
    call: async ({ Api, appState, ConfigUtils }) => {
      // The compensation figures need the service configuration in the app state first. The stored
      // copy is used when there is one; otherwise the comma expression fetches it and then reads
      // what configGet stored. A forced fault names only the row's own path, so this preparation
      // still succeeds in the failure tests.
      appState.serviceConfig.value =
        ConfigUtils.getServiceConfig() ?? (await Api.configGet(), ConfigUtils.getServiceConfig())!;
      return Api.machineComputingPower();
    },
    success: (record) => {
      const { machines, compRate, compSats } = record as {
        machines: { machineType: string; compensation?: { has?: number; total?: number; rate?: string } }[];
        compRate: number;
        compSats: string;
      };
      // The paid T1 miner has 3 compensation ads, 1 used yesterday: 2 ads of Comp1 (5 Gh/s for an hour).
      expect(machines.find((machine) => machine.machineType === 'T1')?.compensation).toMatchObject({
        has: 2,
        total: 3,
        rate: '5.0',
      });
      // Two remaining ads at 5 Gh/s each give 10. The third ad, used already, does not count.
      expect(compRate).toBe(10);
      // The configured income is 0.000000000000012 BTC per Gh/s and second. For 10 Gh/s over 3600
      // seconds that makes 0.000000000432 BTC, and times 100,000,000 it is 0.0432 sats.
      expect(compSats).toBe('0.0432');
    },
    failure: failsWith(undefined),
    wrongShape: { data: { machines: {} }, result: undefined, logged: true },
  }),
  contract({
    name: 'machineIncome',
    method: 'GET',
    path: '/machine:income',
    call: ({ Api }) => Api.machineIncome(),
    success: (income) => expect(income).toMatchObject({ balance: '0.00154321', frozen: '0.00025' }),
    failure: failsWith(undefined),
    wrongShape: { data: { balance: 0.00154321 }, result: undefined, logged: true },
  }),
  contract({
    name: 'machineDailyIncome',
    method: 'GET',
    path: '/machine:dailyIncome',
    call: ({ Api }) => Api.machineDailyIncome(2),
    success: (lines) => {
      // The argument is a page number, not a row offset: page 2 at 20 lines a page returns the
      // last 5 lines, so the seeded account has 25 in all.
      expect(lines).toHaveLength(5);
      // The pattern accepts plain decimal text only; an amount in exponent form such as 4.5e-7
      // would fail it.
      expect((lines as unknown[])[0]).toMatchObject({
        zoneName: 'Europe/Berlin',
        amount: expect.stringMatching(/^0\.\d+$/),
      });
    },
    sends: { query: { pageStart: '2', pageSize: '20' } },
    failure: failsWith(undefined),
    wrongShape: { data: [{ amount: '1' }], result: undefined, logged: true },
  }),
  contract({
    name: 'machineIncomeDaily',
    method: 'GET',
    path: '/machine:machineDailyIncome',
    // The day is taken in the time zone of the seeded user, because the service keeps income by
    // the user's own calendar day. The same helper builds the expected query, so both follow the
    // clock.
    call: ({ Api }) => Api.machineIncomeDaily(yesterdayIn('Europe/Berlin')),
    success: (incomes) => expect((incomes as unknown[]).length).toBeGreaterThan(0),
    sends: { query: { date: yesterdayIn('Europe/Berlin') } },
    failure: failsWith(undefined),
    wrongShape: { data: { list: [] }, result: undefined, logged: true },
  }),
  contract({
    name: 'machineHasAd',
    method: 'GET',
    path: '/machine:hasAd',
    call: ({ Api, AdCountry }) => {
      // The country code is a static field shared by all ad requests. It has to be set on the
      // class that the run hands out, and before the call, because the request reads it when it is
      // sent.
      AdCountry.code = 'DE';
      return Api.machineHasAd();
    },
    success: (hasAd) => expect(hasAd).toMatchObject({ adCall: 1, has: expect.any(Number), depAd: { rate: '0.005' } }),
    sends: { query: { cc: 'DE' } },
    failure: failsWith(undefined),
    wrongShape: { data: { has: '3' }, result: undefined, logged: true },
  }),
  contract({
    name: 'requestAd',
    method: 'GET',
    path: '/machine:requestAd',
    as: 'carol',
    call: ({ Api, AdCountry }) => {
      // A different code from the one in the has-ad row, so a value left over from there could not
      // make this row pass.
      AdCountry.code = 'JP';
      return Api.requestAd(0);
    },
    success: (res) => expect(res).toEqual(succeeded),
    sends: { query: { adType: '0', cc: 'JP' } },
    failure: failedEnvelope,
    wrongShape: dataIgnored(succeeded),
  }),
  contract({
    name: 'machineReceiveAd',
    method: 'POST',
    path: '/machine:receiveAd',
    as: 'carol',
    call: async ({ Api }) => {
      await Api.requestAd(0);
      // The fixed timestamp lets the body be compared exactly. The last argument is the ad's
      // adCall value, which goes out inverted: 0 becomes nca 1 here, and the table of claims below
      // checks both directions.
      return Api.machineReceiveAd(0, undefined, 1_740_000_000_000, 0);
    },
    success: (res) => expect(res).toEqual(succeeded),
    sends: { body: { type: 0, timestamp: 1_740_000_000_000, nca: 1 } },
    failure: failedEnvelope,
    wrongShape: dataIgnored(succeeded),
  }),
  contract({
    name: 'machineHasFree',
    method: 'GET',
    path: '/machine:hasFree',
    as: 'carol',
    call: ({ Api }) => Api.machineHasFree(),
    // A true "has" with no cooldown means the free miner can be claimed at once, which is why the
    // next row claims it as the same user.
    success: (hasFree) => expect(hasFree).toMatchObject({ has: true, cooldown: 0, rate: '10' }),
    failure: failsWith(undefined),
    wrongShape: { data: { has: 'yes' }, result: undefined, logged: true },
  }),
  contract({
    name: 'machineReceiveFree',
    method: 'POST',
    path: '/machine:receiveFree',
    as: 'carol',
    call: ({ Api }) => Api.machineReceiveFree(),
    success: (res) => expect(res).toEqual(succeeded),
    failure: failedEnvelope,
    wrongShape: dataIgnored(succeeded),
  }),
  contract({
    name: 'machineFeeInfo',
    method: 'GET',
    path: '/machine:feeInfo',
    call: ({ Api }) => Api.machineFeeInfo(),
    success: (fee) =>
      expect(fee).toMatchObject({
        dailyDepreciationRate: 0.005,
        dailyDepreciationMaxOffsetTimes: 3,
        adCountPerDepreciationUnit: 2,
      }),
    failure: failsWith(undefined),
    wrongShape: { data: { activationRecords: {} }, result: undefined, logged: true },
  }),
  contract({
    name: 'existMachine',
    method: 'GET',
    path: '/machine:existMachine',
    call: ({ Api }) => Api.existMachine(),
    // Three answers are possible: true, false, and undefined when nothing is known. The number 1
    // in the wrong-shape reply is not taken for true, so callers can rely on a real boolean.
    success: (exists) => expect(exists).toBe(true),
    failure: failsWith(undefined),
    wrongShape: { data: 1, result: undefined, logged: true },
  }),
  contract({
    name: 'machineUpgrade',
    method: 'POST',
    path: '/machine:upgrade',
    call: ({ Api }) => Api.machineUpgrade(),
    success: (upgraded) => expect(upgraded).toBe(true),
    failure: failsWith(false),
    wrongShape: dataIgnored(true),
  }),

  // Store and orders
  contract({
    name: 'ordersCreate',
    method: 'POST',
    path: '/store/orders:create',
    call: ({ Api }) => Api.ordersCreate('miner1.30', 'TRON'),
    success: (order, { shared, overlays }) => {
      expect(order).toMatchObject({ productId: 'miner1.30', status: 1, amount: '19.99', orderId: expect.any(String) });
      // The new order's id has to be stored under 'monitor_order_id' as well as returned, so the
      // order can still be found from storage afterwards.
      expect(shared.get('monitor_order_id', 'text')).toBe((order as { orderId: string }).orderId);
      // The loading overlay must open once and close once. A missing dismissal would leave the
      // user behind the overlay, and a doubled one would also fail the count.
      expect(['loading', 'dismiss'].map((kind) => overlays.calls.filter((call) => call === kind).length)).toEqual([
        1, 1,
      ]);
    },
    // "sandbox" is the test-mode flag, on until start-up writes it.
    sends: { body: { sku: 'miner1.30', payment: 'TRON', sandbox: true } },
    failure: failsWith(undefined),
    wrongShape: { data: 'HV123', result: undefined, logged: true },
  }),
  contract({
    name: 'ordersGet',
    method: 'GET',
    path: '/store/orders:get',
    as: 'bruno',
    call: ({ Api }, state) => Api.ordersGet(orderIdOf(state, BRUNO, 1)),
    success: (order) =>
      expect(order).toMatchObject({ productId: 'miner1.30.bonus', status: 1, paymentNetwork: expect.any(String) }),
    failure: failsWith(undefined),
    wrongShape: { data: { status: '1' }, result: undefined, logged: true },
  }),
  contract({
    name: 'findUnpaidOrder',
    method: 'GET',
    path: '/store/orders:my',
    as: 'bruno',
    call: ({ Api }) => Api.findUnpaidOrder({ showLoading: true }),
    success: (order, { overlays }) => {
      // The search goes through the user's order list and returns the unpaid entry. Undefined is
      // kept for a failed request; when the list simply holds no unpaid order, the result is an
      // empty order, as a test below shows.
      expect(order).toMatchObject({ productId: 'miner1.30.bonus', status: 1 });
      expect(overlays.calls.filter((call) => call === 'loading')).toHaveLength(1);
    },
    sends: { query: { pageStart: '1', pageSize: '10' } },
    failure: failsWith(undefined),
    wrongShape: { data: { list: [] }, result: undefined, logged: true },
  }),
  contract({
    name: 'ordersCancel',
    method: 'POST',
    path: '/store/orders:cancel',
    as: 'bruno',
    call: ({ Api }, state) => Api.ordersCancel(orderIdOf(state, BRUNO, 1)),
    success: (closed) => expect(closed).toBe(true),
    failure: failsWith(false),
    wrongShape: dataIgnored(true),
  }),
  contract({
    name: 'paidSkuIds',
    method: 'GET',
    path: '/order:purchasedSkus',
    call: ({ Api }) => Api.paidSkuIds(),
    // Only the presence of these two ids is required, so order and further purchases stay open. In
    // the wrong-shape reply a single number among the ids makes the whole list undefined instead
    // of being skipped.
    success: (ids) => expect(ids).toEqual(expect.arrayContaining(['miner1.30.bonus', 'super.privilege.50'])),
    failure: failsWith(undefined),
    wrongShape: { data: ['miner1.30', 2], result: undefined, logged: true },
  }),
  contract({
    name: 'queryOrder',
    method: 'GET',
    path: '/order:myOrder',
    call: ({ Api }, state) => Api.queryOrder(orderIdOf(state, ALICE, 3)),
    success: (receipt) => expect(receipt).toMatchObject({ productId: 'miner1.30.bonus', userId: ALICE }),
    failure: failsWith(undefined),
    wrongShape: { data: { price: '19.99' }, result: undefined, logged: true },
  }),

  // Withdrawals and identity verification
  contract({
    name: 'withdrawRecords',
    method: 'GET',
    path: '/withdraw:records',
    call: ({ Api }) => Api.withdrawRecords(1),
    success: (records, { shared }) => {
      expect(records).toHaveLength(5);
      expect(records).toContainEqual(
        expect.objectContaining({
          chain: 'btc',
          txHash: 'f4184fc596403b9d638783cf57adfe4c75c605f6356fbc91338530e9831e9e16',
        }),
      );
      // The first page is cached per user together with its total. The fallback '{}' makes a
      // missing cache fail as a readable mismatch instead of an error from parsing undefined.
      expect(JSON.parse(shared.get(`${ALICE}_walletList`, 'text') ?? '{}')).toMatchObject({
        total: 5,
        list: expect.any(Array),
      });
    },
    sends: { query: { pageStart: '1', pageSize: '20' } },
    failure: failsWith(undefined),
    wrongShape: { data: { list: [{ amount: 0.0008 }] }, result: undefined, logged: true },
  }),
  contract({
    name: 'submitKycInfo',
    method: 'POST',
    path: '/kyc/user:upload',
    as: 'bruno',
    // Bruno can submit a document in the seeded state, while the same call by Alice is refused;
    // the last test of the file covers that refusal and its toast.
    call: ({ Api }) => Api.submitKycInfo('data:image/jpeg;base64,/9j/4AAQSkZJRg=='),
    success: (submitted, run) => {
      expect(submitted).toBe(true);
      expect(run.toasts()).toEqual([]);
    },
    sends: { body: { content: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==' } },
    failure: failsWith(false),
    wrongShape: dataIgnored(true),
  }),
  contract({
    name: 'queryKycInfo',
    method: 'GET',
    path: '/kyc/user:get',
    as: 'bruno',
    call: ({ Api }) => Api.queryKycInfo(),
    success: (kyc) => expect(kyc).toMatchObject({ status: 1 }),
    failure: failsWith(undefined),
    wrongShape: { data: 'verified', result: undefined, logged: true },
  }),
  contract({
    name: 'confirmRefund',
    method: 'POST',
    path: '/kyc/user:confirmed',
    as: 'bruno',
    prepare: () => standIn.command({ cmd: 'kyc', status: 6, userId: BRUNO }),
    call: ({ Api }) => Api.confirmRefund(),
    success: (confirmed) => expect(confirmed).toBe(true),
    failure: failsWith(false),
    wrongShape: dataIgnored(true),
  }),

  // The pages' own endpoints
  contract({
    name: 'EmailApi.login',
    method: 'POST',
    path: '/users/login',
    as: 'signedOut',
    // The blanks around the typed password must not matter: the sign-in succeeds, though the reset
    // row uses the same password without them. What goes out has to be 64 hexadecimal digits,
    // never the text the user typed.
    call: ({ EmailApi }) => EmailApi.login('bruno@example.com', '  Mining2024 '),
    success: (res) => expect(res).toMatchObject({ success: true, data: { userId: BRUNO, token: expect.any(String) } }),
    sends: { body: { email: 'bruno@example.com', password: expect.stringMatching(/^[0-9a-f]{64}$/) } },
    failure: failedEnvelope,
    wrongShape: { data: { userId: BRUNO }, result: failedEnvelope('-1'), logged: true },
  }),
  contract({
    name: 'EmailApi.register',
    method: 'POST',
    path: '/users/register',
    as: 'signedOut',
    call: async ({ EmailApi }) => {
      await EmailApi.sendCode('dora@example.com', 'REGISTER');
      const code = await standIn.mailedCode('dora@example.com', 'REGISTER');
      await EmailApi.verifyCode('dora@example.com', code, 'REGISTER');
      return EmailApi.register({ email: 'dora@example.com', code, password: 'Dora2025!', timezone: 'Europe/Paris' });
    },
    success: (res) => expect(res).toEqual(succeeded),
    sends: {
      body: { email: 'dora@example.com', code: expect.stringMatching(/^\d{6}$/), timezone: 'Europe/Paris', appId: 3 },
    },
    failure: failedEnvelope,
    wrongShape: dataIgnored(succeeded),
  }),
  contract({
    name: 'EmailApi.recoverPassword',
    method: 'POST',
    path: '/users/register/password/forget',
    as: 'signedOut',
    call: async ({ EmailApi }) => {
      // The purpose has to stay the same through sending, reading and verifying, because the
      // mailed code is looked up by address and purpose together.
      await EmailApi.sendCode('bruno@example.com', 'FORGET_PASSWORD');
      const code = await standIn.mailedCode('bruno@example.com', 'FORGET_PASSWORD');
      await EmailApi.verifyCode('bruno@example.com', code, 'FORGET_PASSWORD');
      return EmailApi.recoverPassword({ email: 'bruno@example.com', code, password: 'Mining2025' });
    },
    success: (res) => expect(res).toEqual(succeeded),
    failure: failedEnvelope,
    wrongShape: dataIgnored(succeeded),
  }),
  contract({
    name: 'EmailApi.sendCode',
    method: 'POST',
    path: '/users/register/send/email/code',
    as: 'signedOut',
    // The purpose travels twice, in the query and in the body, and the row pins both. Dropping
    // either one changes the request even if the reply stays the same.
    call: ({ EmailApi }) => EmailApi.sendCode('dora@example.com', 'REGISTER'),
    success: (res) => expect(res).toEqual(succeeded),
    sends: { query: { sendType: 'REGISTER' }, body: { email: 'dora@example.com', sendType: 'REGISTER' } },
    failure: failedEnvelope,
    wrongShape: dataIgnored(succeeded),
  }),
  contract({
    name: 'EmailApi.verifyCode',
    method: 'POST',
    path: '/users/register/verify/email/code',
    as: 'signedOut',
    call: async ({ EmailApi }) => {
      await EmailApi.sendCode('dora@example.com', 'REGISTER');
      return EmailApi.verifyCode(
        'dora@example.com',
        await standIn.mailedCode('dora@example.com', 'REGISTER'),
        'REGISTER',
      );
    },
    success: (res) => expect(res).toEqual(succeeded),
    sends: { body: { email: 'dora@example.com', code: expect.stringMatching(/^\d{6}$/), sendType: 'REGISTER' } },
    failure: failedEnvelope,
    wrongShape: dataIgnored(succeeded),
  }),
  contract({
    name: 'EmailApi.resetPassword',
    method: 'POST',
    path: '/users/login/password/reset',
    as: 'bruno',
    call: ({ EmailApi }) => EmailApi.resetPassword('Mining2024', 'Mining2025'),
    success: (res) => expect(res).toEqual(succeeded),
    failure: failedEnvelope,
    wrongShape: dataIgnored(succeeded),
  }),
  contract({
    name: 'WithdrawApi.methods',
    method: 'GET',
    path: '/withdraw:methods',
    call: ({ WithdrawApi }) => WithdrawApi.methods(),
    success: (methods) => expect(methods).toEqual(['lightning', 'speed', 'bep20', 'btc']),
    failure: failsWith(undefined),
    wrongShape: { data: { methods: 'btc' }, result: undefined, logged: true },
  }),
  contract({
    name: 'WithdrawApi.apply',
    method: 'POST',
    path: '/withdraw:apply',
    // The caller passes no asset; the operation adds 'BTC' itself, as the expected body shows. The
    // amount is text here and in the returned record.
    call: ({ WithdrawApi }) => WithdrawApi.apply({ chain: 'bep20', amount: '0.0001', wallet: BEP20_ADDRESS }),
    success: (outcome) =>
      expect(outcome).toMatchObject({
        accepted: true,
        record: { chain: 'bep20', amount: '0.0001', status: 1, recordId: expect.any(String) },
      }),
    sends: { body: { chain: 'bep20', asset: 'BTC', amount: '0.0001', wallet: BEP20_ADDRESS } },
    // Withdrawals report "accepted" instead of "success", so the shared envelope helper does not
    // fit. The code is kept because the caller needs the reason for a refusal.
    failure: (code) => expect.objectContaining({ accepted: false, code }),
    // The service took the withdrawal: reporting a failure would invite a second one.
    wrongShape: { data: { recordId: 7 }, result: { accepted: true, record: undefined }, logged: true },
  }),
  contract({
    name: 'FirstPurchaseRewardApi.reward',
    method: 'GET',
    path: '/order:hasFirstChargeReward',
    // The reward is set for this user first, so the expected amount comes from the row itself and
    // not from the seed.
    prepare: () => standIn.command({ cmd: 'firstPurchaseReward', btc: '0.00002', userId: ALICE }),
    call: ({ FirstPurchaseRewardApi }) => FirstPurchaseRewardApi.reward(),
    success: (reward) => expect(reward).toBe('0.00002'),
    failure: failsWith(undefined),
    wrongShape: { data: { BTC: 0.00002 }, result: undefined, logged: true },
  }),
  contract({
    name: 'FirstPurchaseRewardApi.hasRecentSuccessfulWithdrawal',
    method: 'GET',
    path: '/withdraw:recentSuccessful',
    as: 'bruno',
    // The seed holds a pending withdrawal of this user. Its id is read from the state and its
    // status moved on, so that the question about a recent successful withdrawal has something to
    // find.
    prepare: (state) => {
      const pending = state.withdrawals.find((record) => record.userId === BRUNO && record.status === 1);
      return standIn.command({ cmd: 'withdrawStatus', recordId: pending?.recordId, status: 4 });
    },
    call: ({ FirstPurchaseRewardApi }) => FirstPurchaseRewardApi.hasRecentSuccessfulWithdrawal(),
    success: (recent) => expect(recent).toBe(true),
    failure: failsWith(false),
    wrongShape: dataIgnored(true),
  }),
];

/** A run as the row's caller, the stand-in prepared, and the operation's result. */
async function callRow(row: Contract<unknown>) {
  const state = standIn.service.state;
  // Runs before the run starts, so whatever start-up reads already reflects the prepared state.
  await row.prepare?.(state);
  // Three cases are folded into one option: 'signedOut' becomes undefined, which starts a run
  // without an account; a named account is passed on; and a row that names nobody runs as 'alice'.
  const run = await startApiRun({ standIn, as: row.as === 'signedOut' ? undefined : (row.as ?? 'alice') });
  // The state is read from the service again instead of reusing the earlier reference, so the call
  // sees the current object even if preparing replaced it.
  const result = await row.call(run, standIn.service.state);
  return { run, result };
}

/**
 * Sets a fault for the next matching request only, so later requests get normal answers. It has to
 * be awaited before callRow, since the request it is meant for is sent there. The spread comes
 * last and can override the defaults.
 */
const force = (row: Contract<unknown>, fault: Record<string, unknown>) =>
  standIn.command({ cmd: 'fault', path: row.path, method: row.method, times: 1, ...fault });

describe('every endpoint operation against the stand-in service', () => {
  it.each(CONTRACTS)('$name answers the seeded service', async (row) => {
    const { run, result } = await callRow(row);

    // The row's own check comes first because it explains a failure best; the empty error list
    // then proves that a regular answer is not logged as a problem.
    row.success(result, run);
    expect(run.errors).toEqual([]);
    if (row.sends) {
      // The last request to the path is taken, since the operation under test is what each call
      // ends with. Extra fields in the query or body are tolerated, but a GET must have no body at
      // all.
      const sent = (await standIn.requests()).filter((request) => request.path === row.path).at(-1);
      expect(sent?.method).toBe(row.method);
      expect(sent).toMatchObject({
        query: row.sends.query ?? {},
        body: row.sends.body ?? (row.method === 'GET' ? null : {}),
      });
    }
  });

  it.each(CONTRACTS)('$name gives its failure result for an error code', async (row) => {
    // The code is arbitrary but distinctive. Operations that return an envelope must hand exactly
    // this code on, and the others must fall back to their fixed failure value.
    await force(row, { code: 'CM009' });
    const { result } = await callRow(row);
    expect(result).toEqual(row.failure('CM009'));
  });

  it.each(CONTRACTS)('$name gives its failure result for a reply that is no JSON', async (row) => {
    await force(row, { malformed: true });
    const { result } = await callRow(row);
    // An unreadable reply has no code of its own, so one is supplied according to the method:
    // '-9000' for GET and '-1' for POST. Rows built with failsWith ignore the argument.
    expect(result).toEqual(row.failure(row.method === 'GET' ? '-9000' : '-1'));
  });

  it.each(CONTRACTS)('$name turns data of another shape into its failure result without throwing', async (row) => {
    // Code '0' marks the reply as successful, so only the shape of the data is at fault. A numeric
    // balance in machineIncome, for example, must end as undefined with one logged error.
    await force(row, { code: '0', data: row.wrongShape.data });
    const { run, result } = await callRow(row);

    expect(result).toEqual(row.wrongShape.result);
    // Exactly one error line is expected where the data was refused, and none where the operation
    // does not read it. Logging twice would fail as well.
    expect(run.errors).toEqual(row.wrongShape.logged ? [expect.stringContaining(row.path)] : []);
  });
});

describe('the catalogue covers', () => {
  it('each operation of the four endpoint classes with one contract', async () => {
    const run = await startApiRun();
    const classes = {
      Api: run.Api,
      EmailApi: run.EmailApi,
      WithdrawApi: run.WithdrawApi,
      FirstPurchaseRewardApi: run.FirstPurchaseRewardApi,
    };
    // Static methods are not enumerable, so Object.keys would miss them. The function filter drops
    // the class's own length, name and prototype. A static helper marked private in TypeScript
    // still exists at run time and would be listed, so it would need a contract too.
    const operations = Object.entries(classes).flatMap(([className, type]) =>
      Object.getOwnPropertyNames(type)
        .filter((name) => typeof Reflect.get(type, name) === 'function')
        .map((name) => (className === 'Api' ? name : `${className}.${name}`)),
    );
    const covered = CONTRACTS.map((row) => row.name);

    // Sorting both sides makes table order irrelevant, while a missing row, a leftover row and a
    // doubled name each fail.
    expect(operations.sort()).toEqual([...covered].sort());
  });
});

/** The requests of the path that the stand-in received. */
const requestsOf = async (path: string) => (await standIn.requests()).filter((request) => request.path === path);

describe('sign-in', () => {
  it('uses the Google ID token for the sign-in request only: never stored, never logged, never in a URL, nor the person', async () => {
    const idToken = 'google-id-token-alice';
    const run = await startApiRun({ standIn });
    const lines: string[] = [];
    // Loaded after the run has started, whereas an import at the top of the file would be bound
    // before any run exists.
    const { Log } = await import('@/common/utils/log_utils');
    Log.configure({ enabled: true, sink: (_, line) => lines.push(line) });

    const res = await run.Api.userLoginWithGoogle('Alice Weber', 'Europe/Berlin', 'DE', idToken);
    const [sent] = await requestsOf('/user:loginWithGoogle');

    expect(res.success).toBe(true);
    expect(sent?.body).toMatchObject({ idToken });
    expect(Object.values(sent?.query ?? {})).not.toContain(idToken);
    // An exact comparison: the name, time zone and region must not appear in the URL either, only
    // the app id.
    expect(sent?.query).toEqual({ appId: '3' });
    // Logging is switched on, so this single line is all that the sign-in writes. It names the
    // step and nothing about the person.
    expect(lines).toEqual(['[Log]: user login google']);
    const stored = [...run.stores.plain.entries.values(), ...run.stores.secret.entries.values()];
    // Both the plain and the secret store are searched, and by substring, so a token tucked inside
    // a stored JSON text would be found too.
    expect(stored.filter((value) => value.includes(idToken))).toEqual([]);
  });

  it.each([
    [
      "without sign-out: only the service's message",
      false,
      ['Your account has been disabled. Please contact support.'],
      [],
    ],
    [
      'with sign-out: "Login invalid" too, and back to "/login"',
      true,
      ['Your account has been disabled. Please contact support.', 'Login invalid'],
      ['/login'],
    ],
  ])('a disabled account (status 0) answers false %s', async (_, logOut, toasts, routes) => {
    await standIn.command({ cmd: 'userStatus', value: 0, userId: ALICE });
    const run = await startApiRun({ standIn, as: 'alice' });

    expect(await run.Api.userStatus(logOut, 'Europe/Berlin', 'DE')).toBe(false);
    expect(run.toasts()).toEqual(toasts);
    expect(run.replacedWith()).toEqual(routes);
    // The service's message is shown either way; only the flag decides whether the token is
    // dropped along with the move to the sign-in page.
    expect(run.LoginUtils.getToken()).toBe(logOut ? '' : 'fixture-token-alice');
  });
});

describe('requests and their parameters', () => {
  it('sends no request of a guest to an endpoint that needs an account, and answers its failure result', async () => {
    const run = await startApiRun({ standIn, as: 'guest' });

    expect(await run.Api.machineComputingPower()).toBeUndefined();
    // The undefined above would also come from a failed request. The empty record shows that the
    // guest's call was stopped on the device.
    expect(await requestsOf('/machine:computingPower')).toEqual([]);
  });

  it.each([
    ['a guest, whatever the caller passes', 'guest', false, 'true'],
    ['a signed-out device', undefined, false, 'true'],
    ['a signed-in user asking for the stable one', 'alice', false, 'false'],
    ['a signed-in user asking for the beta one', 'alice', true, 'true'],
  ] as const)('asks "/config:skus" for the beta configuration as %s', async (_, as, beta, sent) => {
    const run = await startApiRun({ standIn, as });
    await run.Api.configSkus(beta);
    expect((await requestsOf('/config:skus'))[0]?.query.firebaseBeta).toBe(sent);
  });

  it.each([
    [0, 1],
    [1, 0],
  ])('claims an ad whose adCall was %i with "nca" %i', async (adCall, nca) => {
    const run = await startApiRun({ standIn, as: 'carol' });
    await run.Api.requestAd(0);
    await run.Api.machineReceiveAd(0, undefined, 1_740_000_000_000, adCall);
    expect((await requestsOf('/machine:receiveAd'))[0]?.body).toMatchObject({ nca });
  });

  it('sends a Lightning withdrawal with its wallet type, in the documented order', async () => {
    const run = await startApiRun({ standIn, as: 'alice' });
    await run.WithdrawApi.apply({
      chain: 'lightning',
      walletType: 'zbdaddr',
      amount: '0.0001',
      wallet: 'alice@zbd.gg',
    });
    const [sent] = await requestsOf('/withdraw:apply');

    // Compares the key order of the body as parsed, which follows the order in which it was
    // written. The wallet type sits between chain and asset and is sent only when the caller gives
    // one, as the bep20 row has none.
    expect(Object.keys(sent?.body as object)).toEqual(['chain', 'walletType', 'asset', 'amount', 'wallet']);
  });

  it('reports the refused withdrawal with its code and message', async () => {
    const run = await startApiRun({ standIn, as: 'alice' });
    const outcome = await run.WithdrawApi.apply({ chain: 'btc', amount: '0.0006', wallet: 'not-an-address' });
    expect(outcome).toEqual({ accepted: false, code: 'PM012', msg: 'Invalid withdrawal address' });
  });
});

describe('results beyond the records', () => {
  it('reads the full account: all 30 miners, and 45 days of income in pages of 20 until an empty page', async () => {
    const run = await startApiRun({ standIn, as: 'emil' });
    const pages = [];
    // The pages are fetched one after another, and the fourth lies past the end. Days 1 to 45
    // split into 20, 20 and 5, and the empty list marks the end, whereas undefined would mean a
    // failed request.
    for (let page = 1; page <= 4; page += 1) pages.push(await run.Api.machineDailyIncome(page));
    const power = await run.Api.machineComputingPower();

    expect(pages.map((page) => page?.length)).toEqual([20, 20, 5, 0]);
    expect(pages.flat().every((line) => line?.zoneName === 'Europe/London' && Number(line.net) > 0)).toBe(true);
    expect(power?.machines).toHaveLength(30);
    expect(power).toMatchObject({ hasPaidMachine: true, hasSuperAdMachine: true, bonusSup: 100 });
    expect(run.errors).toEqual([]);
  });

  it.each([
    ['the has-ad record', '/machine:hasAd'],
    ['the machine models', '/config:skus'],
  ])('keeps the compensation figures when %s cannot be fetched again', async (_, path) => {
    const run = await startApiRun({ standIn, as: 'alice' });
    run.appState.serviceConfig.value = (await run.Api.configGet(), run.ConfigUtils.getServiceConfig())!;
    // The has-ad record is put into the app state so that there is an earlier one to fall back on
    // when the side request fails.
    run.appState.hasAd.value = (await run.Api.machineHasAd())!;
    const good = await run.Api.machineComputingPower();
    // Without this check the final comparison could pass with both sides undefined.
    expect(good?.compRate).toBe(10);
    // No number of times is given, unlike in the other forced faults, so the failure is not
    // limited to one request.
    await standIn.command({ cmd: 'fault', path, method: 'GET', code: 'CM005' });
    const again = await run.Api.machineComputingPower();
    expect([again?.compRate, again?.compSats]).toEqual([good?.compRate, good?.compSats]);
  });

  // A side request that stands still is given up only after a minute without a byte; the miners
  // must come well before that (the test's own limit).
  it('answers the miners while a side request stands still', async () => {
    const run = await startApiRun({ standIn, as: 'alice' });
    await standIn.command({ cmd: 'fault', path: '/machine:hasAd', method: 'GET', stall: true });
    const power = await run.Api.machineComputingPower();
    expect(power?.machines?.length).toBeGreaterThan(0);
  }, 20_000);

  it('finds an empty order, not nothing, when none of the orders is unpaid', async () => {
    const run = await startApiRun({ standIn, as: 'alice' });
    const order = await run.Api.findUnpaidOrder();

    // Comparing with a fresh entity keeps the test right when fields are added. Callers must look
    // at the order's fields, since the result itself is not undefined in this case.
    expect(order).toEqual(new (await import('@/entity/order_entity')).OrderEntity());
  });

  it('nets one day of a miner: income less the fees, a maintenance fee of "0" counting as none', async () => {
    const run = await startApiRun({ standIn, as: 'alice' });
    await standIn.command({
      cmd: 'fault',
      path: '/machine:machineDailyIncome',
      code: '0',
      times: 1,
      data: [
        { machineId: '31', income: '0.0005', electricityFee: '0.0001', maintenanceFee: '0', depreciationValue: 'x' },
      ],
    });
    // Income 0.0005 less the electricity fee 0.0001 leaves 0.0004. The "0" fee becomes undefined,
    // the unreadable depreciation 'x' does not spoil the sum, and the machine id '31' turns into a
    // number. The date has no influence because the reply is forced.
    expect(await run.Api.machineIncomeDaily('20250301')).toEqual([
      expect.objectContaining({ machineId: 31, net: '0.0004', maintenanceFee: undefined }),
    ]);
  });

  it.each([
    ['page 2', 'alice', 2],
    ['an empty first page', 'carol', 1],
  ] as const)('keeps the wallet cache untouched for %s', async (_, as, page) => {
    const run = await startApiRun({ standIn, as });
    expect(await run.Api.withdrawRecords(page)).toEqual([]);
    // Any user's key would be caught by its ending. A later or empty page must not write the
    // cache, or it would replace the good first page with nothing.
    expect([...run.stores.plain.entries.keys()].filter((key) => key.endsWith('_walletList'))).toEqual([]);
  });

  it.each([
    ['userInviteCode', '/user:inviteCode', (run: ApiRun) => run.Api.userInviteCode()],
    ['getBoundInvitationCode', '/user:boundInvitationCode', (run: ApiRun) => run.Api.getBoundInvitationCode()],
  ])('%s asks once and then answers from its per-user cache', async (_, path, call) => {
    const run = await startApiRun({ standIn, as: 'bruno' });
    const first = await call(run);
    const second = await call(run);

    // The first entry only has to be some text; the second must equal the first, so the cached
    // answer is the same as the fetched one.
    expect([first, second]).toEqual([expect.any(String), first]);
    expect(await requestsOf(path)).toHaveLength(1);
  });

  it('asks again for a bound code while the user has bound none', async () => {
    const run = await startApiRun({ standIn, as: 'alice' });
    expect([await run.Api.getBoundInvitationCode(), await run.Api.getBoundInvitationCode()]).toEqual([
      undefined,
      undefined,
    ]);
    // Having no code is not remembered, so a code bound later is found on the next call without
    // clearing anything.
    expect(await requestsOf('/user:boundInvitationCode')).toHaveLength(2);
  });

  it('keeps the stored support address when the configuration names none', async () => {
    const run = await startApiRun({ standIn, plain: { email: 't:kept@hashvale.example' } });
    const { email: _, ...withoutEmail } = standIn.service.state.serviceConfig;
    await standIn.command({ cmd: 'fault', path: '/config:get', code: '0', data: withoutEmail, times: 1 });

    expect((await run.Api.configGet()).success).toBe(true);
    expect(run.LoginUtils.getEmail()).toBe('kept@hashvale.example');
  });

  it('takes the withdrawal methods of a reply that carries them, whatever its success flag', async () => {
    const run = await startApiRun({ standIn, as: 'alice' });
    await standIn.command({
      cmd: 'fault',
      path: '/withdraw:methods',
      code: 'CM006',
      data: { methods: ['btc'] },
      times: 1,
    });
    // The reply carries an error code, yet its list is used. In the contract row a failed reply
    // without data still gives undefined, so the data decides here and not the code.
    expect(await run.WithdrawApi.methods()).toEqual(['btc']);
  });

  it('writes the size of an identity document before the upload and toasts a refusal', async () => {
    const run = await startApiRun({ standIn, as: 'alice' });
    const lines: string[] = [];
    const { Log } = await import('@/common/utils/log_utils');
    Log.configure({ enabled: true, sink: (_, line) => lines.push(line) });

    expect(await run.Api.submitKycInfo('äb')).toBe(false);
    // The text has two characters, but "ä" takes two bytes in UTF-8, which makes 3 bytes. Only the
    // first two lines are compared, so what is logged during and after the upload remains open.
    expect(lines.slice(0, 2)).toEqual(['[Log]: Byte size: 3 bytes', '[Log]: Size in MB: 0.000003 MB']);
    expect(run.toasts()).toContain('Identity verification is not open for this account');
  });
});
