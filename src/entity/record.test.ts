/*
 * Pins the rules that every record's conversion rests on, then runs the conversions of many
 * records against generated data. The first suites call convert and convertList with small inline
 * readers, covering strict and lenient reading, objects nested as JSON text, error paths and which
 * errors are caught. The last suite works from a table pairing each conversion with the keys it
 * looks up, and checks that a result comes back instead of a throw. Data made with reply remembers
 * whether a number was written as a real, which plain JSON.parse cannot do, so the two ways of
 * decoding are tested separately.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { convert, convertList, JsonFields, RecordFormatError, type RecordReader } from '@/entity/record';
import { arbitraryData, converted, failure, quietLenientReports, reply } from '@/testing/record_testing';
import { ComputingPowerEntity, Machines } from '@/entity/computing_power_entity';
import { HasAd, HasAdEntity } from '@/entity/has_ad_entity';
import { HasFreeEntity } from '@/entity/has_free_entity';
import { IncomeEntity, MachineDailyIncome, MachineIncomeEntity } from '@/entity/income_entity';
import { InviteEntity, UserInviteDividendsEntity } from '@/entity/invite_entity';
import { KycInfo } from '@/entity/kyc_info';
import { MachineFeeInfo } from '@/entity/machine_fee_info';
import { AnnouncementEntity, MaintenanceEntity, NewsRecentEntity, UserMessage } from '@/entity/notice_entity';
import { OrderEntity, OrderInfo } from '@/entity/order_entity';
import { ServiceConfigEntity, VersionUpdateEntity, WalletTypes, WithdrawalLimit } from '@/entity/service_config_entity';
import { SkuConfigEntity } from '@/entity/sku_config_entity';
import { SkuMachine } from '@/entity/sku_machine';
import { Skus } from '@/entity/skus';
import { StoreProductsEntity } from '@/entity/store_products_entity';
import { UserInfoEntity } from '@/entity/user_info_entity';
import { WithdrawRecordsEntity } from '@/entity/withdraw_records_entity';

quietLenientReports();

/**
 * Gives the readers in the tables below one common type, as their results range over texts,
 * numbers, flags and lists.
 */
const readValue =
  (read: (fields: JsonFields) => unknown): RecordReader<unknown> =>
  (fields) =>
    read(fields);

describe('strict readers', () => {
  // A missing member and a null one both give undefined, whereas an empty text or an empty list is
  // a real value and is kept.
  it.each([
    ['text', '{"v":"abc"}', (f: JsonFields) => f.text('v'), 'abc'],
    ['empty text', '{"v":""}', (f: JsonFields) => f.text('v'), ''],
    ['whole number', '{"v":5}', (f: JsonFields) => f.whole('v'), 5],
    ['negative whole number', '{"v":-12}', (f: JsonFields) => f.whole('v'), -12],
    ['flag', '{"v":false}', (f: JsonFields) => f.flag('v'), false],
    ['missing text', '{}', (f: JsonFields) => f.text('v'), undefined],
    ['null whole number', '{"v":null}', (f: JsonFields) => f.whole('v'), undefined],
    ['null flag', '{"v":null}', (f: JsonFields) => f.flag('v'), undefined],
    ['list of texts', '{"v":["a","b"]}', (f: JsonFields) => f.textList('v'), ['a', 'b']],
    ['empty list', '{"v":[]}', (f: JsonFields) => f.textList('v'), []],
    ['any value', '{"v":{"1":"CN"}}', (f: JsonFields) => f.any('v'), { '1': 'CN' }],
    ['any null', '{"v":null}', (f: JsonFields) => f.any('v'), undefined],
  ])('take a value of their JSON type unchanged: %s', (_, text, read, expected) => {
    // toEqual compares the lists and maps by content; toBe would fail on them because they are
    // distinct objects.
    expect(converted(convert(reply(text), readValue(read)))).toEqual(expected);
  });

  // The spelling of a number decides its kind: 5.0 and 5e0 equal 5 but count as reals, so a
  // whole-number reader refuses them. 1e400 is valid JSON yet exceeds the range of a double, and
  // `any` searches nested data for such numbers. In the last row the path v[1].sort[1] leads to
  // the second list item, its "sort" member, and the second entry there.
  it.each([
    ['number as text', '{"v":5}', (f: JsonFields) => f.text('v'), 'v: expected text, found whole number'],
    ['text as whole number', '{"v":"5"}', (f: JsonFields) => f.whole('v'), 'v: expected whole number, found text'],
    ['real as whole number', '{"v":5.5}', (f: JsonFields) => f.whole('v'), 'v: expected whole number, found real'],
    ['5.0 as whole number', '{"v":5.0}', (f: JsonFields) => f.whole('v'), 'v: expected whole number, found real'],
    ['5e0 as whole number', '{"v":5e0}', (f: JsonFields) => f.whole('v'), 'v: expected whole number, found real'],
    ['number as flag', '{"v":1}', (f: JsonFields) => f.flag('v'), 'v: expected flag, found whole number'],
    ['text as list', '{"v":"a"}', (f: JsonFields) => f.textList('v'), 'v: expected list, found text'],
    ['number in a text list', '{"v":["a",2]}', (f: JsonFields) => f.textList('v'), 'v[1]: expected text'],
    ['missing required text', '{}', (f: JsonFields) => f.requiredText('v'), 'v: expected text, found nothing'],
    [
      'null required number',
      '{"v":null}',
      (f: JsonFields) => f.requiredWhole('v'),
      'v: expected whole number, found null',
    ],
    [
      'a number too large for a double',
      '{"v":1e400}',
      (f: JsonFields) => f.any('v'),
      'v: expected JSON value, found number that is not finite',
    ],
    [
      'a non-finite number in a map',
      '{"v":{"1":"CN","2":-1e400}}',
      (f: JsonFields) => f.any('v'),
      'v.2: expected JSON value, found number that is not finite',
    ],
    [
      'a non-finite number deep in a list',
      '{"v":[1,{"sort":[2,1e999]}]}',
      (f: JsonFields) => f.any('v'),
      'v[1].sort[1]: expected JSON value',
    ],
  ])('fail the conversion on another JSON type: %s', (_, text, read, message) => {
    // Some rows give just the start of the message, so this checks for containment rather than
    // equality.
    expect(failure(convert(reply(text), readValue(read)))).toContain(message);
  });

  // JSON.parse turns 5.0 into the same number as 5, leaving nothing to tell them apart, so the
  // strict check can go only by the value being integral.
  it('accept an integral number when the data was decoded without remembering reals', () => {
    expect(converted(convert(JSON.parse('{"v":5.0}'), (f) => f.whole('v')))).toBe(5);
  });

  it('name the path of a nested failure', () => {
    // Nests a list, an object and a number so that each level has to add its own part to the path.
    const read: RecordReader<unknown> = (f) =>
      f.list('items', (item) => item.object('rate', (rate) => rate.whole('cores')));
    // The first item converts, since its cores is the number 1; the second holds the text "2", and
    // that one member fails the entire conversion.
    expect(failure(convert(reply('{"items":[{"rate":{"cores":1}},{"rate":{"cores":"2"}}]}'), read))).toBe(
      'items[1].rate.cores: expected whole number, found text',
    );
    // The empty first item passes because an absent "rate" is not a failure; the 7 is refused as
    // an item before any member of it is read.
    expect(failure(convert(reply('{"items":[{},7]}'), read))).toBe('items[1]: expected object, found whole number');
  });

  // The message may name the path and the JSON kinds, but must not quote the data, which can hold
  // a token as it does here.
  it('never put a value into the error', () => {
    const message = failure(convert(reply('{"token":"secret-token-value"}'), (f) => f.whole('token')));
    expect(message).not.toContain('secret-token-value');
  });

  // Each plain object inherits toString from Object.prototype. An ordinary property lookup would
  // find that function and fail as "not text", so undefined shows that inherited members are
  // ignored.
  it('read only own members', () => {
    expect(converted(convert(reply('{}'), (f) => f.text('toString')))).toBeUndefined();
  });
});

describe('lenient readers', () => {
  // Columns after the JSON are the results of lenientInt, lenientDouble, lenientBool and
  // lenientText. The int reader cuts 12.9 to 12, and true is 1 as an int but 0 as a double. Text
  // keeps the spelling "12.0". When the member is missing or null, only the text reader answers
  // undefined; the others fall back to 0 or false.
  it.each([
    ['{"v":"12"}', 12, 12, false, '12'],
    ['{"v":12.9}', 12, 12.9, false, '12.9'],
    ['{"v":12.0}', 12, 12, false, '12.0'],
    ['{"v":true}', 1, 0, true, 'true'],
    ['{"v":"abc"}', 0, 0, false, 'abc'],
    ['{}', 0, 0, false, undefined],
    ['{"v":null}', 0, 0, false, undefined],
  ])('read %s through MapHelper', (text, int, double, flag, str) => {
    const data = reply(text);
    expect(converted(convert(data, (f) => f.lenientInt('v')))).toBe(int);
    expect(converted(convert(data, (f) => f.lenientDouble('v')))).toBe(double);
    expect(converted(convert(data, (f) => f.lenientBool('v')))).toBe(flag);
    expect(converted(convert(data, (f) => f.lenientText('v')))).toBe(str);
  });
});

describe('objects held as JSON text', () => {
  // The inner fallback to '' keeps two cases apart: a message without "t" would give '', while
  // undefined means there was no message object at all.
  const read: RecordReader<unknown> = (f) => f.objectInJsonText('msg', (m) => m.lenientText('t') ?? '');

  // The member is itself a JSON text, hence the escaped quotes. The text "null" decodes to no
  // object and is treated like a missing member.
  it.each([
    ['{"msg":"{\\"t\\":\\"Hi\\"}"}', 'Hi'],
    ['{"msg":"null"}', undefined],
    ['{}', undefined],
  ])('decode %s', (text, expected) => {
    expect(converted(convert(reply(text), read))).toBe(expected);
  });

  // Three stages can fail: the text does not parse, it parses to something other than an object,
  // or the member is not text to begin with. The last two share the "expected object" wording.
  it.each([
    ['{"msg":"not json"}', 'msg: expected JSON text of an object, found text that is not JSON'],
    ['{"msg":"[1]"}', 'msg: expected object, found list'],
    ['{"msg":5}', 'msg: expected object, found whole number'],
  ])('fail on %s', (text, message) => {
    expect(failure(convert(reply(text), read))).toBe(message);
  });
});

describe('convert and convertList', () => {
  // The reader would succeed if it were called, so each failure has to come from the check on the
  // outermost value. The pattern leaves the end open because the kind found differs per row.
  it.each([null, undefined, [], 'text', 5, true])('refuse %j as an object', (json) => {
    expect(failure(convert(json, () => 1))).toMatch(/^data: expected object/);
  });

  // A failure of the outermost value is reported under "data", while a failing item is named by
  // its index alone, as in "[1]".
  it('read a list of objects in order and refuse anything else', () => {
    expect(converted(convertList(reply('[{"a":1},{"a":2}]'), (f) => f.whole('a')))).toEqual([1, 2]);
    expect(failure(convertList(reply('{"a":1}'), (f) => f.whole('a')))).toBe('data: expected list, found object');
    expect(failure(convertList(reply('[{"a":1},"x"]'), (f) => f.whole('a')))).toBe('[1]: expected object, found text');
  });

  // Only a RecordFormatError becomes a failed conversion. Other exceptions pass through, so a
  // programming mistake in a reader is not mistaken for bad data.
  it('let faults other than the data shape through', () => {
    const faulty = (): never => {
      throw new TypeError('a fault of the reader');
    };
    expect(() => convert({}, faulty)).toThrow(TypeError);
  });

  it('keep their fields to a conversion', () => {
    // The cast gets past the declared constructor type. Symbol() makes a new symbol on each call,
    // so this key differs from any existing one even if the description is the same, and the
    // constructor throws.
    const Fields = JsonFields as unknown as new (key: symbol, map: object, path: string) => JsonFields;
    expect(() => new Fields(Symbol('JsonFields'), {}, '')).toThrow(TypeError);
  });

  it('report failures as RecordFormatError with the path', () => {
    const conversion = convert(reply('{"a":"x"}'), (f) => f.whole('a'));
    // Without this assertion a conversion that wrongly succeeded would skip the block below and
    // the test would pass; the `if` itself is there to narrow the type.
    expect(conversion.ok).toBe(false);
    if (!conversion.ok) {
      expect(conversion.error).toBeInstanceOf(RecordFormatError);
      expect(conversion.error.path).toBe('a');
    }
  });
});

/** Every conversion of every record, with the keys it reads. */
const conversions: [string, (json: unknown) => unknown, string[]][] = [
  [
    'ServiceConfigEntity',
    (json) => ServiceConfigEntity.fromJson(json, { originalUnitPrice: '', storeProducts: new Map() }),
    [
      'BtcPerGhS',
      'btc_price_us',
      'mining_validity_free',
      'withdrawal_limit',
      'versionUpdate',
      'invite_proportion',
      'payment_crypto',
      'blockCountry',
      'paymentSort',
      'wallets_4_5_1',
      'skus_3_1_2',
      'sup_skus',
      'productRec',
      'lightning',
      'btc',
      'updateContent',
      'type',
      'name',
      'network',
      'productId',
      'skuIds',
      'id',
      'in_app_purchase',
    ],
  ],
  ['WithdrawalLimit', WithdrawalLimit.fromJson, ['lightning', 'btc', 'bep20']],
  ['VersionUpdateEntity', VersionUpdateEntity.fromJson, ['version', 'mandatoryUpdate', 'updateContent']],
  ['WalletTypes', WalletTypes.fromJson, ['name', 'icon', 'chain', 'network', 'type']],
  ['Skus', Skus.fromJson, ['productId', 'price', 'group', 'crypto_U', 'bankcard_U', 'in_app_purchase', 'skuIds', 'id']],
  [
    'SkuConfigEntity',
    SkuConfigEntity.fromJson,
    ['model', 'unique', 'rate', 'rewards', 'ratePerCore', 'cores', 'adBonus', 'supAdBonus', 'duration', 'type'],
  ],
  [
    'StoreProductsEntity',
    StoreProductsEntity.fromJson,
    ['sku', 'type', 'model', 'unique', 'rewards', 'payments', 'payment', 'price', 'quantity', 'adBonus'],
  ],
  [
    'SkuMachine',
    SkuMachine.fromJson,
    ['skus', 'machines', 'model', 'rewards', 'ratePerCore', 'cores', 'duration', 'type'],
  ],
  [
    'ComputingPowerEntity',
    ComputingPowerEntity.fromJson,
    [
      'bonusAd',
      'machines',
      'bonusSupList',
      'id',
      'bonus',
      'createTime',
      'expirationTime',
      'skuId',
      'orderId',
      'depreciationValue',
      'numberCores',
    ],
  ],
  ['Machines', Machines.fromJson, ['machineId', 'skuId', 'orderId', 'depreciationValue', 'miningRatePerCore']],
  [
    'HasAdEntity',
    HasAdEntity.fromJson,
    ['nca', 'has', 'cooldown', 'total', 'rate', 'depAd', 'supAd', 'compAd', 'date'],
  ],
  ['HasAd', HasAd.fromJson, ['has', 'cooldown', 'total', 'rate', 'date', '__proto__', '7']],
  ['HasFreeEntity', HasFreeEntity.fromJson, ['cooldown', 'rate', 'has']],
  [
    'MachineFeeInfo',
    MachineFeeInfo.fromDict,
    ['DailyDepreciationRate', 'NowTime', 'activationRecords', 'depreciationRecords', 'date', 'depreciationOffset'],
  ],
  ['MachineIncomeEntity', MachineIncomeEntity.fromJson, ['incomeTotal', 'balance', 'timestamp']],
  ['IncomeEntity', IncomeEntity.fromJson, ['date', 'amount', 'timezone', 'electricityFee', 'maintenanceFee']],
  ['MachineDailyIncome', MachineDailyIncome.fromJson, ['machineId', 'income', 'electricityFee', 'maintenanceFee']],
  ['OrderEntity', OrderEntity.fromJson, ['orderId', 'amount', 'sandbox', 'status', 'expiresTime']],
  ['OrderInfo', OrderInfo.fromJson, ['orderId', 'price', 'sandbox', 'productId', 'expiresTime']],
  ['WithdrawRecordsEntity', WithdrawRecordsEntity.fromJson, ['chain', 'txHash', 'onChainHash', 'status', 'amount']],
  ['UserInfoEntity', UserInfoEntity.fromJson, ['userId', 'timezone', 'token', 'restricted', 'maxDepreciationValue']],
  ['InviteEntity', InviteEntity.fromJson, ['inviteCode', 'inviteDate', 'dividends', 'inviteesId']],
  ['UserInviteDividendsEntity', UserInviteDividendsEntity.fromJson, ['dividends', 'miningRate']],
  ['AnnouncementEntity', AnnouncementEntity.fromJson, ['id', 'title', 'priority', 'status']],
  ['UserMessage', UserMessage.fromJson, ['type', 'createTime', 'msg', 't', 'c']],
  ['NewsRecentEntity', NewsRecentEntity.fromJson, ['type', 'uid', 'val']],
  ['MaintenanceEntity', MaintenanceEntity.fromJson, ['title', 'content', 'startTime', 'endTime']],
  ['KycInfo', KycInfo.fromJson, ['status', 'kycInfo', 'refundContractAddress', 'refundTransHash']],
];

describe('every record conversion', () => {
  // Generated data is built from the keys in the row, so that it can reach the members the
  // conversion reads. The conversions are called as bare functions, so those listed directly in
  // the table cannot rely on `this`.
  it.each(conversions)('%s answers a result for data of any shape, never a throw', (_, fromJson, keys) => {
    fc.assert(
      fc.property(arbitraryData(keys), (json) => {
        // The table types each result as unknown because the record types differ, so the cast
        // names just the members checked here. Since convert lets other errors through, a
        // TypeError inside a reader escapes from this call and fails the property.
        const conversion = fromJson(json) as { ok: boolean; error?: unknown };
        expect(typeof conversion.ok).toBe('boolean');
        // Failing is a valid outcome for random data, provided the error is of the expected class.
        if (!conversion.ok) expect(conversion.error).toBeInstanceOf(RecordFormatError);
      }),
      { numRuns: 300 },
    );
  });

  // Sends the data through text and reply, so that numbers arrive with their remembered spelling,
  // unlike the bare values used above. It asserts that a result comes back, be it success or
  // failure.
  it.each(conversions)('%s reads the same data decoded from text', (_, fromJson, keys) => {
    fc.assert(
      fc.property(arbitraryData(keys), (json) => {
        const text = JSON.stringify(json);
        // JSON.stringify answers undefined when the top-level value is undefined, although its
        // declared type says string. There is no text to decode then, so the sample is passed
        // over.
        if (text === undefined) return;
        const conversion = fromJson(reply(text)) as { ok: boolean };
        expect(typeof conversion.ok).toBe('boolean');
      }),
      { numRuns: 100 },
    );
  });
});
