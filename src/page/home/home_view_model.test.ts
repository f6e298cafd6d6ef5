/*
 * Checks which parts of the home view model get a new record when the controller's state changes.
 * `dashboard` fills a fake home, `replacedParts` reads the parts before and after a change, and
 * the names whose value is no longer identical are compared with the expected list. The later
 * cases drive sign-in, stored loss, newcomer bonus and guide through the same fakes. Identity
 * matters here, not just equal content, because a kept record is what spares a part its update.
 */
import { describe, expect, it } from 'vitest';
import { ComputingPowerEntity } from '@/entity/computing_power_entity';
import { HasAd, HasAdEntity } from '@/entity/has_ad_entity';
import { HasFreeEntity } from '@/entity/has_free_entity';
import { MachineFeeInfo } from '@/entity/machine_fee_info';
import { OrderEntity } from '@/entity/order_entity';
import { Skus } from '@/entity/skus';
import { UserInfoEntity } from '@/entity/user_info_entity';
import { fakeHome } from './home_testing';
import { secondTick } from './home_timers';

type Fake = ReturnType<typeof fakeHome>;
type PartName = keyof Fake['home']['view'];

/** Every part's record, read once, so a later read shows which of them a change replaced. */
function partsOf({ home }: Fake): Record<PartName, unknown> {
  // Reading `.value` makes the lazy computeds evaluate. Without this first read they would have no
  // previous record to keep, and the second read would return new objects for unchanged figures.
  const { view } = home;
  return {
    titleRow: view.titleRow.value,
    panel: view.panel.value,
    giftBannerShown: view.giftBannerShown.value,
    freeCard: view.freeCard.value,
    adCard: view.adCard.value,
    superAdCard: view.superAdCard.value,
    faq: view.faq.value,
    bubbles: view.bubbles.value,
  };
}

/**
 * Returns names in the key order of `partsOf`, so an expected list with several parts must follow
 * that order. `Object.is` compares records by reference; `giftBannerShown` is a boolean and so is
 * compared by value.
 */
function replacedParts(fake: Fake, change: (fake: Fake) => void): PartName[] {
  const before = partsOf(fake);
  change(fake);
  const after = partsOf(fake);
  return (Object.keys(before) as PartName[]).filter((name) => !Object.is(before[name], after[name]));
}

/** A signed-in user with a paid miner, an unpaid order and a free claim cooling down. */
function dashboard(): Fake {
  // The paid machine matters for the rows below: without it `paid` in the panel is undefined, and
  // the offset countdown would change nothing there.
  const fake = fakeHome();
  const { home, state } = fake;
  state.computingPower.value = new ComputingPowerEntity({ hasPaidMachine: true, bonusFree: 30 });
  state.hasAd.value = new HasAdEntity({ has: 4, total: 10, depAd: new HasAd({ has: 6, total: 6 }) });
  state.feeInfo.value = new MachineFeeInfo({
    dailyDepreciationRate: 0.01,
    dailyDepreciationMaxOffsetTimes: 3,
    adCountPerDepreciationUnit: 2,
  });
  state.serverTime.value = Date.UTC(2026, 2, 10, 9);
  home.hasMachine.value = true;
  home.hasFree.value = new HasFreeEntity({ has: false });
  // An order with an id, expiring an hour after the server clock. Dropping it later changes the id
  // passed to the bubbles, while a copy with the same id does not.
  home.unpaidOrder.value = new OrderEntity({
    orderId: 'T-1',
    status: 1,
    expiresTime: state.serverTime.value + 3_600_000,
  });
  return fake;
}

describe('the home view model', () => {
  // An empty list covers two situations. The balance and the order's countdown are not read by the
  // view model at all, while a reloaded order or allowance reruns the builds but yields equal
  // figures. With one ad fewer left, 4 to 3, `hasAd` also feeds the panel and the super ad card,
  // yet they keep their records because `depAd` and `supAd` hold the same values.
  it.each<[string, (fake: Fake) => void, PartName[]]>([
    ['a counted second of balance', ({ home }) => (home.btcBalance.value = '0.0042133700000001'), []],
    ["the order bubble's countdown", ({ home }) => (home.unpaidOrderCountdown.value = '00:59:58'), []],
    ['the free claim counting down', ({ home }) => (home.freeCooldown.value = 59_000), ['freeCard']],
    ['the ad claim counting down', ({ home }) => (home.adCooldown.value = 4_000), ['adCard']],
    ['the offset counting down', ({ home }) => (home.offsetAdCooldown.value = 4_000), ['panel']],
    ['the title row swapping its card', ({ home }) => (home.inviteCardShown.value = false), ['titleRow']],
    ['a question opened', ({ home }) => home.toggleQuestion(3, true), ['faq']],
    ['the order dropped', ({ home }) => (home.unpaidOrder.value = new OrderEntity()), ['bubbles']],
    // the 15 s watch and a refresh bring new records of the same figures: nothing on the tab changes
    [
      'the same order found again',
      ({ home }) => (home.unpaidOrder.value = new OrderEntity({ ...home.unpaidOrder.value })),
      [],
    ],
    [
      'the same allowances loaded again',
      ({ state }) =>
        (state.hasAd.value = new HasAdEntity({ has: 4, total: 10, depAd: new HasAd({ has: 6, total: 6 }) })),
      [],
    ],
    [
      'the same allowances with one more ad',
      ({ state }) =>
        (state.hasAd.value = new HasAdEntity({ has: 3, total: 10, depAd: new HasAd({ has: 6, total: 6 }) })),
      ['adCard'],
    ],
  ])('replaces only the records that show %s', (_, change, replaced) => {
    // A fresh dashboard for each row keeps one row's change from leaking into the next.
    const fake = dashboard();
    expect(replacedParts(fake, change)).toEqual(replaced);
  });

  it('lets a 1 s tick replace only the parts whose figures it changed', () => {
    const fake = dashboard();
    fake.home.freeCooldown.value = 60_000;
    fake.home.balanceLoaded = true;
    fake.home.flashClaimAdWait = 600;
    // the tick moves the server clock, the order's countdown and the free claim's; no other part moves
    expect(replacedParts(fake, ({ home }) => secondTick(home))).toEqual(['freeCard']);
  });

  // The parts are read under both tokens on one home, so the second read proves that cached
  // records are recomputed when the token ref changes. The invite bubble also needs the machine
  // set here.
  it('follows the sign-in state as soon as it changes', () => {
    const fake = fakeHome({ token: 'tourist' });
    const { home, session } = fake;
    home.hasMachine.value = true;
    expect([home.isGuest.value, home.view.freeCard.value.claim.guest, home.view.bubbles.value.invite]).toEqual([
      true,
      true,
      false,
    ]);
    session.tokenRef.value = 'signed-in-token';
    expect([home.isGuest.value, home.view.freeCard.value.claim.guest, home.view.bubbles.value.invite]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('shows the stored loss as soon as it is stored with the user', () => {
    const fake = dashboard();
    expect(fake.home.view.panel.value.paid?.loss).toBe(0);
    // The user record is replaced as a whole through its ref, keeping its other fields. 52_500
    // millionths become 0.0525.
    fake.session.userRef.value = new UserInfoEntity({ ...fake.session.user.value, maxDepreciationValue: 52_500 });
    expect(fake.home.view.panel.value.paid?.loss).toBe(0.0525);
  });

  it('offers the newcomer bonus on the claim cards to a signed-in user who holds a miner, never to a guest', () => {
    const fake = dashboard();
    // Assigning a plain method triggers no recomputation, so it is swapped before the
    // `newcomerSku` ref is set and before the cards are first read.
    fake.home.getNewGiftSkuInfo = () =>
      ({ freeBonusShare: 20, adBonusShare: 15 }) as ReturnType<typeof fake.home.getNewGiftSkuInfo>;
    fake.home.newcomerSku.value = new Skus({ group: 1 });
    expect([fake.home.view.freeCard.value.newcomerBonus, fake.home.view.adCard.value.newcomerBonus]).toEqual([20, 15]);
    fake.session.tokenRef.value = 'tourist';
    expect([fake.home.view.freeCard.value.newcomerBonus, fake.home.view.adCard.value.newcomerBonus]).toEqual([
      undefined,
      undefined,
    ]);
  });

  // Both homes start from step 0 and take one advance: the paid one lands on 2, the other on 3.
  it('moves the guide on to the paid-miner step, or past it for a user without a paid miner', () => {
    const paid = dashboard().home;
    const unpaid = fakeHome().home;
    for (const home of [paid, unpaid]) {
      home.guideStep.value = 0;
      home.advanceGuide();
    }
    expect([paid.guideStep.value, unpaid.guideStep.value]).toEqual([2, 3]);
  });
});
