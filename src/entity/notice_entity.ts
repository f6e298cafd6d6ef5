import type { JsonObject } from '@/common/json/json_value';
import { stringifyJson } from '@/common/json/lossless_json';
import { decimalText, parseReal } from '@/common/utils/number_text';
import type { KycInfo } from '@/entity/kyc_info';
import { convert, type Conversion, type JsonFields, type RecordData } from '@/entity/record';

/** The message types of identity verification and refunds; any other type text reads as 0. */
const messageTypes: ReadonlyMap<string, number> = new Map([
  ['KycRequired', -1],
  ['KycRejected', -2],
  ['KycRefundInitiate', -3],
  ['KycRefundCompleted', -4],
]);

/** One personal message of "/message/user:get". */
export class UserMessage {
  /** −1 to −4 for the verification and refund messages, 0 for any other. */
  readonly type: number = 0;
  /** Milliseconds since the epoch, read leniently. */
  readonly createTime: number = 0;
  /** "t" of the message text, "" when absent. */
  readonly title: string = '';
  /** "c" of the message text, "" when absent. */
  readonly content: string = '';
  /** The user's verification state, attached by the dashboard's notice fetch. */
  kycInfo?: KycInfo;
  /** The newest message of its fetch; set by the dashboard's notice fetch. */
  latest = false;

  constructor(init: RecordData<UserMessage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<UserMessage> {
    return convert(json, UserMessage.read);
  }

  /** "msg" is JSON text of an object (or JSON null) with the title "t" and the content "c". */
  static read(fields: JsonFields): UserMessage {
    const text = fields.objectInJsonText('msg', (message) => ({
      title: message.lenientText('t') ?? '',
      content: message.lenientText('c') ?? '',
    }));
    return new UserMessage({
      type: messageTypes.get(fields.lenientText('type') ?? '') ?? 0,
      createTime: fields.lenientInt('createTime'),
      title: text?.title ?? '',
      content: text?.content ?? '',
    });
  }

  /** Writes the type as its text and the title and content as the JSON text of "msg", as they are read. */
  toJson(): JsonObject {
    const typeName = [...messageTypes].find(([, type]) => type === this.type)?.[0];
    return {
      type: typeName ?? null,
      createTime: this.createTime,
      msg: stringifyJson({ t: this.title, c: this.content }),
    };
  }
}

/** One notice of "/config:announcement", or a notice the app made from a user message. */
export class AnnouncementEntity {
  readonly id?: string;
  readonly title?: string;
  readonly content?: string;
  readonly startTime?: string;
  readonly endTime?: string;
  readonly priority?: number;
  readonly status?: boolean;
  /** The user message this notice was made from; none for an announcement of the service. Never in JSON. */
  userMessage?: UserMessage;

  constructor(init: RecordData<AnnouncementEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<AnnouncementEntity> {
    return convert(json, AnnouncementEntity.read);
  }

  static read(fields: JsonFields): AnnouncementEntity {
    return new AnnouncementEntity({
      id: fields.text('id'),
      title: fields.text('title'),
      content: fields.text('content'),
      startTime: fields.text('startTime'),
      endTime: fields.text('endTime'),
      priority: fields.whole('priority'),
      status: fields.flag('status'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      priority: this.priority ?? null,
      status: this.status ?? null,
    };
  }
}

/** The ticker messages, in the current interface language. */
export interface NewsMessages {
  /** "{name} purchased {amount} power". */
  mining_message_1(name: string, amount: string): string;
  /** "{name} claimed {amount} free power". */
  mining_message_2(name: string, amount: string): string;
  /** "{name} received a {figure} bonus.". */
  mining_message_3(name: string, figure: string): string;
  /** "{name} withdrew {figure} BTC successful". */
  mining_message_4(name: string, figure: string): string;
  /** "{name} purchased Newcomer Pack". */
  mining_message_5(name: string): string;
}

/** One item of the activity ticker of "/news:recent". */
export class NewsRecentEntity {
  /** 1 to 5. */
  readonly type?: number;
  /** The user shown. */
  readonly uid?: string;
  /** The figure. */
  readonly val?: string;
  /** A fixed ticker text, set for items made from a notice's title. Never in JSON. */
  text?: string;

  constructor(init: RecordData<NewsRecentEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<NewsRecentEntity> {
    return convert(json, NewsRecentEntity.read);
  }

  static read(fields: JsonFields): NewsRecentEntity {
    return new NewsRecentEntity({ type: fields.whole('type'), uid: fields.text('uid'), val: fields.text('val') });
  }

  toJson(): JsonObject {
    return { type: this.type ?? null, uid: this.uid ?? null, val: this.val ?? null };
  }

  /** The ticker text: `text` when set, else the message of the item's type; "" for an unknown type. */
  displayText(messages: NewsMessages): string {
    if (this.text !== undefined) return this.text;
    const name = this.uid ?? '';
    const figure = this.val ?? '';
    switch (this.type) {
      case 1:
        return messages.mining_message_1(name, this.powerText());
      case 2:
        return messages.mining_message_2(name, this.powerText());
      case 3:
        return messages.mining_message_3(name, figure);
      case 4:
        return messages.mining_message_4(name, figure);
      case 5:
        return messages.mining_message_5(name);
      default:
        return '';
    }
  }

  /** The figure as computing power with its unit; a figure that is not a number counts as 0. */
  private powerText(): string {
    const power = parseReal(this.val ?? '0');
    return power >= 1000 ? `${decimalText(power / 1000)} Th/s` : `${decimalText(power)} Gh/s`;
  }
}

/** The notice of a maintenance reply. */
export class MaintenanceEntity {
  readonly title?: string;
  readonly content?: string;
  readonly startTime?: string;
  readonly endTime?: string;

  constructor(init: RecordData<MaintenanceEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<MaintenanceEntity> {
    return convert(json, MaintenanceEntity.read);
  }

  static read(fields: JsonFields): MaintenanceEntity {
    return new MaintenanceEntity({
      title: fields.text('title'),
      content: fields.text('content'),
      startTime: fields.text('startTime'),
      endTime: fields.text('endTime'),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      content: this.content ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
    };
  }
}
