import { defineDialog } from '@/router/openers';

export interface LoginPrivacyDialogProps {
  readonly privacyPolicyText: string;
  readonly userAgreementText: string;
}

/** Asks for consent to the legal texts before a Google sign-in: true for "Accept", false for "Decline". */
export const LoginPrivacyDialog = defineDialog<LoginPrivacyDialogProps, boolean>(
  () => import('./LoginPrivacyDialogView.vue'),
);
