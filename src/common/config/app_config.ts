import { WithdrawApi } from '@/api/withdraw_api';
import { heldServiceConfig } from '@/common/config/held_service_config';
import { isJsonObject } from '@/common/json/json_value';
import { Log } from '@/common/utils/log_utils';
import { SharedUtil } from '@/common/utils/shared_util';

/**
 * A withdrawal network: "name" (shown, and the entry's identity) and, on chain, "chain" (sent
 * with the withdrawal). The Lightning entry has no chain: its wallet gives it.
 */
export type NetworkEntry = Record<string, string>;

interface NetworkRule {
  readonly entry: NetworkEntry;
  /** Offered when a server method, lower-cased, contains one of these. */
  readonly methods: readonly string[];
  /** Supported when a configured wallet's network, lower-cased, is this. */
  readonly walletNetwork: string;
  /** Recognised in an entry's lower-cased name by this. */
  readonly nameMark: string;
}

// Always in this order. BEP-20 carries the hyphen in its name but not in the wallet network.
const RULES: readonly NetworkRule[] = [
  {
    entry: { name: 'Lightning' },
    methods: ['lightning', 'zbd', 'speed'],
    walletNetwork: 'lightning',
    nameMark: 'lightning',
  },
  { entry: { name: 'BEP-20', chain: 'bep20' }, methods: ['bep20'], walletNetwork: 'bep20', nameMark: 'bep-20' },
  { entry: { name: 'BTC', chain: 'btc' }, methods: ['btc'], walletNetwork: 'btc', nameMark: 'btc' },
];

const STORED_KEY = 'server_networks';

const copies = (entries: readonly NetworkEntry[]): NetworkEntry[] => entries.map((entry) => ({ ...entry }));

/** The stored list as last mapped from the service; empty when absent or unreadable. */
function storedNetworks(): NetworkEntry[] {
  const text = SharedUtil.ins.get(STORED_KEY, 'text');
  if (text === undefined) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('not a list');
    return decoded
      .filter(isJsonObject)
      .map((element) =>
        Object.fromEntries(
          Object.entries(element).filter((member): member is [string, string] => typeof member[1] === 'string'),
        ),
      );
  } catch (error) {
    Log.e(`Preference "${STORED_KEY}" is unreadable and counts as empty: ${String(error)}`);
    return [];
  }
}

/** The entries the service's methods offer, in the fixed order, each once. */
function offeredBy(methods: readonly string[]): NetworkEntry[] {
  const lowered = methods.map((method) => method.toLowerCase());
  return copies(
    RULES.filter((rule) => lowered.some((method) => rule.methods.some((mark) => method.includes(mark)))).map(
      (rule) => rule.entry,
    ),
  );
}

/** The entries of the list that a wallet of the current configuration supports, in the list's order. */
export function _filterClientConfig(entries: readonly NetworkEntry[]): NetworkEntry[] {
  const wallets = heldServiceConfig().wallets;
  if (!wallets) return [];
  const walletNetworks = wallets.map((wallet) => wallet.network?.toLowerCase());
  const kept = entries.flatMap((entry) => {
    const name = (entry['name'] ?? '').toLowerCase();
    // An entry whose name carries several marks is kept once per mark, as each test appends it.
    return RULES.filter((rule) => name.includes(rule.nameMark) && walletNetworks.includes(rule.walletNetwork)).map(
      () => ({ ...entry }),
    );
  });
  for (const entry of kept) Log.d(entry['name']);
  return kept;
}

/** The networks to offer now: the stored list, or all three when none is stored, filtered by the configuration. */
export function networks(): NetworkEntry[] {
  const stored = storedNetworks();
  return _filterClientConfig(stored.length > 0 ? stored : copies(RULES.map((rule) => rule.entry)));
}

/**
 * Asks the service for its withdrawal methods, stores the networks they offer (an empty list
 * too) and yields them filtered. Without an answer, the stored or default list.
 */
export async function updateAppWithdrawalNetworks(): Promise<NetworkEntry[]> {
  const methods = await WithdrawApi.methods();
  if (methods === undefined) return networks();
  const offered = offeredBy(methods);
  SharedUtil.ins.set(STORED_KEY, JSON.stringify(offered));
  return _filterClientConfig(offered);
}
