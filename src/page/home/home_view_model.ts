/*
 * Turns the home controller's refs into computed records, one for each part of the tab. The
 * constructor wraps the builds in `part`, which reruns a build when a ref it read changes and then
 * hands the fresh record to `unlessSame`, so equal figures keep the old object. Data flows one
 * way: the builds read the controller and write nothing back. The interfaces describe the records,
 * and the paid-miner figures and bubble rules are worked out by helpers.
 */
import type { ComputedRef } from 'vue';
import type { WithdrawalLimit } from '@/entity/service_config_entity';
import type { PaidMinerFigures } from '@/page/home/components/ComputingPowerPanel.vue';
import type {
  AdClaimInput,
  FreeClaimInput,
  SuperAdClaimInput,
  SuperAdRateInput,
} from '@/page/home/components/claim_states';
import { bubblesShown, type BubblesShown } from '@/page/home/components/home_bubbles';
import type { HomeController } from './home_controller';
import { paidMinerFigures, totalGigahash } from './home_view_figures';
import { unlessSame } from './same_value';

/** The controller's values the view model reads, and its `computed`, which ends with it. */
export type HomeViewSource = Pick<
  HomeController,
  | 'computed'
  | 'yesterdayIncome'
  | 'inviteDividends'
  | 'inviteCardShown'
  | 'serviceConfig'
  | 'computingPower'
  | 'totalPower'
  | 'activatedToday'
  | 'isGuest'
  | 'maxDepreciationValue'
  | 'hasFree'
  | 'freeCooldown'
  | 'hasAd'
  | 'adCooldown'
  | 'offsetAdCooldown'
  | 'superAdCooldown'
  | 'adReady'
  | 'offsetAdReady'
  | 'superAdReady'
  | 'activateBlink'
  | 'offsetRemindBlink'
  | 'offsetGainBlink'
  | 'feeInfo'
  | 'superAdBonus'
  | 'superAdRatePerCore'
  | 'newcomerOffer'
  | 'newcomerSku'
  | 'hasMachine'
  | 'unpaidOrder'
  | 'faqOpen'
  | 'faqExpanded'
>;

/**
 * `dividends` and `yesterdayIncome` are texts passed through as the controller holds them; nothing
 * is parsed here.
 */
export interface TitleRowModel {
  readonly yesterdayIncome: string;
  readonly dividends: string;
  readonly inviteCardShown: boolean;
  readonly invitePercent: number;
}

export interface PanelModel {
  readonly activated: boolean;
  /** Gh/s. */
  readonly totalPower: number;
  /**
   * Absent when the user has no `compRate`. A rate of 0 still gives a record, so test for
   * undefined, not for falsiness.
   */
  readonly compensation?: { readonly rate: number; readonly sats?: string };
  /**
   * Undefined for a user without a paid miner.
   */
  readonly paid?: PaidMinerFigures;
}

/**
 * `claim` holds what decides the state of the claim, including the remaining cooldown, so this
 * record is replaced whenever the cooldown moves. The other fields are figures shown beside it.
 */
export interface FreeCardModel {
  readonly claim: FreeClaimInput;
  readonly rate?: string;
  readonly bonus?: number;
  readonly newcomerBonus?: number;
  readonly activateBlink: number;
}

/**
 * Unlike the free claim, this one carries a count of ads and whether an ad is ready.
 */
export interface AdCardModel {
  readonly claim: AdClaimInput;
  readonly rate?: string;
  readonly bonus?: number;
  readonly newcomerBonus?: number;
}

/**
 * The claim's state and the inputs of its rate are kept apart, as two records for two consumers'
 * input types.
 */
export interface SuperAdCardModel {
  readonly claim: SuperAdClaimInput;
  readonly rate: SuperAdRateInput;
}

/**
 * `expanded` has one flag for each question, in the order of the controller's `faqExpanded`.
 */
export interface FaqModel {
  readonly limit?: WithdrawalLimit;
  readonly open: boolean;
  readonly expanded: readonly boolean[];
}

/**
 * What the home tab shows, one computed record per part: a part's record changes only when its own
 * figures do, so the 1 s tick updates the balance and the countdowns, not every card.
 */
export class HomeViewModel {
  readonly titleRow: ComputedRef<TitleRowModel>;
  readonly panel: ComputedRef<PanelModel>;
  /** The newcomer gift banner shows until the user holds a paid miner. */
  readonly giftBannerShown: ComputedRef<boolean>;
  readonly freeCard: ComputedRef<FreeCardModel>;
  readonly adCard: ComputedRef<AdCardModel>;
  readonly superAdCard: ComputedRef<SuperAdCardModel>;
  readonly faq: ComputedRef<FaqModel>;
  /** Which floating bubbles show; the order's countdown ticks apart from them. */
  readonly bubbles: ComputedRef<BubblesShown>;

  /**
   * `previous` is the computed's last value, undefined on the first run, when the new record is
   * taken as it is. `build()` runs in full before the comparison; skipping it would lose the refs
   * it reads, and Vue would stop tracking them. Builds must return new records and never alter an
   * old one, since a kept record is compared again on the next run.
   */
  constructor(home: HomeViewSource) {
    // A record rebuilt with the same figures is the old one kept: its part, and the list it sits in, stay as they are.
    const part = <T>(build: () => T): ComputedRef<T> => home.computed((previous?: T) => unlessSame(previous, build()));
    // `??` puts in 10 just for a missing proportion; a configured 0 stays 0.
    this.titleRow = part(() => ({
      yesterdayIncome: home.yesterdayIncome.value,
      dividends: home.inviteDividends.value,
      inviteCardShown: home.inviteCardShown.value,
      invitePercent: home.serviceConfig.value.inviteProportion ?? 10,
    }));
    // The refs are read while the argument is put together, before `paidMinerFigures` tests for a
    // paid miner. So an offset cooldown step reruns this build for other users too, but `paid` is
    // then undefined both times and the panel keeps its record.
    this.panel = part(() => {
      const { compRate, compSats } = home.computingPower.value;
      return {
        activated: home.activatedToday.value,
        totalPower: totalGigahash(home.totalPower.value),
        compensation: compRate === undefined ? undefined : { rate: compRate, sats: compSats },
        paid: paidMinerFigures({
          computingPower: home.computingPower.value,
          hasAd: home.hasAd.value,
          feeInfo: home.feeInfo.value,
          maxDepreciationValue: home.maxDepreciationValue.value,
          offsetAdCooldown: home.offsetAdCooldown.value,
          offsetAdReady: home.offsetAdReady.value,
          remindBlink: home.offsetRemindBlink.value,
          gainBlink: home.offsetGainBlink.value,
        }),
      };
    });
    this.giftBannerShown = part(() => !home.computingPower.value.hasPaidMachine);
    // `newcomerOffer` may hold nothing, which leaves the bonus undefined. Going from 60_000 to
    // 59_000 in `freeCooldown` replaces this record and leaves the ad card alone.
    this.freeCard = part(() => ({
      claim: { guest: home.isGuest.value, has: home.hasFree.value.has, cooldown: home.freeCooldown.value },
      rate: home.hasFree.value.rate,
      bonus: home.computingPower.value.bonusFree,
      newcomerBonus: home.newcomerOffer.value?.freeBonusShare,
      activateBlink: home.activateBlink.value,
    }));
    // Picks single fields instead of passing the entity on, so a change in its `depAd` or `supAd`
    // alone leaves this record in place.
    this.adCard = part(() => {
      const hasAd = home.hasAd.value;
      return {
        claim: {
          guest: home.isGuest.value,
          has: hasAd.has,
          total: hasAd.total,
          adReady: home.adReady.value,
          cooldown: home.adCooldown.value,
        },
        rate: hasAd.rate,
        bonus: home.computingPower.value.bonusAd,
        newcomerBonus: home.newcomerOffer.value?.adBonusShare,
      };
    });
    // `supAd` may be absent; its total, count and rate are then undefined, and the record still
    // exists.
    this.superAdCard = part(() => {
      const superAd = home.hasAd.value.supAd;
      return {
        claim: {
          total: superAd?.total,
          has: superAd?.has,
          adReady: home.superAdReady.value,
          cooldown: home.superAdCooldown.value,
        },
        rate: {
          bonusSup: home.computingPower.value.bonusSup,
          supAdRate: superAd?.rate,
          superAdBonus: home.superAdBonus.value,
          ratePerCore: home.superAdRatePerCore.value,
        },
      };
    });
    // Reading the flags inside the build makes the computed depend on them. Copying them to
    // booleans matters too: an array of the refs themselves would compare as equal after a toggle,
    // and the old record would be kept.
    this.faq = part(() => ({
      limit: home.serviceConfig.value.withdrawalLimit,
      open: home.faqOpen.value,
      expanded: home.faqExpanded.map((flag) => flag.value),
    }));
    // Just the order's id goes in, so a reloaded order with the same id changes nothing. The
    // newcomer test is against undefined, so a group of 0 counts as known.
    this.bubbles = part(() =>
      bubblesShown({
        unpaidOrderId: home.unpaidOrder.value.orderId,
        newcomerKnown: home.newcomerSku.value.group !== undefined,
        guest: home.isGuest.value,
        hasMachine: home.hasMachine.value,
      }),
    );
  }
}
