/*
 * Checks how user messages, announcements, ticker news and maintenance notices are read from
 * replies, and how news is turned into display text. User messages get the closest attention
 * because their title and content sit in JSON text nested inside the reply. The other records
 * mostly go through a round trip plus one value of the wrong kind. Ticker wording is passed in as
 * a set of message functions, so the display tests can supply their own English.
 */
import { describe, expect, it } from 'vitest';
import {
  AnnouncementEntity,
  MaintenanceEntity,
  NewsRecentEntity,
  UserMessage,
  type NewsMessages,
} from '@/entity/notice_entity';
import { convertList } from '@/entity/record';
import { converted, failure, quietLenientReports, reply } from '@/testing/record_testing';

quietLenientReports();

/**
 * The type is inserted as raw JSON and needs its own quotes when it is text. The message body is
 * stringified, so it arrives as a text value that has to be parsed a second time.
 */
const message = (type: string, msg: string): unknown =>
  reply(`{"type":${type},"createTime":1718000000000,"msg":${JSON.stringify(msg)}}`);

describe('UserMessage', () => {
  // Type names match by exact case, so "kycrejected" gives 0 like an unknown name or null. The
  // number -2 also gives 0: the negative codes are results of reading a name, not accepted input.
  it.each([
    ['"KycRequired"', -1],
    ['"KycRejected"', -2],
    ['"KycRefundInitiate"', -3],
    ['"KycRefundCompleted"', -4],
    ['"kycrejected"', 0],
    ['"Promotion"', 0],
    ['null', 0],
    ['-2', 0],
  ])('reads the type %s as %i', (type, expected) => {
    expect(converted(UserMessage.fromJson(message(type, '{}'))).type).toBe(expected);
  });

  // A body of null counts as empty rather than as a failure. Values that are not text are turned
  // into text as written, so 5.0 gives '5.0' and not '5'.
  it.each([
    ['{"t":"Verify your identity","c":"Upload a photo"}', 'Verify your identity', 'Upload a photo'],
    ['{"t":"Only a title"}', 'Only a title', ''],
    ['null', '', ''],
    ['{"t":5.0,"c":12}', '5.0', '12'],
  ])('reads the title and content of %s', (msg, title, content) => {
    expect(converted(UserMessage.fromJson(message('"KycRejected"', msg)))).toMatchObject({
      title,
      content,
      latest: false,
    });
  });

  // Here createTime is sent as text and still becomes a number.
  it('reads a message without "msg" with an empty title and content, and createTime leniently', () => {
    expect(converted(UserMessage.fromJson(reply('{"createTime":"1718000000000"}')))).toMatchObject({
      title: '',
      content: '',
      createTime: 1_718_000_000_000,
    });
  });

  // The first body cannot be parsed at all; the other two are valid JSON but not objects, and
  // their error names the kind that was found.
  it.each([
    ['{oops', 'msg: expected JSON text of an object, found text that is not JSON'],
    ['["t"]', 'msg: expected object, found list'],
    ['"title"', 'msg: expected object, found text'],
  ])('fails on a "msg" of %s', (msg, error) => {
    expect(failure(UserMessage.fromJson(message('"KycRequired"', msg)))).toBe(error);
  });

  // The type must be written in a form that fromJson understands, since a numeric code such as -2
  // is read as 0. Comparing whole records would reveal a type lost on the way.
  it('writes a map that reads back into the same message', () => {
    const original = converted(UserMessage.fromJson(message('"KycRefundInitiate"', '{"t":"Refund","c":"Started"}')));
    expect(converted(UserMessage.fromJson(original.toJson()))).toEqual(original);
  });
});

describe('AnnouncementEntity', () => {
  // The second notice has null for each value but its id, which shows that absent values come back
  // as null and not as missing keys.
  const list =
    '[{"id":"a1","title":"Maintenance","content":"Tonight","startTime":"2024-06-01","endTime":"2024-06-02",' +
    '"priority":1,"status":true},' +
    '{"id":"a2","title":null,"content":null,"startTime":null,"endTime":null,"priority":null,"status":null}]';

  it('reads the notices in order and writes what it reads, never the user message', () => {
    const notices = converted(convertList(reply(list), AnnouncementEntity.read));
    // The user message is attached after reading, so the comparison below fails if toJson ever
    // starts to write it.
    notices[0]!.userMessage = new UserMessage({ title: 'x' });
    expect(JSON.stringify(notices.map((notice) => notice.toJson()))).toBe(list);
  });

  it('fails on a priority sent as text', () => {
    expect(failure(AnnouncementEntity.fromJson(reply('{"priority":"1"}')))).toBe(
      'priority: expected whole number, found text',
    );
  });
});

describe('NewsRecentEntity.displayText', () => {
  // The first two functions receive an amount with its unit already attached; the third and fourth
  // receive the figure as it was sent.
  const english: NewsMessages = {
    mining_message_1: (name, amount) => `${name} purchased ${amount} power`,
    mining_message_2: (name, amount) => `${name} claimed ${amount} free power`,
    mining_message_3: (name, figure) => `${name} received a ${figure} bonus.`,
    mining_message_4: (name, figure) => `${name} withdrew ${figure} BTC successful`,
    mining_message_5: (name) => `${name} purchased Newcomer Pack`,
  };
  const news = (text: string): NewsRecentEntity => converted(NewsRecentEntity.fromJson(reply(text)));

  // Power figures switch from Gh/s to Th/s at 1000: "999.50" stays at 999.5 Gh/s, "1000" becomes 1
  // Th/s and "1500" becomes 1.5 Th/s. A missing, unreadable or far too large figure shows as 0
  // Gh/s. A missing uid becomes empty text, which leaves the leading space. An unknown or missing
  // type gives an empty string.
  it.each([
    ['{"type":1,"uid":"u***7","val":"1500"}', 'u***7 purchased 1.5 Th/s power'],
    ['{"type":1,"uid":"u***7","val":"100"}', 'u***7 purchased 100 Gh/s power'],
    ['{"type":2,"uid":"u***7","val":"999.50"}', 'u***7 claimed 999.5 Gh/s free power'],
    ['{"type":2,"uid":"u***7","val":"1000"}', 'u***7 claimed 1 Th/s free power'],
    ['{"type":2,"uid":"u***7"}', 'u***7 claimed 0 Gh/s free power'],
    ['{"type":1,"uid":"u***7","val":"lots"}', 'u***7 purchased 0 Gh/s power'],
    ['{"type":1,"val":"1e400"}', ' purchased 0 Gh/s power'],
    ['{"type":3,"uid":"u***7","val":"10%"}', 'u***7 received a 10% bonus.'],
    ['{"type":4,"uid":"u***7","val":"0.0012"}', 'u***7 withdrew 0.0012 BTC successful'],
    ['{"type":5,"uid":"u***7"}', 'u***7 purchased Newcomer Pack'],
    ['{"type":6,"uid":"u***7","val":"1"}', ''],
    ['{"uid":"u***7"}', ''],
  ])('shows %s as "%s"', (text, shown) => {
    expect(news(text).displayText(english)).toBe(shown);
  });

  // The fixed text wins even though the item has a type and a figure that would otherwise produce
  // a sentence.
  it('shows a fixed ticker text when one is set', () => {
    const item = news('{"type":1,"uid":"u","val":"5"}');
    item.text = 'Maintenance tonight';
    expect(item.displayText(english)).toBe('Maintenance tonight');
  });

  // The figure must be text even for the types that treat it as a number.
  it('fails on a figure sent as a number', () => {
    expect(failure(NewsRecentEntity.fromJson(reply('{"type":1,"val":1500}')))).toBe(
      'val: expected text, found whole number',
    );
  });
});

describe('MaintenanceEntity', () => {
  it('writes what it reads', () => {
    const text =
      '{"title":"Upgrade","content":"We are upgrading","startTime":"1718000000000","endTime":"1718003600000"}';
    expect(JSON.stringify(converted(MaintenanceEntity.fromJson(reply(text))).toJson())).toBe(text);
  });

  // Maintenance times are strict text holding milliseconds, unlike a user message's createTime,
  // which accepts either form.
  it('fails on times sent as numbers', () => {
    expect(failure(MaintenanceEntity.fromJson(reply('{"startTime":1718000000000}')))).toBe(
      'startTime: expected text, found whole number',
    );
  });
});
