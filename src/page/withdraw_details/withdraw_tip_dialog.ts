import { defineDialog } from '@/router/openers';

/** The reminder that recommends the Speed wallet: true for its tutorial button; a tap beside it closes it. */
export const WithdrawTipDialog = defineDialog<Record<never, never>, boolean>(
  () => import('./WithdrawTipDialogView.vue'),
);
