/*
 * Drives the on-chain withdrawal page's controller without a page: the amount and address fields,
 * the network switch, and the path from the confirmation to the service's answer. form() prepares
 * limits, balance and route arguments first, then creates the controller and runs its onInit, and
 * hands back the fakes' logs next to it. Tests edit the fields, call a check or onWithdraw, and
 * read the error marks, the requests sent and the moves made. Amounts travel as decimal texts and
 * are held against the wallet's balance and a minimum per chain.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WithdrawalOutcome, WithdrawalRequest } from '@/api/withdraw_api';
import type { NetworkEntry } from '@/common/config/app_config';
import { ServiceConfigEntity, WithdrawalLimit } from '@/entity/service_config_entity';
import { WithdrawRecordsEntity } from '@/entity/withdraw_records_entity';
import { testServices } from '@/testing/test_services';
import { ANSWER_WAIT_MS, INTERSTITIAL_DELAY_MS, WithdrawController } from './withdraw_controller';

/**
 * Lightning carries no chain, and it is absent from the choices this page offers.
 */
const NETWORKS: NetworkEntry[] = [
  { name: 'Lightning' },
  { name: 'BEP-20', chain: 'bep20' },
  { name: 'BTC', chain: 'btc' },
];
const BEP20_ADDRESS = '0x71C7656EC7ab88b098defB751B7401B5f6d8976F';
const ACCEPTED_RECORD = new WithdrawRecordsEntity({ recordId: 'W77', status: 1 });

interface FormOptions {
  /** The wallet's balance as the tab shows it. */
  readonly balance?: string;
  /**
   * Becomes the arguments of the `/withdraw` route.
   */
  readonly network?: { name: string; chain: string };
  /** The address confirmation's answer, or a promise the test settles. */
  readonly confirm?: boolean | Promise<boolean>;
  /**
   * A promise in place of an answer lets a test hold the service's reply back, even for good.
   */
  readonly outcome?: WithdrawalOutcome | Promise<WithdrawalOutcome>;
}

/** The on-chain page opened for a network, over a balance, with a scripted confirmation and answer. */
function form({
  balance = '0.0042133700000000',
  network = { name: 'BEP-20', chain: 'bep20' },
  confirm = true,
  outcome,
}: FormOptions = {}) {
  const sent: WithdrawalRequest[] = [];
  const calls = { confirmations: [] as string[], interstitials: [] as number[], reloads: 0 };
  const services = testServices({
    withdrawApi: {
      // The request is logged before the answer is waited for, so sent counts a withdrawal even
      // when its answer never comes.
      apply: async (request) => (sent.push(request), outcome ?? { accepted: true, record: ACCEPTED_RECORD }),
    },
  });
  // The on-chain limits are bare minimums, 0.0001 for bep20 and 0.0005 for btc, and the tests pick
  // amounts around these two.
  services.state.serviceConfig.value = new ServiceConfigEntity({
    withdrawalLimit: new WithdrawalLimit({ lightning: '0.0000002-0.005', bep20: '0.0001', btc: '0.0005' }),
  });
  services.walletReward.walletBalance.value = balance;
  // Counts the reload requests; in the wallet tab the same registration runs initData.
  services.walletReward.onReload(() => (calls.reloads += 1));
  // The network reaches the controller through the route, not through its constructor, so this
  // move has to come before onInit.
  void services.navigation.toNamed('/withdraw', network);
  const controller = new WithdrawController(services, {
    // Being async, it works alike with a plain boolean and with a promise the test settles later.
    confirmAddress: async (address) => (calls.confirmations.push(address), confirm),
    showInterstitial: (delayMs) => void calls.interstitials.push(delayMs),
    networks: () => NETWORKS,
    supportEmail: () => 'help@example.com',
  });
  controller.onInit();
  // Forgets the opening move above, so that the tests compare just the moves the controller makes
  // itself.
  services.navigation.calls.length = 0;
  const fill = (amount: string, address: string) => {
    controller.editAmount(amount);
    controller.editAddress(address);
  };
  return { controller, sent, calls, fill, ...services };
}

describe('the amount field', () => {
  it('cuts a ninth fraction digit at once and says why, without running its change handler again', () => {
    const { controller } = form();
    controller.editAmount('0.123456789');
    expect(controller.amountField.value).toBe('0.12345678');
    // amountText holds what was typed, all nine digits, while amountField holds the cut text.
    expect(controller.amountText.value).toBe('0.123456789');
    expect([controller.amountError.value, controller.amountErrorText.value]).toEqual([
      true,
      'Exceeds the minimum unit of SAT; up to 8 decimal places allowed.',
    ]);
  });

  it('the cut amount still passes its check when it fits the balance and the minimum', () => {
    const { controller } = form({ balance: '1.0000000000000000' });
    controller.editAmount('0.123456789');
    // The mark set by the cut does not block the form: 0.12345678 lies between the minimum of
    // 0.0001 and the balance of 1, so the check passes and clears it.
    expect(controller.chickAmount()).toBe(true);
    expect(controller.amountError.value).toBe(false);
  });

  it.each([
    ['a comma', '1,5'],
    ['an exponent', '1e5'],
    ['a blank', ' 0.001'],
    ['a minus', '-0.001'],
    ['a 16th character', '0.0001000000000000'],
    ['a long paste', '9'.repeat(100_000)],
  ])('an edit with %s is refused whole: the field keeps its text and says "Input error"', (_, text) => {
    const { controller } = form();
    // A valid first edit gives the field something to keep. Unlike the cut of a ninth digit, a
    // refused edit leaves amountText alone as well.
    controller.editAmount('0.001');
    controller.editAmount(text);
    expect(controller.amountField.value).toBe('0.001');
    expect(controller.amountText.value).toBe('0.001');
    expect([controller.amountError.value, controller.amountErrorText.value]).toEqual([true, 'Input error']);
  });

  it('several points are taken as typed and marked as no number', () => {
    const { controller } = form();
    // Digits and points are accepted as an edit, so the text stays in the field; the mark comes
    // from its not being readable as a number.
    controller.editAmount('1.2.3');
    expect(controller.amountField.value).toBe('1.2.3');
    expect(controller.amountErrorText.value).toBe('Input error');
    expect(controller.chickAmount()).toBe(false);
  });
});

describe('the amount check', () => {
  // The second row shows the order of the checks: 0.00009 is over the balance of 0.00005 and also
  // under the minimum of 0.0001, and the balance is what gets reported.
  it.each([
    ['an empty field', '0.0042133700000000', 'bep20', '', 'Input error'],
    ['more than the balance, though below the minimum', '0.0000500000000000', 'bep20', '0.00009', 'Over the balance'],
    ['below the BEP-20 minimum', '0.0042133700000000', 'bep20', '0.00009999', 'Below the minimum withdrawal amount'],
    ['below the BTC minimum', '0.0042133700000000', 'btc', '0.0001', 'Below the minimum withdrawal amount'],
    // Read as doubles the balance is 10 and the amount would pass.
    ['one satoshi beyond a balance that a double rounds up', '9.9999999999999999', 'bep20', '10', 'Over the balance'],
  ])('%s fails with "%s"', (_, balance, chain, amount, message) => {
    const { controller } = form({ balance, network: { name: chain === 'btc' ? 'BTC' : 'BEP-20', chain } });
    controller.editAmount(amount);
    expect(controller.chickAmount()).toBe(false);
    expect([controller.amountError.value, controller.amountErrorText.value]).toEqual([true, message]);
  });

  // Both bounds are inclusive: 0.00421337 equals the balance apart from trailing zeros, and 0.0001
  // equals the bep20 minimum.
  it.each([
    ['the whole balance', '0.0042133700000000', '0.00421337'],
    ['the minimum', '0.0042133700000000', '0.0001'],
    ['a balance that a double reads as 1.1000000000000001', '1.1000000000000000', '1.1'],
  ])('%s passes', (_, balance, amount) => {
    const { controller } = form({ balance });
    controller.editAmount(amount);
    expect(controller.chickAmount()).toBe(true);
  });
});

describe('the address check', () => {
  // Pasted text can carry characters that nobody sees. A blank at the end is refused, not trimmed,
  // and the Cyrillic letter differs from the Latin C by its code alone.
  it.each([
    ['empty', '', 'Input error'],
    ['with a blank', `${BEP20_ADDRESS} `, 'Address format error, please correct it.'],
    ['with a line break', `0x71C7\n656EC7ab88b098defB751B7401B5f6d8976F`, 'Address format error, please correct it.'],
    [
      'with a zero-width space',
      `0x71C7\u200b656EC7ab88b098defB751B7401B5f6d8976F`,
      'Address format error, please correct it.',
    ],
    ['with a Cyrillic look-alike', BEP20_ADDRESS.replace('C', '\u0421'), 'Address format error, please correct it.'],
  ])('refuses an address %s', (_, address, message) => {
    const { controller } = form();
    controller.editAddress(address);
    expect(controller.chickAddress()).toBe(false);
    expect([controller.addressError.value, controller.addressErrorText.value]).toEqual([true, message]);
  });

  it('an edit that leaves the field non-empty clears its mark; the service judges the format', () => {
    const { controller } = form();
    controller.chickAddress();
    // `x` is no address, yet it passes: the local check looks for an empty field and stray
    // characters, and a wrong format comes back from the service, as with `PM012` below.
    controller.editAddress('x');
    expect(controller.addressError.value).toBe(false);
    expect(controller.chickAddress()).toBe(true);
  });
});

describe('"All" and the network', () => {
  // Rounding 0.0012345678901234 to eight digits would give 0.00123457, more than the balance
  // holds. A text with fewer digits, such as 0.0, is not padded.
  it.each([
    ['0.0012345678901234', '0.00123456'],
    ['2.0000000000000000', '2.00000000'],
    ['0.0', '0.0'],
  ])('"All" of %s fills %s, cut and never rounded, and checks it', (balance, amount) => {
    const { controller } = form({ balance });
    controller.setAmount();
    expect(controller.amountField.value).toBe(amount);
    // No check is called in this test, so hasChecked being true shows that setAmount ran one.
    expect(controller.hasChecked).toBe(true);
  });

  it('lists the on-chain networks, the chosen one marked', () => {
    const { controller } = form();
    expect(controller.networkChoices.value).toEqual([
      { name: 'BEP-20', chosen: true },
      { name: 'BTC', chosen: false },
    ]);
  });

  it('a switch before any check empties the address and marks nothing', () => {
    const { controller, fill } = form();
    fill('0.0003', BEP20_ADDRESS);
    // An address typed for one network is not carried over to another. Until a first check has
    // run, the emptied field is not reported as an error.
    controller.changeNetwork('BTC');
    expect(controller.network.value).toEqual({ name: 'BTC', chain: 'btc' });
    expect(controller.addressField.value).toBe('');
    expect(controller.addressError.value).toBe(false);
    expect(controller.minimum.value).toBe('0.0005');
  });

  it('a switch after a check empties the address, marks it at once and checks the amount against the new minimum', () => {
    const { controller, fill } = form();
    // 0.0003 passes the bep20 minimum of 0.0001 and fails the btc one of 0.0005, so the switch
    // alone turns a good amount into a bad one.
    fill('0.0003', BEP20_ADDRESS);
    expect(controller.chickAmount()).toBe(true);
    controller.changeNetwork('BTC');
    expect([controller.addressError.value, controller.addressErrorText.value]).toEqual([true, 'Input error']);
    expect(controller.amountErrorText.value).toBe('Below the minimum withdrawal amount');
  });
});

describe('the withdrawal', () => {
  it('with both fields empty marks both and asks nothing', async () => {
    const { controller, calls, sent } = form();
    // A failed amount must not stop the address check, or the user would learn of the second
    // mistake only after mending the first.
    await controller.onWithdraw();
    expect([controller.amountErrorText.value, controller.addressErrorText.value]).toEqual([
      'Input error',
      'Input error',
    ]);
    expect(calls.confirmations).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('Cancel in the confirmation sends nothing, and the form can be sent afterwards', async () => {
    const run = form({ confirm: false });
    run.fill('0.0003', BEP20_ADDRESS);
    await run.controller.onWithdraw();
    expect(run.sent).toEqual([]);
    // If submitting stayed true after Cancel, the form would look busy although nothing is under
    // way.
    expect(run.controller.submitting.value).toBe(false);
  });

  it('sends exactly what was checked and confirmed, then replaces the page with the details and asks for an interstitial 1500 ms on', async () => {
    const run = form();
    run.fill('0.0003', BEP20_ADDRESS);
    await run.controller.onWithdraw();
    expect(run.calls.confirmations).toEqual([BEP20_ADDRESS]);
    expect(run.sent).toEqual([{ chain: 'bep20', amount: '0.0003', wallet: BEP20_ADDRESS }]);
    expect(run.events.names).toEqual(['withdraw_network']);
    // The form is replaced, not covered, so going back from the details does not lead to a form
    // already sent.
    expect(run.navigation.calls).toEqual([
      { move: 'offNamed', route: '/withdraw_details', args: { record: ACCEPTED_RECORD } },
    ]);
    expect(run.overlays.toasts).toEqual(['Submission successful, please wait for review!']);
    // The controller hands the delay over and does not wait for it, which is why this test needs
    // no fake timers.
    expect(run.calls.interstitials).toEqual([INTERSTITIAL_DELAY_MS]);
    expect(INTERSTITIAL_DELAY_MS).toBe(1500);
    expect(run.overlays.openLoadings).toBe(0);
  });

  it('a double tap, and a tap while the confirmation closes, send one withdrawal', async () => {
    // A Promise runs its executor at once, so answer is the real resolver before it is called; the
    // empty function merely gives the variable a first value.
    let answer: (confirmed: boolean) => void = () => {};
    const run = form({ confirm: new Promise((resolve) => (answer = resolve)) });
    run.fill('0.0003', BEP20_ADDRESS);
    const first = run.controller.onWithdraw();
    await run.controller.onWithdraw();
    answer(true);
    // answer(true) settles the promise, but the first call goes on in a later microtask, so this
    // press falls in between. The press after `await first` must be ignored as well, now that the
    // withdrawal is accepted.
    await run.controller.onWithdraw();
    await first;
    await run.controller.onWithdraw();
    expect(run.calls.confirmations).toHaveLength(1);
    expect(run.sent).toHaveLength(1);
  });

  it('an accepted withdrawal whose record cannot be read sends the user back to the reloaded history', async () => {
    const run = form({ outcome: { accepted: true, record: undefined } });
    run.fill('0.0003', BEP20_ADDRESS);
    await run.controller.onWithdraw();
    // Without a record there is nothing for the details page to show, so the reloaded history
    // takes its place.
    expect(run.navigation.moves()).toEqual(['back']);
    expect(run.calls.reloads).toBe(1);
    expect(run.overlays.toasts).toEqual(['Submission successful, please wait for review!']);
  });

  it('"PM012" keeps the page with the service\'s words under the address; a corrected address can be sent', async () => {
    const run = form({ outcome: { accepted: false, code: 'PM012', msg: 'Invalid BEP-20 address' } });
    // `0x1234` gets past the local check, so this refusal is the service's own.
    run.fill('0.0003', '0x1234');
    await run.controller.onWithdraw();
    expect([run.controller.addressError.value, run.controller.addressErrorText.value]).toEqual([
      true,
      'Invalid BEP-20 address',
    ]);
    expect(run.navigation.calls).toEqual([]);
    run.controller.editAddress(BEP20_ADDRESS);
    // The scripted answer is the same refusal again; what counts is that a second request went out
    // with the new address.
    await run.controller.onWithdraw();
    expect(run.sent.map((request) => request.wallet)).toEqual(['0x1234', BEP20_ADDRESS]);
  });

  it('"PM049" tells of the unsupported area', async () => {
    const run = form({ outcome: { accepted: false, code: 'PM049', msg: '' } });
    run.fill('0.0003', BEP20_ADDRESS);
    await run.controller.onWithdraw();
    expect(run.dialogs.shown).toContain('unsupportedArea');
    expect(run.navigation.calls).toEqual([]);
  });

  it('another refusal leaves the form as it was for a new attempt', async () => {
    const run = form({ outcome: { accepted: false, code: 'PA006', msg: 'Insufficient balance' } });
    run.fill('0.0003', BEP20_ADDRESS);
    await run.controller.onWithdraw();
    // A refusal without handling of its own keeps both fields, so the user need not type them
    // again.
    expect([run.controller.amountField.value, run.controller.addressField.value]).toEqual(['0.0003', BEP20_ADDRESS]);
    expect(run.controller.submitting.value).toBe(false);
    expect(run.navigation.calls).toEqual([]);
  });

  it('a lost answer reloads the history, says so, returns to the wallet and never sends again', async () => {
    const run = form({ outcome: { accepted: false, code: '-1', msg: 'Network Error' } });
    run.fill('0.0003', BEP20_ADDRESS);
    await run.controller.onWithdraw();
    // The service may have taken the withdrawal although its answer was lost, so sending again
    // could pay out twice. The reloaded history is where the user can find out.
    expect(run.calls.reloads).toBe(1);
    expect(run.dialogs.tips).toEqual([
      { title: 'Please Note', content: expect.stringContaining('check your withdrawal history') },
    ]);
    expect(run.navigation.moves()).toEqual(['back']);
    await run.controller.onWithdraw();
    expect(run.sent).toHaveLength(1);
  });

  it('an answer that stalls past the wait counts as lost: the overlay closes and nothing is sent again', async () => {
    // Just the two timeout functions are faked. The async advance below also lets pending promise
    // steps run, which onWithdraw needs to get as far as its wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const run = form({ outcome: new Promise(() => {}) });
      run.fill('0.0003', BEP20_ADDRESS);
      const withdrawal = run.controller.onWithdraw();
      // One millisecond short of the limit nothing may be reported yet; the next one ends the
      // wait. Together the two steps pin the limit to exactly ANSWER_WAIT_MS.
      await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS - 1);
      expect(run.dialogs.tips).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await withdrawal;
      expect(run.overlays.calls).toEqual(['dismiss']);
      expect(run.calls.reloads).toBe(1);
      expect(run.dialogs.tips).toHaveLength(1);
      expect(run.navigation.moves()).toEqual(['back']);
      // The scripted answer is still pending at this point, so giving up the wait must not free
      // the form for a second request.
      await run.controller.onWithdraw();
      expect(run.sent).toHaveLength(1);
    } finally {
      // Runs even when an expectation throws; fake timers left in place would stall later tests
      // that wait on a timeout.
      vi.useRealTimers();
    }
  });
});
