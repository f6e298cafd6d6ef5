// The first-purchase reward dialog over real HTTP against the stand-in service.
import { describe, expect, it, vi } from 'vitest';
import { ref, shallowRef } from 'vue';
import { ComputingPowerEntity } from '@/entity/computing_power_entity';
import { OnceGuard } from '@/common/utils/once_guard';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { Skus } from '@/entity/skus';
import { startApiRun } from '@/testing/api_testing';
import { useFakeService } from '../../../fake_service/test_client';
import type { OffersHost } from './home_offers';

/**
 * The same handle steers and observes the service: `command` sets what it answers, and `requests`
 * gives back what the app really asked of it.
 */
const standIn = useFakeService();

/** The offers of Alice, whose wallet holds the given balance; `restart` gives a new run's offers on the same device. */
async function offersOfAlice(balance: number) {
  const run = await startApiRun({ as: 'alice', standIn, plain: { last_login_version: 't:1.0.0' } });
  // These imports wait until `startApiRun` has finished; at the top of the file they would be
  // evaluated before the run is set up.
  const { HomeOffers } = await import('./home_offers');
  const { appServices } = await import('@/services/app_services');
  const { WalletReward } = await import('@/services/wallet_reward');
  const wallet = new WalletReward();
  wallet.walletBalance.value = String(balance);
  // Each call builds a new host, so `firstPaymentDialogShown` is false again, while the app
  // services and the wallet are shared. After a restart only the flag stored in the preferences
  // can hold the dialog back.
  const start = () => {
    const host: OffersHost = {
      serviceConfig: shallowRef(new ServiceConfigEntity()),
      computingPower: shallowRef(new ComputingPowerEntity()),
      skuConfigs: shallowRef(new Map()),
      storeProducts: shallowRef(new Map()),
      newcomerSku: shallowRef(new Skus()),
      hasMachine: ref(true),
      dataLoading: new OnceGuard(),
      firstPaymentDialogShown: false,
      guideStep: ref(-1),
      faqOpen: ref(false),
      faqExpanded: [],
    };
    return { host, offers: new HomeOffers(host, { ...appServices, walletReward: wallet }) };
  };
  const dialogs = () => run.navigation.modals.filter(({ move }) => move === 'dialog').map(({ props }) => props);
  const asked = async () =>
    (await standIn.requests()).filter((request) => request.path === '/order:hasFirstChargeReward');
  return { ...start(), restart: start, wallet, dialogs, asked };
}

describe('the first-purchase reward against the stand-in', () => {
  it('announces the reward once and offers its withdrawal when the balance covers it', async () => {
    await standIn.command({ cmd: 'firstPurchaseReward', btc: '0.00002' });
    const alice = await offersOfAlice(0.00154321);
    await alice.offers.openFirstPaymentDialog();
    // The dialog's view loads at its first showing.
    await vi.waitFor(() => expect(alice.dialogs()).toEqual([{ amount: '0.00002' }]));
    expect(alice.wallet.firstPurchaseReward.value).toBe('0.00002');
    expect(alice.wallet.firstRewardWithdrawable.value).toBe(true);

    // The new host has not shown the dialog, but the stored flag ends the call before any request,
    // so both the dialogs and the requests stay at one.
    await alice.restart().offers.openFirstPaymentDialog();
    expect(alice.dialogs()).toHaveLength(1);
    expect(await alice.asked()).toHaveLength(1);
  });

  // In both cases `openFirstPaymentDialog` must resolve without throwing and leave the host's flag
  // false, so that a later call can ask again.
  it.each([
    ['the service reports no reward', { cmd: 'firstPurchaseReward', btc: null }],
    ['the request fails', { cmd: 'fault', path: '/order:hasFirstChargeReward', code: 'CM005', msg: 'busy' }],
  ])('shows nothing when %s', async (_case, command) => {
    await standIn.command(command);
    const alice = await offersOfAlice(0.001);
    await alice.offers.openFirstPaymentDialog();
    expect(alice.dialogs()).toEqual([]);
    expect(alice.host.firstPaymentDialogShown).toBe(false);
  });

  // The failed query must neither reject the call nor count as a withdrawal: 0.001 covers the
  // reward of 0.00002, so the withdrawal is still offered.
  it('a failed look at recent withdrawals counts as none', async () => {
    await standIn.command({ cmd: 'firstPurchaseReward', btc: '0.00002' });
    await standIn.command({ cmd: 'fault', path: '/withdraw:recentSuccessful', drop: true });
    const alice = await offersOfAlice(0.001);
    await alice.offers.openFirstPaymentDialog();
    // This can be read at once because the wallet learns the reward before the method resolves;
    // the dialog is not awaited there, hence the wait below.
    expect(alice.wallet.firstRewardWithdrawable.value).toBe(true);
    await vi.waitFor(() => expect(alice.dialogs()).toHaveLength(1));
  });
});
