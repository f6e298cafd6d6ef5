/*
 * Checks the invitee and dividend records against reply text: a page of invitees must keep its
 * order and survive a round trip, and a value of the wrong JSON kind must fail. Invitee ids must
 * be whole numbers, while BTC amounts must arrive as text.
 */
import { describe, expect, it } from 'vitest';
import { convertList } from '@/entity/record';
import { InviteEntity, UserInviteDividendsEntity } from '@/entity/invite_entity';
import { converted, failure, reply } from '@/testing/record_testing';

/**
 * The keys stand in the order toJson writes them, and the second invitee carries explicit nulls,
 * so comparing text proves that null is read as undefined and written as null again.
 */
const invitees =
  '[{"inviteCode":"HV8K2","inviteDate":1718000000000,"dividends":"0.00000123","inviteesOrders":2,"inviteesId":77,' +
  '"miningRate":"10"},' +
  '{"inviteCode":"HV8K2","inviteDate":1718100000000,"dividends":null,"inviteesOrders":0,"inviteesId":78,"miningRate":null}]';

describe('InviteEntity', () => {
  it('reads a page of invitees in order and writes what it reads', () => {
    // convertList takes the static read directly, so the page is built without fromJson.
    const page = converted(convertList(reply(invitees), InviteEntity.read));
    expect(page.map((invitee) => invitee.inviteesId)).toEqual([77, 78]);
    expect(page[1]?.dividends).toBeUndefined();
    expect(JSON.stringify(page.map((invitee) => invitee.toJson()))).toBe(invitees);
  });

  it('fails on an invitee id sent as text', () => {
    expect(failure(InviteEntity.fromJson(reply('{"inviteesId":"77"}')))).toBe(
      'inviteesId: expected whole number, found text',
    );
  });
});

describe('UserInviteDividendsEntity', () => {
  it.each([
    ['{"dividends":"0.0000042","miningRate":"10"}', '0.0000042'],
    ['{}', undefined],
  ])('reads %s', (text, dividends) => {
    expect(converted(UserInviteDividendsEntity.fromJson(reply(text))).dividends).toBe(dividends);
  });

  it('fails on dividends sent as a number', () => {
    expect(failure(UserInviteDividendsEntity.fromJson(reply('{"dividends":0.1}')))).toBe(
      'dividends: expected text, found real',
    );
  });
});
