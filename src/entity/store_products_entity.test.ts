/*
 * Reads one complete store product with two payment channels, writes it back and checks the
 * messages for wrongly typed fields. The same text serves as input and as expected output, which
 * works because it contains each key that `toJson` writes.
 */
import { describe, expect, it } from 'vitest';
import { Payments, StoreProductsEntity } from '@/entity/store_products_entity';
import { converted, failure, reply } from '@/testing/record_testing';

const product = `{"sku":"hv.miner.1.a","type":"miner","model":"M10","unique":true,
  "rewards":{"model":"B10","adBonus":50,"freeBonus":20},
  "payments":[{"payment":"USDT","price":"9.99","quantity":1},{"payment":"Transit","price":"10.49","quantity":1}]}`;

describe('StoreProductsEntity', () => {
  it('reads the product with its channels in order', () => {
    const entity = converted(StoreProductsEntity.fromJson(reply(product)));
    expect(entity).toMatchObject({ sku: 'hv.miner.1.a', type: 'miner', model: 'M10', unique: true });
    expect(entity.rewards).toMatchObject({ model: 'B10', adBonus: 50, freeBonus: 20 });
    // The list must keep the order of the reply, as `sort` is not set by reading.
    expect(entity.payments?.map((payment) => [payment.payment, payment.price])).toEqual([
      ['USDT', '9.99'],
      ['Transit', '10.49'],
    ]);
  });

  it('writes what it reads and never the display order or name of a channel', () => {
    const entity = converted(StoreProductsEntity.fromJson(reply(product)));
    // Sets both display fields on each channel, so the comparison below would fail if either were
    // written.
    entity.payments?.forEach((payment) => Object.assign(payment, { sort: 1, name: 'Card' }));
    // Comparing parsed objects leaves key order and spacing out of the check.
    expect(entity.toJson()).toEqual(JSON.parse(product));
    expect(new Payments({ payment: 'USDT', sort: 2, name: 'x' }).toJson()).toEqual({
      payment: 'USDT',
      price: null,
      quantity: null,
    });
  });

  it.each([
    ['{"payments":["USDT"]}', 'payments[0]: expected object, found text'],
    ['{"payments":[{"price":9.99}]}', 'payments[0].price: expected text, found real'],
    ['{"rewards":{"adBonus":"5"}}', 'rewards.adBonus: expected whole number, found text'],
  ])('fails on %s', (text, message) => {
    expect(failure(StoreProductsEntity.fromJson(reply(text)))).toBe(message);
  });
});
