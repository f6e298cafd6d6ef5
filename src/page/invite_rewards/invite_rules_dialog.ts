import { defineDialog } from '@/router/openers';
import type { RulePiece } from './invite_rules';

export interface InviteRulesDialogProps {
  /** The numbered rules in order, each as its pieces. */
  readonly rules: readonly (readonly RulePiece[])[];
}

/** How invitation dividends work; its close icon or a tap beside it closes it. */
export const InviteRulesDialog = defineDialog<InviteRulesDialogProps>(() => import('./InviteRulesDialogView.vue'));
