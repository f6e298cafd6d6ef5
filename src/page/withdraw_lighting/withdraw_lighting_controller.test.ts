/*
 * Drives `WithdrawLightingController` through its public methods and reads its refs, with services
 * and dialogs replaced by recording fakes. `world()` prepares the configuration, the stored flag
 * and the current route. Its `open()` then registers the controller and waits for the first
 * answers, so settings a test changes must be changed before `open()` if loading is to see them.
 * From there, edits and taps go in as calls, and the results are read from the controller, from
 * `calls` and `requests`, and from the navigation, dialog and overlay fakes. The timer functions
 * are faked, so delays pass when a test advances them, while promises are let through with
 * `settle()`.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WithdrawalOutcome, WithdrawalRequest } from '@/api/withdraw_api';
import { registry } from '@/common/state';
import { MachineIncomeEntity } from '@/entity/income_entity';
import { ServiceConfigEntity, WalletTypes, WithdrawalLimit } from '@/entity/service_config_entity';
import { WithdrawRecordsEntity } from '@/entity/withdraw_records_entity';
import { S } from '@/generated/l10n';
import { testServices } from '@/testing/test_services';
import type { ChangeTypeDialogProps, LightningPageParts } from './lightning_dialogs';
import { ADDRESS_CHECK_DELAY_MS, ANSWER_WAIT_MS, WithdrawLightingController } from './withdraw_lighting_controller';

/**
 * The full offer narrows no wallet: `narrowed` looks for "lightning" before it leaves ZBD its
 * address types, and for "speed" before it does so for Speed.
 */
const ALL_METHODS = ['lightning', 'speed', 'bep20', 'btc'];
/**
 * 9 characters of prefix and 110 of filler make 119. The tests need no more of it than that
 * `classifyAddress` takes it for an invoice.
 */
const INVOICE = `lnbc120u1${'p'.repeat(110)}`;

/**
 * The default network is the value `initData` filters on, so a wallet made without the third
 * argument reaches the page's list.
 */
const wallet = (name: string, type: string[], network = 'lightning') =>
  new WalletTypes({ name, icon: name.toLowerCase(), chain: 'lightning', network, type });
/**
 * The order is part of the tests: `selectWallet(1)` means Speed, `selectWallet(3)` means Other,
 * and ZBD is first and so selected on opening. BTC is there to be filtered out by its network.
 */
const WALLETS = [
  wallet('ZBD', ['Lightning Address', 'Gamertag', 'Invoice']),
  wallet('Speed', ['Lightning Address', 'Invoice']),
  wallet('Muun', ['Invoice']),
  wallet('Other', ['Invoice']),
  wallet('BTC', ['Address'], 'btc'),
];

interface World {
  /**
   * A key that is present with the value undefined stands for a failed request, while an absent
   * key stands for the full list.
   */
  readonly methods?: string[] | undefined;
  /**
   * As with `methods`, an explicit undefined makes the balance request fail, and leaving the key
   * out gives 0.00421337.
   */
  readonly balance?: string | undefined;
  readonly range?: string;
  readonly args?: { amount?: string };
  /** "lightning-first" as stored; the notice counts as seen unless told. */
  readonly firstNotice?: boolean;
  /**
   * Replaces the service's answer to a withdrawal; without it the request is accepted with record
   * W77.
   */
  readonly apply?: (request: WithdrawalRequest) => Promise<WithdrawalOutcome>;
  readonly records?: WithdrawRecordsEntity[] | undefined;
  /** What the switch offer answers. */
  readonly switchAnswer?: boolean;
  readonly confirm?: boolean;
}

function world(options: World = {}) {
  // These defaults also replace an explicit undefined, which is why `balance` is read apart from
  // them and `methods` gets a second look in its fake.
  const {
    methods = ALL_METHODS,
    range = '0.0000002 - 0.005',
    firstNotice = false,
    switchAnswer = false,
    confirm = true,
  } = options;
  // Tests for the key and not for the value: `{ balance: undefined }` has to stay undefined so
  // that `machineIncome` can answer with nothing.
  const balance = 'balance' in options ? options.balance : '0.00421337';
  const requests: WithdrawalRequest[] = [];
  // Filled by the fakes below as the page runs. The object is handed to the test, so later calls
  // show up in it without another read.
  const calls = {
    notices: 0,
    offers: [] as ChangeTypeDialogProps[],
    confirms: [] as string[],
    interstitials: [] as number[],
    recordLoads: 0,
  };
  const services = testServices({
    api: {
      machineIncome: async () => (balance === undefined ? undefined : new MachineIncomeEntity({ balance })),
      withdrawRecords: async () => {
        calls.recordLoads += 1;
        return options.records;
      },
    },
    withdrawApi: {
      // By now `methods` has been replaced by its default, so the raw options tell a requested
      // failure from an option that was not given.
      methods: async () => (options.methods === undefined && 'methods' in options ? undefined : methods),
      apply: async (request) => {
        // Recorded before the answer is produced, so a request that is refused or stays unanswered
        // still counts as sent.
        requests.push(request);
        return options.apply
          ? options.apply(request)
          : { accepted: true, record: new WithdrawRecordsEntity({ recordId: 'W77', status: 1 }) };
      },
    },
  });
  // Has to be in place before the controller is opened, because `initData` takes the range and the
  // wallets from it once, at its start.
  services.state.serviceConfig.value = new ServiceConfigEntity({
    withdrawalLimit: new WithdrawalLimit({ lightning: range }),
    wallets: WALLETS,
  });
  // The controller reads an absent flag as true and shows the notice. Storing false lets
  // `onWithdraw` go straight to its checks.
  if (!firstNotice) services.preferences.set('lightning-first', false);
  // Puts the page in front, without which `chickAddressFormat` would return before checking
  // anything. The arguments are what `onReady` reads the amount from. This move also stays in the
  // history, where a test can see that nothing followed it.
  void services.navigation.toNamed('/withdraw_lighting', options.args ?? {});
  const parts: LightningPageParts = {
    // Undefined means the notice was closed without choosing the tutorial, so the stored flag
    // stays as it was.
    firstWithdrawalNotice: async () => {
      calls.notices += 1;
      return undefined;
    },
    offerSwitch: async (props) => {
      calls.offers.push(props);
      return switchAnswer;
    },
    confirmAddress: async (address) => {
      calls.confirms.push(address);
      return confirm;
    },
    showInterstitial: (delayMs) => void calls.interstitials.push(delayMs),
  };
  // The wait lets the balance and the methods arrive. Before that no wallet is selected, since
  // `initData` selects the first one after the methods have answered.
  const open = async () => {
    const controller = registry.put(new WithdrawLightingController(services, parts));
    await settle();
    return controller;
  };
  return { services, parts, calls, requests, open };
}

/** Lets every pending answer arrive; the faked timers stay where they are. */
const settle = () => flushPromises();

/** The tutorial stays open until `close`, which leaves it as back does. */
function holdTutorial(services: ReturnType<typeof testServices>): { close: () => Promise<void> } {
  // Replaced as soon as the tutorial is opened, because a promise runs its executor at once. Until
  // then, calling it does nothing.
  let left: () => void = () => undefined;
  services.navigation.answer = (route) =>
    route === '/tutorial' ? new Promise<void>((resolve) => (left = resolve)) : undefined;
  return {
    close: async () => {
      // Back comes before the promise resolves: `#openTutorial` goes on to `chickAddressFormat`,
      // which does nothing unless the withdrawal page is the current route again.
      services.navigation.back();
      left();
      await settle();
    },
  };
}

async function typed(
  controller: WithdrawLightingController,
  { amount, address }: { amount?: string; address?: string },
) {
  // Compared with undefined, so an empty string is still passed on as an edit that empties the
  // field.
  if (amount !== undefined) controller.editAmount(amount);
  if (address !== undefined) controller.editAddress(address);
}

beforeEach(() => {
  // Names the functions to fake, so that the rest of the scheduling stays real and `flushPromises`
  // can finish without a test advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  // The controller goes while the timers are still faked, as the delays and ticks it started
  // belong to the fake clock.
  registry.delete(WithdrawLightingController);
  vi.useRealTimers();
});

describe('opening the page', () => {
  it('keeps the Lightning wallets as copies, selects the first with its first type, and reads the range', async () => {
    const { open, services } = world();
    const controller = await open();
    // BTC is missing because its network is not "lightning"; the others keep the order of the
    // configuration.
    expect(controller.wallets.value.map((w) => w.name)).toEqual(['ZBD', 'Speed', 'Muun', 'Other']);
    expect([controller.currentWallet.value.name, controller.currentAddressType.value]).toEqual([
      'ZBD',
      'Lightning Address',
    ]);
    expect([controller.range.value.minText, controller.range.value.maxText]).toEqual(['0.0000002', '0.005']);
    // Changes the page's own list in place. The configuration must not follow, which holds because
    // `copyOf` rebuilds each wallet from its JSON, including the array of types.
    controller.wallets.value[0]!.type!.push('changed');
    expect(services.state.serviceConfig.value.wallets?.[0]?.type).toEqual(['Lightning Address', 'Gamertag', 'Invoice']);
    expect(services.dialogs.shown).toContain('checkUserStatus');
  });

  // Each row leaves out one method. The wallet that depends on it is cut down to its invoice, and
  // the other one keeps its types.
  it.each([
    [
      'without "lightning", ZBD keeps only its invoice',
      ['speed'],
      { ZBD: ['Invoice'], Speed: ['Lightning Address', 'Invoice'] },
    ],
    [
      'without "speed", Speed keeps only its invoice',
      ['lightning'],
      { ZBD: ['Lightning Address', 'Gamertag', 'Invoice'], Speed: ['Invoice'] },
    ],
  ])('%s', async (_, methods, types) => {
    const controller = await world({ methods }).open();
    const typesOf = (name: string) => controller.wallets.value.find((w) => w.name === name)?.type;
    expect({ ZBD: typesOf('ZBD'), Speed: typesOf('Speed') }).toEqual(types);
  });

  // With no answer the wallets stay as configured, but `methods` stays empty as well. The ZBD
  // address type can therefore still be selected, while the address itself is refused with the
  // message of that selection.
  it('a failed method request narrows nothing and enables no address but the invoice', async () => {
    const controller = await world({ methods: undefined }).open();
    expect(controller.wallets.value[0]?.type).toEqual(['Lightning Address', 'Gamertag', 'Invoice']);
    await typed(controller, { address: 'alice@zbd.gg' });
    expect(controller.chickAddressFormat()).toBeUndefined();
    expect(controller.addressErrorText.value).toBe(S.current.withdrawal_43);
  });

  it("shows the balance exactly, with 16 fraction digits, in the wallet tab's own value", async () => {
    const { open, services } = world({ balance: '1.1' });
    const controller = await open();
    expect(controller.balance.value).toBe('1.1000000000000000');
    // The same ref, not an equal one: the constructor takes it over, so a balance loaded here
    // shows in the wallet tab too.
    expect(controller.balance).toBe(services.walletReward.walletBalance);
  });

  it('a failed balance load keeps the balance shown', async () => {
    const { open, services } = world({ balance: undefined });
    // Set before opening, since the load that must leave it alone starts with the page.
    services.walletReward.walletBalance.value = '0.0001000000000000';
    expect((await open()).balance.value).toBe('0.0001000000000000');
  });

  it('opened with an amount: fills it, focuses the address and marks a reward withdrawal, whose record id is kept', async () => {
    const { open, services } = world({ args: { amount: '0.00002' } });
    const controller = await open();
    // 0.00002 BTC times 100,000,000 is 2000 sats. The 1 is the single focus request made by
    // `onReady`.
    expect([controller.amountField.value, controller.sats.value, controller.addressFocusRequest.value]).toEqual([
      '0.00002',
      '2000',
      1,
    ]);
    await typed(controller, { address: 'alice@zbd.gg' });
    await controller.onWithdraw();
    // W77 comes from the default answer. `#accepted` stores it because `rewardAmount` was set from
    // the route's argument.
    expect(services.preferences.get('first_purchase_reward_withdraw_recordId', 'text')).toBe('W77');
  });

  it('opened without an amount stores no reward record', async () => {
    const { open, services } = world();
    const controller = await open();
    await typed(controller, { amount: '0.0001', address: 'alice@zbd.gg' });
    await controller.onWithdraw();
    expect(services.preferences.get('first_purchase_reward_withdraw_recordId', 'text')).toBeUndefined();
  });
});

describe('the amount', () => {
  // The empty text is handled before `readAmount` is asked, which is why it gives 0 sats and no
  // error, unlike other text that is no amount.
  it.each([
    ['0.00012345', '12345'],
    ['', '0'],
    ['0.005', '500000'],
  ])('%s BTC shows %s sats', async (amount, sats) => {
    const controller = await world().open();
    controller.editAmount(amount);
    expect(controller.sats.value).toBe(sats);
    expect(controller.amountError.value).toBe(false);
  });

  // `amountChanged` keeps the text it was given, and `limitInputCount` writes the cut text to the
  // field alone. So the field holds 0.00012345, while 0.000123456 gives 12345.6 sats.
  it('a 9th fraction digit is cut from the field at once, with its message; the sats figure is of the text as typed', async () => {
    const controller = await world().open();
    controller.editAmount('0.000123456');
    expect([controller.amountField.value, controller.amountText.value]).toEqual(['0.00012345', '0.000123456']);
    expect([controller.amountError.value, controller.amountErrorText.value]).toEqual([true, S.current.withdrawal_35]);
    expect(controller.sats.value).toBe('12345.6');
    // The cut text is in range: the check on leaving the field clears the mark.
    controller.amountFocusChanged(false);
    expect(controller.amountError.value).toBe(false);
  });

  // `amountChanged` returns right after setting the message, before it reaches the sats figure, so
  // the 10000 from the earlier 0.0001 remains.
  it.each(['1e-4', '0,0001', '0.0.1', '-0.0001', '0x1'])(
    '"%s" reads as no amount: "Input error", the sats figure stays',
    async (text) => {
      const controller = await world().open();
      controller.editAmount('0.0001');
      controller.editAmount(text);
      expect([controller.amountError.value, controller.amountErrorText.value, controller.sats.value]).toEqual([
        true,
        S.current.withdrawal_15,
        '10000',
      ]);
      expect(controller.chickAmount()).toBe(false);
    },
  );

  // Columns are balance, typed amount, whether it passes, and the message. The range is the
  // default 0.0000002 to 0.005, and both ends are allowed because the comparisons are strict. In
  // the row with 0.006 both the balance of 0.004 and the maximum are exceeded, and the balance is
  // tested first.
  it.each([
    ['the whole balance', '0.00421337', '0.00421337', true, ''],
    ['one sat over the balance', '0.00421337', '0.00421338', false, S.current.withdrawal_29],
    ['the maximum', '0.01', '0.005', true, ''],
    ['one sat over the maximum', '0.01', '0.00500001', false, S.current.withdrawal_26],
    ['the minimum', '0.01', '0.0000002', true, ''],
    ['below the minimum', '0.01', '0.0000001', false, S.current.withdrawal_25],
    ['over the balance and over the maximum: the balance first', '0.004', '0.006', false, S.current.withdrawal_29],
    ['nothing', '0.01', '', false, S.current.withdrawal_15],
    // Exact decimals: a double would read 0.1 + 0.2 apart from 0.3.
    ['an exact balance of 0.0030000000000000', '0.003', '0.003', true, ''],
  ])('%s', async (_, balance, amount, passes, message) => {
    const controller = await world({ balance }).open();
    controller.editAmount(amount);
    expect(controller.chickAmount()).toBe(passes);
    expect(controller.amountError.value).toBe(!passes);
    // The text is compared for failures alone: a passing check drops the error mark and does not
    // touch the text.
    if (!passes) expect(controller.amountErrorText.value).toBe(message);
  });

  it('a balance of 1.1 is compared as 1.1, not 1.1000000000000001', async () => {
    // The range is widened to 2, otherwise the default maximum of 0.005 would refuse both amounts
    // and hide the comparison with the balance.
    const controller = await world({ balance: '1.1', range: '0.0000002 - 2' }).open();
    controller.editAmount('1.1');
    expect(controller.chickAmount()).toBe(true);
    controller.editAmount('1.10000001');
    expect(controller.chickAmount()).toBe(false);
  });

  // In the second row, rounding would give 0.00123457, which is more than the balance of
  // 0.0012345678901234, and the check that follows the filling would refuse it. Cutting gives
  // 0.00123456. In the third row the zeros come from the balance text with its 16 fraction digits,
  // cut after 8.
  it.each([
    [
      'a balance above the maximum fills the maximum, in its shortest form',
      '0.0123456789',
      '0.0000002 - 0.010',
      '0.01',
    ],
    [
      'a balance below it fills the balance cut after 8 digits, never rounded',
      '0.0012345678901234',
      '0.0000002 - 0.005',
      '0.00123456',
    ],
    ['a balance of 1.1 fills 1.1 exactly', '1.1', '0.0000002 - 2', '1.10000000'],
  ])('"All": %s', async (_, balance, range, filled) => {
    const controller = await world({ balance, range }).open();
    controller.setAmount();
    expect(controller.amountField.value).toBe(filled);
    expect(controller.amountError.value).toBe(false);
    // `setAmount` ends in `chickAmount`, which marks the checks as started; from then on a change
    // of address type checks both fields again.
    expect(controller.hasChecked).toBe(true);
  });

  it('leaving the amount field checks it; the focus flag follows the field', async () => {
    const controller = await world().open();
    // Taking the focus sets the flag and nothing else, so the empty field is not marked until it
    // is left.
    controller.amountFocusChanged(true);
    expect([controller.amountFocused.value, controller.amountError.value]).toEqual([true, false]);
    controller.amountFocusChanged(false);
    expect([controller.amountFocused.value, controller.amountErrorText.value]).toEqual([
      false,
      S.current.withdrawal_15,
    ]);
  });
});

describe('the address', () => {
  it('is checked 300 ms after its field lost the focus, not before', async () => {
    const controller = await world().open();
    await typed(controller, { address: 'ab' });
    controller.addressFocusChanged(false);
    // Set when the focus is lost, not when the delayed check runs, so a change of type within the
    // 300 ms already checks both fields.
    expect(controller.hasChecked).toBe(true);
    vi.advanceTimersByTime(ADDRESS_CHECK_DELAY_MS - 1);
    expect(controller.addressError.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect([controller.addressError.value, controller.addressErrorText.value]).toEqual([true, S.current.withdrawal_43]);
  });

  // The address is empty throughout, so a check that did run would mark the field.
  // `chickAddressFormat` returns before it looks at the text, first because of the open dialog and
  // then because the tutorial is the current route.
  it('the delayed check does nothing while a dialog is open or once the page is left', async () => {
    const { open, services } = world();
    const controller = await open();
    controller.addressFocusChanged(false);
    services.navigation.dialogOpen.value = true;
    vi.advanceTimersByTime(ADDRESS_CHECK_DELAY_MS);
    expect(controller.addressError.value).toBe(false);
    services.navigation.dialogOpen.value = false;
    void services.navigation.toNamed('/tutorial', {
      currentWalletType: new WalletTypes(),
      currentAddressType: '',
      addressTypes: [],
    });
    controller.addressFocusChanged(false);
    vi.advanceTimersByTime(ADDRESS_CHECK_DELAY_MS);
    expect(controller.addressError.value).toBe(false);
  });

  it('an emptied field is marked at once; typing unmarks it and keeps the message for the next check', async () => {
    const controller = await world().open();
    controller.editAddress('');
    expect(controller.addressError.value).toBe(true);
    // Gives the field a message to keep: `editAddress` changes the mark but not the text, so the
    // message is still there after the next keystroke.
    controller.selectRouterCheck();
    controller.editAddress('a');
    expect([controller.addressError.value, controller.addressErrorText.value]).toEqual([
      false,
      S.current.withdrawal_43,
    ]);
  });

  // The message depends on the wallet and the type together: ZBD has one for its address and
  // another for its Gamertag.
  it.each([
    ['ZBD', 'Lightning Address', S.current.withdrawal_43],
    ['ZBD', 'Gamertag', S.current.withdrawal_49],
    ['Speed', 'Lightning Address', S.current.withdrawal_44],
    ['Muun', 'Invoice', S.current.withdrawal_42],
    ['Other', 'Gamertag', S.current.withdrawal_24],
  ])('selectRouterCheck with %s and %s', async (name, type, message) => {
    const controller = await world().open();
    // Assigned directly, since `setWalletType` and `setAddressType` would bring their own
    // selection rules and focus requests into the test.
    controller.currentWallet.value = wallet(name, [type]);
    controller.currentAddressType.value = type;
    controller.selectRouterCheck();
    expect([controller.addressError.value, controller.addressErrorText.value]).toEqual([true, message]);
  });

  // Empty text is caught before classification, so the general message appears and not the one
  // that belongs to ZBD and its address type.
  it('an empty address shows "Input error" whatever the selection', async () => {
    const controller = await world().open();
    expect(controller.chickAddressFormat()).toBeUndefined();
    expect(controller.addressErrorText.value).toBe(S.current.withdrawal_15);
  });

  it('a valid ZBD address typed while Gamertag is selected offers the switch; Yes selects ZBD-Lightning Address and clears the error', async () => {
    const { open, calls } = world({ switchAnswer: true });
    const controller = await open();
    controller.selectWallet(1); // Speed
    controller.setAddressType('Invoice');
    // The error is cleared by the check inside `setAddressType`, which runs after the switch only
    // when checks have started.
    controller.hasChecked = true;
    await typed(controller, { amount: '0.0001', address: 'alice@zbd.gg' });
    expect(controller.chickAddressFormat()).toBeUndefined();
    expect(controller.addressErrorText.value).toBe(S.current.withdrawal_42);
    // Already recorded without waiting: `#offerSwitch` runs up to its first await at once, so the
    // offer names the selection as it was when the address was checked.
    expect(calls.offers).toEqual([{ currentType: 'Speed-Invoice', suggestedType: 'ZBD-Lightning Address' }]);
    await settle();
    expect([
      controller.currentWallet.value.name,
      controller.currentAddressType.value,
      controller.tabIndex.value,
    ]).toEqual(['ZBD', 'Lightning Address', 0]);
    expect(controller.addressError.value).toBe(false);
    expect(controller.chickAddressFormat()).toBe('zbdaddr');
  });

  it('a valid invoice while Speed and Lightning Address are selected offers Speed-Invoice; Yes selects Invoice', async () => {
    const { open, calls } = world({ switchAnswer: true });
    const controller = await open();
    controller.selectWallet(1);
    controller.hasChecked = true;
    await typed(controller, { amount: '0.0001', address: INVOICE });
    controller.chickAddressFormat();
    expect(controller.addressErrorText.value).toBe(S.current.withdrawal_44);
    // An offer of the invoice changes the type and leaves the wallet alone, so Speed stays
    // selected after Yes.
    expect(calls.offers.at(-1)?.suggestedType).toBe('Speed-Invoice');
    await settle();
    expect([
      controller.currentWallet.value.name,
      controller.currentAddressType.value,
      controller.addressError.value,
    ]).toEqual(['Speed', 'Invoice', false]);
  });

  it('No leaves the selection and the error as they were', async () => {
    const controller = await world({ switchAnswer: false }).open();
    controller.setAddressType('Gamertag');
    await typed(controller, { address: 'alice@zbd.gg' });
    controller.chickAddressFormat();
    await settle();
    expect([
      controller.currentAddressType.value,
      controller.addressError.value,
      controller.addressErrorText.value,
    ]).toEqual(['Gamertag', true, S.current.withdrawal_49]);
  });

  it('a switch to a wallet the list lacks selects nothing', async () => {
    const { open, services } = world({ switchAnswer: true });
    // Replaces the configuration made by `world()` before the page reads it, leaving Muun as the
    // sole wallet. The search for ZBD then gives index -1, which reads no wallet, and
    // `#offerSwitch` returns before it changes the selection.
    services.state.serviceConfig.value = new ServiceConfigEntity({
      withdrawalLimit: new WithdrawalLimit({ lightning: '0.0000002-0.005' }),
      wallets: [WALLETS[2]!],
    });
    const controller = await open();
    await typed(controller, { address: 'alice@zbd.gg' });
    controller.chickAddressFormat();
    await settle();
    expect([controller.currentWallet.value.name, controller.addressErrorText.value]).toEqual([
      'Muun',
      S.current.withdrawal_42,
    ]);
  });

  // The first call raises the focus count to 1 and checks nothing. The second asks for no focus,
  // so the count stays at 1, and both empty fields get the "Input error" message.
  it('setAddressType re-runs both checks only once checks have started', async () => {
    const controller = await world().open();
    controller.setAddressType('Gamertag');
    expect([controller.amountError.value, controller.addressError.value, controller.addressFocusRequest.value]).toEqual(
      [false, false, 1],
    );
    controller.hasChecked = true;
    controller.setAddressType('Invoice', { requestFocus: false });
    expect([
      controller.amountErrorText.value,
      controller.addressErrorText.value,
      controller.addressFocusRequest.value,
    ]).toEqual([S.current.withdrawal_15, S.current.withdrawal_15, 1]);
  });

  it('setWalletType selects the wallet and its first type without the focus; the same name changes nothing', async () => {
    const controller = await world().open();
    controller.setAddressType('Invoice');
    // Wallets are compared by name alone: this one lists other types, yet it is still ZBD, so the
    // type stays Invoice.
    await controller.setWalletType(wallet('ZBD', ['Gamertag']));
    expect(controller.currentAddressType.value).toBe('Invoice');
    await controller.setWalletType(controller.wallets.value[1]!);
    expect([
      controller.currentWallet.value.name,
      controller.currentAddressType.value,
      controller.addressFocusRequest.value,
    ]).toEqual(['Speed', 'Lightning Address', 1]);
    // `setAddType: false` keeps the old type even though Muun does not list it. `#offerSwitch`
    // depends on this, as it sets the type itself right afterwards.
    await controller.setWalletType(controller.wallets.value[2]!, { setAddType: false });
    expect([controller.currentWallet.value.name, controller.currentAddressType.value]).toEqual([
      'Muun',
      'Lightning Address',
    ]);
  });
});

describe('withdrawing', () => {
  // The notice is closed without the tutorial, so the flag stays absent and the second tap opens
  // it again. The countdown belongs to the controller and starts with the first tap: 1 second
  // leaves 2, and 5 more end at 0 and not below, because the tick cancels itself there.
  it('the first tap with "lightning-first" absent opens the notice and checks nothing; the countdown runs down from 3 and stops', async () => {
    const { open, calls, requests } = world({ firstNotice: true });
    const controller = await open();
    await controller.onWithdraw();
    expect([calls.notices, controller.amountError.value, controller.addressError.value]).toEqual([1, false, false]);
    vi.advanceTimersByTime(1000);
    expect(controller.noticeCountdown.value).toBe(2);
    vi.advanceTimersByTime(5000);
    expect(controller.noticeCountdown.value).toBe(0);
    await controller.onWithdraw();
    expect([calls.notices, requests.length]).toEqual([2, 0]);
  });

  it("the notice's button stores the flag and opens the tutorial of the wallet; its return checks the address", async () => {
    const { open, parts, services } = world({ firstNotice: true });
    // Works after `world()` because the controller is given this same object and looks the
    // function up at the tap.
    parts.firstWithdrawalNotice = async () => 'tutorial';
    const tutorialPage = holdTutorial(services);
    const controller = await open();
    // Resolves while the tutorial is still open, since `onWithdraw` does not wait for it. The flag
    // is stored before the tutorial opens, so it can be checked here.
    await controller.onWithdraw();
    expect(services.preferences.get('lightning-first', 'flag')).toBe(false);
    const tutorial = services.navigation.calls.at(-1);
    expect(tutorial).toMatchObject({
      move: 'toNamed',
      route: '/tutorial',
      args: { currentAddressType: 'Lightning Address', addressTypes: ['Lightning Address', 'Gamertag', 'Invoice'] },
    });
    await tutorialPage.close();
    expect(controller.addressErrorText.value).toBe(S.current.withdrawal_15);
  });

  // The flag is absent here too; the notice is skipped because of the wallet's name, and the flag
  // is not written.
  it('the wallet "Other" withdraws without the notice', async () => {
    const { open, calls, requests } = world({ firstNotice: true });
    const controller = await open();
    controller.selectWallet(3);
    await typed(controller, { amount: '0.0001', address: INVOICE });
    await controller.onWithdraw();
    expect([calls.notices, requests.length]).toEqual([0, 1]);
    expect(requests[0]).toEqual({ chain: 'lightning', walletType: 'invoice', amount: '0.0001', wallet: INVOICE });
  });

  // Both checks run before either result is looked at, so one tap shows both errors. The 9 is over
  // the balance, which is tested before the maximum.
  it('an invalid amount and an invalid address show both errors and open no dialog', async () => {
    const { open, calls } = world();
    const controller = await open();
    await typed(controller, { amount: '9', address: 'x' });
    await controller.onWithdraw();
    expect([controller.amountErrorText.value, controller.addressErrorText.value, calls.confirms.length]).toEqual([
      S.current.withdrawal_29,
      S.current.withdrawal_43,
      0,
    ]);
  });

  it('confirmed: sends the typed texts once, replaces the page by the details and asks for the interstitial', async () => {
    const { open, calls, requests, services } = world();
    const controller = await open();
    await typed(controller, { amount: '0.0001', address: 'Alice@ZBD.gg' });
    await controller.onWithdraw();
    expect(calls.confirms).toEqual(['Alice@ZBD.gg']);
    // The address goes out in the case it was typed in. `walletType` is what the classification
    // returned, not the label selected on the page.
    expect(requests).toEqual([{ chain: 'lightning', walletType: 'zbdaddr', amount: '0.0001', wallet: 'Alice@ZBD.gg' }]);
    expect(services.navigation.moves().at(-1)).toBe('offNamed /withdraw_details');
    expect(services.navigation.calls.at(-1)?.args).toMatchObject({ walletName: 'ZBD', record: { recordId: 'W77' } });
    expect(services.overlays.toasts).toEqual([S.current.withdrawal_16]);
    expect(services.events.names).toContain('withdraw_network');
    expect(calls.interstitials).toEqual([1500]);
    expect(services.overlays.openLoadings).toBe(0);
  });

  // The confirmation comes after both checks and before `apply`, so a refusal there ends the tap
  // with no request made.
  it('Cancel in the confirmation sends nothing', async () => {
    const { open, requests } = world({ confirm: false });
    const controller = await open();
    await typed(controller, { amount: '0.0001', address: 'alice@zbd.gg' });
    await controller.onWithdraw();
    expect(requests).toEqual([]);
  });

  // The second tap meets the guard while the first waits for its confirmation, the third while the
  // request is open. The fourth comes after success, when `#accepted` has closed the guard for
  // good.
  it('a double tap, and a tap while the request runs, send one withdrawal', async () => {
    let answer: (outcome: WithdrawalOutcome) => void = () => undefined;
    const { open, requests, calls } = world({ apply: () => new Promise((resolve) => (answer = resolve)) });
    const controller = await open();
    await typed(controller, { amount: '0.0001', address: 'alice@zbd.gg' });
    const first = controller.onWithdraw();
    const second = controller.onWithdraw();
    // Needed before `answer` is used: the confirmation must resolve and `apply` must run, or
    // `answer` would still be the empty function and the first tap would stay pending.
    await settle();
    const third = controller.onWithdraw();
    answer({ accepted: true, record: new WithdrawRecordsEntity({ recordId: 'W1' }) });
    await Promise.all([first, second, third]);
    await controller.onWithdraw();
    expect([requests.length, calls.confirms.length]).toEqual([1, 1]);
  });

  // The empty messages in the last two rows come from the check before sending, which accepts the
  // invoice and clears the text; neither code writes a new one.
  it.each([
    ["PM012 shows the service's words under the address", 'PM012', 'Invalid address', 'Invalid address', []],
    ['PA022 shows its message under the address, not the amount', 'PA022', 'mismatch', S.current.HTTPCODE_PA022, []],
    ['PM049 opens the unsupported-area dialog', 'PM049', 'blocked', '', ['unsupportedArea']],
    ['another code changes nothing here', 'PA007', 'too small', '', []],
  ])('%s; the page stays with its input', async (_, code, msg, addressMessage, shown) => {
    const { open, services } = world({ apply: async () => ({ accepted: false, code, msg }) });
    const controller = await open();
    await typed(controller, { amount: '0.0001', address: INVOICE });
    controller.setAddressType('Invoice');
    await controller.onWithdraw();
    expect(controller.addressErrorText.value).toBe(addressMessage);
    expect(controller.addressError.value).toBe(addressMessage !== '');
    expect(controller.amountError.value).toBe(false);
    // `checkUserStatus` is left out because opening the page calls it, whatever happens to the
    // withdrawal.
    expect(services.dialogs.shown.filter((name) => name !== 'checkUserStatus')).toEqual(shown);
    expect([controller.amountField.value, controller.addressText.value]).toEqual(['0.0001', INVOICE]);
    // This is the move `world()` made to get here, so no navigation followed the refusal.
    expect(services.navigation.moves().at(-1)).toBe('toNamed /withdraw_lighting');
  });

  // W8 has the same destination and amount, but its status 4 is not among the pending ones (1, 2,
  // 3), so it is passed over. W9 matches although its amount is written 0.00010000, since amounts
  // are compared as decimals and not as text.
  it('no answer, and the history holds the withdrawal: it counts as made, and nothing is sent again', async () => {
    const made = new WithdrawRecordsEntity({ recordId: 'W9', status: 1, wallet: 'alice@zbd.gg', amount: '0.00010000' });
    const { open, requests, services } = world({
      apply: async () => ({ accepted: false, code: '-1', msg: 'timeout of 15000ms exceeded' }),
      records: [
        new WithdrawRecordsEntity({ recordId: 'W8', status: 4, wallet: 'alice@zbd.gg', amount: '0.0001' }),
        made,
      ],
    });
    const controller = await open();
    await typed(controller, { amount: '0.0001', address: 'alice@zbd.gg' });
    await controller.onWithdraw();
    await controller.onWithdraw();
    expect(requests).toHaveLength(1);
    expect(services.navigation.calls.at(-1)).toMatchObject({
      move: 'offNamed',
      route: '/withdraw_details',
      args: { record: { recordId: 'W9' } },
    });
  });

  it('no answer, and the history lacks it: the user is told to check it, the page is left and never sends again', async () => {
    let tipClosed: () => void = () => undefined;
    const { open, requests, services, calls } = world({
      apply: async () => ({ accepted: false, code: '-1', msg: 'Network Error' }),
      records: [],
    });
    // Holds the tip open so that the tap made behind it can be tested; the page goes back once the
    // tip has closed.
    services.dialogs.tip = (props) => {
      services.dialogs.tips.push(props);
      return new Promise((resolve) => (tipClosed = resolve));
    };
    const controller = await open();
    await typed(controller, { amount: '0.0001', address: 'alice@zbd.gg' });
    const attempt = controller.onWithdraw();
    await settle();
    expect(services.dialogs.tips).toEqual([
      { title: S.current.withdrawal_17, content: S.current.withdraw_unconfirmed },
    ]);
    expect(calls.recordLoads).toBe(1);
    // Refused twice over: the first attempt is still running, and `#settleUnanswered` closed the
    // guard before it asked for the history. The tap after leaving depends on the latter.
    await controller.onWithdraw();
    tipClosed();
    await attempt;
    expect(services.navigation.moves().at(-1)).toBe('back');
    await controller.onWithdraw();
    expect(requests).toHaveLength(1);
  });

  it('an answer that stalls past 30 s counts as lost: the overlay closes and the history decides', async () => {
    const made = new WithdrawRecordsEntity({ recordId: 'W3', status: 1, wallet: 'alice@zbd.gg', amount: '0.0001' });
    const { open, services, requests } = world({ apply: () => new Promise(() => undefined), records: [made] });
    const controller = await open();
    await typed(controller, { amount: '0.0001', address: 'alice@zbd.gg' });
    // Not awaited, because it cannot finish until the clock is advanced below. The `settle()`
    // after it brings the attempt past the confirmation, where the 30 seconds begin.
    void controller.onWithdraw();
    await settle();
    // At 29,999 ms the overlay must still be up. The last millisecond resolves the wait with
    // undefined, which dismisses the overlay and leads to the history.
    vi.advanceTimersByTime(ANSWER_WAIT_MS - 1);
    await settle();
    expect(services.overlays.calls.filter((call) => call === 'dismiss')).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    expect(services.overlays.calls).toContain('dismiss');
    expect(services.navigation.calls.at(-1)).toMatchObject({
      route: '/withdraw_details',
      args: { record: { recordId: 'W3' } },
    });
    expect(requests).toHaveLength(1);
  });

  // Acceptance without a record takes the same way as a lost answer. The record found here matches
  // by its `invoice`, as it has no `wallet`; either may equal the destination.
  it('an accepted withdrawal whose record could not be read is found in the history', async () => {
    const { open, services } = world({
      apply: async () => ({ accepted: true, record: undefined }),
      records: [new WithdrawRecordsEntity({ recordId: 'W5', status: 2, invoice: INVOICE, amount: '0.0001' })],
    });
    const controller = await open();
    controller.setAddressType('Invoice');
    await typed(controller, { amount: '0.0001', address: INVOICE });
    await controller.onWithdraw();
    expect(services.navigation.calls.at(-1)).toMatchObject({
      route: '/withdraw_details',
      args: { record: { recordId: 'W5' } },
    });
  });
});

describe('the tutorial icon', () => {
  it('sends its event, opens the tutorial of the selection and checks the address on the way back', async () => {
    const { open, services } = world();
    const tutorialPage = holdTutorial(services);
    const controller = await open();
    controller.selectWallet(1);
    controller.lightningTutorial();
    expect(services.events.names).toContain('tutorials_view');
    expect(services.navigation.calls.at(-1)).toMatchObject({
      route: '/tutorial',
      args: {
        currentWalletType: { name: 'Speed' },
        currentAddressType: 'Lightning Address',
        addressTypes: ['Lightning Address', 'Invoice'],
      },
    });
    // The address is empty, yet unmarked while the tutorial is open: the check waits for the
    // navigation to resolve, which `close()` brings about.
    expect(controller.addressError.value).toBe(false);
    await tutorialPage.close();
    expect([controller.addressError.value, controller.addressErrorText.value]).toEqual([true, S.current.withdrawal_15]);
  });
});
