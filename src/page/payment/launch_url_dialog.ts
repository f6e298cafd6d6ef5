import { defineDialog } from '@/router/openers';

export interface LaunchUrlDialogProps {
  readonly url: string;
}

/** Offers to go on in the phone's browser; true for "Yes". */
export const LaunchUrlDialog = defineDialog<LaunchUrlDialogProps, boolean>(() => import('./LaunchUrlDialogView.vue'));
