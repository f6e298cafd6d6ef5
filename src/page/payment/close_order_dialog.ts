import { defineDialog } from '@/router/openers';
import type { CloseOrderConfirmation } from './close_order';

export interface CloseOrderDialogProps {
  readonly confirmation: CloseOrderConfirmation;
}

/** Asks before an unpaid order is closed; a tap outside closes it. */
export const CloseOrderDialog = defineDialog<CloseOrderDialogProps>(() => import('./CloseOrderDialogView.vue'));
