import type { JsonObject } from '@/common/json/json_value';
import { convert, type Conversion, type JsonFields, type RecordData } from '@/entity/record';

/** One withdrawal of "/withdraw:records" (and the record that an accepted withdrawal returns). */
export class WithdrawRecordsEntity {
  readonly recordId?: string;
  /** The network; "btc" for an on-chain BTC withdrawal. */
  readonly chain?: string;
  readonly wallet?: string;
  /** The destination address or invoice. */
  readonly invoice?: string;
  readonly asset?: string;
  /** Decimal texts. */
  readonly amount?: string;
  readonly receivedAmount?: string;
  readonly fee?: string;
  /** The transaction id shown to the user; for a BTC withdrawal the on-chain hash when the service sends one. */
  readonly txHash?: string;
  readonly createTime?: number;
  /** 1 to 3 pending, 4 and 8 successful, 5 to 7, 9 and 10 rejected, 11 manual processing. */
  readonly status?: number;
  readonly reason?: string;
  readonly reviewTime?: number;
  readonly updateTime?: number;

  constructor(init: RecordData<WithdrawRecordsEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<WithdrawRecordsEntity> {
    return convert(json, WithdrawRecordsEntity.read);
  }

  static read(fields: JsonFields): WithdrawRecordsEntity {
    const chain = fields.text('chain');
    const onChainHash = chain === 'btc' ? fields.text('onChainHash') : undefined;
    return new WithdrawRecordsEntity({
      recordId: fields.text('recordId'),
      chain,
      wallet: fields.text('wallet'),
      invoice: fields.text('invoice'),
      asset: fields.text('asset'),
      amount: fields.text('amount'),
      receivedAmount: fields.text('receivedAmount'),
      fee: fields.text('fee'),
      txHash: onChainHash ?? fields.text('txHash'),
      createTime: fields.whole('createTime'),
      status: fields.whole('status'),
      reason: fields.text('reason'),
      reviewTime: fields.whole('reviewTime'),
      updateTime: fields.whole('updateTime'),
    });
  }

  /** Writes the chosen hash as "txHash", never "onChainHash". */
  toJson(): JsonObject {
    return {
      recordId: this.recordId ?? null,
      chain: this.chain ?? null,
      wallet: this.wallet ?? null,
      invoice: this.invoice ?? null,
      asset: this.asset ?? null,
      amount: this.amount ?? null,
      receivedAmount: this.receivedAmount ?? null,
      fee: this.fee ?? null,
      txHash: this.txHash ?? null,
      createTime: this.createTime ?? null,
      status: this.status ?? null,
      reason: this.reason ?? null,
      reviewTime: this.reviewTime ?? null,
      updateTime: this.updateTime ?? null,
    };
  }
}
