import { parseReal } from '@/common/utils/number_text';
import type { ComputingPowerEntity } from '@/entity/computing_power_entity';
import type { HasAdEntity } from '@/entity/has_ad_entity';
import type { MachineFeeInfo } from '@/entity/machine_fee_info';
import type { PaidMinerFigures } from '@/page/home/components/ComputingPowerPanel.vue';

/** What the paid-miner blocks read of the dashboard. */
export interface PaidMinerSource {
  readonly computingPower: ComputingPowerEntity;
  readonly hasAd: HasAdEntity;
  readonly feeInfo: MachineFeeInfo;
  /** The largest depreciation of the miners, millionths, as stored with the user. */
  readonly maxDepreciationValue: number;
  readonly offsetAdCooldown: number;
  readonly offsetAdReady: boolean;
  readonly remindBlink: number;
  readonly gainBlink: number;
}

/** The loss box and the offset block; none for a user without a paid miner, who has neither. */
export function paidMinerFigures(source: PaidMinerSource): PaidMinerFigures | undefined {
  const { computingPower, hasAd, feeInfo, maxDepreciationValue } = source;
  if (!computingPower.hasPaidMachine) return undefined;
  const state = { hasPaidMachine: true, maxDepreciationValue, depAd: hasAd.depAd };
  const complete = feeInfo.todayOffsetComplete(state);
  return {
    loss: Number.isFinite(maxDepreciationValue) ? maxDepreciationValue / 1_000_000 : 0,
    offsetShare: feeInfo.canOffsetDepreciationValue(state),
    complete,
    ads: {
      total: hasAd.depAd?.total,
      has: hasAd.depAd?.has,
      need: feeInfo.offsetNeedAdCount(state),
      complete,
      cooldown: source.offsetAdCooldown,
      adReady: source.offsetAdReady,
    },
    rate: hasAd.depAd?.rate,
    remindBlink: source.remindBlink,
    gainBlink: source.gainBlink,
  };
}

/** The total power in Gh/s; a text that is not a number reads as 0. */
export const totalGigahash = (totalPower: string): number => parseReal(totalPower);
