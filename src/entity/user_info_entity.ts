import type { JsonObject } from '@/common/json/json_value';
import { convert, type Conversion, type JsonFields, type RecordData } from '@/entity/record';

/** The signed-in user, from the sign-in replies; kept on the device under "user_info". */
export class UserInfoEntity {
  readonly loginTime?: number;
  readonly refreshTime?: number;
  readonly expiresIn?: number;
  readonly userId?: number;
  readonly registerTime?: number;
  readonly appId?: number;
  /** The user's time-zone name; it sets every day boundary of income and depreciation dates. */
  readonly zoneName?: string;
  /** The sign-in token of the reply. */
  readonly token?: string;
  readonly restricted?: boolean;
  readonly fcmToken?: string;
  /** The largest depreciation value among the user's miners, read leniently (0 when missing). */
  readonly maxDepreciationValue: number = 0;

  constructor(init: RecordData<UserInfoEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<UserInfoEntity> {
    return convert(json, UserInfoEntity.read);
  }

  static read(fields: JsonFields): UserInfoEntity {
    return new UserInfoEntity({
      loginTime: fields.whole('loginTime'),
      refreshTime: fields.whole('refreshTime'),
      expiresIn: fields.whole('expiresIn'),
      userId: fields.whole('userId'),
      registerTime: fields.whole('registerTime'),
      appId: fields.whole('appId'),
      zoneName: fields.text('timezone'),
      token: fields.text('token'),
      restricted: fields.flag('restricted'),
      fcmToken: fields.text('fcmToken'),
      maxDepreciationValue: fields.lenientInt('maxDepreciationValue'),
    });
  }

  toJson(): JsonObject {
    return {
      loginTime: this.loginTime ?? null,
      refreshTime: this.refreshTime ?? null,
      expiresIn: this.expiresIn ?? null,
      userId: this.userId ?? null,
      registerTime: this.registerTime ?? null,
      appId: this.appId ?? null,
      timezone: this.zoneName ?? null,
      token: this.token ?? null,
      restricted: this.restricted ?? null,
      fcmToken: this.fcmToken ?? null,
      maxDepreciationValue: this.maxDepreciationValue,
    };
  }
}
