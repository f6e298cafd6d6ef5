import type { LightningWalletType } from '@/api/withdraw_api';
import { SPEED_ADDRESS_DOMAIN, ZBD_ADDRESS_DOMAIN } from '@/generated/intl/catalog_values';
import { S } from '@/generated/l10n';

/**
 * The Lightning destinations a withdrawal accepts, how a typed text is classified into one of them,
 * and the message under the address field when it fits none.
 *
 * Every check first asks for printable ASCII alone: a pasted blank, line break, zero-width or
 * look-alike character (a Cyrillic "а", the Kelvin sign that lower-cases to "k") makes the text
 * invalid, so it is shown as an error and never sent as some other address.
 */

/** The domains after "@" of the two wallets' Lightning addresses, lower case. */
export interface LightningDomains {
  readonly zbd: string;
  readonly speed: string;
}

/** The app's domains: the same values the messages that name them are built with. */
export const lightningDomains: LightningDomains = { zbd: ZBD_ADDRESS_DOMAIN, speed: SPEED_ADDRESS_DOMAIN };

/** The collection wallets and address-type labels the classification knows, compared exactly. */
export const WalletName = { zbd: 'ZBD', speed: 'Speed', muun: 'Muun', other: 'Other' } as const;
export const AddressType = { lightningAddress: 'Lightning Address', gamertag: 'Gamertag', invoice: 'Invoice' } as const;

/** The withdrawal methods that switch ZBD addresses and gamertags, and Speed addresses, on. */
export const ZBD_METHOD = 'lightning';
export const SPEED_METHOD = 'speed';

const INVOICE_PREFIX = 'lnbc';
const INVOICE_MIN_LENGTH = 100;
const INVOICE_MAX_LENGTH = 1000;
const ZBD_LOCAL_LENGTH = { min: 3, max: 30 };
const SPEED_LOCAL_LENGTH = { min: 5, max: 32 };
const GAMERTAG_LENGTH = { min: 3, max: 30 };

const printableAscii = /^[\x21-\x7e]*$/;
const wordCharacters = /^[a-z0-9A-Z_]+$/;
const letterOrDigit = /^[a-z0-9A-Z]+$/;
const invoiceBody = /^lnbc[a-z0-9A-Z]+$/;

/** A Lightning address of one domain: the local part's characters, then "@" and the domain, nothing after. */
function isAddress(text: string, local: RegExp, domain: string): boolean {
  if (!printableAscii.test(text)) return false;
  const lower = text.toLowerCase();
  const suffix = `@${domain}`;
  return lower.endsWith(suffix) && local.test(lower.slice(0, -suffix.length));
}

/** The four checks: each answers nothing for a valid text, else its message. */
export const lightningChecks = {
  zbdAddress: (text: string, domains: LightningDomains = lightningDomains): string | undefined =>
    isAddress(text, wordCharacters, domains.zbd) ? undefined : S.current.withdrawal_24,

  speedAddress: (text: string, domains: LightningDomains = lightningDomains): string | undefined =>
    isAddress(text, letterOrDigit, domains.speed) ? undefined : S.current.withdrawal_24,

  /** Case-sensitive: "lnbc" and letters or digits, at most 1000 characters. */
  invoice: (text: string): string | undefined =>
    text.length <= INVOICE_MAX_LENGTH && invoiceBody.test(text) ? undefined : S.current.withdrawal_24,

  gamertag: (text: string): string | undefined => {
    if (text.length < GAMERTAG_LENGTH.min || text.length > GAMERTAG_LENGTH.max) return S.current.withdrawal_49;
    return printableAscii.test(text) && wordCharacters.test(text.toLowerCase()) ? undefined : S.current.withdrawal_24;
  },
} as const;

/** The wallet and the address type chosen on the page, and the methods the service offers now. */
export interface AddressSelection {
  readonly walletName: string;
  readonly addressType: string;
  readonly methods: readonly string[];
}

/** The selection that fits a valid text of another kind, offered as a switch. */
export type SwitchOffer =
  | { readonly to: 'zbdAddress'; readonly label: string }
  | { readonly to: 'speedAddress'; readonly label: string }
  | { readonly to: 'invoice'; readonly label: string };

/** What the classification made of the text. */
export type Classification =
  | { readonly outcome: 'accepted'; readonly walletType: LightningWalletType }
  | { readonly outcome: 'refused'; readonly message: string }
  /** Valid, but for another selection: the message of the current one stays until the switch. */
  | { readonly outcome: 'offer'; readonly message: string; readonly offer: SwitchOffer };

type Selected = Pick<AddressSelection, 'walletName' | 'addressType'>;

/** The message of the current selection for a text it does not accept: the first matching row decides. */
export function selectionMessage({ walletName, addressType }: Selected): string {
  const zbd = walletName === WalletName.zbd;
  const speed = walletName === WalletName.speed;
  if (zbd && addressType === AddressType.lightningAddress) return S.current.withdrawal_43;
  if (zbd && addressType === AddressType.gamertag) return S.current.withdrawal_49;
  if (speed && addressType === AddressType.lightningAddress) return S.current.withdrawal_44;
  if (addressType === AddressType.invoice) return S.current.withdrawal_42;
  return S.current.withdrawal_24;
}

/** The label of the current selection in the switch offer: "ZBD-Gamertag". */
export const selectionLabel = ({ walletName, addressType }: Selected): string => `${walletName}-${addressType}`;

/** The text has `min` to `max` characters before the suffix and ends with it, in any case. */
function hasLocalPartBefore(text: string, suffix: string, { min, max }: { min: number; max: number }): boolean {
  const local = text.length - suffix.length;
  return local >= min && local <= max && text.toLowerCase().endsWith(suffix);
}

/**
 * Classifies a non-empty address text for the selection, in the order the kinds are tried: a ZBD
 * address, a Speed address, an invoice, a gamertag. A text that looks like one of the first three is
 * decided there; a valid one that the selection does not accept comes with the offer to switch.
 */
export function classifyAddress(
  text: string,
  selection: AddressSelection,
  domains: LightningDomains = lightningDomains,
): Classification {
  const { walletName, addressType, methods } = selection;
  const refused = (): Classification => ({ outcome: 'refused', message: selectionMessage(selection) });
  const offer = (switchTo: SwitchOffer): Classification => ({
    outcome: 'offer',
    message: selectionMessage(selection),
    offer: switchTo,
  });
  const zbdEnabled = methods.includes(ZBD_METHOD);
  const speedEnabled = methods.includes(SPEED_METHOD);
  const typeIsGamertag = addressType === AddressType.gamertag;
  const typeIsInvoice = addressType === AddressType.invoice;
  const typeIsAddress = addressType === AddressType.lightningAddress;

  if (zbdEnabled && hasLocalPartBefore(text, `@${domains.zbd}`, ZBD_LOCAL_LENGTH)) {
    if (lightningChecks.zbdAddress(text, domains) !== undefined) return refused();
    const accepted =
      walletName !== WalletName.muun && walletName !== WalletName.speed && !typeIsGamertag && !typeIsInvoice;
    if (accepted) return { outcome: 'accepted', walletType: 'zbdaddr' };
    return offer({ to: 'zbdAddress', label: `${WalletName.zbd}-${AddressType.lightningAddress}` });
  }
  if (speedEnabled && hasLocalPartBefore(text, `@${domains.speed}`, SPEED_LOCAL_LENGTH)) {
    if (lightningChecks.speedAddress(text, domains) !== undefined) return refused();
    const accepted =
      walletName !== WalletName.zbd && walletName !== WalletName.muun && !typeIsGamertag && !typeIsInvoice;
    if (accepted) return { outcome: 'accepted', walletType: 'speedaddr' };
    return offer({ to: 'speedAddress', label: `${WalletName.speed}-${AddressType.lightningAddress}` });
  }
  if (text.length >= INVOICE_MIN_LENGTH && text.startsWith(INVOICE_PREFIX)) {
    if (lightningChecks.invoice(text) !== undefined) return refused();
    const accepted = !typeIsAddress && !typeIsGamertag;
    if (accepted) return { outcome: 'accepted', walletType: 'invoice' };
    return offer({ to: 'invoice', label: `${walletName}-${AddressType.invoice}` });
  }
  if (zbdEnabled && walletName === WalletName.zbd && typeIsGamertag) {
    return lightningChecks.gamertag(text) === undefined ? { outcome: 'accepted', walletType: 'zbdtag' } : refused();
  }
  return refused();
}
