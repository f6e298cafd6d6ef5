import { confirmAddress } from '@/common/components/dialog/check_address_dialog';
import { ApplovinManager } from '@/applovin/applovin_manager';
import { defineDialog } from '@/router/openers';

export interface ChangeTypeDialogProps {
  /** The selection now: "ZBD-Gamertag". */
  readonly currentType: string;
  /** The selection the text fits: "ZBD-Lightning Address". */
  readonly suggestedType: string;
}

/** The offer to switch to the selection the typed text fits; resolves true for Yes. Only its buttons close it. */
export const ChangeTypeDialog = defineDialog<ChangeTypeDialogProps, boolean>(
  () => import('./ChangeTypeDialogView.vue'),
);

/** The notice before the first Lightning withdrawal; 'tutorial' when its button was used, which alone closes it. */
export const LightningFirstDialog = defineDialog<Record<never, never>, 'tutorial'>(
  () => import('./LightningFirstDialogView.vue'),
);

/** What only the Lightning page reaches: its dialogs and the interstitial after a withdrawal. */
export interface LightningPageParts {
  /** Resolves once the notice has closed: 'tutorial' when the user asked for it. */
  firstWithdrawalNotice(): Promise<'tutorial' | undefined>;
  /** Resolves true when the user took the switch. */
  offerSwitch(props: ChangeTypeDialogProps): Promise<boolean>;
  /** Resolves true when the user confirmed the destination. */
  confirmAddress(address: string): Promise<boolean>;
  showInterstitial(delayMs: number): void;
}

export const lightningPageParts: LightningPageParts = {
  firstWithdrawalNotice: () => LightningFirstDialog.showWith({ barrierDismissible: false }),
  offerSwitch: async (props) => (await ChangeTypeDialog.showWith({ barrierDismissible: false }, props)) === true,
  confirmAddress,
  showInterstitial: (delayMs) => void ApplovinManager.instance.showInterstitial(undefined, delayMs),
};
