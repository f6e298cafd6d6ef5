import { ref } from 'vue';

/** What the bank-card page's guide keeps on the device: the showcase per order, the gesture hint's count. */
export interface GuideMemory {
  /** Whether the order's address showcase is still to be shown. */
  showcaseDue(orderId: string): boolean;
  showcaseSeen(orderId: string): void;
  /** Whether the gesture hint may still be shown (it is dismissed at most three times a device). */
  gestureHintDue(): boolean;
  gestureHintDismissed(): void;
}

/**
 * The guide of the bank-card page: the address showcase, once per order; the instruction lines it
 * opens; the gesture hint after the showcase's copy; the help menu.
 */
export class BankCardGuide {
  /** The four instruction lines under the address card are shown. */
  readonly bankStepsShown = ref(false);
  /** The gesture hint covers the screen. */
  readonly gestureGuideShown = ref(false);
  /** The showcase dims the page around the address card. */
  readonly showcaseShown = ref(false);
  /** Counts the taps beside the showcased card; each one shakes its bubble again. */
  readonly shakes = ref(0);
  readonly helpMenuShown = ref(false);

  constructor(
    private readonly memory: GuideMemory,
    /** Copies the order's address, the first-copy notice included. */
    private readonly copyAddress: () => Promise<void>,
  ) {}

  /** The page shows the order's address: its showcase starts, the first time for this order id only. */
  addressShown(orderId: string): void {
    if (!this.memory.showcaseDue(orderId)) return;
    this.memory.showcaseSeen(orderId);
    this.showcaseShown.value = true;
  }

  /** A tap beside the showcased card does not end the showcase: its bubble shakes. */
  tapBesideShowcase(): void {
    this.shakes.value += 1;
  }

  /** A tap on the address card: the copy; through the showcase it also opens the lines and the gesture hint. */
  async tapAddress(): Promise<void> {
    const throughShowcase = this.showcaseShown.value;
    this.showcaseShown.value = false;
    await this.copyAddress();
    if (!throughShowcase) return;
    this.gestureGuideShown.value = this.memory.gestureHintDue();
    this.bankStepsShown.value = true;
  }

  dismissGestureGuide(): void {
    this.memory.gestureHintDismissed();
    this.gestureGuideShown.value = false;
  }

  toggleSteps(): void {
    this.bankStepsShown.value = !this.bankStepsShown.value;
  }

  toggleHelpMenu(): void {
    this.helpMenuShown.value = !this.helpMenuShown.value;
  }

  /** A help-menu entry: the menu closes before its action runs. */
  chooseHelp(action: () => unknown): void {
    this.helpMenuShown.value = false;
    action();
  }
}
