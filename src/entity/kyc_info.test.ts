/*
 * Checks that the identity-verification record tolerates odd values inside the reply but still
 * insists on the reply being an object.
 */
import { describe, expect, it } from 'vitest';
import { KycInfo } from '@/entity/kyc_info';
import { converted, failure, quietLenientReports, reply } from '@/testing/record_testing';

quietLenientReports();

describe('KycInfo', () => {
  // A status of "verified" gives 0, the same as a missing one, so 0 alone does not tell which was
  // sent. The text "3" and the real 6.0 become whole numbers, and the number 12 becomes the text
  // '12'.
  it.each([
    [
      '{"status":2,"kycInfo":"data:image/png;base64,AAAA","refundContractAddress":"0xabc","refundTransHash":"0xdef"}',
      new KycInfo({
        status: 2,
        kycInfo: 'data:image/png;base64,AAAA',
        refundContractAddress: '0xabc',
        refundTransHash: '0xdef',
      }),
    ],
    ['{}', new KycInfo({ status: 0 })],
    ['{"status":"3"}', new KycInfo({ status: 3 })],
    ['{"status":"verified"}', new KycInfo({ status: 0 })],
    ['{"status":6.0,"refundTransHash":12}', new KycInfo({ status: 6, refundTransHash: '12' })],
  ])('reads every value of %s leniently', (text, expected) => {
    expect(converted(KycInfo.fromJson(reply(text)))).toEqual(expected);
  });

  it('needs an object', () => {
    expect(failure(KycInfo.fromJson(reply('"ok"')))).toBe('data: expected object, found text');
  });
});
