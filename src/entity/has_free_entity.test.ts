/*
 * Reads a free-miner claim state from reply text and writes it back, expecting the identical JSON
 * text, then checks that a value of the wrong JSON kind fails with a message naming its key.
 */
import { describe, expect, it } from 'vitest';
import { HasFreeEntity } from '@/entity/has_free_entity';
import { converted, failure, reply } from '@/testing/record_testing';

describe('HasFreeEntity', () => {
  it('writes what it reads', () => {
    const text = '{"cooldown":3600000,"rate":"20","has":false}';
    // Comparing text rather than objects also fixes the order of the keys toJson writes.
    expect(JSON.stringify(converted(HasFreeEntity.fromJson(reply(text))).toJson())).toBe(text);
  });

  it.each([
    ['{"has":1}', 'has: expected flag, found whole number'],
    ['{"rate":20}', 'rate: expected text, found whole number'],
  ])('fails on %s', (text, message) => {
    expect(failure(HasFreeEntity.fromJson(reply(text)))).toBe(message);
  });
});
