/*
 * Checks the depreciation rules record: how it is read, how it finds today's and tomorrow's
 * records, and how it works out the ads needed for the offset. The reading tests feed JSON text
 * through fromDict, while the calculation tests build the record directly and vary the dashboard
 * state. Days come from an injected dayOf, so results do not depend on the machine's time zone.
 * Completion builds on the needed ad count, which in turn builds on the offset value.
 */
import { describe, expect, it } from 'vitest';
import { HasAd } from '@/entity/has_ad_entity';
import { MachineFeeInfo, type DayOf, type OffsetState } from '@/entity/machine_fee_info';
import { converted, failure, quietLenientReports, reply } from '@/testing/record_testing';

quietLenientReports();

/** Days in UTC, standing in for the user's time zone. */
const dayOf: DayOf = (time) => new Date(time).toISOString().slice(0, 10).replaceAll('-', '');
/**
 * Months count from 0 in Date.UTC, so this is 1 June 2024 at 10:00 UTC; one day later gives
 * "20240602".
 */
const june1 = Date.UTC(2024, 5, 1, 10);

/**
 * Numbers arrive both as text and as numbers to exercise lenient reading. Today's activation and
 * tomorrow's depreciation each stand second in their list, the last position the lookups consider.
 * "MaxDepreciationRate" and "EveryoneDepreciationStartDate" are not read by the record.
 */
const feeText = `{"MaxDepreciationRate":"0.3","DailyDepreciationMaxOffsetTimes":"3","DailyDepreciationRate":"0.5",
  "AdCountPerDepreciationUnit":4,"NowTime":${june1},"EveryoneDepreciationStartDate":"20240101",
  "activationRecords":[{"date":"20240531","timestamp":1},{"date":20240601,"timestamp":2}],
  "depreciationRecords":[{"date":"20240601","depreciationOffset":100},
    {"date":"20240602","depreciationOffset":"200","adCount":4}]}`;

/**
 * The default of 200,000 millionths is 0.2, so at a rate of 0.5 the offset limit is 0.2 + 0.5 =
 * 0.7.
 */
const state = (overrides: Partial<OffsetState> = {}): OffsetState => ({
  hasPaidMachine: true,
  maxDepreciationValue: 200_000,
  depAd: undefined,
  ...overrides,
});

describe('MachineFeeInfo.fromDict', () => {
  it('reads every value leniently', () => {
    const fee = converted(MachineFeeInfo.fromDict(reply(feeText)));
    expect(fee).toMatchObject({
      dailyDepreciationMaxOffsetTimes: 3,
      dailyDepreciationRate: 0.5,
      adCountPerDepreciationUnit: 4,
      nowTime: june1,
    });
    expect(fee.activationRecords.map((record) => record.date)).toEqual(['20240531', '20240601']);
    expect(fee.depreciationRecords.map((record) => record.depreciationOffset)).toEqual([100, 200]);
  });

  // The text "20240601.0" is not equal to the day text "20240601", so such a record would not be
  // found as today's.
  it('writes a date sent as a number as its text, keeping a real as written', () => {
    const text = '{"activationRecords":[{"date":20240601},{"date":20240601.0},{}]}';
    const fee = converted(MachineFeeInfo.fromDict(reply(text)));
    expect(fee.activationRecords.map((record) => record.date)).toEqual(['20240601', '20240601.0', '']);
  });

  // Leniency covers single values only. A missing list becomes empty, but a value that is not a
  // list, or an element that is not an object, fails the whole conversion.
  it('reads missing record lists as empty and refuses lists that are not lists of objects', () => {
    expect(converted(MachineFeeInfo.fromDict(reply('{}')))).toEqual(new MachineFeeInfo());
    expect(failure(MachineFeeInfo.fromDict(reply('{"activationRecords":{}}')))).toBe(
      'activationRecords: expected list, found object',
    );
    expect(failure(MachineFeeInfo.fromDict(reply('{"depreciationRecords":[1]}')))).toBe(
      'depreciationRecords[0]: expected object, found whole number',
    );
  });

  it('makes the empty record with every number 0 and both lists empty', () => {
    const empty = new MachineFeeInfo();
    expect(empty.toJson()).toEqual({
      DailyDepreciationMaxOffsetTimes: 0,
      DailyDepreciationRate: 0,
      AdCountPerDepreciationUnit: 0,
      NowTime: 0,
      activationRecords: [],
      depreciationRecords: [],
    });
  });
});

describe("today's and tomorrow's records", () => {
  it('finds today among the first two activation records and tomorrow among the first two depreciation records', () => {
    const fee = converted(MachineFeeInfo.fromDict(reply(feeText)));
    expect(fee.todayActiveRecord(dayOf)?.date).toBe('20240601');
    expect(fee.tomorrowDepreciationRecord(dayOf)?.depreciationOffset).toBe(200);
  });

  // The third record does carry today's date, as the isSameDay check confirms, so only its
  // position keeps it from being found.
  it('looks no further than the first two records', () => {
    const text = `{"NowTime":${june1},"activationRecords":[{"date":"1"},{"date":"2"},{"date":"20240601"}]}`;
    const fee = converted(MachineFeeInfo.fromDict(reply(text)));
    expect(fee.todayActiveRecord(dayOf)).toBeUndefined();
    expect(MachineFeeInfo.isSameDay('20240601', june1, dayOf)).toBe(true);
  });
});

describe('depreciation offset by ads', () => {
  const fee = (rate: number, times: number, adsPerUnit = 4): MachineFeeInfo =>
    new MachineFeeInfo({
      dailyDepreciationRate: rate,
      dailyDepreciationMaxOffsetTimes: times,
      adCountPerDepreciationUnit: adsPerUnit,
    });

  // In the first case three units would give 1.5, but the limit is 0.7; 0.7 / 0.5 * 4 = 5.6 is cut
  // to 5 ads. With one offset time the value is 0.5, hence 4 ads. In the last case the limit is
  // -0.4 + 0.5 = 0.1, which is raised to one full unit of 0.5. A result of exactly 0 is not
  // raised.
  it.each([
    ['the limit when it is smaller', fee(0.5, 3), state(), 0.7, 5],
    ['the offset times when they are smaller', fee(0.5, 1), state(), 0.5, 4],
    ['0, kept at 0, without offset times', fee(0.5, 0), state({ maxDepreciationValue: 0 }), 0, 0],
    ['0 without a paid miner', fee(0.5, 3), state({ hasPaidMachine: false }), 0, 0],
    ['0 without a known miner kind', fee(0.5, 3), state({ hasPaidMachine: undefined }), 0, 0],
    ['0 with a rate of 0', fee(0, 3), state(), 0, 0],
    [
      'the rate when the result is above 0 but below it',
      fee(0.5, 3),
      state({ maxDepreciationValue: -400_000 }),
      0.5,
      4,
    ],
  ])('gives %s', (_, record, offsetState, value, ads) => {
    // The value is a sum or product of doubles, so it is compared with a tolerance; the ad count
    // is truncated and must match exactly.
    expect(record.canOffsetDepreciationValue(offsetState)).toBeCloseTo(value, 12);
    expect(record.offsetNeedAdCount(offsetState)).toBe(ads);
  });

  // The state needs 5 ads, and the watched count is total less has: 10 - 7 = 3 is too few, 10 - 5
  // = 5 is enough. A used-up counter is complete before the need is even computed, and a missing
  // counter counts as 0 watched.
  it.each([
    ['used up: total above 0 and nothing left', new HasAd({ total: 10, has: 0 }), true],
    ['not enough watched', new HasAd({ total: 10, has: 7 }), false],
    ['enough watched', new HasAd({ total: 10, has: 5 }), true],
    ['no counter and ads needed', undefined, false],
  ])('tells today complete when %s', (_, depAd, complete) => {
    expect(fee(0.5, 3).todayOffsetComplete(state({ depAd }))).toBe(complete);
  });

  // Without a paid miner the need is 0, so the day is complete although there is no counter.
  it('is complete when no ads are needed', () => {
    expect(fee(0.5, 3).todayOffsetComplete(state({ hasPaidMachine: false }))).toBe(true);
  });
});
