/*
 * Tests how the withdrawal networks come about in two stages. The methods the service answers with
 * are turned into a list of networks, which is stored; what a caller gets is that list filtered by
 * the wallets of the current configuration. The tests therefore check the returned list and the
 * stored text separately. Stored preferences and the app state are shared by the whole file, so
 * hooks reset both around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WithdrawApi } from '@/api/withdraw_api';
import { appState } from '@/common/state/app_state';
import { _filterClientConfig, networks, updateAppWithdrawalNetworks } from '@/common/config/app_config';
import { Log } from '@/common/utils/log_utils';
import { SharedUtil } from '@/common/utils/shared_util';
import { ServiceConfigEntity, WalletTypes } from '@/entity/service_config_entity';
import { preferences } from '@/platform/preferences';
import { FakeTextStore } from '@/platform/preferences/fake';
import { secureStorage } from '@/platform/secure_storage';

const LIGHTNING = { name: 'Lightning' };
const BEP20 = { name: 'BEP-20', chain: 'bep20' };
const BTC = { name: 'BTC', chain: 'btc' };

let logLines: string[] = [];

beforeAll(async () => {
  // The fakes go in before `preInit`, so that the preferences start on them and not on the
  // device's stores.
  preferences.use(new FakeTextStore());
  secureStorage.use(new FakeTextStore());
  await SharedUtil.preInit();
});

beforeEach(() => {
  // `preInit` runs once for the file, so a list stored by one test would otherwise be read by the
  // next.
  SharedUtil.ins.remove('server_networks');
  logLines = [];
  Log.configure({ enabled: true, sink: (_, line) => logLines.push(line) });
});

afterEach(() => {
  // Back to a configuration without wallets, under which the filter lets nothing through.
  appState.serviceConfig.value = new ServiceConfigEntity();
  Log.reset();
});

/** The configuration's wallets by network; nothing registers a configuration without wallets. */
function holdWallets(...walletNetworks: (string | undefined)[]): void {
  appState.serviceConfig.value = new ServiceConfigEntity({
    wallets: walletNetworks.map((network) => new WalletTypes({ name: 'Wallet', network })),
  });
}

/**
 * `undefined` stands for a request that brought no answer, which is handled differently from an
 * empty list.
 */
const answer = (methods: string[] | undefined) => vi.spyOn(WithdrawApi, 'methods').mockResolvedValue(methods);
const stored = () => SharedUtil.ins.get('server_networks', 'text');

describe('updateAppWithdrawalNetworks', () => {
  // The columns are the service's methods, the wallets' networks, the list returned and the text
  // stored. In the second row both methods are stored, but only BTC has a wallet, so only BTC is
  // returned. Results follow the fixed order Lightning, BEP-20, BTC, whatever the order of the
  // methods.
  it.each([
    ['ZBD alone with a Lightning wallet', ['ZBD'], ['lightning'], [LIGHTNING], '[{"name":"Lightning"}]'],
    [
      'BEP20 and btc against BTC and Lightning wallets',
      ['BEP20', 'btc'],
      ['BTC', 'lightning'],
      [BTC],
      JSON.stringify([BEP20, BTC]),
    ],
    [
      'every method and every wallet',
      ['speed', 'bep20', 'BTC'],
      ['btc', 'bep20', 'Lightning'],
      [LIGHTNING, BEP20, BTC],
      JSON.stringify([LIGHTNING, BEP20, BTC]),
    ],
    [
      'one method naming two networks',
      ['lightning-btc'],
      ['btc', 'lightning'],
      [LIGHTNING, BTC],
      JSON.stringify([LIGHTNING, BTC]),
    ],
    [
      'repeated methods, each network once',
      ['zbd', 'speed', 'lightning'],
      ['lightning'],
      [LIGHTNING],
      '[{"name":"Lightning"}]',
    ],
    ['unknown methods only', ['paypal'], ['lightning'], [], '[]'],
  ])('%s', async (_, methods, walletNetworks, expected, storedText) => {
    holdWallets(...walletNetworks);
    answer(methods);
    expect(await updateAppWithdrawalNetworks()).toEqual(expected);
    expect(stored()).toBe(storedText);
  });

  it('after an empty answer, the list read at once falls back to the defaults, filtered', async () => {
    holdWallets('btc', 'bep20');
    answer([]);
    // The update yields the empty answer as it is, while `networks` takes an empty stored list as
    // a reason to use the defaults. Of those three, Lightning has no wallet here and drops out.
    expect(await updateAppWithdrawalNetworks()).toEqual([]);
    expect(stored()).toBe('[]');
    expect(networks()).toEqual([BEP20, BTC]);
  });

  it('without an answer keeps the stored list and yields it, or the defaults when nothing is stored', async () => {
    holdWallets('lightning', 'btc', 'bep20');
    answer(undefined);
    expect(await updateAppWithdrawalNetworks()).toEqual([LIGHTNING, BEP20, BTC]);
    // Falling back to the defaults does not write them, so a later answer or default is not hidden
    // by a stored copy.
    expect(stored()).toBeUndefined();

    SharedUtil.ins.set('server_networks', JSON.stringify([BTC]));
    expect(await updateAppWithdrawalNetworks()).toEqual([BTC]);
    expect(stored()).toBe(JSON.stringify([BTC]));
  });

  it('stores the answer before the configuration filter, which uses the configuration of the moment', async () => {
    answer(['lightning', 'btc']);
    // No wallets are held yet, so the filter leaves nothing, yet the unfiltered answer is stored.
    // Once a wallet arrives, `networks` finds BTC without asking the service again.
    expect(await updateAppWithdrawalNetworks()).toEqual([]);
    expect(stored()).toBe(JSON.stringify([LIGHTNING, BTC]));
    holdWallets('btc');
    expect(networks()).toEqual([BTC]);
  });
});

describe('networks', () => {
  // An absent, empty or unreadable list leads to the defaults. A readable one is used entry by
  // entry: the unknown `rank` is dropped, and the entry without a name does not appear although a
  // bep20 wallet is held.
  it.each([
    ['nothing is stored', undefined, ['lightning', 'bep20', 'btc'], [LIGHTNING, BEP20, BTC]],
    ['the stored list is empty', '[]', ['btc'], [BTC]],
    ['the stored list is unreadable', '{oops', ['bep20'], [BEP20]],
    ['a list is stored', JSON.stringify([BEP20]), ['lightning', 'bep20', 'btc'], [BEP20]],
    [
      'a stored entry has odd members',
      '[{"name":"BTC","chain":"btc","rank":3},{"chain":"bep20"}]',
      ['btc', 'bep20'],
      [BTC],
    ],
  ])('when %s', (_, storedText, walletNetworks, expected) => {
    if (storedText !== undefined) SharedUtil.ins.set('server_networks', storedText);
    holdWallets(...walletNetworks);
    expect(networks()).toEqual(expected);
  });

  it('is empty before the configuration has arrived, and for a configuration without wallets', () => {
    // The hook has left a configuration without wallets, so even the defaults are filtered away.
    expect(networks()).toEqual([]);
    appState.serviceConfig.value = new ServiceConfigEntity({ wallets: [] });
    expect(networks()).toEqual([]);
  });

  it('gives new entries each time, so a caller may change what it got', () => {
    holdWallets('btc');
    const first = networks();
    // Changes both an entry and the array; a shared default list would show either change in the
    // next call.
    first[0]!['name'] = 'changed';
    first.push({ name: 'extra' });
    expect(networks()).toEqual([BTC]);
  });
});

describe('_filterClientConfig', () => {
  it('keeps the given order, matches wallet networks in any case and ignores wallets without one', () => {
    holdWallets(undefined, 'BTC', 'LIGHTNING');
    // The result follows the list passed in, not the wallets, which hold Lightning last in
    // capitals. The entry without a name is dropped and does not throw.
    expect(_filterClientConfig([BTC, BEP20, LIGHTNING, {}])).toEqual([BTC, LIGHTNING]);
    // One line for each entry kept, with its name; dropped entries log nothing.
    expect(logLines).toEqual(['[Log]: BTC', '[Log]: Lightning']);
  });

  it('finds BEP-20 by its hyphen in the name and without it in the wallet network', () => {
    // The two spellings are not interchangeable: a wallet network "bep-20" does not match the
    // entry, and an entry named "BEP20" does not match the wallet "bep20". Only the name with the
    // hyphen together with the network without it passes.
    holdWallets('bep-20');
    expect(_filterClientConfig([BEP20])).toEqual([]);
    holdWallets('bep20');
    expect(_filterClientConfig([{ name: 'BEP20', chain: 'bep20' }])).toEqual([]);
    expect(_filterClientConfig([BEP20])).toEqual([BEP20]);
  });
});
