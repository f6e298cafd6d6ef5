/*
 * Pins how the two order records cross between JSON and objects: which values are taken, which
 * make the conversion fail, and what is written back. JSON texts go through the shared reply
 * helper, are converted, and are then unwrapped either as a record or as an error message. The
 * order keeps absent members absent, while the receipt fills them with defaults.
 */
import { describe, expect, it } from 'vitest';
import { OrderEntity, OrderInfo } from '@/entity/order_entity';
import { converted, failure, reply } from '@/testing/record_testing';

const orderText =
  '{"orderId":"BC20240601001","appId":3,"userId":42,"productId":"hv.miner.1.a","userRegisterTime":1710000000000,' +
  '"userCountry":"DE","paymentMethod":"crypto","paymentNetwork":"tron","paymentToken":"USDT",' +
  '"receivingAccount":"TXYZ1234","receivingAccountSalt":7,"amount":"9.990000","currency":"USDT","amountDollar":"9.99",' +
  '"quantity":1,"sandbox":false,"createTime":1718000000000,"updateTime":1718000001000,"expiresTime":1718001800000,' +
  '"status":1}';

describe('OrderEntity', () => {
  it('writes exactly what it reads, decimal texts unchanged', () => {
    const order = converted(OrderEntity.fromJson(reply(orderText)));
    expect(order.amount).toBe('9.990000');
    // Text equality also pins the key order, since JSON.stringify writes these members in
    // insertion order; toJson is called explicitly because stringify itself looks only for toJSON.
    expect(JSON.stringify(order.toJson())).toBe(orderText);
  });

  it('stands for no order when it has no order id', () => {
    expect(new OrderEntity().orderId).toBeUndefined();
    expect(Object.values(new OrderEntity().toJson()).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['{"status":"1"}', 'status: expected whole number, found text'],
    ['{"amount":9.99}', 'amount: expected text, found real'],
    ['{"sandbox":"false"}', 'sandbox: expected flag, found text'],
  ])('fails on %s', (text, message) => {
    expect(failure(OrderEntity.fromJson(reply(text)))).toBe(message);
  });
});

describe('OrderInfo', () => {
  it('gives every field its default when the receipt lacks it', () => {
    const receipt = converted(
      OrderInfo.fromJson(reply('{"productId":"hv.sup.1","expiresTime":1720000000000,"price":null}')),
    );
    // The explicit null price becomes 0 just like a missing member would, and toMatchObject
    // ignores the fields not listed here.
    expect(receipt).toMatchObject({
      productId: 'hv.sup.1',
      expiresTime: 1_720_000_000_000,
      price: 0,
      orderId: '',
      sandbox: false,
    });
  });

  it.each([
    ['{"price":"4.99"}', 'price: expected whole number, found text'],
    ['{"price":4.99}', 'price: expected whole number, found real'],
    ['{"sandbox":0}', 'sandbox: expected flag, found whole number'],
  ])('fails on %s', (text, message) => {
    expect(failure(OrderInfo.fromJson(reply(text)))).toBe(message);
  });

  it('writes every field, defaults included, and reads its own map back', () => {
    const receipt = converted(OrderInfo.fromJson(reply('{"orderId":"HV77","price":499,"sandbox":true}')));
    // The map goes back in without passing through text, so the conversion must also accept plain
    // JavaScript numbers such as 499.
    expect(converted(OrderInfo.fromJson(receipt.toJson()))).toEqual(receipt);
    expect(Object.keys(receipt.toJson())).toHaveLength(21);
  });
});
