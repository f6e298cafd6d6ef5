// The claims over real HTTP against the stand-in service: the free miner, the ad slot and its
// claim, the depreciation record, and the service's refusals and faults.
import { describe, expect, it, vi } from 'vitest';
import { delay } from '@/common/utils/async_time';
import { ref, shallowRef } from 'vue';
import { adParamsOf, type AdResult, type AdResultCallback } from '@/applovin/ad_result';
import { OnceGuard } from '@/common/utils/once_guard';
import { ComputingPowerEntity } from '@/entity/computing_power_entity';
import { HasAdEntity } from '@/entity/has_ad_entity';
import { HasFreeEntity } from '@/entity/has_free_entity';
import { MachineFeeInfo } from '@/entity/machine_fee_info';
import { startApiRun, type Account } from '@/testing/api_testing';
import { RecordingEvents, RecordingNavigator } from '@/testing/test_services';
import { useFakeService } from '../../fake_service/test_client';
import { AD_CLOSED_EARLY_TEXT, type AdType, type ClaimDashboard } from './ad_claims';

const standIn = useFakeService();

/** A show the test ends: the ad client's callback waits until the test says how the ad ended. */
interface HeldShow {
  readonly type: AdType;
  /**
   * Calls the callback that the claims passed to showVideoAd; until then the claim stays pending,
   * which lets a test move the service's clock while the ad is "playing".
   */
  end(result: AdResult): void;
}

/**
 * The claims of a signed-in account over the run's app services, with the ad client, the events and the pages recorded.
 */
async function claimsOf(as: Account) {
  const run = await startApiRun({ as, standIn, plain: { last_login_version: 't:1.0.0' } });
  const { appServices } = await import('./app_services');
  const { AdClaims, appClaimPlatform } = await import('./ad_claims');
  const shows: HeldShow[] = [];
  const opened: string[] = [];
  let unsupportedArea = 0;
  const host: ClaimDashboard = {
    hasFree: shallowRef(new HasFreeEntity({ has: true })),
    dataLoading: new OnceGuard(),
    adCooldown: ref(0),
    offsetAdCooldown: ref(0),
    superAdCooldown: ref(0),
    adReady: ref(true),
    offsetAdReady: ref(true),
    superAdReady: ref(true),
    offsetGainBlink: ref(0),
    activateBlink: ref(0),
    requestReview: () => undefined,
    firstShowNewcomerDialog: () => undefined,
  };
  const navigation = new RecordingNavigator();
  // Records the page with its tab, so opening the miners on their second tab reads "/miner 1". A
  // route opened without an initialIndex would read "undefined" after its name.
  navigation.answer = (route, args) => void opened.push(`${route} ${(args as { initialIndex?: number }).initialIndex}`);
  const services = {
    ...appServices,
    navigation,
    events: new RecordingEvents(),
    dialogs: {
      ...appServices.dialogs,
      checkUserStatus: () => run.Api.userStatus(true, 'Europe/London', 'GB'),
      unsupportedArea: () => void unsupportedArea++,
    },
  };
  const { state } = services;
  state.hasAd.value = (await run.Api.machineHasAd()) ?? new HasAdEntity();
  state.computingPower.value = new ComputingPowerEntity();
  state.feeInfo.value = new MachineFeeInfo();
  const showVideoAd = async (type: AdType, adCall: number, callback: AdResultCallback) => {
    // The parameters are built when the show starts and kept for the callback, so the time they
    // carry is that of the show, however late the test ends it.
    const params = adParamsOf(type, adCall, Date.now());
    shows.push({ type, end: (result) => callback(result, undefined, params) });
  };
  const claims = new AdClaims(
    services,
    { reload: async () => undefined },
    { ...appClaimPlatform, showVideoAd, minerLoadingSeconds: () => 0, requestNotificationToday: () => undefined },
  );
  claims.attach(host);
  // Asks the service anew on each call, so a count taken before a claim can be compared with one
  // taken after it. An answer without machines counts as 0.
  const machineCount = async () => (await run.Api.machineComputingPower())?.machines?.length ?? 0;
  const posted = async (path: string) => (await standIn.requests()).filter((request) => request.path === path);
  return {
    run,
    claims,
    host,
    state,
    events: services.events.names,
    shows,
    opened,
    machineCount,
    posted,
    // A function, because the counter is a plain number and would be copied at its value of 0; the
    // arrays beside it are shared and keep filling after this return.
    unsupportedArea: () => unsupportedArea,
  };
}

describe('the ad claims against the stand-in', () => {
  it('a watched reward ad is granted a slot, claimed, and makes a miner', async () => {
    const emil = await claimsOf('emil');
    const before = await emil.machineCount();
    const heard: boolean[] = [];
    emil.claims.machineReceiveAdWithType(0, { callback: (claimed) => heard.push(claimed) });
    // The show is recorded only after the service has granted the slot, so waiting for it also
    // waits for the slot request checked on the next line.
    await vi.waitFor(() => expect(emil.shows).toHaveLength(1));
    expect((await emil.posted('/machine:requestAd')).map(({ query }) => query.adType)).toEqual(['0']);
    emil.shows[0]?.end('rewarded');
    await vi.waitFor(() => expect(heard).toEqual([true]));
    expect(emil.run.toasts()).toEqual(['Claim successful!']);
    const [claim] = await emil.posted('/machine:receiveAd');
    expect(claim?.body).toMatchObject({ type: 0, nca: 0 });
    expect(await emil.machineCount()).toBe(before + 1);
    // The held allowance is still the one loaded at the start, since the claim does not lower it
    // here, so the service's fresh count must be exactly one less.
    expect((await emil.run.Api.machineHasAd())?.has).toBe((emil.state.hasAd.value.has ?? 0) - 1);
    await vi.waitFor(() => expect(emil.opened).toEqual(['/miner 1']));
  });

  it('the next reward ad within its cooldown is refused before any ad shows', async () => {
    const emil = await claimsOf('emil');
    emil.claims.machineReceiveAdWithType(0);
    await vi.waitFor(() => expect(emil.shows).toHaveLength(1));
    emil.shows[0]?.end('rewarded');
    await vi.waitFor(() => expect(emil.run.toasts()).toContain('Claim successful!'));
    // The dashboard's cooldown refs are still 0 and this method is called directly, not through a
    // card, so the refusal has to come from the service's own cooldown.
    emil.claims.machineReceiveAdWithType(0);
    await vi.waitFor(() => expect(emil.run.toasts()).toContain('Please wait until the cooldown ends'));
    expect(emil.shows).toHaveLength(1);
  });

  it("an ad watched past its slot's ten minutes is refused and makes nothing", async () => {
    const emil = await claimsOf('emil');
    const before = await emil.machineCount();
    const heard: boolean[] = [];
    emil.claims.machineReceiveAdWithType(2, { callback: (claimed) => heard.push(claimed) });
    await vi.waitFor(() => expect(emil.shows).toHaveLength(1));
    await standIn.command({ cmd: 'advanceClock', ms: 11 * 60_000 });
    emil.shows[0]?.end('rewarded');
    await vi.waitFor(() => expect(heard).toEqual([false]));
    expect(emil.run.toasts()).toContain('Please request an ad first');
    expect(await emil.machineCount()).toBe(before);
    expect(emil.opened).toEqual([]);
  });

  it('an ad closed before its reward is not claimed, so its slot stays unused, and the user is told why', async () => {
    const emil = await claimsOf('emil');
    emil.claims.machineReceiveAdWithType(0);
    await vi.waitFor(() => expect(emil.shows).toHaveLength(1));
    // "successful" means that the ad was shown but brought no reward; only "rewarded" leads to a
    // claim.
    emil.shows[0]?.end('successful');
    // A request that must not happen cannot be waited for, so a wrongly sent claim gets 200 ms to
    // arrive before the check.
    await delay(200);
    expect(await emil.posted('/machine:receiveAd')).toEqual([]);
    expect(emil.run.toasts()).toEqual([AD_CLOSED_EARLY_TEXT]);
  });

  it.each([
    ['a refusal', { code: 'PM004', msg: 'No ads for now' }, 'No ads for now'],
    ['a dropped connection', { drop: true }, undefined],
  ])('shows no ad after %s of the slot request', async (_case, fault, text) => {
    // The fault is tied to the path of the slot request, so it can be set before the account signs
    // in without disturbing the other calls of the set-up.
    await standIn.command({ cmd: 'fault', path: '/machine:requestAd', ...fault });
    const emil = await claimsOf('emil');
    const heard: boolean[] = [];
    emil.claims.machineReceiveAdWithType(1, { callback: (claimed) => heard.push(claimed) });
    await vi.waitFor(() => expect(heard).toEqual([false]));
    expect(emil.shows).toEqual([]);
    // A refusal carries the service's text, which is shown as it is. A dropped connection brings
    // no such text, so the test asks only that the user is told something.
    if (text) expect(emil.run.toasts()).toContain(text);
    else expect(emil.run.toasts().length).toBeGreaterThan(0);
  });

  it("an offset ad raises tomorrow's offset, which the refresh remembers", async () => {
    const emil = await claimsOf('emil');
    emil.claims.machineReceiveAdWithType(1);
    await vi.waitFor(() => expect(emil.shows).toHaveLength(1));
    emil.shows[0]?.end('rewarded');
    // The state began with an empty record, so a positive nowTime shows that the refresh after the
    // claim has been answered and stored.
    await vi.waitFor(() => expect(emil.state.feeInfo.value.nowTime).toBeGreaterThan(0));
    // The date is cut to its day and loses its dashes: 2026-03-10 gives "20260310_lastOffsetKey".
    const key = `${new Date().toISOString().slice(0, 10).replaceAll('-', '')}_lastOffsetKey`;
    // One offset ad earns half of a day's 0.5 % depreciation.
    await vi.waitFor(() => expect(emil.run.shared.get(key, 'real')).toBe(0.0025));
    expect(emil.events).toContain('de_ads_view');
  });

  it('a compensation ad for a miner without compensation is refused', async () => {
    const carol = await claimsOf('carol');
    const heard: boolean[] = [];
    carol.claims.machineReceiveAdWithType(3, { machineId: 999, callback: (claimed) => heard.push(claimed) });
    // The slot is granted and the ad is shown even for this machineId; the refusal comes only when
    // the watched ad is claimed.
    await vi.waitFor(() => expect(carol.shows).toHaveLength(1));
    carol.shows[0]?.end('rewarded');
    await vi.waitFor(() => expect(heard).toEqual([false]));
    expect(carol.run.toasts()).toContain('No compensation left for this miner');
  });
});

describe('the free claim against the stand-in', () => {
  it("claims the day's free miner, activates the day once, and is refused a second time", async () => {
    const carol = await claimsOf('carol');
    const before = await carol.machineCount();
    carol.claims.machineReceiveFree();
    // This event follows the depreciation refresh that the claim starts, so once it is heard the
    // claim itself is over and the checks below see its result.
    await vi.waitFor(() => expect(carol.events).toContain('Miner_activated'));
    expect(carol.run.toasts()).toEqual(['Claim successful!']);
    expect(await carol.machineCount()).toBe(before + 1);
    expect(carol.host.dataLoading.busy).toBe(false);

    carol.claims.machineReceiveFree();
    // The host's hasFree still says that a miner is available, because nothing in this test
    // updates it. The second tap therefore does reach the service, which has to refuse it.
    await vi.waitFor(async () => expect(await carol.posted('/machine:receiveFree')).toHaveLength(2));
    await vi.waitFor(() => expect(carol.host.dataLoading.busy).toBe(false));
    // Only the success text is counted, since the refused claim may add a toast of its own.
    expect(carol.run.toasts().filter((text) => text === 'Claim successful!')).toHaveLength(1);
    expect(await carol.machineCount()).toBe(before + 1);
    expect((await carol.posted('/machine:receiveFree')).map(({ method }) => method)).toEqual(['POST', 'POST']);
    expect(carol.events.filter((name) => name === 'Miner_activated')).toHaveLength(1);
  });

  it('in a restricted region shows the restricted-area dialog', async () => {
    await standIn.command({ cmd: 'blockRegion', on: true });
    const carol = await claimsOf('carol');
    carol.claims.machineReceiveFree();
    await vi.waitFor(() => expect(carol.unsupportedArea()).toBe(1));
    expect(carol.events).not.toContain('daily_reward_claim');
    expect(carol.host.dataLoading.busy).toBe(false);
  });

  it('an account the service holds back sends no claim', async () => {
    await standIn.command({ cmd: 'userStatus', value: 3 });
    const carol = await claimsOf('carol');
    carol.claims.machineReceiveFree();
    // The guard is taken before machineReceiveFree returns, so this waits for the status check to
    // end and not for a state that held from the start. The pause below then gives a wrong claim
    // time to arrive.
    await vi.waitFor(() => expect(carol.host.dataLoading.busy).toBe(false));
    await delay(100);
    expect(await carol.posted('/machine:receiveFree')).toEqual([]);
  });

  it('a failed depreciation refresh keeps the record held', async () => {
    await standIn.command({ cmd: 'fault', path: '/machine:feeInfo', code: 'CM005', msg: 'busy' });
    const carol = await claimsOf('carol');
    const held = new MachineFeeInfo({ nowTime: 1 });
    carol.state.feeInfo.value = held;
    // The callback is called after a failed refresh too; if it were not, this promise would never
    // settle and the test would time out.
    const refreshed = new Promise((resolve) => carol.claims.updateMachineFeeInfo(resolve));
    await refreshed;
    // Compared by identity: the very object held before must remain, not an equal copy or an empty
    // record.
    expect(carol.state.feeInfo.value).toBe(held);
    expect(carol.events).toEqual([]);
  });
});
