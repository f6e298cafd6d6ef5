import { defineDialog } from '@/router/openers';

export interface ConfirmRefundDialogProps {
  /** The text to confirm. */
  readonly message: string;
}

/** Asks the user to confirm the refund plan agreed with support; a tap beside it closes it. */
export const confirmRefundDialog = defineDialog<ConfirmRefundDialogProps>(
  () => import('./ConfirmRefundDialogView.vue'),
);
