/*
 * Tests how a typed withdrawal destination is judged, from the smallest part up: the single
 * checks, the message that belongs to a selection, then the classifier that combines both. Rows
 * hold an input and the expected result, and the expected messages are the catalog's own texts,
 * read once when the module loads. The classifier rows build their input with `select` and their
 * results with `accepted`, `refused` and `offer`, so a row shows only what differs. Many rows sit
 * right at a length limit, so changing a limit means changing the rows on both sides of it.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import {
  classifyAddress,
  lightningChecks,
  selectionMessage,
  type AddressSelection,
  type Classification,
} from './lightning_address';
import { StringUtil } from './string_util';

/**
 * The general answer: a check gives it for wrong characters or a wrong domain, and a selection
 * gives it when no row of its own matches.
 */
const FORMAT = S.current.withdrawal_24;
/**
 * Used in two ways: the gamertag check gives it for a wrong length, and the selection ZBD with
 * Gamertag gives it for whatever text it refuses.
 */
const GAMERTAG = S.current.withdrawal_49;
/**
 * This hint and the next two come from the selection alone; no check returns them.
 */
const ZBD_HINT = S.current.withdrawal_43;
const SPEED_HINT = S.current.withdrawal_44;
const INVOICE_HINT = S.current.withdrawal_42;

/** A valid invoice of `length` characters. */
const invoice = (length = 120) => `lnbc200n1${'p'.repeat(length - 9)}`;

describe('the four checks', () => {
  // An expected `undefined` means the text is valid. The gamertag rows fix the order of its tests:
  // "ab" fails on length and gets GAMERTAG, while "sat@shi" has a fitting 7 characters and gets
  // FORMAT for the "@". The invoice rows show an upper limit of 1000 but no lower one in the
  // check; the minimum of 100 belongs to the classifier.
  it.each<[string, (text: string) => string | undefined, string, string | undefined]>([
    ['ZBD address', StringUtil.zbdAddressCheck, 'alice_7@zbd.gg', undefined],
    ['ZBD address in capitals', StringUtil.zbdAddressCheck, 'ALICE@ZBD.GG', undefined],
    ['ZBD address of another domain', StringUtil.zbdAddressCheck, 'alice@zbd.gg.evil', FORMAT],
    ['ZBD address with a dot before "@"', StringUtil.zbdAddressCheck, 'al.ice@zbd.gg', FORMAT],
    ['ZBD address with a trailing blank', StringUtil.zbdAddressCheck, 'alice@zbd.gg ', FORMAT],
    ['ZBD address with a zero-width space', StringUtil.zbdAddressCheck, 'ali\u200bce@zbd.gg', FORMAT],
    ['ZBD address with a Cyrillic "а"', StringUtil.zbdAddressCheck, '\u0430lice@zbd.gg', FORMAT],
    // The Kelvin sign lower-cases to a plain "k": it must not pass as one.
    ['ZBD address with the Kelvin sign', StringUtil.zbdAddressCheck, '\u212aate@zbd.gg', FORMAT],
    ['ZBD address with no local part', StringUtil.zbdAddressCheck, '@zbd.gg', FORMAT],
    ['Speed address', StringUtil.speedAddressCheck, 'bob12@speed.app', undefined],
    ['Speed address with "_"', StringUtil.speedAddressCheck, 'bob_12@speed.app', FORMAT],
    ['Speed address with a line break', StringUtil.speedAddressCheck, 'bob12@speed.app\n', FORMAT],
    ['invoice', StringUtil.invoiceCheck, invoice(), undefined],
    ['invoice of 1000 characters', StringUtil.invoiceCheck, invoice(1000), undefined],
    ['invoice of 1001 characters', StringUtil.invoiceCheck, invoice(1001), FORMAT],
    ['invoice in capitals', StringUtil.invoiceCheck, invoice().toUpperCase(), FORMAT],
    ['invoice with a "-"', StringUtil.invoiceCheck, `${invoice()}-x`, FORMAT],
    ['"lnbc" alone', StringUtil.invoiceCheck, 'lnbc', FORMAT],
    ['gamertag', StringUtil.zbdGamertagCheck, 'Satoshi_21', undefined],
    ['gamertag of 2 characters', StringUtil.zbdGamertagCheck, 'ab', GAMERTAG],
    ['gamertag of 31 characters', StringUtil.zbdGamertagCheck, 'a'.repeat(31), GAMERTAG],
    ['gamertag of 30 characters', StringUtil.zbdGamertagCheck, 'a'.repeat(30), undefined],
    ['gamertag with "@"', StringUtil.zbdGamertagCheck, 'sat@shi', FORMAT],
    ['gamertag with a blank', StringUtil.zbdGamertagCheck, 'sat oshi', FORMAT],
  ])('%s', (_, check, text, message) => {
    expect(check(text)).toBe(message);
  });

  it('compares against the domains it is given', () => {
    // Domains are given in lower case because only the typed text is lower-cased before the two
    // are compared.
    const domains = { zbd: 'example.org', speed: 'speed.example' };
    expect(lightningChecks.zbdAddress('alice@example.org', domains)).toBeUndefined();
    // Domains passed in replace the app's own instead of adding to them, so an address that is
    // valid by default is refused here.
    expect(lightningChecks.zbdAddress('alice@zbd.gg', domains)).toBe(FORMAT);
    expect(lightningChecks.speedAddress('bobby@speed.example', domains)).toBeUndefined();
  });
});

describe('the message of a selection', () => {
  // The rows follow the order of decision: ZBD and Speed have hints of their own, Invoice has one
  // hint whatever the wallet, and everything else ends at FORMAT, as "Other" with "Lightning
  // Address" does.
  it.each([
    ['ZBD', 'Lightning Address', ZBD_HINT],
    ['ZBD', 'Gamertag', GAMERTAG],
    ['ZBD', 'Invoice', INVOICE_HINT],
    ['Speed', 'Lightning Address', SPEED_HINT],
    ['Speed', 'Invoice', INVOICE_HINT],
    ['Muun', 'Invoice', INVOICE_HINT],
    ['Other', 'Lightning Address', FORMAT],
    ['', '', FORMAT],
  ])('%s with %s: its message', (walletName, addressType, message) => {
    expect(selectionMessage({ walletName, addressType })).toBe(message);
  });
});

/**
 * Only "lightning" and "speed" influence the classification; the other two entries show that
 * further methods do no harm.
 */
const BOTH = ['lightning', 'speed', 'bep20', 'btc'];
const select = (walletName: string, addressType: string, methods: readonly string[] = BOTH): AddressSelection => ({
  walletName,
  addressType,
  methods,
});
/**
 * The cast is needed because `walletType` is a plain string here, wider than the union in the
 * type. A misspelt value in a row therefore shows up as a failed comparison, not as a type error.
 */
const accepted = (walletType: string): Classification => ({ outcome: 'accepted', walletType }) as Classification;
const refused = (message: string): Classification => ({ outcome: 'refused', message });
/**
 * Expects both halves of an offer: the message of the current selection, which stays visible, and
 * the selection to switch to.
 */
const offer = (message: string, to: string, label: string): Classification =>
  ({ outcome: 'offer', message, offer: { to, label } }) as Classification;

describe('classifying an address', () => {
  it.each<[string, string, AddressSelection, Classification]>([
    // Step 4: a ZBD address.
    ['a ZBD address for ZBD', 'alice@zbd.gg', select('ZBD', 'Lightning Address'), accepted('zbdaddr')],
    ['a ZBD address in capitals', 'Alice_1@ZBD.GG', select('ZBD', 'Lightning Address'), accepted('zbdaddr')],
    ['a ZBD address for Other', 'alice@zbd.gg', select('Other', 'Lightning Address'), accepted('zbdaddr')],
    ['a ZBD address with nothing selected', 'alice@zbd.gg', select('', ''), accepted('zbdaddr')],
    [
      'a ZBD address while Gamertag is selected',
      'alice@zbd.gg',
      select('ZBD', 'Gamertag'),
      offer(GAMERTAG, 'zbdAddress', 'ZBD-Lightning Address'),
    ],
    [
      'a ZBD address for Muun',
      'alice@zbd.gg',
      select('Muun', 'Invoice'),
      offer(INVOICE_HINT, 'zbdAddress', 'ZBD-Lightning Address'),
    ],
    [
      'a ZBD address for Speed',
      'alice@zbd.gg',
      select('Speed', 'Lightning Address'),
      offer(SPEED_HINT, 'zbdAddress', 'ZBD-Lightning Address'),
    ],
    ['a ZBD address with a dot in its name', 'al.ice@zbd.gg', select('ZBD', 'Lightning Address'), refused(ZBD_HINT)],
    [
      'a ZBD address with a look-alike letter',
      '\u0430lice@zbd.gg',
      select('ZBD', 'Lightning Address'),
      refused(ZBD_HINT),
    ],
    [
      '2 characters before "@zbd.gg": no ZBD address',
      'ab@zbd.gg',
      select('ZBD', 'Lightning Address'),
      refused(ZBD_HINT),
    ],
    [
      '2 characters before "@zbd.gg" with Invoice selected',
      'ab@zbd.gg',
      select('ZBD', 'Invoice'),
      refused(INVOICE_HINT),
    ],
    [
      'a ZBD address without the method "lightning"',
      'alice@zbd.gg',
      select('ZBD', 'Lightning Address', ['speed']),
      refused(ZBD_HINT),
    ],
    ['a ZBD address for Muun without the method', 'alice@zbd.gg', select('Muun', 'Invoice', []), refused(INVOICE_HINT)],
    // Step 5: a Speed address.
    ['a Speed address for Speed', 'bobby@speed.app', select('Speed', 'Lightning Address'), accepted('speedaddr')],
    [
      'a Speed address for Other',
      'bobby@speed.app',
      select('Other', 'Invoice'),
      offer(INVOICE_HINT, 'speedAddress', 'Speed-Lightning Address'),
    ],
    [
      'a Speed address for ZBD',
      'bobby@speed.app',
      select('ZBD', 'Lightning Address'),
      offer(ZBD_HINT, 'speedAddress', 'Speed-Lightning Address'),
    ],
    ['a Speed address with "_"', 'bob_by@speed.app', select('Speed', 'Lightning Address'), refused(SPEED_HINT)],
    [
      '4 characters before "@speed.app": no Speed address',
      'bobb@speed.app',
      select('Speed', 'Lightning Address'),
      refused(SPEED_HINT),
    ],
    [
      'a Speed address without the method "speed"',
      'bobby@speed.app',
      select('Speed', 'Lightning Address', ['lightning']),
      refused(SPEED_HINT),
    ],
    // Step 6: an invoice.
    ['an invoice for Muun', invoice(), select('Muun', 'Invoice'), accepted('invoice')],
    ['an invoice with nothing selected', invoice(), select('', ''), accepted('invoice')],
    ['an invoice without any method', invoice(), select('ZBD', 'Invoice', []), accepted('invoice')],
    [
      'an invoice while Speed and Lightning Address are selected',
      invoice(),
      select('Speed', 'Lightning Address'),
      offer(SPEED_HINT, 'invoice', 'Speed-Invoice'),
    ],
    [
      'an invoice while Gamertag is selected',
      invoice(),
      select('ZBD', 'Gamertag'),
      offer(GAMERTAG, 'invoice', 'ZBD-Invoice'),
    ],
    ['an invoice of 99 characters: no invoice', invoice(99), select('ZBD', 'Invoice'), refused(INVOICE_HINT)],
    ['an invoice in capitals: no invoice', invoice().toUpperCase(), select('ZBD', 'Invoice'), refused(INVOICE_HINT)],
    ['an invoice of 1001 characters', invoice(1001), select('Muun', 'Invoice'), refused(INVOICE_HINT)],
    ['an invoice with a line break', `${invoice()}\n`, select('Muun', 'Invoice'), refused(INVOICE_HINT)],
    // Step 7: a gamertag.
    ['a gamertag', 'satoshi', select('ZBD', 'Gamertag'), accepted('zbdtag')],
    ['a gamertag too short', 'ab', select('ZBD', 'Gamertag'), refused(GAMERTAG)],
    ['a gamertag with a dot', 'sat.oshi', select('ZBD', 'Gamertag'), refused(GAMERTAG)],
    ['a gamertag without the method "lightning"', 'satoshi', select('ZBD', 'Gamertag', ['speed']), refused(GAMERTAG)],
    ['a gamertag for Speed', 'satoshi', select('Speed', 'Gamertag'), refused(FORMAT)],
    // Step 8: anything else.
    ['any text with nothing selected', 'hello', select('', ''), refused(FORMAT)],
    [
      'an on-chain address for Muun',
      'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
      select('Muun', 'Invoice'),
      refused(INVOICE_HINT),
    ],
  ])('%s', (_, text, selection, classification) => {
    // Called without domains, so these rows depend on the app's configured ones being "zbd.gg" and
    // "speed.app".
    expect(classifyAddress(text, selection)).toEqual(classification);
  });

  it("a pasted text of 1,000 characters is refused with the selection's message", () => {
    // No "lnbc" in front means no invoice despite the length, so the text reaches the gamertag
    // check and fails its limit of 30.
    expect(classifyAddress('a'.repeat(1000), select('ZBD', 'Gamertag'))).toEqual(refused(GAMERTAG));
    expect(classifyAddress(`${'a'.repeat(993)}@zbd.gg`, select('ZBD', 'Lightning Address'))).toEqual(refused(ZBD_HINT));
  });
});
