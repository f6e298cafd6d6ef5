import { ref, shallowRef, type Ref } from 'vue';
import type { LightningWalletType, WithdrawalOutcome } from '@/api/withdraw_api';
import { Controller, registry, type Cancel } from '@/common/state';
import {
  AddressType,
  classifyAddress,
  lightningDomains,
  selectionLabel,
  selectionMessage,
  WalletName,
  SPEED_METHOD,
  ZBD_METHOD,
  type LightningDomains,
  type SwitchOffer,
} from '@/common/utils/lightning_address';
import { cutToSatoshis, wholeBalanceAmount } from '@/common/custom/withdraw_amount';
import { lightningRangeOf, readAmount, satsOf } from '@/common/utils/lightning_amount';
import { decimalText, fixedDecimalText, readDecimal } from '@/common/utils/number_text';
import { OnceGuard } from '@/common/utils/once_guard';
import { WalletTypes } from '@/entity/service_config_entity';
import type { WithdrawRecordsEntity } from '@/entity/withdraw_records_entity';
import { S } from '@/generated/l10n';
import { appServices, type AppServices } from '@/services/app_services';
import { lightningPageParts, type LightningPageParts } from './lightning_dialogs';

const ROUTE = '/withdraw_lighting';
const BALANCE_DIGITS = 16;
/** The address is checked this long after its field lost the focus, once the tap that took it has landed. */
export const ADDRESS_CHECK_DELAY_MS = 300;
export const NOTICE_SECONDS = 3;
/** How long the page waits for the answer to a withdrawal before it counts the answer as lost. */
export const ANSWER_WAIT_MS = 30_000;
const INTERSTITIAL_DELAY_MS = 1500;
/** The client's own code of a request that got no usable answer: it may have reached the service. */
const NO_ANSWER_CODE = '-1';
const PENDING_STATUSES: ReadonlySet<number> = new Set([1, 2, 3]);

const KEY = {
  /** Absent or true until the user has opened the tutorial from the first-withdrawal notice. */
  lightningFirst: 'lightning-first',
  /** The withdrawal made of the first-purchase reward, which the wallet tab confirms. */
  rewardWithdrawal: 'first_purchase_reward_withdraw_recordId',
} as const;

export type LightningServices = Pick<
  AppServices,
  'api' | 'withdrawApi' | 'navigation' | 'overlays' | 'preferences' | 'events' | 'dialogs' | 'state' | 'walletReward'
>;

/** A copy through the record's JSON, so that nothing done to it reaches the configuration. */
function copyOf(wallet: WalletTypes): WalletTypes {
  const conversion = WalletTypes.fromJson(wallet.toJson());
  return conversion.ok ? conversion.value : new WalletTypes();
}

/** The wallet with only the invoice left, when the method that enables its other types is not offered. */
function narrowed(wallet: WalletTypes, methods: readonly string[]): WalletTypes {
  const needed = wallet.name === WalletName.zbd ? ZBD_METHOD : wallet.name === WalletName.speed ? SPEED_METHOD : '';
  if (needed === '' || methods.includes(needed)) return wallet;
  return new WalletTypes({ ...wallet, type: (wallet.type ?? []).filter((label) => label === AddressType.invoice) });
}

/** Whether the record is the withdrawal just asked for: pending, to the same destination, of the same amount. */
function isWithdrawalOf(record: WithdrawRecordsEntity, destination: string, amount: string): boolean {
  const recorded = readDecimal(record.amount);
  const asked = readAmount(amount);
  return (
    PENDING_STATUSES.has(record.status ?? 0) &&
    (record.wallet === destination || record.invoice === destination) &&
    recorded !== undefined &&
    asked !== undefined &&
    recorded.equals(asked)
  );
}

/**
 * The Lightning withdrawal: the balance, the collection wallets and their address types, the amount
 * within the Lightning range, the address classified as it is typed, the notice before the first
 * Lightning withdrawal, the address confirmation and the one request that sends it.
 */
export class WithdrawLightingController extends Controller {
  /** The amount field's text. */
  readonly amountField = ref('');
  /** The amount as last edited (the sats figure and the placeholder follow it). */
  readonly amountText = ref('');
  readonly amountError = ref(false);
  readonly amountErrorText = ref('');
  readonly amountFocused = ref(false);
  /** The address field's text, as typed. */
  readonly addressText = ref('');
  readonly addressError = ref(false);
  readonly addressErrorText = ref('');
  readonly addressFocused = ref(false);
  /** Counts the requests for the address field to take the focus; the view follows it. */
  readonly addressFocusRequest = ref(0);
  /** The invoice field shows all its lines. */
  readonly invoiceExpanded = ref(false);
  /** The wallet's BTC balance, 16 fraction digits: the wallet tab's own value. */
  readonly balance: Ref<string>;
  /** Seconds left before the first-withdrawal notice's button acts. */
  readonly noticeCountdown = ref(NOTICE_SECONDS);
  /** The amount in satoshis. */
  readonly sats = ref('');
  readonly currentWallet = shallowRef(new WalletTypes());
  readonly wallets = shallowRef<readonly WalletTypes[]>([]);
  /** The wallet tab shown selected. */
  readonly tabIndex = ref(0);
  readonly currentAddressType = ref('');
  /** "min-max" in BTC, as configured. */
  readonly lightningRange = ref('');
  /** The withdrawal methods the service offers now; none until it answered. */
  methods: readonly string[] = [];
  /** The amount the route was opened with: a withdrawal of the first-purchase reward. */
  rewardAmount: string | undefined;
  /** Once true, a change of address type checks both fields again. */
  hasChecked = false;

  readonly range = this.computed(() => lightningRangeOf(this.lightningRange.value));

  /** From the Withdraw tap until the request has settled: a second tap sends nothing. */
  readonly #withdrawing = new OnceGuard();
  #noticeTick: Cancel | undefined;

  constructor(
    private readonly services: LightningServices = appServices,
    private readonly parts: LightningPageParts = lightningPageParts,
    private readonly domains: LightningDomains = lightningDomains,
  ) {
    super();
    this.balance = services.walletReward.walletBalance;
  }

  static get to(): WithdrawLightingController {
    return registry.find(WithdrawLightingController);
  }

  override onInit(): void {
    void this.loadMachineIncome();
    void this.initData();
    void this.services.dialogs.checkUserStatus();
  }

  override onReady(): void {
    const amount = this.services.navigation.arguments<typeof ROUTE>()?.amount;
    if (amount === undefined || amount === null) return;
    this.rewardAmount = amount;
    this.addressFocusRequest.value += 1;
    this.editAmount(amount);
  }

  /** The range, the Lightning wallets (as copies) and the methods that narrow their address types. */
  async initData(): Promise<void> {
    const config = this.services.state.serviceConfig.value;
    this.lightningRange.value = config.withdrawalLimit?.lightning ?? '';
    const lightningWallets = (config.wallets ?? []).filter((wallet) => wallet.network === 'lightning').map(copyOf);
    this.wallets.value = lightningWallets;
    const methods = await this.services.withdrawApi.methods();
    if (!this.active) return;
    if (methods) {
      this.methods = methods;
      this.wallets.value = lightningWallets.map((wallet) => narrowed(wallet, methods));
    }
    const first = this.wallets.value[0];
    this.currentWallet.value = first ?? new WalletTypes();
    this.tabIndex.value = 0;
    this.currentAddressType.value = first?.type?.[0] ?? '';
  }

  /** Refreshes the shared balance; a failed request or a balance that is no number keeps the shown one. */
  async loadMachineIncome(): Promise<void> {
    const income = await this.services.api.machineIncome();
    const balance = income && readDecimal(income.balance ?? '0');
    if (balance) this.balance.value = fixedDecimalText(balance, BALANCE_DIGITS);
  }

  amountFocusChanged(focused: boolean): void {
    this.amountFocused.value = focused;
    if (!focused) this.chickAmount();
  }

  addressFocusChanged(focused: boolean): void {
    this.addressFocused.value = focused;
    if (focused) return;
    this.hasChecked = true;
    this.after(ADDRESS_CHECK_DELAY_MS, () => void this.chickAddressFormat());
  }

  /** An edit of the amount field. */
  editAmount(text: string): void {
    this.amountField.value = text;
    this.amountChanged(text);
  }

  /** An edit of the address field: an emptied field is marked at once, a filled one unmarked until checked. */
  editAddress(text: string): void {
    this.addressText.value = text;
    this.addressError.value = text === '';
  }

  amountChanged(text: string): void {
    this.amountText.value = text;
    if (text === '') {
      this.sats.value = '0';
      return;
    }
    if (readAmount(text) === undefined) {
      this.#amountMessage(S.current.withdrawal_15);
      return;
    }
    this.amountError.value = false;
    this.limitInputCount(text);
    this.sats.value = satsOf(text) ?? '0';
  }

  /** Cuts the field after 8 fraction digits; the cut does not count as an edit. */
  limitInputCount(text: string): void {
    const cut = cutToSatoshis(text);
    if (cut === undefined) return;
    this.amountField.value = cut;
    this.#amountMessage(S.current.withdrawal_35);
  }

  /** Whether the amount may be sent; else the field shows why not. The balance is tested before the range. */
  chickAmount(): boolean {
    this.hasChecked = true;
    const text = this.amountField.value;
    const amount = readAmount(text);
    const { min, max } = this.range.value;
    const failure =
      amount === undefined
        ? S.current.withdrawal_15
        : amount.greaterThan(readDecimal(this.balance.value) ?? 0)
          ? S.current.withdrawal_29
          : min && amount.lessThan(min)
            ? S.current.withdrawal_25
            : max && amount.greaterThan(max)
              ? S.current.withdrawal_26
              : cutToSatoshis(text) !== undefined
                ? S.current.withdrawal_35
                : undefined;
    if (failure !== undefined) {
      this.#amountMessage(failure);
      return false;
    }
    this.amountError.value = false;
    return true;
  }

  /** "All": the range's maximum when the balance is above it, else the balance cut after 8 fraction digits. */
  setAmount(): void {
    const { max } = this.range.value;
    const balance = readDecimal(this.balance.value);
    const text = balance && max && balance.greaterThan(max) ? decimalText(max) : wholeBalanceAmount(this.balance.value);
    this.editAmount(text);
    this.chickAmount();
  }

  /**
   * Classifies the address for the current selection and shows the outcome under the field; the
   * type it is sent as, or nothing while a dialog is open, the page is not in front, or the text
   * is empty, invalid or fits another selection (whose switch is then offered).
   */
  chickAddressFormat(): LightningWalletType | undefined {
    const { navigation } = this.services;
    if (navigation.isDialogOpen() || navigation.currentRoute() !== ROUTE) return undefined;
    const text = this.addressText.value;
    if (text === '') {
      this.#addressMessage(S.current.withdrawal_15);
      return undefined;
    }
    const classification = classifyAddress(text, this.#selection(), this.domains);
    switch (classification.outcome) {
      case 'accepted':
        this.#clearAddressError();
        return classification.walletType;
      case 'offer':
        void this.#offerSwitch(classification.offer);
        this.selectRouterCheck();
        return undefined;
      case 'refused':
        this.selectRouterCheck();
        return undefined;
    }
  }

  /** Shows the message of the current selection under the address field. */
  selectRouterCheck(): void {
    this.#addressMessage(selectionMessage(this.#selection()));
  }

  setAddressType(label: string, { requestFocus = true }: { requestFocus?: boolean } = {}): void {
    this.currentAddressType.value = label;
    if (requestFocus) this.addressFocusRequest.value += 1;
    if (!this.hasChecked) return;
    this.chickAmount();
    this.chickAddressFormat();
  }

  async setWalletType(wallet: WalletTypes, { setAddType = true }: { setAddType?: boolean } = {}): Promise<void> {
    if (wallet.name === this.currentWallet.value.name) return;
    this.currentWallet.value = wallet;
    if (setAddType) this.setAddressType(wallet.type?.[0] ?? '', { requestFocus: false });
  }

  /** A tap on a wallet's tab. */
  selectWallet(index: number): void {
    const wallet = this.wallets.value[index];
    if (!wallet) return;
    this.tabIndex.value = index;
    void this.setWalletType(wallet);
  }

  /** Withdraw: the notice before the first Lightning withdrawal, else both checks, the confirmation and the request. */
  async onWithdraw(): Promise<void> {
    await this.#withdrawing.run(async () => {
      const first = this.services.preferences.get(KEY.lightningFirst, 'flag') ?? true;
      if (first && this.currentWallet.value.name !== WalletName.other) {
        this.#noticeTick ??= this.every(1000, () => this.#tickNotice());
        if ((await this.parts.firstWithdrawalNotice()) === 'tutorial') this.getBackAndToLightningTutorial();
        return;
      }
      const amountPasses = this.chickAmount();
      const walletType = this.chickAddressFormat();
      if (!amountPasses || walletType === undefined) return;
      if (!(await this.parts.confirmAddress(this.addressText.value)) || !this.active) return;
      await this.onWithdrawConfirm(walletType);
    });
  }

  /**
   * Sends the withdrawal once, under the endpoint's one loading overlay (two closed together would
   * leave the page hidden from assistive technology). An answer that never came, or stalls, is
   * settled from the history before anything else.
   */
  async onWithdrawConfirm(walletType: LightningWalletType): Promise<void> {
    const { overlays, withdrawApi, dialogs } = this.services;
    const amount = this.amountField.value;
    const destination = this.addressText.value;
    const chain = this.currentWallet.value.chain ?? '';
    let outcome: WithdrawalOutcome | undefined;
    try {
      outcome = await this.#withinWait(withdrawApi.apply({ chain, walletType, amount, wallet: destination }));
    } finally {
      overlays.dismiss();
    }
    if (!this.active) return;
    if (outcome?.accepted && outcome.record) {
      this.#accepted(outcome.record);
      return;
    }
    if (outcome === undefined || outcome.accepted || outcome.code === NO_ANSWER_CODE) {
      await this.#settleUnanswered(destination, amount);
      return;
    }
    if (outcome.code === 'PM012') this.#addressMessage(outcome.msg);
    else if (outcome.code === 'PA022') this.#addressMessage(S.current.HTTPCODE_PA022);
    else if (outcome.code === 'PM049') dialogs.unsupportedArea();
  }

  /** The tutorial icon. */
  lightningTutorial(): void {
    this.services.events.event('tutorials_view');
    void this.#openTutorial();
  }

  /** The first-withdrawal notice's button (the notice has closed): the notice is not shown again. */
  getBackAndToLightningTutorial(): void {
    this.services.preferences.set(KEY.lightningFirst, false);
    void this.#openTutorial();
  }

  /** The arrow of the invoice field. */
  toggleInvoiceExpanded(): void {
    this.invoiceExpanded.value = !this.invoiceExpanded.value;
    this.addressFocusRequest.value += 1;
  }

  #selection() {
    const walletName = this.currentWallet.value.name ?? '';
    return { walletName, addressType: this.currentAddressType.value, methods: this.methods };
  }

  #amountMessage(text: string): void {
    this.amountError.value = true;
    this.amountErrorText.value = text;
  }

  #addressMessage(text: string): void {
    this.addressError.value = true;
    this.addressErrorText.value = text;
  }

  #clearAddressError(): void {
    this.addressError.value = false;
    this.addressErrorText.value = '';
  }

  #tickNotice(): void {
    if (this.noticeCountdown.value > 0) this.noticeCountdown.value -= 1;
    if (this.noticeCountdown.value > 0) return;
    this.#noticeTick?.();
  }

  async #offerSwitch(offer: SwitchOffer): Promise<void> {
    const props = { currentType: selectionLabel(this.#selection()), suggestedType: offer.label };
    if (!(await this.parts.offerSwitch(props)) || !this.active) return;
    if (offer.to === 'invoice') {
      this.setAddressType(AddressType.invoice);
      return;
    }
    const name = offer.to === 'zbdAddress' ? WalletName.zbd : WalletName.speed;
    const index = this.wallets.value.findIndex((wallet) => wallet.name === name);
    const wallet = this.wallets.value[index];
    // Without a wallet of that name there is nothing to switch to; the message stays.
    if (!wallet) return;
    await this.setWalletType(wallet, { setAddType: false });
    this.setAddressType(AddressType.lightningAddress);
    this.tabIndex.value = index;
  }

  async #openTutorial(): Promise<void> {
    const wallet = this.currentWallet.value;
    await this.services.navigation.toNamed('/tutorial', {
      currentWalletType: wallet,
      currentAddressType: this.currentAddressType.value,
      addressTypes: wallet.type ?? [],
    });
    if (this.active) this.chickAddressFormat();
  }

  #accepted(record: WithdrawRecordsEntity): void {
    const { events, preferences, navigation, overlays } = this.services;
    this.#withdrawing.holdForGood();
    events.event('withdraw_network');
    if (this.rewardAmount !== undefined) preferences.set(KEY.rewardWithdrawal, record.recordId ?? '');
    const walletName = this.currentWallet.value.name ?? '';
    void navigation.offNamed('/withdraw_details', { record, walletName, wallets: this.wallets.value });
    overlays.toast(S.current.withdrawal_16);
    this.parts.showInterstitial(INTERSTITIAL_DELAY_MS);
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

  /**
   * The request may have reached the service though no answer came: the history decides. A pending
   * withdrawal of this amount to this destination is the one just made and opens its details;
   * without one the user is told to check the history, and the page, which never sends again, is
   * left for the wallet.
   */
  async #settleUnanswered(destination: string, amount: string): Promise<void> {
    this.#withdrawing.holdForGood();
    const records = await this.services.api.withdrawRecords(1);
    if (!this.active) return;
    const made = records?.find((record) => isWithdrawalOf(record, destination, amount));
    if (made) {
      this.#accepted(made);
      return;
    }
    await this.services.dialogs.tip({ title: S.current.withdrawal_17, content: S.current.withdraw_unconfirmed });
    if (this.active) this.services.navigation.back();
  }
}
