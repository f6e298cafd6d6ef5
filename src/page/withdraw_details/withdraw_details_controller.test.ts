/*
 * Checks the withdrawal details page through its controller: the header and rows derived from a
 * record, copying, the support mail, the Speed reminder and the wallet reload on closing. The
 * details helper opens the route on test services, registers a controller with stubbed parts and
 * hands back the logs that the tests compare. The controller sits in the shared registry, so each
 * test has to end with it removed. Work the controller starts without returning a promise is
 * awaited with a zero delay before its effects are checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@/common/state';
import { delay } from '@/common/utils/async_time';
import { WalletTypes } from '@/entity/service_config_entity';
import { WithdrawRecordsEntity } from '@/entity/withdraw_records_entity';
import type { RouteArgs } from '@/router/route_names';
import { testServices } from '@/testing/test_services';
import { WithdrawDetailsController } from './withdraw_details_controller';

/**
 * Months count from zero in Date.UTC, so 2 is March. The rows test expects "Mar 01 2026 09:30:00"
 * for this instant, so the formatted text has to agree with UTC.
 */
const CREATED = Date.UTC(2026, 2, 1, 9, 30, 0);
const UPDATED = Date.UTC(2026, 2, 2, 18, 5, 7);

/**
 * The name must equal the controller's own "Speed" constant, which both skips the reminder and
 * finds the tutorial's wallet. The first type is the one the tutorial opens with.
 */
const SPEED = new WalletTypes({
  name: 'Speed',
  chain: 'speed',
  network: 'lightning',
  type: ['Lightning Address', 'Invoice'],
});
const ZBD = new WalletTypes({
  name: 'ZBD',
  chain: 'lightning',
  network: 'lightning',
  type: ['Lightning Address', 'Gamertag', 'Invoice'],
});

/**
 * The spread comes last, so a test's own fields replace these defaults.
 */
const record = (init: ConstructorParameters<typeof WithdrawRecordsEntity>[0]) =>
  new WithdrawRecordsEntity({
    recordId: 'W42',
    receivedAmount: '0.00078',
    fee: '0.00002',
    createTime: CREATED,
    updateTime: UPDATED,
    ...init,
  });

/** The details page opened with these arguments; the reminder answers `tutorial`. */
function details(args: Partial<RouteArgs<'/withdraw_details'>> = {}, { tutorial = true } = {}) {
  const services = testServices();
  const reloads: string[] = [];
  const reminders: string[] = [];
  services.walletReward.onReload(() => reloads.push('wallet'));
  // The route has to be entered before the controller is registered, because onInit and onReady
  // read its arguments. A record in args replaces the default one of status 1.
  void services.navigation.toNamed('/withdraw_details', { record: record({ status: 1 }), ...args });
  const controller = registry.put(
    new WithdrawDetailsController(services, {
      // The comma expression logs the call, then answers with tutorial.
      speedReminder: async () => (reminders.push('speed'), tutorial),
      supportEmail: () => 'help@example.com',
    }),
  );
  // What the page did from here on; the route's arguments stay readable.
  const { navigation } = services;
  // Counted after the page has opened, so its own toNamed is left out. The slice is taken at each
  // call, which lets moves see navigation that happens later.
  const opened = navigation.calls.length;
  const moves = () => navigation.calls.slice(opened);
  return { controller, reloads, reminders, moves, ...services };
}

// The closing test removes the controller itself, hence the check before deleting.
afterEach(() => {
  if (registry.isRegistered(WithdrawDetailsController)) registry.delete(WithdrawDetailsController);
});

describe('the header', () => {
  // A reason replaces the default line for pending and successful, as statuses 3 and 8 show.
  // Manual processing ignores it: status 11 keeps the fixed text despite "Flagged". A rejection
  // without a reason has an empty line, and status 0, which has no group, still shows its reason
  // but no icon.
  it.each([
    [2, undefined, '/assets/icon/under_way.svg', 'Pending', 'We will process it within 48 hours.'],
    [3, 'Queued for the next batch', '/assets/icon/under_way.svg', 'Pending', 'Queued for the next batch'],
    [4, undefined, '/assets/icon/completed.svg', 'Successful', 'Please check the assets in your wallet.'],
    [8, 'Paid out', '/assets/icon/completed.svg', 'Successful', 'Paid out'],
    [5, undefined, '/assets/icon/lose.svg', 'Rejected', ''],
    [10, 'The address could not be verified', '/assets/icon/lose.svg', 'Rejected', 'The address could not be verified'],
    [
      11,
      'Flagged',
      '/assets/icon/artificial.svg',
      'Manual Processing',
      'Your withdrawal has entered manual processing, and we will complete it within 48 hours.',
    ],
    [0, 'Odd', undefined, '', 'Odd'],
  ])('status %i with the reason %j: %s, "%s", "%s"', (status, reason, icon, statusText, line) => {
    const { controller } = details({ record: record({ status, reason }) });
    expect(controller.header.value).toEqual({ group: expect.any(String), ...(icon && { icon }), statusText, line });
  });
});

describe('the rows', () => {
  it('a successful BTC withdrawal shows eight rows, the on-chain hash as its transaction id', () => {
    // The two hashes differ so that the result tells them apart. Rows are built from the record's
    // txHash, so expecting f4184fc5 requires the JSON reading to put onChainHash there. The empty
    // invoice makes the address row fall back to the wallet.
    const read = WithdrawRecordsEntity.fromJson({
      recordId: 'W9',
      chain: 'btc',
      wallet: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
      invoice: '',
      receivedAmount: '0.00078',
      fee: '0.00002',
      txHash: 'a1b2',
      onChainHash: 'f4184fc5',
      createTime: CREATED,
      status: 4,
      updateTime: UPDATED,
    });
    if (!read.ok) throw new Error('fixture');
    const { controller } = details({ record: read.value });
    expect(controller.rows.value).toEqual([
      { label: 'Transfer network', value: 'btc', kind: 'plain' },
      { label: 'Address', value: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh', kind: 'copyBelow' },
      { label: 'Transaction ID', value: 'f4184fc5', kind: 'copyBelow' },
      { label: 'Amount', value: '0.00078', kind: 'plain' },
      { label: 'Initiation time', value: 'Mar 01 2026 09:30:00', kind: 'plain' },
      { label: 'End time', value: 'Mar 02 2026 18:05:07', kind: 'plain' },
      { label: 'Gas fee', value: '0.00002', kind: 'plain' },
      { label: 'Withdrawal ID', value: 'W9', kind: 'copyBeside' },
    ]);
  });

  // Transaction ID, End time and Gas fee belong to successful withdrawals only, which leaves five
  // of the eight rows.
  it.each([1, 5, 11, 0])('a withdrawal of status %i shows five rows', (status) => {
    const { controller } = details({ record: record({ status, chain: 'bep20', wallet: '0xabc' }) });
    expect(controller.rows.value.map((row) => row.label)).toEqual([
      'Transfer network',
      'Address',
      'Amount',
      'Initiation time',
      'Withdrawal ID',
    ]);
  });

  // An empty invoice counts as none, so the second case shows the wallet instead.
  it.each([
    ['speed', 'lnbc20u1pvjluez', 'lnbc20u1pvjluez'],
    ['lightning', '', 'alice@zbd.example'],
  ])(
    'a Lightning withdrawal over %s is on the "Lightning Network", its invoice (when it has one) its address',
    (chain, invoice, address) => {
      const { controller } = details({ record: record({ status: 1, chain, invoice, wallet: 'alice@zbd.example' }) });
      expect(controller.rows.value.slice(0, 2).map((row) => row.value)).toEqual(['Lightning Network', address]);
    },
  );
});

describe('copy and support', () => {
  it('copying the withdrawal id puts exactly the id on the clipboard and says "Copied"', async () => {
    const { controller, clipboard, overlays } = details();
    controller.copy('W42');
    // copy returns nothing to await; the delay lets the clipboard write and its toast finish.
    await delay(0);
    expect(clipboard.texts).toEqual(['W42']);
    expect(overlays.toasts).toEqual(['Copied']);
  });

  it('a refused copy says nothing of the kind', async () => {
    const { controller, clipboard, overlays } = details();
    // Makes the clipboard write fail; the controller logs the rejection instead of passing it on.
    clipboard.failure = new Error('denied');
    controller.copy('W42');
    await delay(0);
    expect(overlays.toasts).toEqual([]);
  });

  it('the contact line opens a mail to the support address, shown highlighted', () => {
    const { controller, links } = details();
    controller.openEmail();
    expect(links.opened).toEqual(['mail stored address']);
    // The highlighted text comes from the injected support address, whereas openEmail passes no
    // address to the links service, so the two are checked separately.
    expect(controller.contactLine.value.runs.filter((run) => run.highlighted).map((run) => run.text)).toEqual([
      'help@example.com',
    ]);
  });
});

describe('the Speed reminder', () => {
  it('after a Lightning withdrawal to ZBD it shows once and leads to the Speed tutorial', async () => {
    const { reminders, moves } = details({ walletName: 'ZBD', wallets: [ZBD, SPEED] });
    // onReady first awaits the reminder and only then navigates, so both logs are read after this
    // delay.
    await delay(0);
    expect(reminders).toEqual(['speed']);
    expect(moves()).toEqual([
      {
        move: 'toNamed',
        route: '/tutorial',
        args: { currentWalletType: SPEED, currentAddressType: 'Lightning Address', addressTypes: SPEED.type },
      },
    ]);
  });

  // An empty wallet name and Speed itself both return before the reminder is asked for.
  it.each([
    ['from the history (no wallet)', {}],
    ['after a withdrawal to Speed', { walletName: 'Speed', wallets: [ZBD, SPEED] }],
  ])('%s it does not show', async (_, args) => {
    const { reminders } = details(args);
    await delay(0);
    expect(reminders).toEqual([]);
  });

  // The first case stops at the reminder's false answer although Speed is offered. The second gets
  // true but finds no Speed wallet in the list.
  it.each([
    ['closed beside its card', true, [SPEED]],
    ['with no Speed wallet on offer', false, [ZBD]],
  ])('%s it opens nothing', async (_, closed, wallets) => {
    const { moves } = details({ walletName: 'ZBD', wallets }, { tutorial: !closed });
    await delay(0);
    expect(moves()).toEqual([]);
  });
});

it('closing the page reloads the wallet tab', () => {
  const { reloads } = details();
  expect(reloads).toEqual([]);
  // Deleting the registration closes the controller, and its onClose reloads the wallet; the empty
  // log before shows that opening does not.
  registry.delete(WithdrawDetailsController);
  expect(reloads).toEqual(['wallet']);
});
