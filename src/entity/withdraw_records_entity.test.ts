/*
 * Checks which of two hashes a withdrawal record keeps as its `txHash`, and that only the chosen
 * one is written back. The on-chain hash wins just for the chain "btc" in lower case and only when
 * it is present; otherwise "txHash" stays.
 */
import { describe, expect, it } from 'vitest';
import { WithdrawRecordsEntity } from '@/entity/withdraw_records_entity';
import { converted, failure, reply } from '@/testing/record_testing';

/**
 * `hashes` is raw JSON placed between "fee" and "createTime", so it must end with a comma or be
 * empty.
 */
const record = (chain: string, hashes: string): string =>
  `{"recordId":"W1","chain":"${chain}","wallet":"bc1qxyz","invoice":"bc1qxyz","asset":"BTC","amount":"0.001",` +
  `"receivedAmount":"0.00095","fee":"0.00005",${hashes}"createTime":1718000000000,"status":4,"reason":"",` +
  `"reviewTime":1718000100000,"updateTime":1718000200000}`;

describe('WithdrawRecordsEntity', () => {
  it.each([
    ['a BTC withdrawal shows the on-chain hash', 'btc', '"txHash":"internal","onChainHash":"chainhash",', 'chainhash'],
    ['another chain keeps "txHash"', 'bep20', '"txHash":"internal","onChainHash":"chainhash",', 'internal'],
    ['a null on-chain hash keeps "txHash"', 'btc', '"txHash":"internal","onChainHash":null,', 'internal'],
    ['"BTC" in capitals keeps "txHash"', 'BTC', '"txHash":"internal","onChainHash":"chainhash",', 'internal'],
    ['a BTC withdrawal with only the on-chain hash', 'btc', '"onChainHash":"chainhash",', 'chainhash'],
  ])('%s', (_, chain, hashes, txHash) => {
    // The chain comparison is case-sensitive, so "BTC" behaves like any other chain.
    expect(converted(WithdrawRecordsEntity.fromJson(reply(record(chain, hashes)))).txHash).toBe(txHash);
  });

  it('writes the chosen hash as "txHash" and never "onChainHash"', () => {
    const text = record('btc', '"txHash":"internal","onChainHash":"chainhash",');
    const json = converted(WithdrawRecordsEntity.fromJson(reply(text))).toJson();
    expect(json.txHash).toBe('chainhash');
    expect(json).not.toHaveProperty('onChainHash');
    // The expected text is the same record with the chosen hash alone, which also fixes the place
    // of "txHash" among the keys.
    expect(JSON.stringify(json)).toBe(record('btc', '"txHash":"chainhash",'));
  });

  it.each([
    ['{"chain":"btc","onChainHash":12}', 'onChainHash: expected text, found whole number'],
    ['{"chain":"lightning","onChainHash":12,"txHash":"a"}', undefined],
    ['{"status":"4"}', 'status: expected whole number, found text'],
  ])('reads %s strictly where it reads', (text, message) => {
    const conversion = WithdrawRecordsEntity.fromJson(reply(text));
    // An undefined message means the conversion must succeed: for "lightning" the number under
    // "onChainHash" does no harm, whereas for "btc" the same number fails.
    if (message === undefined) expect(conversion.ok).toBe(true);
    else expect(failure(conversion)).toBe(message);
  });
});
