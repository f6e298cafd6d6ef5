import { defineDialog } from '@/router/openers';

export interface CheckAddressDialogProps {
  /** The destination as it will be sent, shown in full. */
  readonly address: string;
}

/**
 * Asks the user to confirm a withdrawal's destination: true for "Confirm", false for "Cancel". A tap
 * beside the card does not close it; the dialog has closed when the answer arrives, so the
 * withdrawal starts only after it.
 */
export const CheckAddressDialog = defineDialog<CheckAddressDialogProps, boolean>(
  () => import('./CheckAddressDialogView.vue'),
);

/** Opens the address confirmation; resolves true only for "Confirm". */
export async function confirmAddress(address: string): Promise<boolean> {
  return (await CheckAddressDialog.showWith({ barrierDismissible: false }, { address })) === true;
}
