/*
 * Pins the English catalog entry by entry: its exact key set and order, the routine behind each
 * template, and the wording of selected texts. The catalog is built once as the module loads, and
 * all tests read that one instance without changing it. Expected keys are generated from number
 * ranges per family, so a gap in a range marks a number that has no entry. Adding, removing or
 * renaming an entry means updating the key list, the totals and, for a template, the numbered
 * table as well.
 */
import { describe, expect, it } from 'vitest';
import { isTemplate } from '@/generated/intl/message_lookup';
import type { Message, Template } from '@/generated/intl/message_lookup';
import { MessageLookup, messages } from '@/generated/intl/messages_en';
import {
  APP_STORE_PAGE,
  GOOGLE_PLAY_PAGE,
  SPEED_ADDRESS_DOMAIN,
  ZBD_ADDRESS_DOMAIN,
} from '@/generated/intl/catalog_values';

/**
 * Reading `value` builds the catalog here, before any test runs. A failure while building it would
 * therefore stop the whole file from loading rather than fail a single test.
 */
const catalog = messages.value;
/**
 * `Object.entries` gives string keys that are not integer-like in the order they were added, which
 * lets the order test below see the catalog's insertion order.
 */
const entries = Object.entries(catalog.messages);
const keys = entries.map(([key]) => key);
/**
 * The cast hides that a missing key gives undefined. Tests comparing the result with a real text
 * or routine still fail for such a key.
 */
const entry = (key: string): Message => catalog.messages[key] as Message;

/**
 * Both ends are included: `range(9, 14)` gives the six numbers 9 to 14, and `range(0, 0)` gives
 * [0].
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const family = (prefix: string, numbers: number[]): string[] => numbers.map((n) => `${prefix}${n}`);
/**
 * Pads to at least three digits, so 1 becomes "001" and 22 becomes "022", while 401 and 999 stay
 * as they are.
 */
const code = (prefix: string, numbers: number[]): string[] =>
  numbers.map((n) => `${prefix}${String(n).padStart(3, '0')}`);

/** The whole key set, family by family. */
const EXPECTED_KEYS = [
  ...family('mining_', [...range(1, 7), ...range(9, 14), ...range(16, 27), ...range(35, 69)]),
  ...family('withdrawal_', [1, ...range(3, 13), ...range(15, 44), ...range(46, 53)]),
  'withdrawal_45_1',
  'withdrawal_45_2',
  ...family('pay', [...range(1, 25), ...range(27, 52)]),
  ...family('mine_', [...range(1, 15), ...range(18, 37)]),
  ...family('wallet_', [...range(1, 3), ...range(7, 26), ...range(28, 38)]),
  ...family('mining_deailts_', [1, 2, ...range(4, 32)]),
  ...family('email_register_', range(1, 23)),
  ...family('invite_', [...range(1, 15), ...range(18, 23)]),
  ...family('kyc_', range(1, 19)),
  ...family('tutorial_bc_', range(1, 18)),
  ...family('wallet_helper_', [...range(2, 11), 13, 14, ...range(16, 18)]),
  ...code('HTTPCODE_PA', [...range(1, 11), 22, 999]),
  ...family('email_login_', range(1, 13)),
  ...code('HTTPCODE_CM', [...range(1, 10), 401, 403]),
  ...family('login', [1, 2, 5, 6, 7]),
  ...family('login_', [...range(9, 12), ...range(38, 40)]),
  ...family('mine_question_', [...range(1, 9), 12]),
  ...family('mine_answer_', [...range(1, 6), 8, 9, 12]),
  ...family('super_ad_', range(1, 9)),
  ...code('HTTPCODE_PM', [...range(1, 4), 7, 10, 11, 999]),
  ...family('dailyIncome_', range(6, 13)),
  ...family('wallet_state_', range(0, 7)),
  ...family('invite_rule_', range(1, 6)),
  ...family('payment_bc_', range(1, 6)),
  ...family('income_record_', range(1, 5)),
  ...family('mining_message_', range(1, 5)),
  ...family('version_update', range(1, 5)),
  ...family('mall_', [1, 4, 7]),
  ...family('network_error_tip', range(1, 3)),
  ...family('free_toast_', [1, 2]),
  ...family('maintenance_', [1, 2]),
  ...['APR', 'ETH', 'app_tabbar_mall', 'app_tabbar_mining', 'app_tabbar_more', 'app_tabbar_wallet'],
  ...['cancel', 'confirm', 'dialog_1', 'google_connect_error', 'home_free_title', 'home_invite_pop'],
  ...['home_more_title', 'invalid_product', 'network_error', 'network_error_dialog', 'notice_1'],
  ...['notice_empty', 'ok', 'page_load_failed', 'purchase_offer_save', 'restore_failed', 'restore_success'],
  ...['restricted_frozen', 'tip', 'view_details', 'withdraw_unconfirmed'],
  // The names of controls that show a picture, not a text.
  ...['a11y_clear', 'a11y_close', 'a11y_continue_as_guest', 'a11y_hide_password', 'a11y_loading', 'a11y_show_password'],
];

/**
 * Compares with `<` instead of a locale-aware comparison, so the order doesn't depend on the
 * machine's language. Digits sort before capitals, capitals before "_", and "_" before small
 * letters.
 */
const byCodePoint = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The template routines m0 … m35 of the catalog's class. */
const templateRoutines = (): Map<string, Template> =>
  new Map(
    Object.entries(MessageLookup)
      .filter(([name]) => /^m\d+$/.test(name))
      .map(([name, routine]) => [name, routine as Template]),
  );

describe('English catalog: key set and order', () => {
  // The two kinds must add up to the total: 495 + 36 = 531. An entry that turns from fixed text
  // into a template leaves the total alone but breaks both partial counts.
  it('holds 531 entries, 495 fixed texts and 36 templates', () => {
    expect(entries).toHaveLength(531);
    expect(entries.filter(([, message]) => typeof message === 'string')).toHaveLength(495);
    expect(entries.filter(([, message]) => isTemplate(message))).toHaveLength(36);
  });

  it('holds exactly the keys of every family', () => {
    // Checks the expected list by itself first: a key produced by two families would collapse in
    // the set and bring the size below 531.
    expect(new Set(EXPECTED_KEYS).size).toBe(531);
    // Both sides are sorted, so this compares membership only; the order of the catalog is the
    // next test's concern.
    expect([...keys].sort(byCodePoint)).toEqual([...EXPECTED_KEYS].sort(byCodePoint));
  });

  it('adds its entries in ascending code-point order, from "APR" to "withdrawal_9"', () => {
    expect(keys).toEqual([...keys].sort(byCodePoint));
    expect(keys[0]).toBe('APR');
    expect(entry('APR')).toBe('ROI');
    expect(keys.at(-1)).toBe('withdrawal_9');
    // Numbers inside keys compare as text. "mining_1" is a prefix of "mining_10" and comes first,
    // "mining_19" precedes "mining_2" because "1" is below "2", and "login7" precedes "login_10"
    // because "7" is below "_".
    expect(keys.indexOf('mining_1')).toBeLessThan(keys.indexOf('mining_10'));
    expect(keys.indexOf('mining_19')).toBeLessThan(keys.indexOf('mining_2'));
    expect(keys.indexOf('login7')).toBeLessThan(keys.indexOf('login_10'));
    expect(keys.indexOf('HTTPCODE_PM999')).toBeLessThan(keys.indexOf('app_tabbar_mall'));
  });

  it('is built once and answers for "en"', () => {
    // `toBe` compares identity, so a getter that rebuilt an equal catalog at each read would fail
    // here.
    expect(messages.value).toBe(catalog);
    expect(catalog.localeName).toBe('en');
    // The `Readonly` type holds only at compile time; freezing also keeps entries from being
    // replaced, added or removed at run time.
    expect(Object.isFrozen(catalog.messages)).toBe(true);
  });
});

describe('English catalog: templates', () => {
  // number, key, arity
  const TEMPLATES: [number, string, number][] = [
    [0, 'email_register_11', 1],
    [1, 'invite_18', 1],
    [2, 'invite_rule_1', 1],
    [3, 'login_38', 2],
    [4, 'maintenance_1', 1],
    [5, 'mine_answer_5', 4],
    [6, 'mine_answer_9', 2],
    [7, 'mining_46', 1],
    [8, 'mining_48', 1],
    [9, 'mining_5', 1],
    [10, 'mining_53', 2],
    [11, 'mining_56', 1],
    [12, 'mining_deailts_11', 1],
    [13, 'mining_message_1', 2],
    [14, 'mining_message_2', 2],
    [15, 'mining_message_3', 2],
    [16, 'mining_message_4', 2],
    [17, 'mining_message_5', 1],
    [18, 'pay11', 1],
    [19, 'payment_bc_3', 1],
    [20, 'purchase_offer_save', 1],
    [21, 'restricted_frozen', 1],
    [22, 'tutorial_bc_2', 1],
    [23, 'tutorial_bc_3', 1],
    [24, 'wallet_18', 1],
    [25, 'wallet_25', 1],
    [26, 'wallet_helper_11', 2],
    [27, 'wallet_helper_14', 2],
    [28, 'wallet_helper_5', 1],
    [29, 'withdrawal_13', 1],
    [30, 'withdrawal_45_1', 1],
    [31, 'withdrawal_45_2', 1],
    [32, 'withdrawal_48', 1],
    [33, 'invite_23', 1],
    [34, 'mining_deailts_22', 1],
    [35, 'mining_deailts_23', 1],
  ];

  it('has one routine per number, m0 to m35', () => {
    // Both lists use the default text sort, which puts "m10" before "m2" on either side alike.
    // Only the set of names matters here, not their numeric order.
    expect([...templateRoutines().keys()].sort()).toEqual(TEMPLATES.map(([n]) => `m${n}`).sort());
  });

  it.each(TEMPLATES)('m%i is the entry of %s and uses each of its %i arguments once, in order', (n, key, arity) => {
    const routine = templateRoutines().get(`m${n}`);
    // The entry has to be the very same function object as the class's routine; another template
    // with equal text would not pass.
    expect(entry(key)).toBe(routine);
    // For an arity of 4 the slots must be [0, 1, 2, 3], so a repeated, skipped or swapped position
    // fails. A routine that doesn't exist gives undefined here and fails too, even if the entry
    // was also missing and the comparison above passed.
    expect(routine?.slots).toEqual(range(0, arity - 1));
  });

  it('numbers m0 to m32 in key order and the three English-only templates after them', () => {
    // Uses the number as an index into `TEMPLATES`, so the row for number n must stay at position
    // n of the table.
    const keysOf = (numbers: number[]) => numbers.map((n) => TEMPLATES[n]?.[1] as string);
    // "invite_23" shows why the last three are kept apart: by key it belongs between "invite_18"
    // and "invite_rule_1", which would shift the number of every template from "invite_rule_1" on.
    expect(keysOf(range(0, 32))).toEqual([...keysOf(range(0, 32))].sort(byCodePoint));
    expect(keysOf(range(33, 35))).toEqual(['invite_23', 'mining_deailts_22', 'mining_deailts_23']);
  });

  // Asks the catalog directly instead of going through `lookupMessage`, so a missing key shows as
  // undefined and is not covered by a default text.
  const evaluate = (key: string, ...args: (string | number)[]): string | undefined => catalog.lookup(key, args);

  // Arguments go in exactly as given, with no space added around them: the literal of "wallet_18"
  // stops right after "at", so its argument brings the leading space. The number 0 is written as
  // "0" and not treated as absent, and "###" inside an argument passes through unchanged.
  it.each([
    ['email_register_11', [60], 'You can resend the code in 60 sec.'],
    ['wallet_25', [3], 'Step 3'],
    ['mining_deailts_11', [0], 'Miner bot 0'],
    ['wallet_18', [' ###'], 'If you have any questions about this transaction, please contact us via email at ###'],
    [
      'invite_rule_1',
      ['####'],
      "The inviter earns #### of the invited person's mining rewards.The inviter's own earnings will not be affected or changed.",
    ],
    ['login_38', ['Privacy Policy', 'User agreement'], 'Read and accept Privacy Policy and User agreement'],
    ['mining_message_1', ['u1', '5 Gh/s'], 'u1 purchased 5 Gh/s power'],
    ['mining_message_2', ['u1', '5 Gh/s'], 'u1 claimed 5 Gh/s free power'],
    ['mining_message_3', ['u1', '8%'], 'u1 received a 8% bonus.'],
    ['mining_message_4', ['u1', '0.1'], 'u1 withdrew 0.1 BTC successful'],
    ['mining_message_5', ['u1'], 'u1 purchased Newcomer Pack'],
    ['mining_5', [8], '8 hours of validity'],
    ['mining_46', [2], 'Watch (Need 2 more)'],
    ['mining_53', [3, '5%'], 'Watch 3 ads to offset 5% of the loss'],
    ['pay11', ['###'], 'via ### network to this address:'],
    [
      'payment_bc_3',
      ['###9###'],
      'Enter the amount of ###9### ### (Make sure the amount is the one you need to pay) ###',
    ],
    ['purchase_offer_save', ['20%'], 'Save 20%'],
    ['tutorial_bc_2', ['###'], 'Enter the amount of ### USD'],
    ['invite_23', ['10%'], 'Get 10% Extra BTC'],
    [
      'withdrawal_45_1',
      ['###'],
      'We detected that your input format does not match the selected withdrawal method ###,',
    ],
    ['withdrawal_45_2', ['###'], 'Would you like to switch to the ### as your withdrawal method?'],
    ['withdrawal_48', ['###'], 'Make sure the amount entered whten creating the invoice is ###'],
    [
      'wallet_helper_11',
      ['0.0001', '0.01'],
      'Enter the amount you want to withdraw and create a payment invoice.\nNote: Make sure the amount is set ###between 0.0001 BTC and 0.01 BTC###',
    ],
    [
      'wallet_helper_14',
      ['100', '9000'],
      'Enter the amount you want to withdraw and create a payment invoice.\nNote: Make sure the amount is set ###between 100 SATS- 9000 SATS, 1SAT=0.00000001BTC###',
    ],
    [
      'mining_deailts_23',
      ['Mar 05 2024'],
      'This is the bonus miner you received from the "Buy One Get 1 Free" promotion. It started running on Mar 05 2024. Please remember to activate it daily to mine.',
    ],
  ] as [string, (string | number)[], string][])('%s with %j', (key, args, expected) => {
    expect(evaluate(key, ...args)).toBe(expected);
  });

  it('fills the four withdrawal limits of "mine_answer_5" in argument order', () => {
    // Four different values make any swap of positions visible. A missing entry becomes the empty
    // string, which then fails the first expectation instead of raising a type error.
    const text = evaluate('mine_answer_5', 'L1', 'L2', 'B3', 'E4') ?? '';
    expect(text).toContain('between L1 BTC and L2 BTC.');
    expect(text).toContain('The BTC network supports withdrawals greater than B3 BTC,');
    // The end anchor also proves that nothing follows the fourth limit except the full stop.
    expect(text).toMatch(/BEP20 network supports withdrawals greater than E4 BTC\.$/);
  });

  it('ends the withdrawal rules with the support address and keeps their seven lines', () => {
    const text = evaluate('withdrawal_13', 'help@example.com') ?? '';
    // Seven lines means six line breaks in the evaluated text. The sample address holds none, so
    // all of them come from the template's own pieces.
    expect(text.split('\n')).toHaveLength(7);
    expect(text).toMatch(/please contact us via email at help@example\.com\.$/);
  });

  it('names the store pages in the invitation share text', () => {
    // The store addresses come from the shared constants, so a changed address needs no edit here,
    // while the line breaks and the single space before each store name are fixed by this
    // expectation.
    expect(evaluate('invite_18', 'AB12')).toBe(
      `Download now and earn free BTC with me! My invitation code: AB12\n App store: ${APP_STORE_PAGE}\n Google Play: ${GOOGLE_PLAY_PAGE}`,
    );
  });
});

describe('English catalog: fixed texts', () => {
  it.each([
    ['HTTPCODE_CM001', 'Request timeout'],
    ['HTTPCODE_CM002', 'Requested method not supported'],
    ['HTTPCODE_CM003', 'Parameter incorrect'],
    ['HTTPCODE_CM004', 'Parameter type incorrect'],
    ['HTTPCODE_CM005', 'Server internal error'],
    ['HTTPCODE_CM006', 'Service is not available'],
    ['HTTPCODE_CM007', 'Path not found'],
    ['HTTPCODE_CM008', 'File not found'],
    ['HTTPCODE_CM009', 'Server is busy'],
    ['HTTPCODE_CM010', 'Timestamp invalid'],
    ['HTTPCODE_CM401', 'Unauthorized'],
    ['HTTPCODE_CM403', 'Forbidden'],
    ['HTTPCODE_PA001', 'Bill not found'],
    ['HTTPCODE_PA002', 'Duplicate bill'],
    ['HTTPCODE_PA003', 'Account not found'],
    ['HTTPCODE_PA004', 'Bill id already exist'],
    ['HTTPCODE_PA005', 'Account is disabled'],
    ['HTTPCODE_PA006', 'Insufficient balance'],
    ['HTTPCODE_PA007', 'Invalid amount'],
    ['HTTPCODE_PA008', 'Can not receive'],
    ['HTTPCODE_PA009', 'Invalid order id'],
    ['HTTPCODE_PA010', 'Invalid subject name'],
    ['HTTPCODE_PA011', 'Invalid business code'],
    ['HTTPCODE_PA022', 'The invoice amount and the withdrawal amount do not match.'],
    ['HTTPCODE_PA999', 'errors assets'],
    ['HTTPCODE_PM001', 'Invalid token'],
    ['HTTPCODE_PM002', 'Your login session has expired, please log in again.'],
    ['HTTPCODE_PM003', 'Account is blocked'],
    ['HTTPCODE_PM004', 'Invalid operation'],
    ['HTTPCODE_PM007', 'Invalid address'],
    ['HTTPCODE_PM010', 'Invalid order'],
    ['HTTPCODE_PM011', 'Already exists'],
    ['HTTPCODE_PM999', 'errors mining'],
  ])('error code text %s', (key, text) => {
    // Reads the stored entry without evaluating it, so an error text turned into a template would
    // fail even if its wording stayed the same.
    expect(entry(key)).toBe(text);
  });

  it('holds 33 error-code keys', () => {
    // Equals the rows of the table above: 12 for CM, 13 for PA and 8 for PM. A new error code
    // therefore has to be added to the table, this count and the expected keys.
    expect(keys.filter((key) => key.startsWith('HTTPCODE_'))).toHaveLength(33);
  });

  it.each([
    ['payment_bc_4', 'Select ###eth-USDT###'],
    ['tutorial_bc_4', 'Select ###eth-USDT###'],
    ['wallet_26', 'Download ZBD wallet (###click here###) ,Complete the registration process.'],
    ['wallet_38', 'Download Speed wallet(###click here###)and complete the registration process.'],
    [
      'wallet_helper_17',
      `Go to the homepage of the Speed wallet app, find the Lightning address, and click to copy.\nPlease pay attention, ###The Lightning Network address of the Speed wallet ends with ${SPEED_ADDRESS_DOMAIN}###`,
    ],
    [
      'withdrawal_43',
      `Incorrect input. Ensure it ends with "@${ZBD_ADDRESS_DOMAIN}" and the preceding part is 3-30 characters long, containing only letters and numbers.`,
    ],
    [
      'withdrawal_44',
      `Incorrect input. Ensure it ends with "@${SPEED_ADDRESS_DOMAIN}" and the preceding part is 5-32 characters long, containing only letters and numbers.`,
    ],
    ['login1', 'Hashvale'],
    ['ok', 'OK'],
    ['dailyIncome_7', 'Original Output'],
    ['payment_bc_6', 'Choose a payment provider，Paste in the address we provided'],
    [
      'mine_answer_2',
      'Sats is the smallest unit of Bitcoin, equivalent to 0.00000001 BTC, expressed in scientific notation as 1.0 × 10⁻⁸. It is Bitcoin (BTC).',
    ],
  ])('%s is stored exactly', (key, text) => {
    // Fixed texts ignore arguments, so an empty list is enough. The comparison is exact down to
    // the full-width comma in "payment_bc_6" and the superscript exponent in "mine_answer_2".
    expect(catalog.lookup(key, [])).toBe(text);
  });

  it('keeps the highlight markers in exactly the marked texts and templates', () => {
    const withMarkers = entries
      .filter(([, message]) => (isTemplate(message) ? message.pieces.join('') : message).includes('###'))
      .map(([key]) => key);
    // Left unsorted on purpose of order: the filter keeps the catalog's own sequence, so this list
    // has to be in ascending key order.
    expect(withMarkers).toEqual([
      'payment_bc_3',
      'payment_bc_4',
      'tutorial_bc_4',
      'wallet_26',
      'wallet_38',
      'wallet_helper_11',
      'wallet_helper_14',
      'wallet_helper_17',
    ]);
  });

  it('keeps "%@", "%d" and "%ld" as they stand, in the eleven texts that hold them', () => {
    const withFormatCharacters = entries
      .filter(([, message]) => typeof message === 'string' && /%(@|d|ld)/.test(message))
      .map(([key]) => key);
    expect(withFormatCharacters.sort(byCodePoint)).toEqual(
      ['mine_13', 'mining_12', 'mining_16', 'mining_17', 'mining_deailts_7', 'wallet_20', 'wallet_21']
        .concat(['wallet_30', 'withdrawal_27', 'withdrawal_28', 'withdrawal_8'])
        .sort(byCodePoint),
    );
    // The lookup does no formatting of its own, so "%@" reaches the caller literally, and any
    // replacing of it is left to code outside the catalog.
    expect(catalog.lookup('withdrawal_8', [])).toBe('%@ Address');
  });

  it('finds keys exactly', () => {
    // Keys are neither case-folded nor trimmed: "ok" exists, yet "OK" and " ok" find nothing. An
    // unknown code such as "HTTPCODE_PA012" doesn't fall back to a neighbouring one.
    expect(catalog.lookup('OK', [])).toBeUndefined();
    expect(catalog.lookup('HTTPCODE_PA012', [])).toBeUndefined();
    expect(catalog.lookup(' ok', [])).toBeUndefined();
    // Plain objects inherit "constructor", and since it is a function it would be taken for a
    // template and called. The own-property check in `lookup` is what keeps it out.
    expect(catalog.lookup('constructor', [])).toBeUndefined();
  });

  it('holds no text that is empty or carries a placeholder of its own', () => {
    const fixed = entries.filter(([, message]) => typeof message === 'string') as [string, string][];
    // Slots are filled only in templates, so "{0}" in a fixed text would be shown with its braces.
    // Comparing the offending entries with an empty list makes a failure name them; whitespace
    // alone counts as empty.
    expect(fixed.filter(([, text]) => text.trim() === '' || /\{\d\}/.test(text))).toEqual([]);
  });
});
