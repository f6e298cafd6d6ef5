import type { JsonObject } from '@/common/json/json_value';
import { convert, type Conversion, type JsonFields, type RecordData } from '@/entity/record';

/** The user's identity-verification state of "/kyc/user:get", every value read leniently. */
export class KycInfo {
  /** 0 when missing or not a number. */
  readonly status: number = 0;
  /** The stored document photo as base64 text, possibly after a data-URI prefix ending in a comma. */
  readonly kycInfo?: string;
  readonly refundContractAddress?: string;
  readonly refundTransHash?: string;

  constructor(init: RecordData<KycInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<KycInfo> {
    return convert(json, KycInfo.read);
  }

  static read(fields: JsonFields): KycInfo {
    return new KycInfo({
      status: fields.lenientInt('status'),
      kycInfo: fields.lenientText('kycInfo'),
      refundContractAddress: fields.lenientText('refundContractAddress'),
      refundTransHash: fields.lenientText('refundTransHash'),
    });
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      kycInfo: this.kycInfo ?? null,
      refundContractAddress: this.refundContractAddress ?? null,
      refundTransHash: this.refundTransHash ?? null,
    };
  }
}
