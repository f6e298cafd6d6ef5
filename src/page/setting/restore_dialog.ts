import { defineDialog } from '@/router/openers';
import RestoreDialogView from './RestoreDialogView.vue';

// At hand rather than loaded on demand: the dialog must be asked for before the restore's loading
// overlay, so that the overlay lies above it.
/** The result of a restore: what came back and what did not; only OK closes it. */
export const restoreDialog = defineDialog(() => RestoreDialogView);
