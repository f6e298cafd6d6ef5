/*
 * Checks `UserInfoEntity` in both directions: a sign-in reply becomes a record, and the record
 * becomes a map that can be stored and read again. All fields are strict about their type except
 * `maxDepreciationValue`, which is read leniently and falls back to 0.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '@/entity/user_info_entity';
import { converted, failure, quietLenientReports, reply } from '@/testing/record_testing';

quietLenientReports();

/**
 * The keys stand in the order in which `toJson` writes them, because one test compares the texts
 * exactly.
 */
const signIn =
  '{"loginTime":1718000000000,"refreshTime":1718086400000,"expiresIn":2592000,"userId":42,"registerTime":1710000000000,' +
  '"appId":3,"timezone":"Asia/Singapore","token":"t0k3n","restricted":false,"fcmToken":"f1","maxDepreciationValue":150000}';

describe('UserInfoEntity', () => {
  it('reads a sign-in reply, the time zone under "timezone"', () => {
    expect(converted(UserInfoEntity.fromJson(reply(signIn)))).toMatchObject({
      userId: 42,
      zoneName: 'Asia/Singapore',
      restricted: false,
      maxDepreciationValue: 150_000,
    });
  });

  it('writes a map that reads back into the same record', () => {
    const user = converted(UserInfoEntity.fromJson(reply(signIn)));
    // Also proves that `zoneName` goes back under the key "timezone"; under any other key the
    // second reading would lose it.
    expect(JSON.stringify(user.toJson())).toBe(signIn);
    expect(converted(UserInfoEntity.fromJson(reply(JSON.stringify(user.toJson()))))).toEqual(user);
  });

  it('gives an empty stored record maxDepreciationValue 0 and every other field absent', () => {
    const user = converted(UserInfoEntity.fromJson({}));
    expect(user.maxDepreciationValue).toBe(0);
    // `read` passes undefined for each missing field, so those entries must be filtered out before
    // comparing.
    expect(Object.entries(user).filter(([, value]) => value !== undefined)).toEqual([['maxDepreciationValue', 0]]);
  });

  it.each([
    ['"150000"', 150_000],
    ['"x"', 0],
    ['true', 1],
  ])('reads maxDepreciationValue %s leniently', (value, expected) => {
    // A numeric text is parsed, an unreadable one gives 0 and true counts as 1.
    const user = converted(UserInfoEntity.fromJson(reply(`{"maxDepreciationValue":${value}}`)));
    expect(user.maxDepreciationValue).toBe(expected);
  });

  it.each([
    ['{"userId":"42"}', 'userId: expected whole number, found text'],
    ['{"restricted":"false"}', 'restricted: expected flag, found text'],
    ['{"timezone":8}', 'timezone: expected text, found whole number'],
  ])('fails on %s', (text, message) => {
    // The same kind of numeric text that `maxDepreciationValue` accepts is an error for `userId`.
    expect(failure(UserInfoEntity.fromJson(reply(text)))).toBe(message);
  });
});
