import { defineDialog } from '@/router/openers';

/**
 * The reminder after a Lightning withdrawal to a wallet other than Speed: it recommends the Speed
 * wallet. Resolves true when the user asked for the tutorial (the dialog has closed by then); a tap
 * beside it closes it with nothing.
 */
export const WithdrawTipDialog = defineDialog<Record<never, never>, boolean>(() => import('./WithdrawTipDialogView.vue'));
