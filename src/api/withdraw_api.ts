import { fitted, missingMember, recordOf } from '@/api/reply';
import { HttpUtil } from '@/common/http/http_util';
import { convert } from '@/entity/record';
import { WithdrawRecordsEntity } from '@/entity/withdraw_records_entity';

/** How a Lightning destination was classified: a ZBD or Speed address, an invoice or a ZBD gamertag. */
export type LightningWalletType = 'zbdaddr' | 'speedaddr' | 'invoice' | 'zbdtag';

export interface WithdrawalRequest {
  /** "bep20" or "btc" on chain; the chosen wallet's chain over Lightning. */
  readonly chain: string;
  /** BTC, as typed. */
  readonly amount: string;
  /** The destination, as typed. */
  readonly wallet: string;
  /** Only for a Lightning withdrawal. */
  readonly walletType?: LightningWalletType;
}

export type WithdrawalOutcome =
  /** The service took the withdrawal; its record is missing only when the reply's record had another shape. */
  | { readonly accepted: true; readonly record: WithdrawRecordsEntity | undefined }
  | { readonly accepted: false; readonly code: string; readonly msg: string };

const ASSET = 'BTC';

/** The endpoints of the withdrawal pages. */
export class WithdrawApi {
  private constructor() {}

  /**
   * The withdrawal methods the service offers now ("lightning", "speed", "bep20", "btc", …), under
   * the loading overlay. Any reply that carries data counts, whatever its success flag; nothing
   * when there is none or its "methods" is no list of texts.
   */
  static async methods(): Promise<string[] | undefined> {
    const path = '/withdraw:methods';
    const res = await HttpUtil.get(path, { showLoading: true });
    if (res.data === undefined || res.data === null) return undefined;
    return fitted(
      path,
      convert(res.data, (fields) => fields.textList('methods') ?? missingMember('methods', 'list of texts')),
    );
  }

  /** Applies for a withdrawal of BTC, under the loading overlay. */
  static async apply({ chain, walletType, amount, wallet }: WithdrawalRequest): Promise<WithdrawalOutcome> {
    const path = '/withdraw:apply';
    const params = { chain, ...(walletType && { walletType }), asset: ASSET, amount, wallet };
    const res = await HttpUtil.post(path, { params, showLoading: true });
    if (!res.success) return { accepted: false, code: res.code, msg: res.msg };
    // The withdrawal is taken even when its record cannot be read: reporting a failure would invite a second one.
    return { accepted: true, record: recordOf(path, res, WithdrawRecordsEntity.read) };
  }
}
