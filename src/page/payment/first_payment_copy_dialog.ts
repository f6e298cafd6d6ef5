import type { Ref } from 'vue';
import { defineDialog } from '@/router/openers';

export interface FirstPaymentCopyDialogProps {
  /** The warning of the order's network. */
  readonly text: string;
  /** Seconds until OK may be tapped, counted down by the checkout. */
  readonly countdown: Readonly<Ref<number>>;
}

/** The warning at the first copy of an order's payment data; OK is locked for its first seconds. */
export const FirstPaymentCopyDialog = defineDialog<FirstPaymentCopyDialogProps>(
  () => import('./FirstPaymentCopyDialogView.vue'),
);
