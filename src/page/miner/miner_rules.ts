import { S } from '@/generated/l10n';
import { decimalText, Decimal, fixedDecimalText, parseDecimal, parseReal, realText } from '@/common/utils/number_text';
import { DateUtil } from '@/common/utils/date_utils';
import type { HasAd } from '@/entity/has_ad_entity';
import type { Machines } from '@/entity/computing_power_entity';
import type { Skus } from '@/entity/skus';

/** The miner list's tabs, in their order on screen. */
export const MinerTab = Object.freeze({ premium: 0, free: 1, superAd: 2 } as const);
export type MinerTab = (typeof MinerTab)[keyof typeof MinerTab];

/** Kinds of miner that carry no sale-item group of their own. */
export const MinerGroup = Object.freeze({
  newcomer: 0,
  dailyFree: -1,
  adReward: -2,
  superAd: -3,
  offsetBonus: -4,
  compensation: -5,
} as const);

// Tested in this order on the lower-cased id; the first that holds wins, over any sale item.
const keywordGroups: ReadonlyArray<readonly [string, number]> = [
  ['first', MinerGroup.newcomer],
  ['dep.ad', MinerGroup.offsetBonus],
  ['sup.ad', MinerGroup.superAd],
  ['ad', MinerGroup.adReward],
  ['free', MinerGroup.dailyFree],
];

const versionedId = /(\d+)\.\d+/;

/** The group of the last sale item listing the id, if any. */
function saleItemGroup(skuId: string, saleItems: readonly Skus[]): { found: boolean; group?: number } {
  const item = saleItems.findLast((sku) => (sku.skuIds ?? []).some((entry) => entry.id === skuId));
  return item ? { found: true, group: item.group } : { found: false };
}

/** The miner's kind: a sale-item group (0 and up), one of `MinerGroup`, or undefined when unclassified. */
export function minerGroup(skuId: string | undefined, saleItems: readonly Skus[]): number | undefined {
  const id = skuId ?? '';
  const lower = id.toLowerCase();
  const keyword = keywordGroups.find(([word]) => lower.includes(word));
  if (keyword) return keyword[1];
  // Case matters here: "Comp3" is a compensation miner, "comp3" is not.
  if (id.startsWith('C')) return MinerGroup.compensation;
  const saleItem = saleItemGroup(id, saleItems);
  if (saleItem.found) return saleItem.group;
  const match = versionedId.exec(id);
  if (!match) return undefined;
  const number = Number.parseInt(match[1] ?? '', 10);
  return Number.isSafeInteger(number) ? number : 1;
}

/** The tab a miner of the group is listed on. */
export function tabOfGroup(group: number | undefined): MinerTab {
  if (group === MinerGroup.superAd) return MinerTab.superAd;
  return group !== undefined && group >= 0 ? MinerTab.premium : MinerTab.free;
}

/** A copy of the list, newest start first; a missing start counts as 0. */
export function newestFirst(miners: readonly Machines[]): Machines[] {
  return [...miners].sort((a, b) => (b.startTime ?? 0) - (a.startTime ?? 0));
}

/** A rate in Gh/s as its display text: from 1000 on in Th/s. */
function rateText(ghs: Decimal, write: (value: Decimal) => string): string {
  return ghs.gte(1000) ? `${write(ghs.div(1000))} Th/s` : `${write(ghs)} Gh/s`;
}

/** The miner's power: rate per core times cores, written as its shortest exact decimal. */
export function minerPowerText(miner: Machines): string {
  const power = parseDecimal(miner.miningRatePerCore ?? '0.0').times(miner.numberCores ?? 1);
  return rateText(power, (value) => decimalText(value));
}

/** 70,000 hours or more of validity make a miner permanent. */
const PERMANENT_MS = 70_000 * 3_600_000;

/** What a card shows for its time left. */
export type RemainingTime =
  | { readonly kind: 'shown'; readonly text: string }
  /** Drawn without a countdown: the server clock is not known yet. */
  | { readonly kind: 'unknown' }
  /** Expired or malformed: drawn as an empty cell. */
  | { readonly kind: 'hidden' };

/** The miner's time left by the server clock (0 until it is known). */
export function remainingTime(miner: Machines, serverTime: number): RemainingTime {
  const end = miner.endTime ?? 0;
  const validity = end - (miner.startTime ?? 0);
  if (validity >= PERMANENT_MS) return { kind: 'shown', text: DateUtil.millisecondsToHMS(0) };
  if (Math.trunc(validity / 1000) < 0) return { kind: 'hidden' };
  if (serverTime <= 0) return { kind: 'unknown' };
  const left = end - serverTime;
  if (left < 1) return { kind: 'hidden' };
  return { kind: 'shown', text: DateUtil.millisecondsToHMS(left) };
}

/** What the compensation button shows. */
export type CompensationButton =
  { readonly kind: 'cooling'; readonly text: string } | { readonly kind: 'ready'; readonly line: string };

/** The button of a counter with claims, at `now`; none for a counter without any. */
export function compensationButton(counter: HasAd | undefined, now: number): CompensationButton | undefined {
  const total = counter?.total ?? 0;
  if (!counter || total <= 0) return undefined;
  const left = counter.getNowCooldown(now);
  if (left > 0) return { kind: 'cooling', text: DateUtil.millisecondsToHMS(left) };
  const rate = new Decimal(realText(parseReal(counter.rate)));
  const made = total - (counter.has ?? 0);
  return { kind: 'ready', line: `${rateText(rate, (value) => realText(value.toNumber()))}(${made}/${total})` };
}

/** Whether a tap may start a compensation claim: claims left and no cooldown when it was fetched. */
export function mayClaimCompensation(counter: HasAd | undefined): counter is HasAd {
  return counter !== undefined && (counter.has ?? 0) > 0 && counter.cooldown <= 0;
}

export type MinerFlag = { readonly text: string; readonly kind: 'paid' | 'bonus' };

/** A card's title, picture and flag by the miner's group. */
export interface MinerLook {
  readonly title: string;
  readonly picture: string;
  readonly flag?: MinerFlag;
}

export const MINER_FALLBACK_PICTURE = '/assets/nft/1.svg';

const fixedLooks: Readonly<Record<number, () => Omit<MinerLook, 'flag'>>> = {
  [MinerGroup.compensation]: () => ({ title: S.current.mining_deailts_26, picture: '/assets/nft/compensation.svg' }),
  [MinerGroup.offsetBonus]: () => ({ title: S.current.mining_deailts_18, picture: '/assets/nft/ads_offset.svg' }),
  [MinerGroup.superAd]: () => ({ title: S.current.mining_deailts_17, picture: '/assets/icon/icon_super_ad.svg' }),
  [MinerGroup.adReward]: () => ({ title: S.current.mining_deailts_13, picture: '/assets/nft/ads.svg' }),
  [MinerGroup.dailyFree]: () => ({ title: S.current.mining_deailts_12, picture: '/assets/nft/free.svg' }),
};

function paidOrBonus(miner: Machines): MinerFlag {
  return miner.isBonusMachine()
    ? { text: S.current.mining_deailts_20, kind: 'bonus' }
    : { text: S.current.mining_deailts_19, kind: 'paid' };
}

export function minerLook(miner: Machines): MinerLook {
  const { group } = miner;
  if (group === undefined) return { title: '', picture: MINER_FALLBACK_PICTURE, flag: paidOrBonus(miner) };
  const fixed = fixedLooks[group];
  if (fixed) return fixed();
  if (group === MinerGroup.newcomer) {
    return { title: S.current.mining_deailts_6, picture: '/assets/nft/newcomer.svg', flag: paidOrBonus(miner) };
  }
  return { title: S.current.mining_deailts_11(group), picture: `/assets/nft/${group}.svg`, flag: paidOrBonus(miner) };
}

/** One line of a miner's earnings breakdown. */
export interface EarningLine {
  readonly label: string;
  readonly value: string;
  readonly tip: string;
}

/** A BTC figure with 16 fraction digits; a text that is not a number reads 0. */
export const btcText = (text: string | undefined): string => `${fixedDecimalText(parseDecimal(text), 16)} BTC`;

/** Yesterday's breakdown: one line per figure present. */
export function earningLines(miner: Machines): EarningLine[] {
  const lines: Array<[string | undefined, string, string]> = [
    [miner.yesterdayOriginal, S.current.mining_deailts_28, S.current.dailyIncome_10],
    [miner.yesterdayElectricity, S.current.mining_deailts_29, S.current.dailyIncome_11],
    [miner.yesterdayMaintenance, S.current.mining_deailts_30, S.current.dailyIncome_13],
  ];
  return lines.flatMap(([value, label, tip]) => (value === undefined ? [] : [{ label, value: btcText(value), tip }]));
}
