import { recordOf } from '@/api/reply';
import { HttpUtil } from '@/common/http/http_util';

/** The endpoints of the first-purchase reward prompts. */
export class FirstPurchaseRewardApi {
  private constructor() {}

  /** The user's first-purchase reward in BTC, a decimal text; nothing when there is none. */
  static async reward(): Promise<string | undefined> {
    const path = '/order:hasFirstChargeReward';
    return recordOf(path, await HttpUtil.get(path), (fields) => fields.text('BTC'));
  }

  /** Whether the user has withdrawn successfully of late; a failed request counts as no. */
  static async hasRecentSuccessfulWithdrawal(): Promise<boolean> {
    return (await HttpUtil.get('/withdraw:recentSuccessful')).hasData;
  }
}
