// Every endpoint the client calls answers with the envelope and the JSON types of its record.
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import {
  FEE_INFO,
  HAS_AD,
  MACHINE,
  ORDER,
  ORDER_INFO,
  SERVICE_CONFIG,
  USER_INFO,
  WITHDRAWAL,
  shapeErrors,
  type Shape,
} from './shapes';
import { TOKENS, sha256Hex, useFakeService, type TestService } from './test_client';

/**
 * One service handle for the whole file: the helpers below close over it, and the table test
 * passes the same object to the params functions as their argument.
 */
const fake = useFakeService();

/**
 * The send, verify and register steps all have to name the same address, so the rows and
 * sendAndVerify share this constant.
 */
const NEW_EMAIL = 'dana@example.com';
/**
 * Password fields in the requests carry a digest from sha256Hex, not the plain text. This one
 * serves as the new password in the registration, recovery and reset rows.
 */
const DIGEST = sha256Hex('Newpass2024');

/**
 * One row of the table test: the request to send and the shape its answer must have.
 */
interface EndpointCase {
  method: 'GET' | 'POST';
  path: string;
  /**
   * When left out, the test falls back to alice's token, so even rows such as /config:get and
   * /users/login are sent with a token.
   */
  token?: string;
  /** The request's parameters, possibly after some set-up through the API or the control. */
  params?: Record<string, unknown> | ((fake: TestService) => Promise<Record<string, unknown>>);
  /**
   * Handed to the call separately from params; only the KYC upload row uses it.
   */
  form?: Record<string, string>;
  /**
   * Describes envelope.data alone; the test checks success, code and msg itself for every row.
   */
  data: Shape;
}

/** Has a code mailed to the address and reads it through the control, as a browser test does. */
const mailCode = async (email: string, sendType: string): Promise<string> => {
  await fake.call('POST', '/users/register/send/email/code', { params: { email, sendType } });
  // The code has to be asked for with the same email and sendType as the mail request. String()
  // makes it text whatever JSON type the control answers with.
  return String((await fake.control({ cmd: 'emailCode', email, sendType })).body.code);
};

/** A mailed code that passed the verify step, for the registration or the recovery. */
const sendAndVerify = async (sendType: string): Promise<string> => {
  // Every sendType other than REGISTER gets bruno's address, so a caller must send that same
  // address in its own final request.
  const email = sendType === 'REGISTER' ? NEW_EMAIL : 'bruno@example.com';
  const code = await mailCode(email, sendType);
  // The answer is not checked here, so a refused verification shows up only in the request that
  // uses the returned code.
  await fake.call('POST', '/users/register/verify/email/code', { params: { email, code, sendType } });
  return code;
};

/**
 * Finds an order id at run time, so rows need no fixed ids. The token must belong to the user
 * whose token the row itself sends.
 */
const firstOrderId = async (token: string, productPrefix: string): Promise<string> => {
  // Only the first page of ten is searched; an order further back counts as not found.
  const { envelope } = await fake.call('GET', '/store/orders:my', { token, params: { pageStart: 1, pageSize: 10 } });
  const orders = envelope.data as { orderId: string; productId: string }[];
  // The first match in the service's order wins. The prefix is plain text: 'miner1' matches
  // 'miner1.30.bonus' but would match a 'miner10' product as well, whereas 'super.' ends at the
  // dot.
  const order = orders.find((entry) => entry.productId.startsWith(productPrefix));
  // Stops the row with the prefix in the message instead of sending a request with an undefined
  // id.
  if (!order) throw new Error(`no order of ${productPrefix}`);
  return order.orderId;
};

/**
 * Steps back one calendar day on the Berlin clock, in the same form as dayKey. At
 * 2025-03-01T23:30Z it is already 2 March in Berlin, so the result is 20250301, where UTC would
 * give 20250228.
 */
const yesterdayInBerlin = (): string => DateTime.now().setZone('Europe/Berlin').minus({ days: 1 }).toFormat('yyyyMMdd');

/**
 * Each row becomes its own test. Rows are not written to build on each other: /user:destroy is
 * sent with carol's token, yet later rows use that token again. Anything a row needs beforehand
 * belongs in its params function.
 */
const CASES: EndpointCase[] = [
  { method: 'GET', path: '/config:get', params: { appId: 3 }, data: SERVICE_CONFIG },
  {
    method: 'GET',
    path: '/config:skus',
    params: { appId: 3, firebaseBeta: true },
    data: {
      skus: {
        'miner1.30.bonus': {
          model: 'text',
          unique: 'flag',
          rewards: { model: 'text', adBonus: 'int', freeBonus: 'int' },
        },
      },
      machines: {
        FREE8: { type: 'text', ratePerCore: 'decimal', cores: 'int', duration: 'int' },
        Refer: { ratePerCore: 'decimal' },
      },
    },
  },
  {
    method: 'GET',
    path: '/store/products:list',
    params: { appId: 3 },
    data: {
      products: [
        {
          sku: 'text',
          type: 'text',
          model: 'text',
          unique: 'flag',
          payments: [{ payment: 'text', price: 'decimal', quantity: 'int' }],
        },
      ],
    },
  },
  {
    method: 'POST',
    path: '/user:loginWithGoogle',
    params: {
      appId: 3,
      fullName: 'Alice Weber',
      timezone: 'Europe/Berlin',
      region: 'DE',
      idToken: 'google-id-token-alice',
    },
    data: USER_INFO,
  },
  {
    method: 'POST',
    path: '/users/login',
    params: { email: 'bruno@example.com', password: sha256Hex('Mining2024') },
    data: USER_INFO,
  },
  {
    method: 'POST',
    path: '/users/register/send/email/code',
    params: { email: NEW_EMAIL, sendType: 'REGISTER' },
    data: 'none',
  },
  {
    method: 'POST',
    path: '/users/register/verify/email/code',
    // Only mails the code and leaves it unverified, because the verify step is the endpoint under
    // test here.
    params: async () => ({ email: NEW_EMAIL, code: await mailCode(NEW_EMAIL, 'REGISTER'), sendType: 'REGISTER' }),
    data: 'none',
  },
  {
    method: 'POST',
    path: '/users/register',
    // Registration is the third step: sendAndVerify mails and verifies first, and the same code is
    // then sent again with the password.
    params: async () => ({
      email: NEW_EMAIL,
      code: await sendAndVerify('REGISTER'),
      password: DIGEST,
      timezone: 'Europe/Paris',
      appId: 3,
    }),
    data: 'none',
  },
  {
    method: 'POST',
    path: '/users/register/password/forget',
    // The address must be the one sendAndVerify picks for a sendType other than REGISTER.
    params: async () => ({
      email: 'bruno@example.com',
      code: await sendAndVerify('FORGET_PASSWORD'),
      password: DIGEST,
    }),
    data: 'none',
  },
  { method: 'POST', path: '/user:refreshToken', data: USER_INFO },
  { method: 'GET', path: '/user:status', params: { timezone: 'Europe/Berlin', region: 'DE' }, data: 'int' },
  { method: 'GET', path: '/user:isRestricted', params: { timezone: 'Europe/Berlin', region: 'DE' }, data: 'flag' },
  { method: 'POST', path: '/user:pushToken', params: { pushToken: 'fcm-token-1', appId: 3 }, data: 'flag' },
  { method: 'POST', path: '/user:destroy', token: TOKENS.carol, data: 'none' },
  { method: 'GET', path: '/current:time', data: 'int' },
  { method: 'GET', path: '/user:inviteCode', data: 'text' },
  { method: 'GET', path: '/user:boundInvitationCode', token: TOKENS.bruno, data: 'text' },
  { method: 'POST', path: '/user:bindInviteCode', token: TOKENS.carol, params: { inviteCode: 'ALICE7' }, data: 'none' },
  {
    method: 'GET',
    path: '/user:inviteesList',
    params: { pageStart: 1, pageSize: 20 },
    data: [
      {
        inviteCode: 'text',
        inviteDate: 'int',
        dividends: 'decimal',
        inviteesOrders: 'int',
        inviteesId: 'int',
        miningRate: 'decimal',
      },
    ],
  },
  { method: 'GET', path: '/user:inviteDividends', data: { dividends: 'decimal', miningRate: 'decimal' } },
  {
    method: 'GET',
    path: '/config:announcement',
    params: { sort: '' },
    data: [
      {
        id: 'text',
        title: 'text',
        content: 'text',
        startTime: 'text',
        endTime: 'text',
        priority: 'int',
        status: 'flag',
      },
    ],
  },
  { method: 'GET', path: '/news:recent', data: [{ type: 'int', uid: 'text', val: 'text' }] },
  {
    method: 'GET',
    path: '/message/user:get',
    token: TOKENS.bruno,
    data: [{ type: 'text', createTime: 'int', msg: 'text' }],
  },
  {
    method: 'GET',
    path: '/machine:computingPower',
    data: {
      bonusAd: 'int',
      bonusFree: 'int',
      bonusSup: 'int',
      machines: [MACHINE],
      bonusSupList: [{ id: 'text', bonus: 'int', createTime: 'int', expirationTime: 'int' }],
    },
  },
  {
    method: 'GET',
    path: '/machine:income',
    data: {
      incomeTotal: 'decimal',
      balance: 'decimal',
      yesterdayIncome: 'decimal',
      frozen: 'decimal',
      timestamp: 'int',
    },
  },
  {
    method: 'GET',
    path: '/machine:dailyIncome',
    params: { pageStart: 1, pageSize: 20 },
    data: {
      list: [
        { date: 'int', timezone: 'text', amount: 'decimal', electricityFee: 'decimal', maintenanceFee: 'decimal' },
      ],
    },
  },
  {
    method: 'GET',
    path: '/machine:machineDailyIncome',
    // A function, so the date is worked out when the row runs and not when the table is built.
    params: async () => ({ date: yesterdayInBerlin() }),
    data: [
      {
        machineId: 'int',
        income: 'decimal',
        electricityFee: 'decimal',
        maintenanceFee: 'decimal',
        depreciationValue: 'int',
      },
    ],
  },
  { method: 'GET', path: '/machine:hasAd', params: { cc: 'DE' }, data: HAS_AD },
  {
    method: 'GET',
    path: '/machine:requestAd',
    params: { adType: 0, cc: 'DE' },
    data: { adType: 'int', requestTime: 'int' },
  },
  {
    method: 'POST',
    path: '/machine:receiveAd',
    // An ad is requested before it is received. The set-up uses alice's token because this row has
    // none of its own and falls back to hers.
    params: async (service) => {
      await service.call('GET', '/machine:requestAd', { token: TOKENS.alice, params: { adType: 0, cc: 'DE' } });
      // The ad kind is called adType in the request but type here; both are 0, and cc is the same
      // in both calls.
      return { type: 0, timestamp: 1, nca: 0, cc: 'DE' };
    },
    data: 'none',
  },
  { method: 'GET', path: '/machine:hasFree', data: { cooldown: 'int', rate: 'decimal', has: 'flag' } },
  { method: 'POST', path: '/machine:receiveFree', token: TOKENS.carol, data: 'none' },
  { method: 'GET', path: '/machine:feeInfo', data: FEE_INFO },
  { method: 'GET', path: '/machine:existMachine', data: 'flag' },
  { method: 'POST', path: '/machine:upgrade', data: 'flag' },
  {
    method: 'POST',
    path: '/store/orders:create',
    token: TOKENS.carol,
    params: { sku: 'miner1.30.bonus', payment: 'TRON', sandbox: false },
    data: ORDER,
  },
  {
    method: 'GET',
    path: '/store/orders:get',
    token: TOKENS.bruno,
    params: async () => ({ orderId: await firstOrderId(TOKENS.bruno, 'miner1') }),
    data: ORDER,
  },
  {
    method: 'GET',
    path: '/store/orders:my',
    token: TOKENS.bruno,
    params: { pageStart: 1, pageSize: 10 },
    data: [ORDER],
  },
  {
    method: 'POST',
    path: '/store/orders:cancel',
    token: TOKENS.bruno,
    // The lookup runs before the cancel request, with bruno's token in both places.
    params: async () => ({ orderId: await firstOrderId(TOKENS.bruno, 'miner1') }),
    data: 'none',
  },
  { method: 'GET', path: '/order:purchasedSkus', data: ['text'] },
  {
    method: 'GET',
    path: '/order:myOrder',
    // Looks among alice's orders, as the row sends her token by default, and expects ORDER_INFO
    // where /store/orders:get expects ORDER.
    params: async () => ({ orderId: await firstOrderId(TOKENS.alice, 'super.') }),
    data: ORDER_INFO,
  },
  {
    method: 'GET',
    path: '/order:hasFirstChargeReward',
    // The reward is set through the control first, so that there is a BTC amount to read. The
    // empty object means the request itself has no parameters.
    params: async (service) => {
      await service.control({ cmd: 'firstPurchaseReward', btc: '0.00002' });
      return {};
    },
    data: { BTC: 'decimal' },
  },
  {
    method: 'GET',
    path: '/withdraw:records',
    params: { pageStart: 1, pageSize: 20 },
    data: { list: [WITHDRAWAL], total: 'int' },
  },
  { method: 'GET', path: '/withdraw:methods', data: { methods: ['text'] } },
  {
    method: 'POST',
    path: '/withdraw:apply',
    params: { chain: 'bep20', asset: 'BTC', amount: '0.0002', wallet: '0x71C7656EC7ab88b098defB751B7401B5f6d8976F' },
    data: WITHDRAWAL,
  },
  {
    method: 'GET',
    path: '/withdraw:recentSuccessful',
    token: TOKENS.bruno,
    params: async (service) => {
      const { envelope } = await service.call('GET', '/withdraw:records', {
        token: TOKENS.bruno,
        params: { pageStart: 1 },
      });
      // Takes the first record of the list. With an empty list, pending is undefined and the row
      // fails on the next line, before the endpoint is called.
      const [pending] = (envelope.data as { list: { recordId: string }[] }).list;
      // Changes the status through the control, since the row then reads the withdrawal back from
      // /withdraw:recentSuccessful.
      await service.control({ cmd: 'withdrawStatus', recordId: pending.recordId, status: 8 });
      return {};
    },
    data: WITHDRAWAL,
  },
  {
    method: 'GET',
    path: '/kyc/user:get',
    token: TOKENS.bruno,
    data: { status: 'int', kycInfo: 'text?', refundContractAddress: 'text?', refundTransHash: 'text?' },
  },
  {
    method: 'POST',
    path: '/kyc/user:upload',
    token: TOKENS.bruno,
    form: { content: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==' },
    data: 'none',
  },
  {
    method: 'POST',
    path: '/kyc/user:confirmed',
    token: TOKENS.bruno,
    params: async (service) => {
      // The control names the user by number while the request names him by token, so 1002 and
      // TOKENS.bruno have to stand for the same user.
      await service.control({ cmd: 'kyc', userId: 1002, status: 6, message: 'KycRefundInitiate' });
      return {};
    },
    data: 'none',
  },
  {
    method: 'POST',
    path: '/users/login/password/reset',
    token: TOKENS.bruno,
    params: { oldPassword: sha256Hex('Mining2024'), password: DIGEST },
    data: 'none',
  },
];

describe('endpoint replies', () => {
  it.each(CASES)('$method $path answers a success envelope with its record', async (endpoint) => {
    // Set-up runs inside the test, just before the call, so a failing step is reported under the
    // row that needed it.
    const params = typeof endpoint.params === 'function' ? await endpoint.params(fake) : endpoint.params;
    const reply = await fake.call(endpoint.method, endpoint.path, {
      token: endpoint.token ?? TOKENS.alice,
      params,
      form: endpoint.form,
    });

    expect(reply.status).toBe(200);
    // Anchored only at the start, so a charset after the media type is accepted.
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    // toMatchObject ignores further fields, so data is left to the next check. The code must be
    // the text '0', not the number.
    expect(reply.envelope).toMatchObject({ success: true, code: '0', msg: expect.any(String) });
    // Comparing with an empty list makes a failure print the shape errors themselves.
    expect(shapeErrors(reply.envelope.data, endpoint.data)).toEqual([]);
  });

  // Checks the raw text, because parsing would hide the difference: 3 and 3.0 become the same
  // JavaScript number.
  it('writes the depreciation rates as reals and whole numbers without a point', async () => {
    const { text } = await fake.call('GET', '/machine:feeInfo', { token: TOKENS.alice });

    expect(text).toContain('"DailyDepreciationRate":0.005');
    // The comma right after the 3 rules out 3.0, and it also means that the field cannot be the
    // last in its object.
    expect(text).toMatch(/"DailyDepreciationMaxOffsetTimes":3,/);
  });

  it('answers an unknown path with "Path not found" and a wrong method with "method not supported"', async () => {
    const unknown = await fake.call('GET', '/machine:nothing', { token: TOKENS.alice });
    // The table calls this path with POST, so the path is known and only the method is wrong.
    const wrongMethod = await fake.call('GET', '/machine:receiveFree', { token: TOKENS.alice });

    // Status and code are compared as a pair, so a failure shows both at once.
    expect([unknown.status, unknown.envelope.code]).toEqual([404, 'CM007']);
    expect([wrongMethod.status, wrongMethod.envelope.code]).toEqual([405, 'CM002']);
    expect(wrongMethod.envelope.success).toBe(false);
  });

  // The same three paths succeed in the table with appId 3.
  it.each([['/config:get'], ['/config:skus'], ['/store/products:list']])(
    '%s refuses another application id',
    async (path) => {
      const { envelope } = await fake.call('GET', path, { params: { appId: 4 } });

      // data must be present and null; toMatchObject would not accept a missing field. The HTTP
      // status is not checked here.
      expect(envelope).toMatchObject({ success: false, code: 'CM003', data: null });
    },
  );
});
