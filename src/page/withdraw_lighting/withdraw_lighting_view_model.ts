import { argbToCss, palette } from '@/common/config/theme';
import { AddressType, lightningDomains, WalletName, type LightningDomains } from '@/common/utils/lightning_address';
import { TextUtils } from '@/common/utils/text_utils';
import { S } from '@/generated/l10n';
import type { WithdrawLightingController } from './withdraw_lighting_controller';

/** The example under an empty address field: the bright part is the one that matters to the user. */
export interface AddressExample {
  readonly first: string;
  readonly second: string;
  readonly firstBright: boolean;
}

/** The example account handles of the two wallets' hints. */
const EXAMPLE_HANDLE = { zbd: 'satoshi', speed: 'satoshi21' } as const;
/** From this many characters on, an invoice out of focus shows only its ends. */
export const MASK_MIN_LENGTH = 28;
const MASK_HEAD = 10;
const MASK_TAIL = 5;
const MASK_STARS = '*'.repeat(18);
const HINT_COLOUR = argbToCss(palette.whiteSoft);
const HINT_SIZE = 12;
const INVOICE_EXAMPLE_TAIL = '200n1*********************sdasd';

/** The example of the selection; none where the selection has none. */
export function addressExampleOf(
  walletName: string,
  addressType: string,
  domains: LightningDomains = lightningDomains,
): AddressExample | undefined {
  if (addressType === AddressType.invoice) return { first: 'lnbc', second: INVOICE_EXAMPLE_TAIL, firstBright: true };
  if (walletName === WalletName.zbd && addressType === AddressType.lightningAddress) {
    return { first: EXAMPLE_HANDLE.zbd, second: `@${domains.zbd}`, firstBright: false };
  }
  if (walletName === WalletName.zbd && addressType === AddressType.gamertag) {
    return { first: EXAMPLE_HANDLE.zbd, second: '', firstBright: false };
  }
  if (walletName === WalletName.speed && addressType === AddressType.lightningAddress) {
    return { first: EXAMPLE_HANDLE.speed, second: `@${domains.speed}`, firstBright: false };
  }
  return undefined;
}

/** A long text shown by its first 10 characters, 18 stars and its last 5; a shorter one is not masked. */
export function maskedText(text: string): string | undefined {
  if (text.length < MASK_MIN_LENGTH) return undefined;
  return `${text.slice(0, MASK_HEAD)}${MASK_STARS}${text.slice(-MASK_TAIL)}`;
}

/** What the page draws beyond the controller's own fields, each a computed of the controller. */
export function withdrawLightingViewModel(controller: WithdrawLightingController) {
  const { computed, currentWallet, currentAddressType, addressText, addressFocused, invoiceExpanded } = controller;
  const { amountText, amountField, amountFocused, sats } = controller;
  const isInvoice = computed(() => currentAddressType.value === AddressType.invoice);
  return {
    isInvoice,
    /** The chips carry a radio mark only when there is a choice. */
    showRadio: computed(() => (currentWallet.value.type?.length ?? 0) > 1),
    showTutorialIcon: computed(() => currentWallet.value.name !== WalletName.other),
    example: computed(() =>
      addressText.value === '' ? addressExampleOf(currentWallet.value.name ?? '', currentAddressType.value) : undefined,
    ),
    mask: computed(() =>
      isInvoice.value && !addressFocused.value && !invoiceExpanded.value ? maskedText(addressText.value) : undefined,
    ),
    multiline: computed(() => isInvoice.value && invoiceExpanded.value),
    showSats: computed(() => amountText.value !== '' && !amountFocused.value),
    /** The invoice hint, its value highlighted: "12345sats=0.00012345BTC". */
    invoiceHint: computed(() =>
      TextUtils.prominent(
        S.current.withdrawal_48(),
        HINT_COLOUR,
        `${sats.value || '0'}sats=${amountField.value || '0'}BTC`,
        HINT_SIZE,
      ),
    ),
  };
}
