import { defineDialog } from '@/router/openers';

export interface CheckAddressDialogProps {
  /** The destination as typed, shown in full. */
  readonly address: string;
}

/**
 * Asks the user to confirm a withdrawal's destination, which the service cannot verify. Resolves
 * true for Confirm; the dialog has closed by then, so the withdrawal starts after it. A tap beside
 * it does not close it.
 */
export const CheckAddressDialog = defineDialog<CheckAddressDialogProps, boolean>(() => import('./CheckAddressDialogView.vue'));

/** Opens the confirmation; true only for Confirm. */
export async function confirmAddress(address: string): Promise<boolean> {
  return (await CheckAddressDialog.showWith({ barrierDismissible: false }, { address })) === true;
}
