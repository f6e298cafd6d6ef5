/*
 * Pins how the income records derive their net figure from a gross income and optional fees. Each
 * case builds reply text, converts it with a class's fromJson and inspects the record or the error
 * message. The daily line and the per-miner line both subtract fees in exact decimals, but the
 * daily line reads fees leniently while the per-miner line demands text. The totals record derives
 * nothing and is checked by a round trip.
 */
import { describe, expect, it } from 'vitest';
import { IncomeEntity, MachineDailyIncome, MachineIncomeEntity } from '@/entity/income_entity';
import { converted, failure, reply } from '@/testing/record_testing';

/**
 * The argument is spliced in straight after the amount, so it must be empty or begin with a comma.
 */
const line = (fees: string): string => `{"date":1717200000000,"timezone":"Europe/Berlin","amount":"0.0005"${fees}}`;

describe('IncomeEntity', () => {
  // With both fees, 0.0005 - 0.0001 - 0.00005 = 0.00035. Only the exact text "0" is dropped as a
  // maintenance fee; "0.00" stays on the record and subtracts nothing. Empty fees are kept as ''
  // too, but netIncome skips them because an empty string is falsy.
  it.each([
    ['both fees', ',"electricityFee":"0.0001","maintenanceFee":"0.00005"', '0.00035', '0.0001', '0.00005'],
    ['a maintenance fee of "0"', ',"electricityFee":"0.0001","maintenanceFee":"0"', '0.0004', '0.0001', undefined],
    ['a maintenance fee of "0.00", which is kept', ',"maintenanceFee":"0.00"', '0.0005', undefined, '0.00'],
    ['no fees', '', '0.0005', undefined, undefined],
    ['empty fees', ',"electricityFee":"","maintenanceFee":""', '0.0005', '', ''],
    ['a fee sent as a number', ',"electricityFee":0.0001', '0.0004', '0.0001', undefined],
    ['a fee sent as a real 0.0', ',"electricityFee":0.0', '0.0005', '0.0', undefined],
    ['a fee that is not a number, counted as 0', ',"electricityFee":"n/a"', '0.0005', 'n/a', undefined],
  ])('computes the net income with %s', (_, fees, net, electricity, maintenance) => {
    const income = converted(IncomeEntity.fromJson(reply(line(fees))));
    expect(income).toMatchObject({ amount: net, net, total: '0.0005', electricity, maintenance, expanded: false });
  });

  // Only the figure with the huge exponent becomes 0. As the gross income it leaves a net of "0";
  // as a fee it leaves the gross 0.0005 untouched.
  it.each([
    ['a gross income', '{"amount":"1e1000000"}', '0'],
    ['a fee', '{"amount":"0.0005","electricityFee":"1e300000000"}', '0.0005'],
  ])('counts %s with an exponent beyond any figure as 0, at once', (_, text, net) => {
    expect(converted(IncomeEntity.fromJson(reply(text))).net).toBe(net);
  });

  // The written object is not meant to be read back: fromJson would take its "amount" of 0.0004 as
  // the gross income and find no "electricityFee" or "maintenanceFee".
  it('writes the net income as "amount" and the fees under the keys it writes', () => {
    const income = converted(IncomeEntity.fromJson(reply(line(',"electricityFee":"0.0001","maintenanceFee":"0"'))));
    expect(income.toJson()).toEqual({
      date: 1717200000000,
      amount: '0.0004',
      timezone: 'Europe/Berlin',
      total: '0.0005',
      electricity: '0.0001',
      maintenance: null,
    });
  });

  // The amount is the one key that must be present, and unlike the fees it must be text.
  it.each([
    ['{"date":1}', 'amount: expected text, found nothing'],
    ['{"amount":0.0005}', 'amount: expected text, found real'],
    ['{"amount":"1","date":"2024-06-01"}', 'date: expected whole number, found text'],
  ])('fails on %s', (text, message) => {
    expect(failure(IncomeEntity.fromJson(reply(text)))).toBe(message);
  });

  // The net income is not held at 0: a gross income counted as 0 less 0.0001 gives -0.0001.
  it('counts a gross income that is not a number as 0', () => {
    expect(converted(IncomeEntity.fromJson(reply('{"amount":"n/a","electricityFee":"0.0001"}'))).net).toBe('-0.0001');
  });
});

describe('MachineDailyIncome', () => {
  // A machineId sent as text becomes a number and a missing one becomes 0. The key
  // "depreciationValue" is not read, so its odd value cannot fail the conversion. Without an
  // income the fee is taken from 0.
  it.each([
    [
      '{"machineId":"101","income":"0.0005","electricityFee":"0.0001","maintenanceFee":"0","depreciationValue":"x"}',
      101,
      '0.0004',
      undefined,
    ],
    ['{"machineId":101,"income":"0.0005","maintenanceFee":"0.0002"}', 101, '0.0003', '0.0002'],
    ['{"electricityFee":"0.0001"}', 0, '-0.0001', undefined],
  ])('computes the net income of %s', (text, machineId, net, maintenanceFee) => {
    expect(converted(MachineDailyIncome.fromJson(reply(text)))).toMatchObject({ machineId, net, maintenanceFee });
  });

  it('fails on a fee that is not text', () => {
    expect(failure(MachineDailyIncome.fromJson(reply('{"income":0.0005}')))).toBe('income: expected text, found real');
  });
});

describe('MachineIncomeEntity', () => {
  it('writes what it reads', () => {
    const text =
      '{"incomeTotal":"0.00123","balance":"0.0009","yesterdayIncome":"0.00001","frozen":"0","timestamp":1718000000000}';
    expect(JSON.stringify(converted(MachineIncomeEntity.fromJson(reply(text))).toJson())).toBe(text);
  });

  it('fails on a balance sent as a number', () => {
    expect(failure(MachineIncomeEntity.fromJson(reply('{"balance":0.0009}')))).toBe(
      'balance: expected text, found real',
    );
  });
});
