import { ref, shallowRef, type Ref } from 'vue';
import { ApplovinManager } from '@/applovin/applovin_manager';
import type { WithdrawalOutcome, WithdrawalRequest } from '@/api/withdraw_api';
import { confirmAddress } from '@/common/components/dialog/check_address_dialog';
import { networks, type NetworkEntry } from '@/common/config/app_config';
import {
  acceptsAmountEdit,
  cutToSatoshis,
  hasForeignCharacters,
  wholeBalanceAmount,
} from '@/common/custom/withdraw_amount';
import { Controller, registry } from '@/common/state';
import { logFailure } from '@/common/utils/log_utils';
import { LoginUtils } from '@/common/utils/login_utils';
import { readDecimal } from '@/common/utils/number_text';
import { S } from '@/generated/l10n';
import type { WithdrawalNetwork } from '@/router/route_names';
import { appServices, type AppServices } from '@/services/app_services';

/** The interstitial is asked for this long after an accepted withdrawal. */
export const INTERSTITIAL_DELAY_MS = 1500;
/** How long the page waits for the answer to a withdrawal before it counts the answer as lost. */
export const ANSWER_WAIT_MS = 30_000;

/** The service's codes this page answers itself; the shared reply check has shown every other one. */
const ADDRESS_REJECTED = 'PM012';
const UNSUPPORTED_AREA = 'PM049';
/** The client's own code of a request that got no usable reply: it may have reached the service. */
const NO_REPLY = '-1';

/** What the on-chain withdrawal takes of the app services. */
export type WithdrawServices = Pick<
  AppServices,
  'withdrawApi' | 'navigation' | 'overlays' | 'events' | 'dialogs' | 'state' | 'walletReward'
>;

/** The page's parts beside the services: its dialog, the ad client, the network list and the support address. */
export interface WithdrawParts {
  /** The address confirmation; true only for "Confirm", once the dialog has closed. */
  confirmAddress(address: string): Promise<boolean>;
  showInterstitial(delayMs: number): void;
  networks(): NetworkEntry[];
  supportEmail(): string;
}

const appWithdrawParts = (): WithdrawParts => ({
  confirmAddress,
  showInterstitial: (delayMs) => void ApplovinManager.instance.showInterstitial(undefined, delayMs),
  networks,
  supportEmail: () => LoginUtils.getEmail(),
});

/** A network of the drop-down, drawn in the accent colour while chosen. */
export interface NetworkChoice {
  readonly name: string;
  readonly chosen: boolean;
}

/** The on-chain withdrawal, "/withdraw": BTC to a BEP-20 or BTC address. */
export class WithdrawController extends Controller {
  /** The amount field's text. */
  readonly amountField = ref('');
  readonly addressField = ref('');
  readonly amountError = ref(false);
  readonly amountErrorText = ref('');
  readonly addressError = ref(false);
  readonly addressErrorText = ref('');
  readonly network = shallowRef<WithdrawalNetwork>({ name: '' });
  /** The wallet tab's balance itself, 16 fraction digits: shown and checked against. */
  readonly balance: Ref<string>;
  /** True once an amount or address check has run. */
  hasChecked = false;
  /** The last text typed into the amount field; the hint shows while it is empty. */
  readonly amountText = ref('');
  /** From the Withdraw tap until the withdrawal has its answer: no second one starts meanwhile. */
  readonly submitting = ref(false);

  /** The on-chain networks of the drop-down, read when the page opens. */
  readonly choices: readonly NetworkEntry[];
  readonly networkChoices = this.computed((): NetworkChoice[] =>
    this.choices.map((entry) => ({ name: entry['name'] ?? '', chosen: entry['name'] === this.network.value.name })),
  );
  /** The chosen network's minimum in BTC; empty when the configuration names none. */
  readonly minimum = this.computed(() => {
    const limit = this.services.state.serviceConfig.value.withdrawalLimit;
    const chain = this.network.value.chain;
    return (chain === 'bep20' ? limit?.bep20 : chain === 'btc' ? limit?.btc : undefined) ?? '';
  });
  readonly supportEmail: string;

  constructor(
    private readonly services: WithdrawServices = appServices,
    private readonly parts: WithdrawParts = appWithdrawParts(),
  ) {
    super();
    this.balance = services.walletReward.walletBalance;
    this.choices = parts.networks().filter((entry) => entry['chain'] !== undefined);
    this.supportEmail = parts.supportEmail();
  }

  static get to(): WithdrawController {
    return registry.find(WithdrawController);
  }

  override onInit(): void {
    const network = this.services.navigation.arguments<'/withdraw'>();
    if (network) this.network.value = { ...network };
    this.services.dialogs.checkUserStatus().catch(logFailure('The account status could not be checked'));
  }

  /**
   * An edit of the amount field: taken when it holds only digits and "." within the length, else
   * refused whole with "Input error", the field keeping its text. A taken edit runs `amountChanged`.
   */
  editAmount(text: string): void {
    if (!acceptsAmountEdit(text)) {
      this.#markAmount(S.current.withdrawal_15);
      return;
    }
    this.amountField.value = text;
    this.amountChanged(text);
  }

  amountChanged(text: string): void {
    this.amountText.value = text;
    if (text === '') return;
    if (readDecimal(text) === undefined) {
      this.#markAmount(S.current.withdrawal_15);
      return;
    }
    this.amountError.value = false;
    this.limitInputCount(text);
  }

  /** Cuts the field after eight fraction digits and says why; the cut does not count as an edit. */
  limitInputCount(text: string): void {
    const cut = cutToSatoshis(text);
    if (cut === undefined) return;
    this.amountField.value = cut;
    this.#markAmount(S.current.withdrawal_35);
  }

  /** An edit of the address field; one that leaves it non-empty clears its mark. */
  editAddress(text: string): void {
    this.addressField.value = text;
    if (text !== '') this.addressError.value = false;
  }

  /** The amount check, in exact decimals: a number, within the balance, not below the network's minimum. */
  chickAmount(): boolean {
    this.hasChecked = true;
    const amount = readDecimal(this.amountField.value);
    if (this.amountField.value === '' || amount === undefined) return this.#markAmount(S.current.withdrawal_15);
    const balance = readDecimal(this.balance.value);
    if (balance === undefined || balance.lessThan(amount)) return this.#markAmount(S.current.withdrawal_29);
    const minimum = readDecimal(this.minimum.value);
    if (minimum !== undefined && amount.lessThan(minimum)) return this.#markAmount(S.current.withdrawal_25);
    this.amountError.value = false;
    return true;
  }

  /**
   * The address must be there and hold only the visible ASCII characters addresses are made of; the service judges the
   * rest.
   */
  chickAddress(): boolean {
    this.hasChecked = true;
    const address = this.addressField.value;
    if (address === '') return this.#markAddress(S.current.withdrawal_15);
    if (hasForeignCharacters(address)) return this.#markAddress(S.current.withdrawal_24);
    this.addressError.value = false;
    return true;
  }

  /** "All": the whole balance, cut after eight fraction digits, then checked. */
  setAmount(): void {
    const amount = wholeBalanceAmount(this.balance.value);
    this.amountField.value = amount;
    this.amountChanged(amount);
    this.chickAmount();
  }

  /** A network chosen in the drop-down: the address is emptied, and checked again once checks have run. */
  changeNetwork(name: string): void {
    const entry = this.choices.find((choice) => choice['name'] === name);
    if (!entry) return;
    this.network.value = { name, ...(entry['chain'] !== undefined && { chain: entry['chain'] }) };
    this.addressField.value = '';
    if (this.hasChecked) {
      this.chickAmount();
      this.chickAddress();
    }
  }

  /**
   * The Withdraw button: both checks, the address confirmation, then the submission of exactly
   * what was checked and confirmed. Taps while one withdrawal is under way do nothing.
   */
  async onWithdraw(): Promise<void> {
    if (this.submitting.value) return;
    const amountPasses = this.chickAmount();
    const addressPasses = this.chickAddress();
    if (!amountPasses || !addressPasses) return;
    const request: WithdrawalRequest = {
      chain: this.network.value.chain ?? '',
      amount: this.amountField.value,
      wallet: this.addressField.value,
    };
    this.submitting.value = true;
    let leaving = false;
    try {
      if (await this.parts.confirmAddress(request.wallet)) leaving = await this.onWithdrawConfirm(request);
    } finally {
      // A page that is being left stays locked: a tap during its replacement would send again.
      if (!leaving) this.submitting.value = false;
    }
  }

  /**
   * Sends the withdrawal under the endpoint's loading overlay and follows its answer; true when the
   * page is left. One overlay only: two dismissed together leave the page hidden from assistive
   * technology, as the last one to close does not see itself alone.
   */
  async onWithdrawConfirm(request: WithdrawalRequest): Promise<boolean> {
    const { withdrawApi, overlays } = this.services;
    let outcome: WithdrawalOutcome | undefined;
    try {
      outcome = await this.#withinWait(withdrawApi.apply(request));
    } finally {
      overlays.dismiss();
    }
    if (outcome === undefined) return this.#answerLost();
    if (outcome.accepted) {
      this.#accepted(outcome);
      return true;
    }
    if (outcome.code === NO_REPLY) return this.#answerLost();
    this.#refused(outcome);
    return false;
  }

  /** The answer, or undefined once the wait for it has run out: a reply that stalls must not hold the page. */
  #withinWait(answer: Promise<WithdrawalOutcome>): Promise<WithdrawalOutcome | undefined> {
    return new Promise((resolve, reject) => {
      const cancel = this.after(ANSWER_WAIT_MS, () => resolve(undefined));
      answer.then(
        (outcome) => (cancel(), resolve(outcome)),
        (error: unknown) => (cancel(), reject(error)),
      );
    });
  }

  #accepted({ record }: Extract<WithdrawalOutcome, { accepted: true }>): void {
    const { navigation, overlays, events, walletReward } = this.services;
    events.event('withdraw_network');
    if (record) {
      navigation.offNamed('/withdraw_details', { record }).catch(logFailure('The withdrawal details could not open'));
    } else {
      // Taken, but its record could not be read: the wallet's history shows it.
      walletReward.reload();
      navigation.back();
    }
    overlays.toast(S.current.withdrawal_16);
    this.parts.showInterstitial(INTERSTITIAL_DELAY_MS);
  }

  /** The service's refusals this page answers; the shared reply check has told of every other one. */
  #refused({ code, msg }: Extract<WithdrawalOutcome, { accepted: false }>): void {
    if (code === ADDRESS_REJECTED) this.#markAddress(msg);
    else if (code === UNSUPPORTED_AREA) this.services.dialogs.unsupportedArea();
  }

  /**
   * No usable answer: the withdrawal may have been recorded. The wallet reloads its history, the
   * user is told to check it and is sent to it, and this page never sends again. Always true.
   */
  async #answerLost(): Promise<true> {
    const { dialogs, navigation, walletReward } = this.services;
    walletReward.reload();
    await dialogs.tip({ title: S.current.withdrawal_17, content: S.current.withdraw_unconfirmed });
    if (this.active) navigation.back();
    return true;
  }

  #markAmount(message: string): false {
    this.amountError.value = true;
    this.amountErrorText.value = message;
    return false;
  }

  #markAddress(message: string): false {
    this.addressError.value = true;
    this.addressErrorText.value = message;
    return false;
  }
}
