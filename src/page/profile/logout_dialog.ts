import { defineDialog } from '@/router/openers';

/** Asks before signing out: true for "Confirm"; a tap beside it or "Cancel" closes it without. */
export const LogoutDialog = defineDialog<Record<never, never>, boolean>(() => import('./LogoutDialogView.vue'));
