/*
 * Holds invitees and the user's invitation dividends as typed records built from server replies.
 * In both classes fromJson passes the raw value and the static read to convert, read picks each
 * key through the strict field readers, and the constructor copies the result onto the record.
 * toJson goes the other way under the same keys, so a record can be written and read back.
 */
import type { JsonObject } from '@/common/json/json_value';
import { convert, type Conversion, type JsonFields, type RecordData } from '@/entity/record';

/** One invited user of "/user:inviteesList". */
export class InviteEntity {
  readonly inviteCode?: string;
  /** Milliseconds since the epoch. */
  readonly inviteDate?: number;
  /** BTC earned from this invitee, a decimal text. */
  readonly dividends?: string;
  readonly inviteesOrders?: number;
  readonly inviteesId?: number;
  /** A decimal text. */
  readonly miningRate?: string;

  constructor(init: RecordData<InviteEntity> = {}) {
    // Field initialisers run before this line, so the copied values are the ones that remain.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<InviteEntity> {
    // read is handed over as a bare function, so it must not rely on `this`.
    return convert(json, InviteEntity.read);
  }

  /**
   * A missing or null value leaves its field undefined, but one of another JSON kind fails the
   * conversion, as with an id sent as "77".
   */
  static read(fields: JsonFields): InviteEntity {
    return new InviteEntity({
      inviteCode: fields.text('inviteCode'),
      inviteDate: fields.whole('inviteDate'),
      dividends: fields.text('dividends'),
      inviteesOrders: fields.whole('inviteesOrders'),
      inviteesId: fields.whole('inviteesId'),
      miningRate: fields.text('miningRate'),
    });
  }

  /**
   * Absent values are written as null, so each key is present in the output.
   */
  toJson(): JsonObject {
    return {
      inviteCode: this.inviteCode ?? null,
      inviteDate: this.inviteDate ?? null,
      dividends: this.dividends ?? null,
      inviteesOrders: this.inviteesOrders ?? null,
      inviteesId: this.inviteesId ?? null,
      miningRate: this.miningRate ?? null,
    };
  }
}

/** The invitation dividends of "/user:inviteDividends". */
export class UserInviteDividendsEntity {
  /** BTC, a decimal text. */
  readonly dividends?: string;
  /** A decimal text. */
  readonly miningRate?: string;

  constructor(init: RecordData<UserInviteDividendsEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<UserInviteDividendsEntity> {
    return convert(json, UserInviteDividendsEntity.read);
  }

  static read(fields: JsonFields): UserInviteDividendsEntity {
    return new UserInviteDividendsEntity({
      dividends: fields.text('dividends'),
      miningRate: fields.text('miningRate'),
    });
  }

  toJson(): JsonObject {
    return { dividends: this.dividends ?? null, miningRate: this.miningRate ?? null };
  }
}
