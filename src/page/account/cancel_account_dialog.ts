import { defineDialog } from '@/router/openers';

/**
 * Asks before the account is deleted; its confirmation acts once the countdown has run out. A tap beside it closes it.
 */
export const cancelAccountDialog = defineDialog(() => import('./CancelAccountDialogView.vue'));
